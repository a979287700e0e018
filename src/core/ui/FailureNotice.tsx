/*
 * Draws a centred column in place of content: optional children, the message, then a retry button.
 * It keeps no state, so both texts come ready from the caller, and the notice stays until the
 * caller stops rendering it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

interface FailureNoticeProps {
  message: string;
  retryLabel: string;
  /**
   * Runs on every press; the button has no busy or disabled state of its own.
   */
  onRetry: () => void;
  /** Drawn above the message (an icon). */
  children?: ReactNode;
}

/** A failed load in place of its content: what went wrong and a button that loads again. */
export function FailureNotice({ message, retryLabel, onRetry, children }: FailureNoticeProps) {
  return (
    <View style={styles.notice}>
      {children}
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * flexGrow takes the parent's free height, which gives justifyContent room to centre the column.
 */
const styles = StyleSheet.create({
  notice: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: colors.neutral[700], textAlign: 'center', marginTop: 12 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.primary[500],
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.neutral[0], fontSize: 15, fontWeight: '600' },
});
