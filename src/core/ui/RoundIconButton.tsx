import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { hitSlopFor } from './accessibility';
import { colors } from './colors';

const SIZE = 40;
const HIT_SLOP = hitSlopFor(SIZE);

export interface RoundIconButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  /** What the button does, for screen readers: the glyph alone says nothing. */
  label: string;
  onPress: () => void;
  /** The caller's shadow and placement. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white disc with one glyph (back, share), its touch area grown to the minimum target. */
export function RoundIconButton({ icon, iconSize, label, onPress, style, testID }: RoundIconButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.disc, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      testID={testID}
    >
      <Ionicons name={icon} size={iconSize} color={colors.neutral[800]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.neutral[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
