import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function HostPayoutBookingsScreen() {
  return <PlaceholderScreen />;
}
