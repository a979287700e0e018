import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function AddBoatScreen() {
  return <PlaceholderScreen />;
}
