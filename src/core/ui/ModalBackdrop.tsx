import { Pressable, StyleSheet } from 'react-native';

/**
 * The dimmed area around a sheet or card: a tap on it closes what it surrounds. It is no stop for
 * keyboards or screen readers, which close with Escape (or the back action) and the sheet's own button.
 */
export function ModalBackdrop({ onPress }: { onPress: () => void }) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessible={false} tabIndex={-1} />;
}
