import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

export const STAR_COLOR = '#FBBF24';

/** Five stars, filled up to the rating (star n is filled when n ≤ rating). */
export function renderStarRow(rating: number, size = 14) {
  return (
    <View style={styles.row} accessibilityLabel={`${rating}/5`}>
      {[1, 2, 3, 4, 5].map((n) => (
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
