import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../ui/colors';
import { ColumnWidthContext, columnWidthBeforeLayout } from '../ui/columnWidth';

// Web build: the screens are drawn for a phone. On a wide window they keep a phone-wide column in the
// middle, so backgrounds and tab badges look as they do on a phone instead of stretching to the edges.
export const APP_COLUMN_MAX_WIDTH = 480;

// Keyboard users must see where they are: one ring for every focusable element, drawn only for keyboard
// focus (a tap or click draws none). Text fields switch it off and mark the focus with their border.
const FOCUS_RING_CSS = `:focus-visible { outline: 2px solid ${colors.primary[500]}; outline-offset: 2px; }`;
// Sheets and dialogs are drawn outside the column, over the whole page: they keep to the column too.
const MODAL_COLUMN_CSS = `[aria-modal="true"] { max-width: ${APP_COLUMN_MAX_WIDTH}px; margin-left: auto; margin-right: auto; }`;
const PAGE_STYLE_ID = 'app-page-style';

function installPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(PAGE_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PAGE_STYLE_ID;
  style.textContent = `${FOCUS_RING_CSS}\n${MODAL_COLUMN_CSS}`;
  document.head.appendChild(style);
}

export function AppFrame({ children }: { children: ReactNode }) {
  useEffect(installPageStyle, []);
  // Measured on every change of size, so the widths follow a resize of the window.
  const [columnWidth, setColumnWidth] = useState(() =>
    columnWidthBeforeLayout(Dimensions.get('window').width, APP_COLUMN_MAX_WIDTH),
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setColumnWidth(width);
  };

  return (
    <View style={styles.window}>
      <View style={styles.column} testID="app-column" onLayout={onLayout}>
        <ColumnWidthContext.Provider value={columnWidth}>{children}</ColumnWidthContext.Provider>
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
