// Three looks of the slide control for the trip completion, each working, to choose one from.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../core/ui/colors';
import { slideTrackProps, useSlideGesture, type SlideControlProps } from './slideGesture';

/**
 * The second chevron is pulled back 10 points against an icon size of 20, so the pair overlaps and
 * reads as one arrow.
 */
export function SlideChevrons({ color }: { color: string }) {
  return (
    <View style={styles.chevrons}>
      <Ionicons name="chevron-forward" size={20} color={color} />
      <Ionicons name="chevron-forward" size={20} color={color} style={styles.secondChevron} />
    </View>
  );
}

interface ModelLook {
  track: ViewStyle;
  thumb: ViewStyle;
  label: TextStyle;
  /**
   * Used while loading as well as when disabled, since the track dims for both.
   */
  labelDisabled: TextStyle;
  /**
   * Gives way to a spinner while the control is loading.
   */
  thumbContent: ReactNode;
}

/**
 * Draws the shared track, with the look's styles laid over the common ones. Label and thumb ignore
 * pointer events, so touches land on the outer view, which carries the gesture handlers.
 */
function SlideModelTrack({ look, label, onConfirm, disabled, loading, resetKey }: SlideControlProps & { look: ModelLook }) {
  // No sizes are passed, so the thumb is 52 and the padding 4: a track 300 wide leaves 300 - 52 -
  // 8 = 240 of travel, and a release from 211.2 on confirms.
  const slide = useSlideGesture({ onConfirm, disabled, loading, resetKey });
  // A completed slide does not dim by itself; the caller shows progress through loading or
  // disabled, and re-arms the control with a new resetKey.
  const dimmed = !slide.isInteractive;
  // The box uses the gesture's own numbers, so the drawn thumb matches the computed travel. A
  // look's thumb style comes later and would win, so a width set there would break that match.
  const thumbBox = { width: slide.thumbSize, height: slide.thumbSize, left: slide.trackPadding, top: slide.trackPadding };
  return (
    <View
      style={[styles.track, { height: slide.thumbSize + 2 * slide.trackPadding }, look.track, dimmed ? styles.dimmed : null]}
      {...slideTrackProps(slide, label, loading)}
    >
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        style={[styles.label, dimmed ? look.labelDisabled : look.label]}
      >
        {label}
      </Animated.Text>
      <Animated.View
        pointerEvents="none"
        style={[styles.thumb, thumbBox, look.thumb, { transform: [{ translateX: slide.translateX }] }]}
      >
        {loading ? <ActivityIndicator size="small" color={colors.neutral[0]} /> : look.thumbContent}
      </Animated.View>
    </View>
  );
}

/**
 * The radius of 999 exceeds half the height, which gives a pill and a round thumb. The shadow has
 * no offset and takes the thumb's colour, so it shows as a glow.
 */
const OCEAN: ModelLook = {
  track: { borderRadius: 999, backgroundColor: colors.primary[900], borderWidth: 1, borderColor: colors.primary[800] },
  thumb: {
    borderRadius: 999,
    backgroundColor: colors.primary[600],
    shadowColor: colors.primary[600],
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.8,
    shadowRadius: 10,
    elevation: 6,
  },
  label: { color: colors.neutral[0] },
  labelDisabled: { color: '#94a3b8' },
  thumbContent: <SlideChevrons color={colors.neutral[0]} />,
};

/**
 * A radius of 14 on a thumb of 52 gives a rounded square inside a pill-shaped track.
 */
const SKY: ModelLook = {
  track: { borderRadius: 999, backgroundColor: colors.primary[100], borderWidth: 1, borderColor: colors.primary[200] },
  thumb: {
    borderRadius: 14,
    backgroundColor: colors.primary[500],
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  label: { color: colors.primary[500] },
  labelDisabled: { color: colors.primary[300] },
  thumbContent: <SlideChevrons color={colors.neutral[0]} />,
};

const OUTLINE: ModelLook = {
  track: { borderRadius: 14, backgroundColor: '#f8fbff', borderWidth: 2, borderColor: colors.primary[500] },
  thumb: { borderRadius: 12, backgroundColor: colors.primary[500] },
  label: { color: colors.primary[500] },
  labelDisabled: { color: colors.primary[300] },
  thumbContent: <Ionicons name="boat-outline" size={22} color={colors.neutral[0]} />,
};

/**
 * The look follows the spread, so a prop of that name cannot replace it.
 */
export function SlideBlueOcean(props: SlideControlProps) {
  return <SlideModelTrack {...props} look={OCEAN} />;
}

export function SlideBlueSky(props: SlideControlProps) {
  return <SlideModelTrack {...props} look={SKY} />;
}

export function SlideBlueOutline(props: SlideControlProps) {
  return <SlideModelTrack {...props} look={OUTLINE} />;
}

export interface SlideModel {
  id: string;
  title: string;
  description: string;
  Component: ComponentType<SlideControlProps>;
}

// Fixed Spanish texts, in both languages.
export const BLUE_SLIDE_MODELS: readonly SlideModel[] = [
  {
    id: 'ocean',
    title: 'Modelo A — Ocean',
    description: 'Pista azul marino y pulgar azul brillante. Alto contraste.',
    Component: SlideBlueOcean,
  },
  {
    id: 'sky',
    title: 'Modelo B — Sky',
    description: 'Pista celeste clara y pulgar azul Quorvel. Estilo suave.',
    Component: SlideBlueSky,
  },
  {
    id: 'outline',
    title: 'Modelo C — Outline',
    description: 'Fondo blanco con borde azul e icono de barco en el pulgar.',
    Component: SlideBlueOutline,
  },
];

/**
 * The label's side padding of 68 clears the resting thumb, 4 + 52, with 12 to spare, and being
 * equal on both sides it keeps the text centred. The looks above are built before this constant
 * exists, so they must not read it while the module loads; components read it when they render.
 */
const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  dimmed: { opacity: 0.55 },
  label: { paddingHorizontal: 68, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  thumb: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  chevrons: { flexDirection: 'row', alignItems: 'center' },
  secondChevron: { marginLeft: -10 },
});
