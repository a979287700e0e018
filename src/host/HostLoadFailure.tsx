/*
 * Draws a centred offline icon, the caller's message and a small retry button. It keeps no state
 * and starts no load itself: the message arrives already worded, only the button's title is
 * translated here, and a press goes straight to the caller's onRetry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';

/** In place of a tab's empty text when its lists never loaded. */
export function HostLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Ionicons name="cloud-offline-outline" size={56} color={colors.neutral[400]} />
      <Text style={styles.message}>{message}</Text>
      <Button title={t('common.retry')} variant="outline" size="small" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 12 },
  message: { fontSize: 15, color: colors.neutral[600], textAlign: 'center' },
});
