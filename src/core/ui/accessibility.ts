// Helpers every control shares so that screen readers, keyboards and fingers get the same treatment
// on iOS, Android and the web build.
import type { AccessibilityState, Insets } from 'react-native';

/** The smallest press area a finger can hit reliably, in points. */
export const MIN_TOUCH_TARGET = 44;

/** The hit slop that grows a drawing of this size to the minimum press area (nothing when it is big enough). */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

export interface AccessibleStateProps {
  accessibilityState: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * A control's state for assistive technology. The devices read `accessibilityState`; the web build
 * reads only the aria attributes, so both are given.
 */
export function accessibleState(state: AccessibilityState): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

/** A text link is a line of about 20 points; this grows its press area to the minimum height. */
export const TEXT_LINK_HIT_SLOP: Insets = Object.freeze({ top: 12, bottom: 12, left: 8, right: 8 });
