// The read-only sections of the boat details screen, top to bottom.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import DEFAULT_USER_PICTURE from '../../assets/Profile/user.png';
import { showAlert } from '../core/platform/alert';
import { accessibleState, hitSlopFor } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { useColumnWidth } from '../core/ui/columnWidth';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { boatTypeLabelKey, getBoatCategoryIconSource } from '../catalogue/boatCardHelpers';
import type { ApiBoat } from '../catalogue/boatTypes';
import { SingleImage } from '../catalogue/imageComponents';
import {
  boatLocationLine,
  CANCELLATION_BADGE_COLORS,
  detailAmenity,
  filledStarCount,
  listOfTexts,
  readBoatRating,
  readHostRating,
  resolveCancellationPolicyKind,
} from './boatDetailsModel';
import { RatingStars } from './RatingStars';

/**
 * Shared by the strip and each picture in it, so a photo fills the strip exactly and the dots and
 * buttons can be laid over it by position.
 */
const PHOTO_HEIGHT = 300;
/**
 * Quiet time in milliseconds before scrolling counts as over. It must stay well above the 16 ms
 * event throttle, or the timer would fire between two events of the same swipe.
 */
const SETTLE_MS = 120;

/**
 * Used for both the visible badge and the spoken label, so the two always match.
 */
const SUPER_HOST = 'Super Anfitrión';

/**
 * Gives each block of the page the same padding and the hairline below it, so sections need no
 * spacing of their own between them.
 */
export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * The header role lets screen reader users move through the page from title to title.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * onPhotoPress reports a position in images, not a uri, so the caller has to use the same list in
 * the same order. topInset is the height of the unsafe area at the top, which the two round
 * buttons must clear.
 */
interface PhotoStripProps {
  images: string[];
  topInset: number;
  onPhotoPress: (index: number) => void;
  onBack: () => void;
  onShare: () => void;
}

/**
 * Each photo is exactly one column wide, so paging stops on whole photos and the scroll offset
 * divided by the width gives the photo's index. Only the dots depend on that index; a press passes
 * on the index of the photo that was touched.
 */
export function PhotoStrip({ images, topInset, onPhotoPress, onBack, onShare }: PhotoStripProps) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const [inView, setInView] = useState(0);
  // A ref, not state: replacing the timer on each scroll event must not cause a render, and the
  // cleanup has to see the latest timer.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With an empty dependency list the inner function runs when the strip unmounts, not between
  // renders, so an ordinary render does not cancel a pending timer.
  useEffect(
    () => () => {
      // Without this, leaving the screen within the settle time would let the timer set state on a
      // strip that is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // The web build never reports the end of a fling, so the photo in view is taken once scrolling rests.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read at once, so the timer works from a plain number and not from the event object.
    const offset = event.nativeEvent.contentOffset.x;
    // Each event drops the timer of the one before, so only the last event of a swipe gets to move
    // the dot.
    if (settle.current) clearTimeout(settle.current);
    // Rounds to the nearest photo: with a width of 390 and an offset of 770, 770 / 390 is about
    // 1.97, giving index 2, the third dot. A width of 0, before layout is known, gives index 0
    // instead of dividing by zero.
    settle.current = setTimeout(() => setInView(width > 0 ? Math.round(offset / width) : 0), SETTLE_MS);
  };

  // The order matters: dots and buttons come after the ScrollView, so they are drawn over the
  // photos. The dots ignore touches, so a swipe that starts on them still moves the strip. Keys
  // join index and uri because the same photo may appear twice in the list.
  return (
    <View style={{ height: PHOTO_HEIGHT }}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} scrollEventThrottle={16} onScroll={onScroll}>
        {images.map((uri, index) => (
          <Pressable
            key={`${index}:${uri}`}
            onPress={() => onPhotoPress(index)}
            accessibilityRole="button"
            accessibilityLabel={t('common.a11y.openPhoto', { position: index + 1, total: images.length })}
          >
            <SingleImage imageUrl={uri} height={PHOTO_HEIGHT} width={width} borderRadius={0} />
          </Pressable>
        ))}
      </ScrollView>
      {images.length > 0 ? (
        <View style={styles.dots} pointerEvents="none" aria-hidden>
          {images.map((uri, index) => (
            <View key={`${index}:${uri}`} style={[styles.dot, { backgroundColor: index === inView ? colors.neutral[0] : colors.neutral[300] }]} />
          ))}
        </View>
      ) : null}
      <RoundIconButton
        icon="arrow-back"
        iconSize={22}
        label={t('boat.back')}
        onPress={onBack}
        style={[styles.roundButton, { top: topInset + 20, left: 20 }]}
      />
      <RoundIconButton
        icon="share-outline"
        iconSize={22}
        label={t('boat.share.a11yOpen')}
        onPress={onShare}
        style={[styles.roundButton, { top: topInset + 20, right: 20 }]}
      />
    </View>
  );
}

/**
 * The name and place take the free width, while the rating block on the right is one button that
 * opens the reviews. A name that isn't a string shows as empty text, since React Native can't
 * render an object inside Text.
 */
export function BoatHeader({ boat, onOpenReviews }: { boat: ApiBoat; onOpenReviews: () => void }) {
  const { t } = useTranslation();
  // The numeric value fills the stars, while text and count are what is shown and spoken.
  const rating = readBoatRating(boat);
  return (
    <Section>
      <View style={styles.headerRow}>
        <View style={styles.headerText}>
          <Text style={styles.boatName} accessibilityRole="header">
            {typeof boat.name === 'string' ? boat.name : ''}
          </Text>
          <Text style={styles.location}>{boatLocationLine(boat)}</Text>
        </View>
        <TouchableOpacity
          onPress={onOpenReviews}
          accessibilityRole="button"
          // What it does, then what it shows, so the visible figures are part of the spoken name.
          accessibilityLabel={`${t('boat.reviewsModal.openA11y')}, ${rating.text} (${rating.count})`}
          style={styles.ratingBlock}
        >
          <RatingStars filled={filledStarCount(rating.value)} size={18} />
          <Text style={styles.ratingText}>
            {rating.text} ({rating.count})
          </Text>
        </TouchableOpacity>
      </View>
    </Section>
  );
}

/**
 * The icon is hidden from screen readers because the text beside it carries the fact. Each fact
 * takes an equal share of the row, and its text is cut after two lines.
 */
function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.fact}>
      <View style={styles.factIcon} aria-hidden>
        {icon}
      </View>
      <Text style={styles.factText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Guards against values of an unexpected type: 12 gives "12" and 0 gives "0", while null,
 * undefined, a boolean or an object gives an empty string and not "undefined" or "[object
 * Object]".
 */
const plain = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Draws four facts in a row. The boat type is the one with two fallbacks, one for its picture and
 * one for its name.
 */
export function FactsRow({ boat }: { boat: ApiBoat }) {
  const { t } = useTranslation();
  // A type without a picture of its own falls back to the generic boat icon below.
  const picture = getBoatCategoryIconSource(boat.type);
  const labelKey = boatTypeLabelKey(boat.type);
  // A type with a known label is translated; any other is shown as it arrived, so a new type still
  // appears under its raw name.
  const typeLabel = labelKey ? t(labelKey) : plain(boat.type);
  return (
    <Section>
      <View style={styles.facts}>
        <Fact icon={<Ionicons name="people-outline" size={28} color={colors.neutral[600]} />} text={`${plain(boat.capacity)} ${t('boat.people')}`} />
        <Fact icon={<Ionicons name="resize-outline" size={28} color={colors.neutral[600]} />} text={`${plain(boat.specifications?.length)}m`} />
        <Fact icon={<Ionicons name="calendar-outline" size={28} color={colors.neutral[600]} />} text={plain(boat.specifications?.year)} />
        <Fact
          icon={
            picture ? (
              <Image source={picture} style={styles.typePicture} resizeMode="contain" />
            ) : (
              <Ionicons name="boat-outline" size={28} color={colors.neutral[600]} />
            )
          }
          text={typeLabel}
        />
      </View>
    </Section>
  );
}

/**
 * Lays the amenities out two to a row, each being half the width. With an empty list the title
 * still shows, with nothing under it.
 */
export function AmenitiesSection({ boat }: { boat: ApiBoat }) {
  const { t } = useTranslation();
  return (
    <Section>
      <SectionTitle>{t('boat.amenities')}</SectionTitle>
      <View style={styles.grid}>
        {listOfTexts(boat.amenities).map((text, index) => {
          // The result has either a translation key, which wins, or plain text to show unchanged.
          // The icon comes from the same lookup. The list key includes the index, so a repeated
          // amenity doesn't clash.
          const amenity = detailAmenity(text);
          return (
            <View key={`${index}:${text}`} style={styles.amenity}>
              <Ionicons name={amenity.icon} size={20} color={colors.neutral[600]} aria-hidden />
              <Text style={styles.amenityText}>{amenity.labelKey ? t(amenity.labelKey) : amenity.text}</Text>
            </View>
          );
        })}
      </View>
    </Section>
  );
}

/**
 * isOwnBoat and contacting both block the contact button but look different: the first dims it for
 * good, the second swaps its text for a spinner while the chat is being opened.
 */
interface HostCardProps {
  boat: ApiBoat;
  isOwnBoat: boolean;
  contacting: boolean;
  onOpenHostReviews: () => void;
  onContact: () => void;
}

/**
 * Holds two separate buttons in one card: the host's row opens their reviews, also on the user's
 * own boat, and the one below starts a chat. The host may be missing altogether, so each field is
 * read with a fallback.
 */
export function HostCard({ boat, isOwnBoat, contacting, onOpenHostReviews, onContact }: HostCardProps) {
  const { t } = useTranslation();
  const host = boat.host;
  const rating = readHostRating(host);
  // A missing, empty or non-string avatar uses the bundled picture, so Image never gets an empty
  // uri.
  const avatar = typeof host?.avatar === 'string' && host.avatar !== '' ? { uri: host.avatar } : DEFAULT_USER_PICTURE;
  // Blocking while contacting keeps a second tap from starting another chat request before the
  // first has finished.
  const disabled = isOwnBoat || contacting;
  const hostName = typeof host?.name === 'string' && host.name !== '' ? host.name : 'Anfitrión';
  // Built once for both the screen and the spoken label. With a rating text of 4.8 and a count of
  // 12 it starts " 4.8 (12) • "; the leading space parts it from the stars. An empty or missing
  // response time becomes a dash, which is why this uses || and not ??.
  const hostMeta = ` ${rating.text} (${rating.count}) • ${t('boat.responseTime', { time: host?.responseTime || '—' })}`;
  // Only a real true counts, so a string such as "true" or a number 1 gives no badge.
  const superHost = host?.isSuperHost === true;
  return (
    <Section>
      <Card padding="medium">
        <TouchableOpacity
          onPress={onOpenHostReviews}
          accessibilityRole="button"
          // What it does, then the host's line as shown, so the visible text is part of the spoken name.
          accessibilityLabel={`${t('boat.hostReviewsModal.openA11y')}, ${hostName}${hostMeta}${superHost ? `, ${SUPER_HOST}` : ''}`}
          style={styles.hostRow}
        >
          <Image source={avatar} style={styles.hostAvatar} />
          <View style={styles.hostText}>
            <Text style={styles.hostName}>{hostName}</Text>
            <View style={styles.hostRating}>
              <RatingStars filled={filledStarCount(rating.value)} size={14} />
              <Text style={styles.hostMeta}>{hostMeta}</Text>
            </View>
            {superHost ? (
              <View style={styles.superHost}>
                <Ionicons name="shield-checkmark" size={14} color={colors.primary[500]} aria-hidden />
                <Text style={styles.superHostText}>{SUPER_HOST}</Text>
              </View>
            ) : null}
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={onContact}
          disabled={disabled}
          accessibilityRole="button"
          {...accessibleState({ disabled, busy: contacting })}
          style={[styles.contactButton, isOwnBoat ? styles.contactDisabled : null]}
        >
          {contacting ? (
            <BusyIndicator size="small" />
          ) : (
            <Text style={[styles.contactText, isOwnBoat ? styles.contactTextDisabled : null]}>{t('boat.contactHost')}</Text>
          )}
        </TouchableOpacity>
      </Card>
    </Section>
  );
}

/**
 * The title stays even when there is no description, with an empty text under it.
 */
export function DescriptionSection({ boat }: { boat: ApiBoat }) {
  const { t } = useTranslation();
  return (
    <Section>
      <SectionTitle>{t('boat.description')}</SectionTitle>
      <Text style={styles.body}>{typeof boat.description === 'string' ? boat.description : ''}</Text>
    </Section>
  );
}

/**
 * The check mark is decoration, hidden from screen readers; whether something is allowed is said
 * by the text alone.
 */
function RuleLine({ text }: { text: string }) {
  return (
    <View style={styles.ruleLine}>
      <Ionicons name="checkmark-circle" size={16} color={colors.success} aria-hidden />
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

/**
 * The host's own rules come first, in the order given, followed by three fixed lines on
 * passengers, smoking and pets. So the section has at least three lines even if boat.rules is
 * missing.
 */
export function RulesSection({ boat }: { boat: ApiBoat }) {
  const { t } = useTranslation();
  // Anything but a literal true reads as not allowed. A boat with no value for pets therefore
  // shows pets as not allowed, not as unknown.
  const allowed = (value: unknown) => (value === true ? t('boat.allowed') : t('boat.notAllowed'));
  return (
    <Section>
      <SectionTitle>{t('boat.rules')}</SectionTitle>
      {listOfTexts(boat.rules?.additionalRules).map((rule, index) => (
        <RuleLine key={`${index}:${rule}`} text={rule} />
      ))}
      <RuleLine text={t('boat.maxPassengers', { capacity: plain(boat.capacity) })} />
      <RuleLine text={t('boat.smoking', { allowed: allowed(boat.rules?.smoking) })} />
      <RuleLine text={t('boat.pets', { allowed: allowed(boat.rules?.pets) })} />
    </Section>
  );
}

/**
 * Shows the policy as a coloured badge, with an info button that explains it in an alert.
 */
export function CancellationSection({ boat }: { boat: ApiBoat }) {
  const { t } = useTranslation();
  // This one value picks the badge colour, the label and the explanation, so a new kind needs an
  // entry in the colour table and in both groups of translations.
  const kind = resolveCancellationPolicyKind(boat.cancellationPolicy);
  // The alert's text is looked up when the button is pressed, using the same kind as the badge, so
  // the explanation fits the label on screen.
  const explain = () =>
    showAlert(t('boat.cancellationPolicyInfoTitle'), t(`boat.cancellationPolicyDetails.${kind}`), [{ text: t('common.ok') }]);
  return (
    <Section>
      <View style={styles.policyRow}>
        <SectionTitle>{t('boat.cancellationPolicySectionTitle')}</SectionTitle>
        <TouchableOpacity
          onPress={explain}
          hitSlop={hitSlopFor(22)}
          accessibilityRole="button"
          accessibilityLabel={t('boat.cancellationPolicyInfoTitle')}
        >
          <Ionicons name="information-circle-outline" size={22} color={colors.primary[500]} aria-hidden />
        </TouchableOpacity>
      </View>
      <View style={[styles.policyBadge, { backgroundColor: CANCELLATION_BADGE_COLORS[kind] }]}>
        <Text style={styles.policyText}>{t(`boat.cancellationPolicyLabels.${kind}`)}</Text>
      </View>
    </Section>
  );
}

/**
 * The dots and round buttons are positioned absolutely within the photo strip. The 50% amenity
 * width makes the two columns, and the contact button's minimum height keeps it the same size when
 * the spinner replaces its text.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[200],
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[900], marginBottom: 12 },
  dots: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  roundButton: {
    position: 'absolute',
    shadowColor: colors.shadow.dark,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, paddingRight: 12 },
  boatName: { fontSize: 24, fontWeight: '700', color: colors.neutral[900] },
  location: { fontSize: 15, color: colors.neutral[500], marginTop: 4 },
  ratingBlock: { alignItems: 'flex-end' },
  ratingText: { fontSize: 14, color: colors.neutral[700], marginTop: 4 },
  facts: { flexDirection: 'row' },
  fact: { flex: 1, alignItems: 'center' },
  factIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  factText: { fontSize: 13, color: colors.neutral[700], textAlign: 'center' },
  typePicture: { width: 36, height: 36, tintColor: colors.neutral[600] },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  amenity: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  amenityText: { marginLeft: 8, fontSize: 14, color: colors.neutral[700], flexShrink: 1 },
  hostRow: { flexDirection: 'row', alignItems: 'center' },
  hostAvatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.neutral[200] },
  hostText: { flex: 1, marginLeft: 12 },
  hostName: { fontSize: 16, fontWeight: '700', color: colors.neutral[900] },
  hostRating: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  hostMeta: { fontSize: 13, color: colors.neutral[600] },
  superHost: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  superHostText: { marginLeft: 4, fontSize: 13, fontWeight: '600', color: colors.primary[500] },
  contactButton: {
    marginTop: 16,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactDisabled: { backgroundColor: colors.neutral[100], borderColor: colors.neutral[200], opacity: 0.6 },
  contactText: { fontSize: 15, fontWeight: '600', color: colors.primary[500] },
  // Dimmed to 0.6 on a pale grey, only the darkest neutral keeps the text at 4.5:1.
  contactTextDisabled: { color: colors.neutral[900] },
  body: { fontSize: 15, lineHeight: 22, color: colors.neutral[700] },
  ruleLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  ruleText: { marginLeft: 8, fontSize: 14, color: colors.neutral[700], flexShrink: 1 },
  policyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  policyBadge: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  policyText: { fontSize: 15, fontWeight: '700', color: colors.neutral[900] },
});
