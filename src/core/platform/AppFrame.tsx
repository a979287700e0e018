import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

// Web build: the screens are drawn for a phone. On a wide window they keep a phone-wide column in the
// middle, so backgrounds and tab badges look as they do on a phone instead of stretching to the edges.
export const APP_COLUMN_MAX_WIDTH = 480;

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.neutral[200] },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background.primary,
  },
});
