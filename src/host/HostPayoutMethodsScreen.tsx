import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function HostPayoutMethodsScreen() {
  return <PlaceholderScreen />;
}
