import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ColumnWidthContext } from '../ui/columnWidth';

// iOS and Android: the screen is the frame, so the column is the window (and turns with it).
export function AppFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <ColumnWidthContext.Provider value={width}>{children}</ColumnWidthContext.Provider>;
}
