import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface CountBadgeProps {
  text: string;
  /** On a filled (chosen) chip or tab: drawn the other way round. */
  inverted?: boolean;
  /** Asks for action (pending requests) rather than only counting. */
  alert?: boolean;
  testID?: string;
}

/** A small count beside a label. */
export function CountBadge({ text, inverted = false, alert = false, testID }: CountBadgeProps) {
  const flipped = inverted && !alert;
  return (
    <View style={[styles.badge, alert ? styles.alert : null, flipped ? styles.inverted : null]} testID={testID}>
      <Text style={[styles.text, flipped ? styles.textInverted : null]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
  },
  // White on the error red reads at 3.5:1; the darker red keeps the count at 5.4:1.
  alert: { backgroundColor: colors.errorStrong },
  inverted: { backgroundColor: colors.neutral[0] },
  text: { fontSize: 11, fontWeight: '700', color: colors.neutral[0] },
  textInverted: { color: colors.primary[500] },
});
