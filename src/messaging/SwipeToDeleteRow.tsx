import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useState, type ReactNode } from 'react';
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
    close: () => settle(0),
  };
}

const SwipeRowContext = createContext<Pick<SwipeController, 'guardPress'>>({ guardPress: (action) => action() });

/** Wraps the row's own press: ignored right after a drag, and closing the row while it stands open. */
export function useSwipeRowPress(action: () => void): () => void {
  const { guardPress } = useContext(SwipeRowContext);
  return () => guardPress(action);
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

  const onDeletePress = () => {
    swipe.close();
    onDelete();
  };

  return (
    <View style={styles.container}>
      <View style={styles.actionArea} aria-hidden={!open}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          onPress={onDeletePress}
          style={styles.action}
        >
          <Ionicons name="trash" size={24} color={colors.neutral[0]} />
        </Pressable>
      </View>
      <Animated.View style={[styles.content, { transform: [{ translateX: swipe.translateX }] }]} {...swipe.panHandlers}>
        <SwipeRowContext.Provider value={swipe}>{children}</SwipeRowContext.Provider>
      </Animated.View>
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
  content: { backgroundColor: colors.neutral[0], userSelect: 'none' },
});
