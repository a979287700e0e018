import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibleState, hitSlopFor } from './accessibility';
import { colors } from './colors';

export const STAR_COLOR = '#FBBF24';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, filled up to the rating (star n is filled when n ≤ rating). */
export function renderStarRow(rating: number, size = 14) {
  return (
    // Read as one picture: the rating out of five.
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`${rating}/5`}>
      {STARS.map((n) => (
        <Ionicons
          key={n}
          testID={n <= rating ? 'star-filled' : 'star-outline'}
          name={n <= rating ? 'star' : 'star-outline'}
          size={size}
          color={STAR_COLOR}
        />
      ))}
    </View>
  );
}

export interface StarPickerProps {
  rating: number;
  onChange: (rating: number) => void;
  size: number;
  /** The group's spoken name. */
  label?: string;
  /** Each star's spoken name. */
  starLabel?: (star: number) => string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const outOfFive = (star: number) => `${star}/5`;

/** A rating to give: five stars, one of which is chosen (those up to it are filled). */
export function StarPicker({ rating, onChange, size, label, starLabel = outOfFive, disabled, style }: StarPickerProps) {
  return (
    <View style={[styles.picker, style]} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {STARS.map((star) => {
        const filled = star <= rating;
        return (
          <TouchableOpacity
            key={star}
            // One rating of five: a radio button with its state.
            accessibilityRole="radio"
            accessibilityLabel={starLabel(star)}
            {...accessibleState({ checked: star === rating, disabled })}
            hitSlop={hitSlopFor(size)}
            disabled={disabled}
            onPress={() => onChange(star)}
          >
            <Ionicons
              name={filled ? 'star' : 'star-outline'}
              size={size}
              color={filled ? colors.warning : colors.neutral[300]}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
  picker: { flexDirection: 'row', gap: 10 },
});
