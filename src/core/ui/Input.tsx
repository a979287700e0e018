/*
 * Renders a text field with an optional label, icons and one line of help below, styled from a
 * variant and a size. The text itself belongs to the caller: value and change handler travel
 * through the rest props untouched. Only focus and masking are kept as state here. Error and focus
 * together choose the border and icon colours, and an error wins over focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIELD_FOCUS_STYLE } from '../platform/fieldFocusStyle';
import { colors } from './colors';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type InputVariant = 'default' | 'filled' | 'outlined';
export type InputSize = 'small' | 'medium' | 'large';

/**
 * `style` is left out because the look is split over containerStyle, inputStyle and labelStyle.
 * Other TextInput props reach the field through a spread placed first, so the props set after it
 * win.
 */
export interface InputProps extends Omit<TextInputProps, 'style'> {
  /** The text field itself, for callers that move the focus into it. */
  ref?: Ref<TextInput>;
  label?: string;
  /**
   * A non-empty text colours the label, border and icons and takes the place of the hint; an empty
   * string counts as no error.
   */
  error?: string;
  hint?: string;
  leftIcon?: IconName;
  /**
   * Not drawn while secureTextEntry is on, since the show/hide button takes its place.
   */
  rightIcon?: IconName;
  /**
   * Without it the right icon is still drawn, but its touchable is disabled.
   */
  onRightIconPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  variant?: InputVariant;
  size?: InputSize;
}

/**
 * Derived from TextInput's own props, so the handler types follow the installed React Native
 * typings.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * Heights are minimums, so a field can grow past them.
 */
const SIZES: Record<InputSize, { minHeight: number; paddingHorizontal: number; fontSize: number }> = {
  small: { minHeight: 40, paddingHorizontal: 12, fontSize: 14 },
  medium: { minHeight: 48, paddingHorizontal: 16, fontSize: 16 },
  large: { minHeight: 56, paddingHorizontal: 20, fontSize: 18 },
};

/**
 * The idle border colour sits apart from the field style because error and focus replace it at
 * render. The transparent border of `filled` still takes up its width, so gaining a colour on
 * focus doesn't shift the layout.
 */
const VARIANTS: Record<InputVariant, { field: ViewStyle; idleBorder: string }> = {
  default: {
    field: { backgroundColor: colors.neutral[50], borderBottomWidth: 1 },
    idleBorder: colors.neutral[300],
  },
  filled: {
    field: { backgroundColor: colors.neutral[100], borderWidth: 1 },
    idleBorder: 'transparent',
  },
  outlined: {
    field: {
      backgroundColor: colors.neutral[0],
      borderWidth: 1.5,
      shadowColor: colors.shadow.light,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.1,
      shadowRadius: 2,
      elevation: 1,
    },
    idleBorder: colors.neutral[300],
  },
};

export function Input({
  label,
  error,
  hint,
  leftIcon,
  rightIcon,
  onRightIconPress,
  containerStyle,
  inputStyle,
  labelStyle,
  variant = 'outlined',
  size = 'medium',
  secureTextEntry,
  onFocus,
  onBlur,
  accessibilityLabel,
  ref,
  ...fieldProps
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // Taken from the first drawing only: later changes of secureTextEntry keep the user's choice.
  const [masked, setMasked] = useState(Boolean(secureTextEntry));
  // Follows the current prop rather than `masked`, so the button stays in place after the user
  // reveals the text.
  const hasToggle = secureTextEntry !== undefined && secureTextEntry !== false;

  // The fallbacks catch a variant or size outside the union at run time and match the parameter
  // defaults.
  const look = VARIANTS[variant] ?? VARIANTS.outlined;
  const dims = SIZES[size] ?? SIZES.medium;
  const hasError = Boolean(error);
  // For example, a focused field with an error gets the error colour, a focused one without gets
  // primary 500, and an idle `filled` one gets transparent.
  const borderColor = hasError ? colors.error : focused ? colors.primary[500] : look.idleBorder;
  const glyphColor = hasError ? colors.error : focused ? colors.primary[500] : colors.neutral[500];

  // onFocus and onBlur are taken out of the rest props so that the caller's handlers run as well
  // as the state change, not instead of it.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, hasError ? styles.labelError : null, labelStyle]}>{label}</Text> : null}
      <View
        style={[
          styles.field,
          look.field,
          { minHeight: dims.minHeight, paddingHorizontal: dims.paddingHorizontal, borderColor },
        ]}
      >
        {leftIcon ? <Ionicons name={leftIcon} size={20} color={glyphColor} style={styles.leftIcon} /> : null}
        <TextInput
          {...fieldProps}
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          secureTextEntry={masked}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholderTextColor={colors.neutral[500]}
          style={[styles.text, FIELD_FOCUS_STYLE, { fontSize: dims.fontSize }, inputStyle]}
        />
        {hasToggle ? (
          <TouchableOpacity
            onPress={() => setMasked((value) => !value)}
            accessibilityRole="button"
            hitSlop={8}
            testID="input-secure-toggle"
          >
            <Ionicons
              name={masked ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.neutral[500]}
              style={styles.rightIcon}
            />
          </TouchableOpacity>
        ) : rightIcon ? (
          <TouchableOpacity onPress={onRightIconPress} disabled={!onRightIconPress} hitSlop={8}>
            <Ionicons name={rightIcon} size={20} color={glyphColor} style={styles.rightIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.error}>{error}</Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * minWidth 0 lets the text field shrink within the row, leaving room for the icons; zero vertical
 * padding leaves the height to the size's minHeight.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: colors.neutral[700], marginBottom: 8 },
  labelError: { color: colors.error },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  leftIcon: { marginRight: 12 },
  rightIcon: { marginLeft: 12 },
  text: { flex: 1, color: colors.neutral[800], paddingVertical: 0, minWidth: 0 },
  error: { fontSize: 12, color: colors.error, marginTop: 4 },
  hint: { fontSize: 12, color: colors.neutral[500], marginTop: 4 },
});
