import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function ConversationScreen() {
  return <PlaceholderScreen />;
}
