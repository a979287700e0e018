import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the message (an icon). */
  children?: ReactNode;
}

/** A load that failed: what went wrong and a way to ask again (never the empty state). */
export function LoadFailure({ message, onRetry, style, children }: LoadFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.box, style]} accessibilityLiveRegion="polite">
      {children}
      <Text style={styles.message}>{message}</Text>
      <Button title={t('common.retry')} variant="outline" size="small" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 16 },
  message: { fontSize: 15, color: colors.neutral[700], textAlign: 'center' },
});
