import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

interface RadioMarkProps {
  selected: boolean;
  /** Outer diameter in points. */
  size?: number;
}

/** The drawn circle of a radio option; the option itself carries the role and the checked state. */
export function RadioMark({ selected, size = 20 }: RadioMarkProps) {
  return (
    <View
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, selected ? styles.ringSelected : null]}
      aria-hidden
    >
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: colors.neutral[400], alignItems: 'center', justifyContent: 'center' },
  ringSelected: { borderColor: colors.primary[500] },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary[500] },
});
