// The bar over a full-screen page or sheet: one button on the left, the page's title in the middle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { hitSlopFor } from './accessibility';
import { colors } from './colors';

const BUTTONS = {
  back: { icon: 'arrow-back', size: 24, labelKey: 'common.back' },
  close: { icon: 'close', size: 26, labelKey: 'common.close' },
} as const;

export interface TopBarProps {
  title: string;
  /** A back arrow for a page, a cross for a sheet. */
  kind: 'back' | 'close';
  onPress: () => void;
}

export function TopBar({ title, kind, onPress }: TopBarProps) {
  const { t } = useTranslation();
  const button = BUTTONS[kind];
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t(button.labelKey)}
        hitSlop={hitSlopFor(button.size)}
      >
        <Ionicons name={button.icon} size={button.size} color={colors.neutral[800]} aria-hidden />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {/* As wide as the button, so the title stays in the middle. */}
      <View style={{ width: button.size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.neutral[0],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.neutral[800], textAlign: 'center' },
});
