// The top bar of the host's own screens: a back button and the screen's title beside it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../core/ui/colors';

/**
 * The icon choice also sets the size of the touch area, not only the glyph. With 2 of padding on
 * each side, 'arrow-back' gives 24 + 4 + 2 × 8 = 44 across, while 'chevron-back' gives 26 + 4 + 2
 * × 16 = 62.
 */
export function BackHeader({ title, icon = 'arrow-back' }: { title: string; icon?: 'arrow-back' | 'chevron-back' }) {
  const { t } = useTranslation();
  // The hook throws when no navigation context surrounds it, so the bar must be rendered inside a
  // navigator.
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={icon === 'chevron-back' ? 16 : 8}
        style={styles.back}
      >
        <Ionicons name={icon} size={icon === 'chevron-back' ? 26 : 24} color={colors.neutral[800]} />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the button, so a long title wraps instead
 * of running off the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.neutral[0],
  },
  back: { padding: 2 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
});
