import type { ViewProps } from 'react-native';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * Web build: a view drawn as a button (a slide, a banner) that has no press of its own acts on Enter
 * and Space, as the browser's buttons do, and Escape puts it away where it can be put away. Devices
 * need nothing: their screen readers and keyboards go through the view's accessibility actions.
 */
export function keyActivationProps(onActivate: () => void, onEscape?: () => void): ViewProps {
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onActivate();
  };
  return { onKeyDown } as ViewProps;
}
