/*
 * Draws a padded, rounded surface around its children. Without onPress it is a plain View; with
 * onPress it becomes a touchable that is announced as a button. Both forms share one style list,
 * so the look does not depend on whether the card can be pressed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibleState } from './accessibility';
import { colors } from './colors';

/**
 * These names double as keys of the style sheet below, where styles[variant] looks them up, so
 * rename both together.
 */
export type CardVariant = 'default' | 'elevated' | 'outlined';
export type CardPadding = 'none' | 'small' | 'medium' | 'large';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: CardVariant;
  padding?: CardPadding;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  /** The spoken name of a pressable card; without it, screen readers read the card's texts. */
  accessibilityLabel?: string;
}

/**
 * A padding of 0 survives the lookup because the fallback uses ??, which replaces only null and
 * undefined.
 */
const PADDINGS: Record<CardPadding, number> = { none: 0, small: 12, medium: 16, large: 24 };

export function Card({
  children,
  style,
  variant = 'default',
  padding = 'medium',
  onPress,
  disabled = false,
  testID,
  accessibilityLabel,
}: CardProps) {
  // The caller's style comes last and can override the padding, the variant's look and the
  // dimming.
  const surface: StyleProp<ViewStyle> = [
    styles.base,
    { padding: PADDINGS[padding] ?? PADDINGS.medium },
    styles[variant] ?? styles.default,
    disabled ? styles.disabled : null,
    style,
  ];
  // disabled still dims a card without onPress, but there is no press to block.
  if (!onPress) {
    return (
      <View testID={testID} style={surface}>
        {children}
      </View>
    );
  }
  // Gaining or losing onPress between renders changes the element type, so React remounts the
  // children and their local state is lost.
  return (
    <TouchableOpacity
      testID={testID}
      style={surface}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...accessibleState({ disabled })}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.neutral[0], borderRadius: 16 },
  default: {
    shadowColor: colors.shadow.light,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  elevated: {
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  outlined: { borderWidth: 1, borderColor: colors.neutral[200] },
  disabled: { opacity: 0.6 },
});
