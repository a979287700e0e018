import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function HostDashboardScreen() {
  return <PlaceholderScreen />;
}
