import type { ViewProps } from 'react-native';

// iOS and Android reach such a view through its accessibility actions (the screen reader's activate).
export function keyActivationProps(_onActivate: () => void, _onEscape?: () => void): ViewProps {
  return {};
}
