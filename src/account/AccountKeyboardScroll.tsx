/*
 * Wraps a form in a scroll view that shrinks in height while the keyboard is open, so lower fields
 * can still be reached.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

interface AccountKeyboardScrollProps {
  children: ReactNode;
  /**
   * Goes to the scrolled content, not the outer frame, so padding given here scrolls along.
   */
  contentStyle: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
}

/** The scrolling form body of the account screens: moves up for the keyboard, keeps taps on fields. */
export function AccountKeyboardScroll({
  children,
  contentStyle,
  showsVerticalScrollIndicator,
  keyboardDismissMode,
}: AccountKeyboardScrollProps) {
  // "handled" lets a button react to the first tap while the keyboard is open.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.flex}>
      <ScrollView
        contentContainerStyle={contentStyle}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
