/*
 * Draws the web photo viewer as a modal whose content exists only while it is visible. One
 * animated value, `dragY`, follows a vertical drag and drives both the strip's position and the
 * fade of the whole screen. The `zoomed` flag arbitrates between gestures: while it is set,
 * neither paging nor swipe to close is available. Closing is only requested through
 * `onRequestClose`; the owner must then clear `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useColumnWidth } from '../ui/columnWidth';
import type { PhotoViewerProps } from './photoViewerTypes';

export type { PhotoViewerImage, PhotoViewerProps } from './photoViewerTypes';

/**
 * In pixels, up or down: a drag of exactly 120 springs back, 121 closes.
 */
const CLOSE_DISTANCE = 120;
const DOUBLE_TAP_MS = 300;

// The web build's viewer: a full-screen modal with a paged strip, a close control, a vertical swipe
// that closes it and a double tap that zooms the photo in and out.
export function PhotoViewer(props: PhotoViewerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onRequestClose}
      aria-label={props.accessibilityLabel}
    >
      {/* Mounted per opening, so zoom and drag start afresh each time. */}
      {props.visible ? <PhotoViewerContent {...props} /> : null}
    </Modal>
  );
}

function PhotoViewerContent({
  images,
  imageIndex,
  onRequestClose,
  backgroundColor = '#000',
  swipeToCloseEnabled = true,
  doubleTapToZoomEnabled = true,
  closeAccessibilityLabel = 'Close',
}: PhotoViewerProps) {
  // The viewer keeps to the column like every sheet; its height is the window's.
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  // The lazy initial state creates the animated value once and keeps the same one across renders.
  const [dragY] = useState(() => new Animated.Value(0));
  const lastTapAt = useRef(0);
  const [zoomed, setZoomed] = useState(false);

  // Page offsets are multiples of the width, so a new width needs a new scroll: index 2 at width
  // 400 lies at 800. Waiting for a frame lets the strip be laid out first, and the cleanup drops a
  // scroll that is no longer wanted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: imageIndex * width, y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [imageIndex, width]);

  // The handlers close over `zoomed` and the props, so the responder is rebuilt when one of them
  // changes; a missing dependency would leave them acting on old values.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mostly vertical move of more than 12 pixels, which leaves
        // taps to the photo and sideways swipes to the pager.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          swipeToCloseEnabled && !zoomed && Math.abs(gesture.dy) > 12 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => dragY.setValue(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dy) > CLOSE_DISTANCE) onRequestClose();
          else Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start();
        },
        // If something else takes the gesture over, no release follows, so the strip is sent back
        // here as well.
        onPanResponderTerminate: () => Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [swipeToCloseEnabled, zoomed, dragY, onRequestClose],
  );

  const onPhotoPress = () => {
    if (!doubleTapToZoomEnabled) return;
    const now = Date.now();
    // Taps at 1000 and 1250 ms toggle the zoom. Resetting the time to 0 makes a third tap at 1400
    // start a new pair instead of toggling again.
    if (now - lastTapAt.current < DOUBLE_TAP_MS) {
      setZoomed((value) => !value);
      lastTapAt.current = 0;
    } else {
      lastTapAt.current = now;
    }
  };

  // Opacity falls evenly with the drag either way: 150 pixels gives 0.7, and from 300 on it stays
  // at 0.4.
  const fade = dragY.interpolate({ inputRange: [-300, 0, 300], outputRange: [0.4, 1, 0.4], extrapolate: 'clamp' });

  return (
    <Animated.View style={[styles.screen, { backgroundColor, opacity: fade }]}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: dragY }] }]} {...swipe.panHandlers}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
        >
          {images.map((image, index) => (
            <Pressable
              key={`${index}-${image.uri}`}
              onPress={onPhotoPress}
              style={{ width, height }}
              accessibilityRole="image"
              accessibilityLabel={`${index + 1} / ${images.length}`}
            >
              <Image
                source={{ uri: image.uri }}
                resizeMode="contain"
                style={[{ width, height }, zoomed ? styles.zoomed : null]}
              />
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
      <View style={styles.closeSlot} pointerEvents="box-none">
        <Pressable
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel}
          hitSlop={8}
          style={styles.closeButton}
        >
          <Ionicons name="close" size={28} color="#fff" aria-hidden />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  zoomed: { transform: [{ scale: 2 }] },
  closeSlot: { position: 'absolute', top: 16, right: 16 },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
