import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

// Web build: the screens are drawn for a phone. On a wide window they keep a phone-wide column in the
// middle, so backgrounds and tab badges look as they do on a phone instead of stretching to the edges.
export const APP_COLUMN_MAX_WIDTH = 480;

// Keyboard users must see where they are: one ring for every focusable element, drawn only for keyboard
// focus (a tap or click draws none). Text fields switch it off and mark the focus with their border.
const FOCUS_RING_CSS = `:focus-visible { outline: 2px solid ${colors.primary[500]}; outline-offset: 2px; }`;
const FOCUS_RING_STYLE_ID = 'app-focus-ring';

function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

export function AppFrame({ children }: { children: ReactNode }) {
  useEffect(installFocusRing, []);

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
