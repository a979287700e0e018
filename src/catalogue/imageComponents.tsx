// Boat photos that may be missing or fail to load: one photo with a grey placeholder, a paged strip
// with a counter and dots, and a square thumbnail.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../core/ui/colors';
import { useColumnWidth } from '../core/ui/columnWidth';
import { ImageService } from './ImageService';

/**
 * Only the address decides between photo and placeholder; the size and radius apply to both.
 */
export interface SingleImageProps {
  imageUrl?: string | null;
  /** Accepted for the callers' convenience; the placeholder is the same for every type. */
  boatType?: string;
  height?: number;
  /** The column's width when not given. */
  width?: number;
  borderRadius?: number;
  /**
   * When false, a missing or failed photo draws nothing and takes up no space.
   */
  showPlaceholder?: boolean;
}

/**
 * Draws the photo while the address is a non-empty string and no load has failed, otherwise the
 * grey box or nothing. The address goes to Image as given, without the checks and sizing that the
 * carousel and thumbnail get from ImageService. The failed flag belongs to the instance and not to
 * the address, so trying a new address after a failure takes a new instance, for example through
 * another key.
 */
export function SingleImage({
  imageUrl,
  height = 200,
  width,
  borderRadius = 0,
  showPlaceholder = true,
}: SingleImageProps) {
  // Read even when a width is given, because hooks must run in the same order on every render.
  const columnWidth = useColumnWidth();
  // Once a load failed the placeholder stays, so a broken address is not asked for again on every render.
  const [failed, setFailed] = useState(false);
  // Photo and placeholder share this box, so a failed load does not move the layout around it.
  const box = { height, width: width ?? columnWidth, borderRadius };

  if (typeof imageUrl === 'string' && imageUrl !== '' && !failed) {
    return (
      <Image
        testID="single-image"
        source={{ uri: imageUrl }}
        resizeMode="cover"
        style={[styles.picture, box]}
        onError={() => setFailed(true)}
      />
    );
  }
  if (!showPlaceholder) return null;
  return (
    <View testID="single-image-placeholder" style={[styles.placeholder, box]}>
      <Ionicons name="image-outline" size={32} color={colors.neutral[400]} />
      <Text style={styles.placeholderText}>Sin imagen</Text>
    </View>
  );
}

export interface ImageCarouselProps {
  /**
   * Null, missing and empty all lead to the sample pictures of the boat type.
   */
  images?: readonly string[] | null;
  boatType?: string;
  height?: number;
  /**
   * Hides the dots only; the counter stays whenever there is more than one page.
   */
  showIndicators?: boolean;
  /**
   * Draws the expand badge only; a press on the page is reported with or without it.
   */
  showFullScreen?: boolean;
  /**
   * The index counts the pages drawn. With no images given these are the samples, so index 1 can
   * arrive for an empty list.
   */
  onImagePress?: (index: number) => void;
}

/**
 * Scrolling sets the current index, and the index drives the counter and the dots; nothing here
 * moves the strip from the index. An address that fails the check keeps its page and shows the
 * type's placeholder, so page numbers still match the caller's list.
 */
export function ImageCarousel({
  images,
  boatType = 'yacht',
  height = 200,
  showIndicators = true,
  showFullScreen = true,
  onImagePress,
}: ImageCarouselProps) {
  const [current, setCurrent] = useState(0);
  // Paging stops at multiples of the strip's own width, so each page has to be as wide as the
  // strip.
  const pageWidth = useColumnWidth();
  const pages = Array.isArray(images) && images.length > 0 ? images : ImageService.getSampleImages(boatType);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // A width of 0 would make the index NaN or infinite, and NaN would pass through the limits
    // below into the counter.
    const visible = layoutMeasurement.width > 0 ? layoutMeasurement.width : pageWidth;
    // The counter changes halfway between pages: at width 400 an offset of 199 gives 0 and 200
    // gives 1.
    const index = Math.round(contentOffset.x / visible);
    // Bounce past either end must not point the counter outside the list.
    setCurrent(Math.min(Math.max(index, 0), pages.length - 1));
  };

  // Keys join index and address, so the same photo may appear twice. The dots lie over the strip
  // and let touches through to the page below.
  return (
    <View style={{ height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((address, index) => (
          <TouchableOpacity
            key={`${index}:${address}`}
            activeOpacity={0.9}
            onPress={() => onImagePress?.(index)}
            style={{ width: pageWidth, height }}
          >
            <Image
              source={{
                uri: ImageService.isValidImageUrl(address)
                  ? ImageService.getOptimizedImageUrl(address, Math.round(pageWidth), height)
                  : ImageService.getPlaceholderUrl(boatType),
              }}
              resizeMode="cover"
              style={{ width: pageWidth, height }}
            />
            {showFullScreen ? (
              <View style={styles.expand}>
                <Ionicons name="expand-outline" size={18} color={colors.neutral[0]} />
              </View>
            ) : null}
          </TouchableOpacity>
        ))}
      </ScrollView>
      {pages.length > 1 ? (
        <>
          <View style={styles.counter}>
            <Text style={styles.counterText}>{`${current + 1} / ${pages.length}`}</Text>
          </View>
          {showIndicators ? (
            <View testID="carousel-dots" style={styles.dots} pointerEvents="none">
              {pages.map((address, index) => (
                <View
                  key={`${index}:${address}`}
                  style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
                />
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

export interface ThumbnailProps {
  imageUrl?: string | null;
  boatType?: string;
  /**
   * The side of the square, also passed on when the thumbnail address is asked for.
   */
  size?: number;
  borderRadius?: number;
}

/**
 * Shows the type's placeholder for an unusable address or after a failed load. If the placeholder
 * fails too, the flag ends up true and the address stays the same, so no loop of retries starts.
 */
export function Thumbnail({ imageUrl, boatType = 'yacht', size = 60, borderRadius = 8 }: ThumbnailProps) {
  const [failed, setFailed] = useState(false);
  // The type test comes first, so the address check is only ever given a string.
  const usable = !failed && typeof imageUrl === 'string' && ImageService.isValidImageUrl(imageUrl);
  return (
    <Image
      source={{ uri: usable ? ImageService.getThumbnailUrl(imageUrl, size) : ImageService.getPlaceholderUrl(boatType) }}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Must stand above the styles, which read it while the module loads.
 */
const translucentDark = 'rgba(0, 0, 0, 0.5)';

/**
 * The badge and the dots are circles because their radius is half their side: 16 of 32 and 4 of 8.
 */
const styles = StyleSheet.create({
  picture: { backgroundColor: colors.neutral[100] },
  placeholder: { backgroundColor: colors.neutral[100], alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: 6, fontSize: 12, color: colors.neutral[500], textAlign: 'center' },
  expand: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: translucentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: translucentDark,
  },
  counterText: { color: colors.neutral[0], fontSize: 12, fontWeight: '600' },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotCurrent: { backgroundColor: colors.primary[500] },
  dotOther: { backgroundColor: colors.neutral[0], opacity: 0.5 },
});
