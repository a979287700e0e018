// How the in-app banner follows a finger and what a release means. Distances in points, velocity in
// points per millisecond (PanResponder's unit; a gesture-handler Pan reports points per second).

export const BANNER_DISMISS_DISTANCE = 48;
export const BANNER_DISMISS_VELOCITY = 0.65;
export const BANNER_TAP_SLOP = 14;
export const BANNER_DISMISS_OFFSET = -220;
export const BANNER_DISMISS_MS = 220;
export const BANNER_RETURN_MS = 200;
const FADE_DISTANCE = 90;
const MIN_DRAG_OPACITY = 0.35;

export interface BannerFrame {
  offset: number;
  opacity: number;
}

/** Upward drags move and fade the card; it cannot be pulled down. */
export function bannerDragFrame(dy: number): BannerFrame {
  if (!(dy < 0)) return { offset: 0, opacity: 1 };
  return { offset: dy, opacity: Math.max(MIN_DRAG_OPACITY, 1 + dy / FADE_DISTANCE) };
}

export type BannerRelease = 'dismiss' | 'tap' | 'return';

/** A far or quick upward release dismisses (tested first), a touch that barely moved taps, anything else springs back. */
export function bannerReleaseOf(dx: number, dy: number, vy: number): BannerRelease {
  if (dy < -BANNER_DISMISS_DISTANCE || vy < -BANNER_DISMISS_VELOCITY) return 'dismiss';
  if (Math.abs(dx) < BANNER_TAP_SLOP && Math.abs(dy) < BANNER_TAP_SLOP) return 'tap';
  return 'return';
}
