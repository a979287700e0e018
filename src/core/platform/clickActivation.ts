import type { ViewProps } from 'react-native';

/**
 * Web build: the toolkit has no accessibility actions, so a screen reader activates a view drawn as a
 * button (a slide) with a click, and a mouse or touch tap on it is a click too. Both act as the
 * browser's buttons do.
 */
export const TAP_ACTIVATES = true;

export function clickActivationProps(onActivate: () => void): ViewProps {
  return { onClick: () => onActivate() } as ViewProps;
}
