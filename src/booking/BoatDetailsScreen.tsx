import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function BoatDetailsScreen() {
  return <PlaceholderScreen />;
}
