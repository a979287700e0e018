import { StripeProvider } from '@stripe/stripe-react-native';

import type { PaymentsProviderProps } from './payments';

export type { PaymentsProviderProps } from './payments';

export function PaymentsProvider({ publishableKey, merchantIdentifier, urlScheme, children }: PaymentsProviderProps) {
  return (
    <StripeProvider publishableKey={publishableKey} merchantIdentifier={merchantIdentifier} urlScheme={urlScheme}>
      <>{children}</>
    </StripeProvider>
  );
}
