import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { colors } from '../core/ui/colors';

export const DELETE_ACTION_WIDTH = 88;
// A press that follows a drag this closely is the end of the drag (the web build sends a click), not a tap.
const DRAG_CLICK_MS = 400;
const START_DISTANCE = 8;

const isHorizontalDrag = (gesture: PanResponderGestureState): boolean =>
  Math.abs(gesture.dx) > START_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;

interface SwipeController {
  translateX: Animated.Value;
  panHandlers: GestureResponderHandlers;
  /** Runs the row's own press, unless it ends a drag or the row stands open (then it closes). */
  guardPress(action: () => void): void;
  open(): void;
  close(): void;
}

function createSwipeController(onOpenChange: (open: boolean) => void): SwipeController {
  const translateX = new Animated.Value(0);
  let rest = 0;
  let draggedAt = 0;

  const settle = (to: number) => {
    rest = to;
    onOpenChange(to !== 0);
    Animated.spring(translateX, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
  };

  const { panHandlers } = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => isHorizontalDrag(gesture),
    onMoveShouldSetPanResponderCapture: (_event, gesture) => isHorizontalDrag(gesture),
    onPanResponderGrant: () => translateX.stopAnimation(),
    onPanResponderMove: (_event, gesture) => {
      translateX.setValue(Math.min(0, Math.max(-DELETE_ACTION_WIDTH * 1.5, rest + gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => {
      draggedAt = Date.now();
      const x = rest + gesture.dx;
      settle(x < -DELETE_ACTION_WIDTH / 2 || gesture.vx < -0.5 ? -DELETE_ACTION_WIDTH : 0);
    },
    onPanResponderTerminate: () => {
      draggedAt = Date.now();
      settle(rest);
    },
    onPanResponderTerminationRequest: () => false,
  });

  return {
    translateX,
    panHandlers,
    guardPress: (action) => {
      if (Date.now() - draggedAt < DRAG_CLICK_MS) return;
      if (rest !== 0) settle(0);
      else action();
    },
    open: () => settle(-DELETE_ACTION_WIDTH),
    close: () => settle(0),
  };
}

interface SwipeRowContextValue extends Pick<SwipeController, 'guardPress'> {
  /** The row's own control reports its keyboard focus, so the delete action can follow it. */
  onRowFocus(): void;
  onRowBlur(): void;
}

const SwipeRowContext = createContext<SwipeRowContextValue>({
  guardPress: (action) => action(),
  onRowFocus: () => {},
  onRowBlur: () => {},
});

/** Wraps the row's own press: ignored right after a drag, and closing the row while it stands open. */
export function useSwipeRowPress(action: () => void): () => void {
  const { guardPress } = useContext(SwipeRowContext);
  return () => guardPress(action);
}

/** The focus handlers for the row's own control. */
export function useSwipeRowFocus(): { onFocus: () => void; onBlur: () => void } {
  const { onRowFocus, onRowBlur } = useContext(SwipeRowContext);
  return { onFocus: onRowFocus, onBlur: onRowBlur };
}

interface SwipeToDeleteRowProps {
  children: ReactNode;
  onDelete: () => void;
  deleteLabel: string;
}

/**
 * A row that a drag to the left (finger or mouse) slides open over a red delete action at its right
 * edge; a drag back, a tap on the row or on the action closes it again.
 */
export function SwipeToDeleteRow({ children, onDelete, deleteLabel }: SwipeToDeleteRowProps) {
  const [open, setOpen] = useState(false);
  const [swipe] = useState(() => createSwipeController(setOpen));
  const [rowFocused, setRowFocused] = useState(false);
  const [actionFocused, setActionFocused] = useState(false);
  const context = useMemo<SwipeRowContextValue>(
    () => ({ guardPress: swipe.guardPress, onRowFocus: () => setRowFocused(true), onRowBlur: () => setRowFocused(false) }),
    [swipe],
  );

  // The action is there for assistive technology and the keyboard while the row stands open, or right
  // after the row's own control (the next Tab stop), where focusing it slides the row open.
  const reachable = open || rowFocused || actionFocused;

  const onDeletePress = () => {
    swipe.close();
    onDelete();
  };

  return (
    <View style={styles.container}>
      <Animated.View style={[styles.content, { transform: [{ translateX: swipe.translateX }] }]} {...swipe.panHandlers}>
        <SwipeRowContext.Provider value={context}>{children}</SwipeRowContext.Provider>
      </Animated.View>
      <View style={styles.actionArea} aria-hidden={!reachable}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          onPress={onDeletePress}
          tabIndex={reachable ? 0 : -1}
          onFocus={() => {
            setActionFocused(true);
            swipe.open();
          }}
          onBlur={() => {
            setActionFocused(false);
            swipe.close();
          }}
          style={styles.action}
        >
          <Ionicons name="trash" size={24} color={colors.neutral[0]} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actionArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_ACTION_WIDTH,
    backgroundColor: colors.error,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Drawn over the action, which follows it in the reading order.
  content: { backgroundColor: colors.neutral[0], userSelect: 'none', zIndex: 1 },
});
