import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { hitSlopFor } from './accessibility';
import { colors } from './colors';

const SIZE = 40;

export interface RoundIconButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The button's spoken name: it shows no text. */
  label: string;
  onPress: () => void;
  iconSize?: number;
}

/** A drawing on a tinted disc, for a page's side action (help, edit). */
export function RoundIconButton({ icon, label, onPress, iconSize = 24 }: RoundIconButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlopFor(SIZE)}
    >
      <Ionicons name={icon} size={iconSize} color={colors.primary[500]} aria-hidden />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[50],
  },
});
