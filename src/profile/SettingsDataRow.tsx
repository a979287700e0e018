/*
 * Sets a fixed-width label beside a value that takes the remaining width and wraps there, so the
 * values of rows sharing one `labelWidth` start at the same edge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/ui/colors';

/** One label-and-value row of a settings card. */
export function SettingsDataRow({ label, value, labelWidth = 90 }: { label: string; value: string; labelWidth?: number }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { width: labelWidth }]}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  label: { fontSize: 14, color: colors.neutral[500] },
  value: { flex: 1, fontSize: 14, color: colors.neutral[800] },
});
