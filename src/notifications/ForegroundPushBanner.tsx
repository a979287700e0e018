/*
 * Renders the banner card and turns one touch into a tap, a dismissal or a spring back. Moves
 * write straight into two animated values, and the release asks the gesture module which of the
 * three outcomes applies. The same two values serve the drag, the animations and the reset for a
 * new banner, so whichever takes over has to stop or overwrite what was there.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { colors } from '../core/ui/colors';
import {
  BANNER_DISMISS_MS,
  BANNER_DISMISS_OFFSET,
  BANNER_RETURN_MS,
  bannerDragFrame,
  bannerReleaseOf,
} from './bannerGesture';
import type { InAppBanner } from './inAppBanner';

export interface ForegroundPushBannerProps {
  banner: InAppBanner;
  onDismiss: () => void;
  onPress: (banner: InAppBanner) => void;
}

/**
 * These names must match the ones compared in `onAccessibilityAction`.
 */
const ACCESSIBILITY_ACTIONS = [{ name: 'activate' }, { name: 'escape' }];

/** The in-app banner card: a tap opens what it is about, a swipe up puts it away. */
export function ForegroundPushBanner({ banner, onDismiss, onPress }: ForegroundPushBannerProps) {
  // The lazy initialiser creates the value once, so drags and animations keep working on the same
  // object across renders.
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));

  // A replacing banner always shows at rest, even in the middle of a drag or a dismissal.
  useEffect(() => {
    // Stopping an animation ends it with `finished` false, so a dismissal under way for the old
    // banner never reaches `onDismiss`. The effect depends on the banner's content, so a new
    // object with the same title, body and ids does not interrupt a drag.
    offset.stopAnimation();
    opacity.stopAnimation();
    offset.setValue(0);
    opacity.setValue(1);
  }, [banner.title, banner.body, banner.bookingId, banner.chatId, offset, opacity]);

  const handlers = useMemo<GestureResponderHandlers>(() => {
    const animateTo = (to: { offset: number; opacity: number }, duration: number, done?: () => void) => {
      // The JS driver: the same animation runs on the web build.
      Animated.parallel([
        Animated.timing(offset, { toValue: to.offset, duration, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: to.opacity, duration, useNativeDriver: false }),
      ]).start(({ finished }) => {
        // Only an animation that ran to its end calls `done`; one cut short by a new touch or
        // banner does not.
        if (finished) done?.();
      });
    };
    const backToRest = () => animateTo({ offset: 0, opacity: 1 }, BANNER_RETURN_MS);
    return PanResponder.create({
      // The card claims the touch from its start, because a tap is also recognised on release and
      // there is no separate press handler.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once the card has the touch, it refuses to hand it to another responder that asks.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        // `dy` is the whole distance since the touch began, so each frame is computed afresh and
        // moving the finger back undoes the shift.
        const frame = bannerDragFrame(gesture.dy);
        offset.setValue(frame.offset);
        opacity.setValue(frame.opacity);
      },
      onPanResponderRelease: (_event, gesture) => {
        const release = bannerReleaseOf(gesture.dx, gesture.dy, gesture.vy);
        if (release === 'dismiss') {
          // `onDismiss` runs when the slide ends, so the card stays mounted long enough to be seen
          // leaving.
          animateTo({ offset: BANNER_DISMISS_OFFSET, opacity: 0 }, BANNER_DISMISS_MS, onDismiss);
        } else if (release === 'tap') {
          onPress(banner);
        } else {
          backToRest();
        }
      },
      onPanResponderTerminate: backToRest,
    }).panHandlers;
  }, [banner, onDismiss, onPress, offset, opacity]);

  // Assistive technology triggers these by name without a gesture, so `escape` dismisses at once,
  // with no slide.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onPress(banner);
    else if (event.nativeEvent.actionName === 'escape') onDismiss();
  };

  return (
    <Animated.View
      {...handlers}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${banner.title}. ${banner.body}`}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID="in-app-banner"
      style={[
        styles.card,
        banner.tone === 'destructive' ? styles.destructive : null,
        { opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Text style={styles.title}>{banner.title}</Text>
      <Text style={styles.body}>{banner.body}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 52,
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.primary[500],
    shadowColor: colors.shadow.dark,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 10,
  },
  destructive: { backgroundColor: colors.error },
  title: { color: colors.neutral[0], fontSize: 14, fontWeight: '700' },
  body: { color: colors.neutral[0], fontSize: 13, fontWeight: '500', marginTop: 2 },
});
