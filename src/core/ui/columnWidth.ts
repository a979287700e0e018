// The width of the column the screens are drawn in. On a device it is the window; on the web build the
// frame keeps a phone-wide column in the middle of a wide window, and measures it, so cards, photos
// and sheets size themselves to the column and follow a resize.
import { createContext, useContext } from 'react';
import { Dimensions } from 'react-native';

/** What the frame measured; null outside a frame. */
export const ColumnWidthContext = createContext<number | null>(null);

/** The column's width before its first measurement: the window, but never wider than the column may grow. */
export function columnWidthBeforeLayout(windowWidth: number, maxWidth: number): number {
  const usable = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : maxWidth;
  return Math.min(usable, maxWidth);
}

/** The column's width; outside a frame (a component drawn alone) the window's. */
export function useColumnWidth(): number {
  const measured = useContext(ColumnWidthContext);
  return measured ?? Dimensions.get('window').width;
}
