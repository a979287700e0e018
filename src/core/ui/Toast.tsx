import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { announceForScreenReader } from '../platform/announce';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { colors } from './colors';

export type ToastType = 'success' | 'error' | 'info';

/** What a screen keeps to drive its Toast. */
export interface ToastState {
  visible: boolean;
  message: string;
  type: ToastType;
  /** Counts the showings: a new one restarts the display time, also when the banner is already up. */
  serial: number;
}

export const INITIAL_TOAST_STATE: ToastState = Object.freeze({ visible: false, message: '', type: 'info', serial: 0 });

/** A screen's toast: the state to spread into `<Toast>`, `show` to raise a message, `hide` for its onHide. */
export function useToastState() {
  const [toast, setToast] = useState<ToastState>(INITIAL_TOAST_STATE);
  const show = useCallback(
    (message: string, type: ToastType) =>
      setToast((current) => ({ visible: true, message, type, serial: current.serial + 1 })),
    [],
  );
  const hide = useCallback(() => setToast((current) => ({ ...current, visible: false })), []);
  return { toast, show, hide };
}

export interface ToastProps {
  visible: boolean;
  message: string;
  type?: ToastType | string;
  duration?: number;
  /** A new value while the banner is shown restarts its display time (a new message in place of one on view). */
  serial?: number;
  onHide: () => void;
}

const ANIMATION_MS = 300;
const BANNER_RADIUS = 12;
const EDGE_WIDTH = 4;
const HIDDEN_OFFSET = -100;

// White text on primary 600 reads at 3.98:1 only; primary 500 gives 7.1:1.
const LOOKS = {
  success: { background: colors.primary[500], edge: colors.secondary[500], glyph: 'checkmark-circle' },
  error: { background: colors.primary[700], edge: colors.error, glyph: 'close-circle' },
  info: { background: colors.primary[500], edge: colors.primary[700], glyph: 'information-circle' },
} as const;

export function Toast({ visible, message, type = 'info', duration = 3000, serial = 0, onHide }: ToastProps) {
  // The animated values belong to the Toast, so redrawing the screen never moves a shown banner.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHideRef = useRef(onHide);
  const durationRef = useRef(duration);
  const messageRef = useRef(message);
  const wasVisible = useRef(false);
  useEffect(() => {
    onHideRef.current = onHide;
    durationRef.current = duration;
    messageRef.current = message;
  });

  const clearTimers = () => {
    if (showTimer.current) clearTimeout(showTimer.current);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    showTimer.current = null;
    hideTimer.current = null;
  };

  useEffect(() => clearTimers, []);

  useEffect(() => {
    if (visible) announceForScreenReader(messageRef.current);
  }, [visible, serial]);

  useEffect(() => {
    clearTimers();
    if (visible) {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: ANIMATION_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(offset, { toValue: 0, duration: ANIMATION_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
      showTimer.current = setTimeout(() => {
        showTimer.current = null;
        Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: ANIMATION_MS, useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: ANIMATION_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        ]).start(({ finished }) => {
          // Cut short by a new showing or by the screen hiding it: that path reports instead.
          if (finished) onHideRef.current();
        });
      }, durationRef.current);
    } else {
      // Nothing is drawn while hidden, so the hide runs on the values alone and reports after its 300 ms.
      opacity.setValue(0);
      offset.setValue(HIDDEN_OFFSET);
      // Only a banner that was on view reports: a report left over from the hidden first render could
      // land just after a new showing and take it down before it is drawn.
      if (wasVisible.current) {
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          onHideRef.current();
        }, ANIMATION_MS);
      }
    }
    wasVisible.current = visible;
    // A new showing (serial) while visible runs this again, so the banner gets its full time.
  }, [visible, serial, opacity, offset]);

  if (!visible) return null;
  const look = type === 'success' || type === 'error' ? LOOKS[type] : LOOKS.info;

  return (
    <Animated.View
      // One element for screen readers: the message, read as it appears.
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion={type === 'error' ? 'assertive' : 'polite'}
      testID={`toast-${type === 'success' || type === 'error' ? type : 'info'}`}
      style={[styles.banner, { backgroundColor: look.background, opacity, transform: [{ translateY: offset }] }]}
    >
      {/* The edge is a strip inside a clip of the banner's own corners: a border would follow the curve
          and show past it. The clip is a layer of its own, so the banner keeps its shadow on iOS. */}
      <View testID="toast-clip" style={styles.clip}>
        <View testID="toast-edge" style={[styles.edge, { backgroundColor: look.edge }]} />
        <Ionicons name={look.glyph} size={24} color={colors.neutral[0]} aria-hidden />
        <Text style={styles.message}>{message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 60,
    left: 20,
    right: 20,
    zIndex: 1000,
    borderRadius: BANNER_RADIUS,
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  clip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16 + EDGE_WIDTH,
    paddingRight: 16,
    paddingVertical: 12,
    borderRadius: BANNER_RADIUS,
    overflow: 'hidden',
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  message: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '500', color: colors.neutral[0] },
});
