import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function SlideToConfirmPreviewScreen() {
  return <PlaceholderScreen />;
}
