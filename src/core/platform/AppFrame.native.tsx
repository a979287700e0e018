import type { ReactNode } from 'react';

// iOS and Android: the screen is the frame.
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
