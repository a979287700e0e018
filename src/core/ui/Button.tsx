/*
 * Draws a pressable button whose colours come from a table by variant and whose dimensions come
 * from a table by size. Each render picks the enabled or disabled look and builds one style list,
 * with the caller's style last so that it wins. While loading, a spinner takes the place of icon
 * and title and presses are blocked, but the enabled colours stay unless the button is also
 * disabled. Screen readers get the given label or else the title, together with the disabled and
 * busy state.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { accessibleState, hitSlopFor, MIN_TOUCH_TARGET } from './accessibility';
import { colors } from './colors';

/**
 * A new variant also needs an entry in VARIANTS; the Record type makes the compiler ask for it.
 * Sizes and SIZES are tied in the same way.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: ReactElement;
  testID?: string;
  /** The spoken name when it must say more than the title. */
  accessibilityLabel?: string;
}

/**
 * A look without border gets no border width at all, so it takes no space in the layout.
 */
interface VariantLook {
  fill: string;
  border?: string;
  title: string;
}

/**
 * Fill, border and title change when the button is disabled, but spinner is one colour per variant
 * and serves both states.
 */
const VARIANTS: Record<ButtonVariant, { enabled: VariantLook; disabled: VariantLook; spinner: string }> = {
  primary: {
    enabled: { fill: colors.primary[500], title: colors.neutral[0] },
    // Dimmed to 0.6, a white title would fade into the grey: the darkest neutral keeps 4.5:1.
    disabled: { fill: colors.neutral[300], title: colors.neutral[900] },
    spinner: colors.neutral[0],
  },
  secondary: {
    enabled: { fill: colors.secondary[500], title: colors.neutral[0] },
    disabled: { fill: colors.neutral[200], title: colors.neutral[900] },
    spinner: colors.neutral[0],
  },
  outline: {
    enabled: { fill: 'transparent', border: colors.primary[500], title: colors.primary[500] },
    disabled: { fill: 'transparent', border: colors.neutral[300], title: colors.neutral[900] },
    spinner: colors.primary[500],
  },
  ghost: {
    enabled: { fill: 'transparent', title: colors.primary[500] },
    disabled: { fill: 'transparent', title: colors.neutral[900] },
    spinner: colors.primary[500],
  },
};

/**
 * minHeight is a floor, so larger text can still grow the button. Medium has 12 + 12 of vertical
 * padding, which leaves 24 of its 48 for the content before it grows.
 */
const SIZES: Record<ButtonSize, { paddingHorizontal: number; paddingVertical: number; minHeight: number; fontSize: number }> = {
  small: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 36, fontSize: 14 },
  medium: { paddingHorizontal: 24, paddingVertical: 12, minHeight: 48, fontSize: 16 },
  large: { paddingHorizontal: 32, paddingVertical: 16, minHeight: 56, fontSize: 18 },
};

// A small button is drawn 36 high; its press area still reaches the minimum.
const SMALL_HIT_SLOP = hitSlopFor(MIN_TOUCH_TARGET, SIZES.small.minHeight);

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  disabled = false,
  loading = false,
  fullWidth = false,
  style,
  textStyle,
  icon,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // A value outside the union, from an untyped caller, falls back to primary here and to medium
  // below; without that, reading look.disabled would throw.
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  // loading is left out on purpose of this choice: a busy button keeps its enabled colours and is
  // not dimmed.
  const state = disabled ? look.disabled : look.enabled;
  const dims = SIZES[size] ?? SIZES.medium;

  // Later entries override earlier ones and null entries are ignored, so style can replace
  // anything set before it, the fill and the minimum height included.
  const containerStyle: StyleProp<ViewStyle> = [
    styles.base,
    {
      paddingHorizontal: dims.paddingHorizontal,
      paddingVertical: dims.paddingVertical,
      minHeight: dims.minHeight,
      backgroundColor: state.fill,
    },
    state.border ? { borderWidth: 1.5, borderColor: state.border } : null,
    fullWidth ? styles.fullWidth : null,
    disabled ? styles.disabled : null,
    style,
  ];

  // Loading disables the touchable as well, so a second tap cannot fire onPress while the first
  // action is still running. Only the small size gets extra press area, as the other two are
  // already 48 and 56 high.
  return (
    <TouchableOpacity
      testID={testID}
      style={containerStyle}
      onPress={onPress}
      disabled={disabled || loading}
      activeOpacity={0.8}
      hitSlop={size === 'small' ? SMALL_HIT_SLOP : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...accessibleState({ disabled: disabled || loading, busy: loading })}
    >
      {loading ? (
        // The button itself reports busy; the spinner adds nothing to hear.
        <ActivityIndicator size="small" color={look.spinner} aria-hidden />
      ) : (
        <>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={[styles.title, { fontSize: dims.fontSize, color: state.title }, textStyle]}>{title}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * The 0.6 opacity covers the whole button, title and spinner included, on top of the disabled
 * colours.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  fullWidth: { width: '100%' },
  disabled: { opacity: 0.6 },
  icon: { marginRight: 8 },
  title: { fontWeight: '600', textAlign: 'center' },
});
