// Small pieces the boat editor's sections share.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibleState } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';

/**
 * The header role lets screen reader users jump from section to section of the long editor form.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.fieldLabel}>{children}</Text>;
}

/**
 * Chips that don't fit wrap onto further lines, and the gap of 8 separates the lines as well as
 * the chips.
 */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chipRow}>{children}</View>;
}

/** A row with a check circle that flips on a tap. */
export function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // Keeps no state: a tap only calls onPress, and the circle changes when the parent passes a new
  // checked value. The label is set on the row and the icon is hidden, so a screen reader
  // announces one checkbox with its state.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      {...accessibleState({ checked })}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.checkRow, pressed ? styles.pressed : null]}
    >
      {/* The empty circle in neutral 500: neutral 400 stands out from white at 1.8:1 only. */}
      <Ionicons
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={checked ? colors.primary[500] : colors.neutral[500]}
        aria-hidden
      />
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

export function Framed({
  children,
  style,
  accessibilityLabel,
}: {
  children: ReactNode;
  /**
   * Applied after the frame's own style, so a caller's values win: passing marginBottom 0 replaces
   * the default 12.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the group for screen readers. Without it the group role is still set but has no name.
   */
  accessibilityLabel?: string;
}) {
  return (
    // A named group, so the card's controls are heard as parts of it.
    <View style={[styles.frame, style]} role="group" accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

/**
 * Exported for the sections of the editor to use directly, while the styles below serve only the
 * components here.
 */
export const editorStyles = StyleSheet.create({
  section: { marginTop: 24 },
  hint: { fontSize: 13, color: colors.neutral[500], marginBottom: 12 },
  linkText: { color: colors.primary[500], fontWeight: '600', fontSize: 14 },
});

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], marginBottom: 12 },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: colors.neutral[700], marginBottom: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  pressed: { opacity: 0.7 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  checkLabel: { marginLeft: 10, fontSize: 15, color: colors.neutral[800] },
  frame: {
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    backgroundColor: colors.neutral[0],
  },
});
