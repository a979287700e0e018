// The rules of a slide-to-confirm track: the thumb follows the distance dragged, a release at 88 % of
// the travel or more runs it to the end and confirms, anything else springs it back.
import { useCallback, useLayoutEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { clickActivationProps, TAP_ACTIVATES } from '../core/platform/clickActivation';
import { keyActivationProps } from '../core/platform/keyActivation';
import { accessibleState } from '../core/ui/accessibility';

export const SLIDE_CONFIRM_RATIO = 0.88;
export const SLIDE_FINISH_MS = 120;
export const SLIDE_THUMB_SIZE = 52;
export const SLIDE_TRACK_PADDING = 4;
/** A touch that never moves further than this, in points, is a tap. */
export const SLIDE_TAP_SLOP = 4;
/** The browser's click that follows the release of a drag comes within this time. */
const DRAG_CLICK_MS = 250;

/** How far the thumb can move on a track of this width. */
export function slideTravel(trackWidth: number, thumbSize: number, trackPadding: number): number {
  return Math.max(0, trackWidth - thumbSize - 2 * trackPadding);
}

export function clampSlide(dx: number, travel: number): number {
  return Math.min(Math.max(dx, 0), Math.max(travel, 0));
}

/** Only the position at release counts; a track without travel never confirms. */
export function slideReleaseConfirms(dx: number, travel: number): boolean {
  return travel > 0 && clampSlide(dx, travel) >= SLIDE_CONFIRM_RATIO * travel;
}

export interface SlideControlProps {
  label: string;
  onConfirm: () => unknown;
  disabled?: boolean;
  loading?: boolean;
  /** Every change puts the thumb back at the start and re-arms the control; absent counts as 0. */
  resetKey?: string | number;
}

export interface SlideGestureOptions {
  onConfirm: () => unknown;
  disabled?: boolean;
  loading?: boolean;
  resetKey?: string | number;
  thumbSize?: number;
  trackPadding?: number;
}

const ACCESSIBILITY_ACTIONS: AccessibilityActionInfo[] = [{ name: 'activate' }];

/** One track's gesture state; the handlers read the latest flags and action when a touch arrives. */
class SlideTrack {
  readonly offset = new Animated.Value(0);
  private travel = 0;
  private completed = false;
  private moved = false;
  private dragReleasedAt: number | null = null;
  private disabled = false;
  private loading = false;
  private onConfirm: () => unknown = () => undefined;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => this.canTake(),
    onMoveShouldSetPanResponder: () => this.canTake(),
    onPanResponderGrant: () => {
      this.moved = false;
      this.offset.stopAnimation();
    },
    onPanResponderMove: (_event, gesture) => {
      if (Math.abs(gesture.dx) > SLIDE_TAP_SLOP) this.moved = true;
      this.offset.setValue(clampSlide(gesture.dx, this.travel));
    },
    onPanResponderRelease: (_event, gesture) => {
      this.dragReleasedAt = this.moved ? Date.now() : null;
      // On the web build a tap is the click the browser would turn into a button press.
      if (slideReleaseConfirms(gesture.dx, this.travel) || (TAP_ACTIVATES && !this.moved && this.canTake())) this.finish();
      else this.springBack();
    },
    onPanResponderTerminate: () => this.springBack(),
  });

  constructor(
    private readonly thumbSize: number,
    private readonly trackPadding: number,
  ) {}

  update(disabled: boolean, loading: boolean, onConfirm: () => unknown): void {
    this.disabled = disabled;
    this.loading = loading;
    this.onConfirm = onConfirm;
  }

  layOut(width: number): void {
    this.travel = slideTravel(width, this.thumbSize, this.trackPadding);
  }

  /** Whether a click is the one the browser sends at the end of a drag (the drag decided already). */
  clickEndsDrag(): boolean {
    const released = this.dragReleasedAt;
    this.dragReleasedAt = null;
    return released !== null && Date.now() - released < DRAG_CLICK_MS;
  }

  canTake(): boolean {
    return !this.disabled && !this.loading && !this.completed;
  }

  springBack = (): void => {
    this.completed = false;
    Animated.spring(this.offset, { toValue: 0, bounciness: 6, speed: 14, useNativeDriver: false }).start();
  };

  finish(): void {
    this.completed = true;
    Animated.timing(this.offset, { toValue: this.travel, duration: SLIDE_FINISH_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A reset during the run stops it: the slide did not complete.
        if (finished && this.completed) this.onConfirm();
      },
    );
  }

  reset(): void {
    this.offset.stopAnimation();
    this.offset.setValue(0);
    this.completed = false;
  }
}

export function useSlideGesture({
  onConfirm,
  disabled = false,
  loading = false,
  resetKey,
  thumbSize = SLIDE_THUMB_SIZE,
  trackPadding = SLIDE_TRACK_PADDING,
}: SlideGestureOptions) {
  const [track] = useState(() => new SlideTrack(thumbSize, trackPadding));
  // Before any touch can arrive after this render, the handlers see these values.
  useLayoutEffect(() => track.update(disabled, loading, onConfirm), [track, disabled, loading, onConfirm]);

  const key = resetKey ?? 0;
  useLayoutEffect(() => track.reset(), [key, track]);

  const handleLayout = useCallback((event: LayoutChangeEvent) => track.layOut(event.nativeEvent.layout.width), [track]);

  // Screen readers and keyboards cannot drag: their "activate" (Enter or Space, or a web screen
  // reader's click) completes the slide the way a full drag does.
  const activate = useCallback(() => {
    if (track.canTake()) track.finish();
  }, [track]);
  const activateByClick = useCallback(() => {
    if (!track.clickEndsDrag()) activate();
  }, [track, activate]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') activate();
    },
    [activate],
  );

  const isInteractive = !disabled && !loading;
  const panHandlers: GestureResponderHandlers | Record<string, never> = isInteractive ? track.responder.panHandlers : {};

  return {
    translateX: track.offset,
    handleLayout,
    panHandlers,
    isInteractive,
    thumbSize,
    trackPadding,
    resetThumb: track.springBack,
    accessibilityActions: ACCESSIBILITY_ACTIONS,
    onAccessibilityAction,
    activate,
    activateByClick,
  };
}

/** What a track view takes from the gesture: layout, touches and its accessibility as one control. */
export function slideTrackProps(slide: ReturnType<typeof useSlideGesture>, label: string, loading = false): ViewProps {
  return {
    onLayout: slide.handleLayout,
    accessible: true,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    ...accessibleState({ disabled: !slide.isInteractive, busy: loading }),
    accessibilityActions: slide.accessibilityActions,
    onAccessibilityAction: slide.onAccessibilityAction,
    ...keyActivationProps(slide.activate),
    ...clickActivationProps(slide.activateByClick),
    ...slide.panHandlers,
  };
}
