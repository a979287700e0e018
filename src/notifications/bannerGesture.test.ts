/*
 * Table tests for the two pure gesture functions: what a release means, and how a drag moves and
 * fades the card.
 */
import { bannerDragFrame, bannerReleaseOf, type BannerRelease } from './bannerGesture';

// The 48 and 14 rows sit exactly on limits that are compared strictly.
test.each<[string, number, number, number, BannerRelease]>([
  ['30 up released slowly springs back', 0, -30, -0.1, 'return'],
  ['49 up dismisses', 0, -49, 0, 'dismiss'],
  ['48 up is not enough', 0, -48, 0, 'return'],
  ['a quick flick dismisses even under the tap slop', 2, -5, -0.7, 'dismiss'],
  ['13 both ways is a tap', 13, -13, 0, 'tap'],
  ['14 sideways neither taps nor dismisses', 14, 0, 0, 'return'],
  ['a fast pull down springs back', 0, 60, 2, 'return'],
])('%s', (_case, dx, dy, vy, expected) => {
  expect(bannerReleaseOf(dx, dy, vy)).toBe(expected);
});

// 1 - 45/90 gives 0.5; at -90 it gives 0, so the 0.35 floor applies.
test.each([
  [20, { offset: 0, opacity: 1 }],
  [-45, { offset: -45, opacity: 0.5 }],
  [-90, { offset: -90, opacity: 0.35 }],
])('a drag of %p shows %j', (dy, frame) => {
  expect(bannerDragFrame(dy)).toEqual(frame);
});
