import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function FavoritesScreen() {
  return <PlaceholderScreen />;
}
