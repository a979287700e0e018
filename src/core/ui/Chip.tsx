import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accessibleState, hitSlopFor, MIN_TOUCH_TARGET } from './accessibility';
import { colors } from './colors';
import { CountBadge } from './CountBadge';

const CHIP_HEIGHT = 36;

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** One choice of several (a radio button, the default) or a filter that is on or off (a checkbox). */
  role?: 'radio' | 'checkbox';
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A count after the label; none when absent. */
  badge?: string;
}

/** A rounded choice, outlined until it is chosen, then filled. */
export function Chip({ label, selected, onPress, role = 'radio', icon, badge }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      {...accessibleState({ checked: selected })}
      // Drawn lower than a finger needs; the press area reaches the minimum.
      hitSlop={hitSlopFor(MIN_TOUCH_TARGET, CHIP_HEIGHT)}
      style={({ pressed }) => [styles.chip, selected ? styles.chipSelected : null, pressed ? styles.pressed : null]}
    >
      {icon !== undefined ? (
        <Ionicons name={icon} size={16} color={selected ? colors.neutral[0] : colors.neutral[700]} aria-hidden />
      ) : null}
      <Text style={[styles.text, selected ? styles.textSelected : null]}>{label}</Text>
      {badge !== undefined ? <CountBadge text={badge} inverted={selected} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    backgroundColor: colors.neutral[0],
  },
  chipSelected: { backgroundColor: colors.primary[500], borderColor: colors.primary[500] },
  pressed: { opacity: 0.7 },
  text: { fontSize: 14, color: colors.neutral[700] },
  textSelected: { color: colors.neutral[0], fontWeight: '600' },
});
