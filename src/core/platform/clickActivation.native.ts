import type { ViewProps } from 'react-native';

// iOS and Android screen readers go through the view's accessibility actions; a tap alone does nothing.
export const TAP_ACTIVATES = false;

export function clickActivationProps(_onActivate: () => void): ViewProps {
  return {};
}
