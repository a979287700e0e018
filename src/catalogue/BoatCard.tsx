// The one card that shows a boat in a list: guests get a heart, the host's own list gets an
// availability switch and edit and delete buttons.
//
// A tap anywhere on the card opens the boat, but for screen readers and keyboards the boat's name is
// the button: a card-wide button would swallow the heart and the host's controls (they could not be
// reached inside it) and would read as one long name.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import defaultUserPicture from '../../assets/Profile/user.png';
import { hitSlopFor } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';
import { useColumnWidth } from '../core/ui/columnWidth';
import {
  boatTypeLabelKey,
  capitalizeWords,
  formatBoatLocationShort,
  formatCardPrice,
  getAmenityIcon,
  getBoatCategoryIconSource,
} from './boatCardHelpers';
import type { PricingType } from './boatTypes';
import type { Boat } from './convertToBoat';
import { ImageService } from './ImageService';
import { SingleImage } from './imageComponents';

// The card keeps this much of the column free on each side.
const CARD_MARGIN = 16;
/**
 * Icons drawn before the row switches to a count: seven amenities give five icons and "+2",
 * exactly five give no count.
 */
const VISIBLE_AMENITIES = 5;
/**
 * Stands in for the host's first name when the record has neither a usable firstName nor a usable
 * name. It is a fixed text and does not go through the translations.
 */
const HOST_FALLBACK_NAME = 'Anfitrión';

/**
 * The card holds no state of its own: it draws these values and reports touches through the
 * callbacks. The optional controls need two things at once, a flag and the matching callback, so a
 * flag alone never draws a control that does nothing.
 */
export interface BoatCardProps {
  boat: Boat;
  /**
   * Without it both the card's press area and the name button are disabled, so the two ways to
   * open a boat stay in step.
   */
  onPress?: () => void;
  /** The heart shows only when this is given. */
  onFavoritePress?: () => void;
  /**
   * Changes the heart's glyph, colour, spoken label and selected state together; the caller must
   * update it after a press, as the card does not flip it.
   */
  isFavorite?: boolean;
  /**
   * Applied last in the card's style list, so it can override the margin, the background and even
   * the computed width.
   */
  style?: StyleProp<ViewStyle>;
  showFavorite?: boolean;
  /**
   * Drawn only together with showOwnerActions; edit and delete are independent, so a caller may
   * give just one.
   */
  onEdit?: () => void;
  onDelete?: () => void;
  showOwnerActions?: boolean;
  /** Which price columns show; absent shows both. */
  pricingType?: PricingType;
  /**
   * The row also needs onAvailabilityChange; with only this flag set, nothing is drawn.
   */
  showAvailabilityToggle?: boolean;
  /**
   * Sets the switch position, its colours and the status text beside it. Counts as available when
   * absent.
   */
  isAvailable?: boolean;
  /**
   * Disables the switch while true, so a second change cannot be started before the first one has
   * settled.
   */
  availabilityUpdating?: boolean;
  /**
   * Receives the value the user asked for. The switch is controlled, so it shows the new position
   * only once the caller passes it back as isAvailable.
   */
  onAvailabilityChange?: (value: boolean) => void;
}

/**
 * Press handler of the availability row. The innermost pressable gets the touch, so a press that
 * lands on the row's label ends here and does not reach the card's onPress.
 */
const ignorePress = () => {};

/**
 * The number is the heart's drawn size, 40 by 40 in styles.heart; change both together.
 */
const HEART_HIT_SLOP = hitSlopFor(40);
/**
 * An owner button draws 32 points wide: a 20 point icon plus 6 points of padding on each side. A
 * new icon size or padding needs a new number here.
 */
const OWNER_BUTTON_HIT_SLOP = hitSlopFor(32);

/**
 * Guards the numbers that come from the record: a missing value, a numeric string such as "4", NaN
 * and Infinity all become 0. The card can then call toFixed and compare without a crash, and never
 * prints "NaN" or "undefined".
 */
const finiteOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Builds the host line from loosely typed data, checking each field at run time. A firstName "Ana"
 * with lastName "Ruiz" gives "Ana Ruiz"; a missing host still gives a readable line through the
 * fallback name.
 */
function hostNameOf(host: Boat['host'] | undefined): string {
  // The fields are widened to unknown so that the compiler demands the typeof checks below; the
  // empty object lets a null or undefined host take the same path.
  const record = (host ?? {}) as { firstName?: unknown; lastName?: unknown; name?: unknown };
  // The first non-empty string wins, in the order firstName, name, fallback. An empty string
  // counts as missing.
  const first =
    typeof record.firstName === 'string' && record.firstName !== ''
      ? record.firstName
      : typeof record.name === 'string' && record.name !== ''
        ? record.name
        : HOST_FALLBACK_NAME;
  const last = typeof record.lastName === 'string' ? record.lastName : '';
  return `${first} ${last}`;
}

/**
 * Works out everything that depends on doubtful data first, then draws from those local values, so
 * the markup below needs few checks. The defaults describe a guest's card: a heart if there is a
 * handler, no owner buttons and no availability row.
 */
function BoatCardView({
  boat,
  onPress,
  onFavoritePress,
  isFavorite = false,
  style,
  showFavorite = true,
  onEdit,
  onDelete,
  showOwnerActions = false,
  pricingType,
  showAvailabilityToggle = false,
  isAvailable = true,
  availabilityUpdating = false,
  onAvailabilityChange,
}: BoatCardProps) {
  const { t } = useTranslation();
  // The margin is taken off both sides: a column of 390 gives 390 - 2 * 16 = 358. The picture gets
  // the same number, so it fills the card from edge to edge.
  const cardWidth = useColumnWidth() - 2 * CARD_MARGIN;

  // Anything but an array counts as no pictures, so reading the first entry cannot throw.
  const images = Array.isArray(boat.images) ? boat.images : [];
  // Only the first picture is tried; if that entry is not a string the cover is empty, even when
  // later entries are usable. The requested size is larger than the drawn 200 point height, which
  // leaves detail for dense screens.
  const cover = typeof images[0] === 'string' ? ImageService.getCloudinaryThumbnail(images[0], { width: 900, height: 500 }) : '';
  // Also decides whether the rating badge exists: at 0 the badge is left out, so an unrated boat
  // does not show a score of 0.0.
  const reviewCount = finiteOr0(boat.reviewCount);
  // Rounded to one decimal in the badge: 4.666 with 12 reviews reads "4.7 (12)".
  const rating = finiteOr0(boat.rating);

  // When no picture comes back for the type, the card draws a general boat icon in its place.
  const categoryPicture = getBoatCategoryIconSource(boat.type);
  const labelKey = boatTypeLabelKey(boat.type);
  // A type with a known label is translated, an unknown one is shown as it was received, and a
  // type that is not a string gives an empty text, which hides the label but keeps the icon.
  const typeLabel = labelKey ? t(labelKey) : typeof boat.type === 'string' ? boat.type : '';

  // An empty list removes the whole row. The spoken label is built from the full list, not just
  // the icons drawn, so the amenities behind "+2" are read out as well.
  const amenities = Array.isArray(boat.amenities) ? boat.amenities : [];
  // "hourly" gives the hour column alone, "daily" the day column alone, and "both" or no value
  // gives the two side by side, each taking half of the width.
  const showHour = pricingType === undefined || pricingType === 'hourly' || pricingType === 'both';
  const showDay = pricingType === undefined || pricingType === 'daily' || pricingType === 'both';

  // An empty string is treated like a missing avatar, so it is never turned into a picture address
  // and the bundled picture is used.
  const avatar = typeof boat.host?.avatar === 'string' && boat.host.avatar !== '' ? boat.host.avatar : undefined;
  // The two branches differ in kind: a remote picture must be wrapped in an object with a uri,
  // while the imported asset is passed to Image as it is. 120 pixels cover the 24 point avatar at
  // up to five pixels per point.
  const avatarSource = avatar
    ? { uri: ImageService.getCloudinaryThumbnail(avatar, { width: 120, height: 120 }) }
    : defaultUserPicture;

  // The controls sit inside the card's own press area, and the deepest one under the finger takes
  // the touch: a press on the heart, the switch or an owner button runs just its own handler. The
  // picture area holds the heart and the rating as overlays; the body follows with name, location,
  // size, amenities, availability, prices and host. A control placed outside a pressable of its
  // own would open the boat when touched.
  return (
    <Pressable
      testID="boat-card"
      onPress={onPress}
      disabled={!onPress}
      // Not a stop of its own: the name below is the card's button for screen readers and keyboards.
      accessible={false}
      tabIndex={-1}
      style={({ pressed }) => [styles.card, { width: cardWidth }, pressed ? styles.pressed : null, style]}
    >
      <View style={[styles.pictureArea, { width: cardWidth }]}>
        <SingleImage imageUrl={cover ?? ''} height={200} width={cardWidth} borderRadius={0} showPlaceholder />
        {showFavorite && onFavoritePress ? (
          <TouchableOpacity
            testID="boat-card-heart"
            accessibilityRole="button"
            accessibilityLabel={t(isFavorite ? 'boat.card.removeFavorite' : 'boat.card.addFavorite')}
            accessibilityState={{ selected: isFavorite }}
            onPress={onFavoritePress}
            hitSlop={HEART_HIT_SLOP}
            style={styles.heart}
          >
            <Ionicons
              name={isFavorite ? 'heart' : 'heart-outline'}
              size={22}
              color={isFavorite ? colors.error : colors.neutral[0]}
            />
          </TouchableOpacity>
        ) : null}
        {reviewCount > 0 ? (
          <View testID="boat-card-rating" style={styles.rating}>
            <Ionicons name="star" size={14} color={colors.accent.yellow} aria-hidden />
            <Text style={styles.ratingText}>{`${rating.toFixed(1)} (${reviewCount})`}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Pressable
            onPress={onPress}
            disabled={!onPress}
            accessibilityRole="button"
            accessibilityLabel={boat.name}
            style={styles.nameButton}
          >
            <Text style={styles.name} numberOfLines={1}>
              {boat.name}
            </Text>
          </Pressable>
          <View style={styles.category}>
            {categoryPicture ? (
              <Image source={categoryPicture} style={styles.categoryPicture} resizeMode="contain" />
            ) : (
              <Ionicons name="boat-outline" size={24} color={colors.primary[500]} aria-hidden />
            )}
            {typeLabel !== '' ? <Text style={styles.categoryLabel}>{capitalizeWords(typeLabel)}</Text> : null}
          </View>
        </View>

        <View style={styles.row}>
          <Ionicons name="location-outline" size={16} color={colors.neutral[500]} aria-hidden />
          <Text style={styles.secondary} numberOfLines={1}>
            {formatBoatLocationShort(boat.location)}
          </Text>
        </View>

        <View style={styles.row}>
          <View style={styles.spec}>
            <Ionicons name="people-outline" size={16} color={colors.neutral[500]} aria-hidden />
            <Text style={styles.secondary}>{`${finiteOr0(boat.capacity)} ${t('boat.people')}`}</Text>
          </View>
          <View style={styles.spec}>
            <Ionicons name="resize-outline" size={16} color={colors.neutral[500]} aria-hidden />
            <Text style={styles.secondary}>{`${finiteOr0(boat.specifications?.length)}m`}</Text>
          </View>
        </View>

        {amenities.length > 0 ? (
          // The glyphs alone say nothing to a screen reader: the row reads out the amenities' names.
          <View
            style={styles.amenities}
            accessible
            accessibilityRole="image"
            accessibilityLabel={amenities.map((amenity) => String(amenity)).join(', ')}
          >
            {amenities.slice(0, VISIBLE_AMENITIES).map((amenity, index) => (
              <View key={`${index}:${String(amenity)}`} testID="boat-card-amenity" style={styles.amenity}>
                <Ionicons
                  name={getAmenityIcon(amenity) as keyof typeof Ionicons.glyphMap}
                  size={18}
                  color={colors.primary[500]}
                />
              </View>
            ))}
            {amenities.length > VISIBLE_AMENITIES ? (
              <Text style={styles.moreAmenities}>{`+${amenities.length - VISIBLE_AMENITIES}`}</Text>
            ) : null}
          </View>
        ) : null}

        {showAvailabilityToggle && onAvailabilityChange ? (
          // The row takes its own touches, so a near miss of the switch never opens the boat.
          <Pressable testID="boat-card-availability" accessible={false} onPress={ignorePress} style={styles.availability}>
            <Text style={styles.availabilityLabel}>{t('host.boats.availabilityToggle')}</Text>
            <View style={styles.availabilityState}>
              <Text style={[styles.availabilityStatus, { color: isAvailable ? colors.primary[500] : colors.neutral[500] }]}>
                {t(isAvailable ? 'host.boats.activate' : 'host.boats.deactivate')}
              </Text>
              <Switch
                accessibilityLabel={t('host.boats.availabilityToggle')}
                value={isAvailable}
                disabled={availabilityUpdating}
                onValueChange={onAvailabilityChange}
                trackColor={{ false: colors.neutral[300], true: colors.primary[300] }}
                thumbColor={isAvailable ? colors.primary[500] : colors.neutral[0]}
              />
            </View>
          </Pressable>
        ) : null}

        <View style={styles.divider} />
        <View style={styles.prices}>
          {showHour ? (
            <View style={styles.priceColumn}>
              <Text style={styles.priceLabel}>{t('boat.from')}</Text>
              <Text style={styles.price}>
                {formatCardPrice(boat.pricePerHour)}
                <Text style={styles.priceUnit}>{t('boat.perHour')}</Text>
              </Text>
            </View>
          ) : null}
          {showDay ? (
            <View style={styles.priceColumn}>
              <Text style={styles.priceLabel}>{t('boat.fullDay')}</Text>
              <Text style={styles.price}>
                {formatCardPrice(boat.pricePerDay)}
                <Text style={styles.priceUnit}>{t('boat.perDay')}</Text>
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.hostRow}>
          <View style={styles.host}>
            <Image testID="boat-card-host-avatar" source={avatarSource} style={styles.avatar} />
            <Text style={styles.hostName} numberOfLines={1}>
              {hostNameOf(boat.host)}
            </Text>
          </View>
          {showOwnerActions ? (
            <View style={styles.ownerActions}>
              {onEdit ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={t('common.edit')}
                  onPress={onEdit}
                  hitSlop={OWNER_BUTTON_HIT_SLOP}
                  style={styles.ownerButton}
                >
                  <Ionicons name="create-outline" size={20} color={colors.primary[500]} />
                </TouchableOpacity>
              ) : null}
              {onDelete ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={t('common.delete')}
                  onPress={onDelete}
                  hitSlop={OWNER_BUTTON_HIT_SLOP}
                  style={styles.ownerButton}
                >
                  <Ionicons name="trash-outline" size={20} color={colors.error} />
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Memoised: a list re-draws a card only when its own properties change. */
export const BoatCard = memo(BoatCardView);

/**
 * Shared by the heart and the rating badge, so that their light glyphs and text stay readable on a
 * bright picture.
 */
const translucentDark = 'rgba(0, 0, 0, 0.45)';

/**
 * Some values depend on each other. pictureArea repeats the height of 200 given to SingleImage,
 * and the heart and rating are positioned absolutely against it. The picture has square corners,
 * so the card's hidden overflow is what rounds them. Circles use half their size as radius: 40 and
 * 20 for the heart, 36 and 18 for an amenity. nameButton takes the free width, so a long name is
 * cut short before it can push the category out.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginBottom: 20,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.neutral[0],
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 3,
  },
  pressed: { opacity: 0.9 },
  pictureArea: { height: 200 },
  heart: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: translucentDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rating: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: translucentDark,
  },
  ratingText: { marginLeft: 4, color: colors.neutral[0], fontSize: 13, fontWeight: '600' },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameButton: { flex: 1, marginRight: 8 },
  name: { fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
  category: { flexDirection: 'row', alignItems: 'center' },
  categoryPicture: { width: 36, height: 36, tintColor: colors.primary[500] },
  categoryLabel: { marginLeft: 4, fontSize: 13, fontWeight: '600', color: colors.primary[500] },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  spec: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  secondary: { marginLeft: 4, flexShrink: 1, fontSize: 14, color: colors.neutral[500] },
  amenities: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  amenity: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 8,
    backgroundColor: colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreAmenities: { fontSize: 14, fontWeight: '600', color: colors.neutral[600] },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingVertical: 8,
  },
  availabilityLabel: { fontSize: 14, fontWeight: '600', color: colors.neutral[700] },
  availabilityState: { flexDirection: 'row', alignItems: 'center' },
  availabilityStatus: { marginRight: 8, fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral[300], marginTop: 12 },
  prices: { flexDirection: 'row', marginTop: 12 },
  priceColumn: { flex: 1 },
  priceLabel: { fontSize: 12, color: colors.neutral[500] },
  price: { marginTop: 2, fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
  priceUnit: { fontSize: 13, fontWeight: '400', color: colors.neutral[500] },
  hostRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  host: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.neutral[200] },
  hostName: { marginLeft: 8, flexShrink: 1, fontSize: 14, color: colors.neutral[700] },
  ownerActions: { flexDirection: 'row', alignItems: 'center' },
  ownerButton: { padding: 6, marginLeft: 4 },
});
