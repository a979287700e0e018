import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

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
const HIDDEN_OFFSET = -100;

const LOOKS = {
  success: { background: colors.primary[600], edge: colors.secondary[500], glyph: 'checkmark-circle' },
  error: { background: colors.primary[700], edge: colors.error, glyph: 'close-circle' },
  info: { background: colors.primary[600], edge: colors.primary[700], glyph: 'information-circle' },
} as const;

export function Toast({ visible, message, type = 'info', duration = 3000, serial = 0, onHide }: ToastProps) {
  // The animated values belong to the Toast, so redrawing the screen never moves a shown banner.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHideRef = useRef(onHide);
  const durationRef = useRef(duration);
  const wasVisible = useRef(false);
  useEffect(() => {
    onHideRef.current = onHide;
    durationRef.current = duration;
  });

  const clearTimers = () => {
    if (showTimer.current) clearTimeout(showTimer.current);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    showTimer.current = null;
    hideTimer.current = null;
  };

  useEffect(() => clearTimers, []);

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
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${type === 'success' || type === 'error' ? type : 'info'}`}
      style={[
        styles.banner,
        { backgroundColor: look.background, borderLeftColor: look.edge, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Ionicons name={look.glyph} size={24} color={colors.neutral[0]} />
      <Text style={styles.message}>{message}</Text>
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
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderLeftWidth: 4,
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  message: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '500', color: colors.neutral[0] },
});
