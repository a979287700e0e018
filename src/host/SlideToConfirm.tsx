/*
 * Draws a track whose thumb the user drags to the end to confirm an action. The gesture, its
 * threshold and the locking after a completed slide come from useSlideGesture; this component
 * passes in its sizes and renders the result. One animated value, translateX, moves the thumb and
 * widens the fill, so the two cannot drift apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { colors } from '../core/ui/colors';
import { slideTrackProps, useSlideGesture, type SlideControlProps } from './slideGesture';

/**
 * Both sizes go to the gesture hook and into the styles. They must stay shared: if the drawn thumb
 * differed from the size the hook knows, it would stop short of the end or run past it.
 */
const THUMB = 56;
const INSET = 4;
/**
 * 56 + 2 * 4 = 64, which leaves the same gap above and below the thumb as at its side.
 */
const TRACK_HEIGHT = THUMB + 2 * INSET;
// The fill covers the thumb and its inset at rest, the whole track at the end.
const FILL_AT_REST = THUMB + 2 * INSET;

export function SlideToConfirm({ label, onConfirm, disabled = false, loading = false, resetKey }: SlideControlProps) {
  const slide = useSlideGesture({ onConfirm, disabled, loading, resetKey, thumbSize: THUMB, trackPadding: INSET });
  // The dimmed look follows the hook's own verdict, so the control cannot look active while it
  // refuses touches.
  const dimmed = !slide.isInteractive;

  // The layers let touches through with pointerEvents none, so the track, which carries the
  // responder props, receives them. On a track 300 wide the fill grows from 0 + 64 to 236 + 64 =
  // 300. React Native's native driver cannot animate width, so translateX has to be driven from
  // JavaScript.
  return (
    <View
      style={[styles.track, dimmed ? styles.dimmed : null]}
      {...slideTrackProps(slide, label, loading)}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.fill, { width: Animated.add(slide.translateX, FILL_AT_REST) }]}
      />
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, dimmed ? styles.labelDimmed : null]}
      >
        {label}
      </Animated.Text>
      <Animated.View pointerEvents="none" style={[styles.thumb, { transform: [{ translateX: slide.translateX }] }]}>
        <View style={styles.thumbStrip} />
        {loading ? (
          <ActivityIndicator size="small" color={colors.neutral[0]} />
        ) : (
          <View style={styles.chevrons}>
            <Ionicons name="chevron-forward" size={22} color={colors.neutral[0]} />
            <Ionicons name="chevron-forward" size={22} color={colors.neutral[0]} style={styles.secondChevron} />
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The thumb rests at left INSET and translateX is added to that. The label's side padding of 76 is
 * wider than the 64 the thumb takes up at rest, so the text starts clear of it; the thumb comes
 * later in the tree and slides over the label.
 */
const styles = StyleSheet.create({
  track: {
    height: TRACK_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary[200],
    backgroundColor: colors.primary[50],
    overflow: 'hidden',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.55 },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: '#86efac',
    opacity: 0.45,
  },
  label: {
    paddingHorizontal: 76,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 0.2,
    color: colors.primary[700],
  },
  labelDimmed: { color: colors.neutral[400] },
  thumb: {
    position: 'absolute',
    left: INSET,
    top: INSET,
    width: THUMB,
    height: THUMB,
    borderRadius: 8,
    backgroundColor: '#22c55e',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  thumbStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#4ade80',
  },
  chevrons: { flexDirection: 'row', alignItems: 'center' },
  secondChevron: { marginLeft: -12 },
});
