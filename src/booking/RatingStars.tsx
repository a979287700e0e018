/*
 * Draws a rating as a row of five icons and exports their colour. With `filled` 3, stars 1 to 3
 * are solid; screen readers skip the row, so its user supplies the words.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

export const STAR_COLOR = '#FBBF24';

/** Five stars, the first `filled` of them filled. */
export function RatingStars({ filled, size }: { filled: number; size: number }) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {[1, 2, 3, 4, 5].map((n) => (
        <Ionicons key={n} name={n <= filled ? 'star' : 'star-outline'} size={size} color={STAR_COLOR} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
