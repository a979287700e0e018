import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function PaymentMethodScreen() {
  return <PlaceholderScreen />;
}
