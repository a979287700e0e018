import type { ReactNode } from 'react';

export interface PaymentsProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
  children: ReactNode;
}

/** The card SDK runs on devices only; the web build renders the screens without it. */
export function PaymentsProvider({ children }: PaymentsProviderProps) {
  return <>{children}</>;
}
