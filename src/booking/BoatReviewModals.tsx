// The two review modals of the boat details screen: the boat's reviews, and the host with theirs.
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import DEFAULT_USER_PICTURE from '../../assets/Profile/user.png';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { LoadFailure } from '../core/ui/LoadFailure';
import { ModalBackdrop } from '../core/ui/ModalBackdrop';
import { Button } from '../core/ui/Button';
import { useColumnWidth } from '../core/ui/columnWidth';
import { colors } from '../core/ui/colors';
import type { ApiBoat, HostReviewItem } from '../catalogue/boatTypes';
import { filledStarCount, readHostRating } from './boatDetailsModel';
import { formatBoatReviewDate, reviewComment, reviewKey, reviewsNewestFirst, reviewStarsFilled } from './boatReviews';
import { RatingStars } from './RatingStars';

/** The outcome of the read with reviews, as the modals show it. */
export interface ReviewsRead {
  /** What to say when the read failed, else null. */
  failure: string | null;
  /**
   * True while a new read is under way after a failure. The modals look at it only when failure is
   * set, so the spinner shows only if the failure message is kept until the retry ends.
   */
  retrying: boolean;
  /**
   * Starts the read again; called from the failure view's retry button.
   */
  retry: () => void;
}

/**
 * Both modals take the same props, and the details screen gives them the same read, so a failure
 * shows in whichever one is open.
 */
interface ModalProps {
  visible: boolean;
  boat: ApiBoat;
  read: ReviewsRead;
  onClose: () => void;
}

/** A failed read is never "no reviews yet": it says so and offers to read again. */
function ReviewsFailure({ read }: { read: ReviewsRead }) {
  // Replacing the message and its button with a spinner also keeps the user from starting a second
  // retry during the first.
  if (read.retrying) return <BusyIndicator style={styles.retrying} />;
  // Both callers render this only when failure is not null, so the empty string is there for the
  // type and is not a message users meet.
  return <LoadFailure message={read.failure ?? ''} onRetry={read.retry} style={styles.failure} />;
}

/**
 * Stands before the card in both modals, so the card is drawn over it and only a press outside the
 * card closes the modal.
 */
function Backdrop({ onClose }: { onClose: () => void }) {
  return <ModalBackdrop onPress={onClose} />;
}

/**
 * One row for both modals. The guest's name and the boat's name each take a line only when they
 * are non-empty strings. The caller passes the key for the no-comment text because each modal has
 * its own wording.
 */
function ReviewItem({ review, noCommentKey }: { review: HostReviewItem; noCommentKey: string }) {
  const { t } = useTranslation();
  // A null or undefined result is what brings up the no-comment text further down.
  const comment = reviewComment(review);
  return (
    <View style={styles.review}>
      <View style={styles.reviewTop}>
        <RatingStars filled={reviewStarsFilled(review)} size={14} />
        <Text style={styles.reviewDate}>{formatBoatReviewDate(review.createdAt)}</Text>
      </View>
      {typeof review.guestName === 'string' && review.guestName !== '' ? <Text style={styles.guestName}>{review.guestName}</Text> : null}
      {typeof review.boatName === 'string' && review.boatName !== '' ? (
        <Text style={styles.boatLabel}>{t('boat.hostReviewsModal.boatLabel', { name: review.boatName })}</Text>
      ) : null}
      <Text style={styles.comment}>{comment ?? t(noCommentKey)}</Text>
    </View>
  );
}

/**
 * Lists the boat's own reviews. The failure view replaces the list completely, so the "empty" text
 * can only appear after a read that didn't fail. The close button stays outside that choice and is
 * there in both cases.
 */
export function BoatReviewsModal({ visible, boat, read, onClose }: ModalProps) {
  const { t } = useTranslation();
  // Follows the window, so the card's limit of 80% is worked out again when the device turns: 640
  // for a height of 800.
  const { height } = useWindowDimensions();
  // Clearing boatName drops the boat label from each row, which would only repeat the boat whose
  // page this is. The spread makes a new object for each review, so the boat's own data stays
  // unchanged.
  const reviews = reviewsNewestFirst<HostReviewItem>(boat.boatRatings).map((review) => ({ ...review, boatName: undefined }));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={t('boat.reviewsModal.title')}>
      <View style={styles.backdrop}>
        <Backdrop onClose={onClose} />
        <View style={[styles.card, { maxHeight: height * 0.8 }]}>
          <Text style={styles.title} accessibilityRole="header">
            {t('boat.reviewsModal.title')}
          </Text>
          {read.failure !== null ? (
            <ReviewsFailure read={read} />
          ) : (
            // Text only: focusable, so a keyboard can scroll a long list with the arrow keys.
            <FlatList
              style={styles.list}
              focusable
              data={reviews}
              keyExtractor={(review, index) => reviewKey(review, index)}
              renderItem={({ item }) => <ReviewItem review={item} noCommentKey="boat.reviewsModal.noComment" />}
              ListEmptyComponent={<Text style={styles.empty}>{t('boat.reviewsModal.empty')}</Text>}
            />
          )}
          <Button title={t('boat.reviewsModal.close')} onPress={onClose} variant="outline" fullWidth />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Pairs a translation key with a field of the host, in the order shown. The "as const" keeps the
 * field names as literal types, which lets host[field] below be type-checked; a new pair adds a
 * block without further code.
 */
const HOST_BLOCKS = [
  ['boat.hostReviewsModal.personalInfo', 'personalInfo'],
  ['boat.hostReviewsModal.nauticalExperience', 'nauticalExperience'],
  ['boat.hostReviewsModal.languages', 'languages'],
  ['boat.hostReviewsModal.hostDescription', 'hostDescription'],
] as const;

/**
 * Puts the host's profile, rating and reviews in one ScrollView so they move together, which is
 * why the reviews are mapped and not given to a FlatList of their own. When the read fails, only
 * the reviews give way to the failure view; the profile and rating stay.
 */
export function HostReviewsModal({ visible, boat, read, onClose }: ModalProps) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const host = boat.host;
  const rating = readHostRating(host);
  // The host may be missing, in which case the sorter is handed undefined. Unlike in the boat's
  // modal, boatName is kept, since a host's reviews can be about different boats.
  const reviews = reviewsNewestFirst<HostReviewItem>(host?.hostRatings);
  const avatar = typeof host?.avatar === 'string' && host.avatar !== '' ? { uri: host.avatar } : DEFAULT_USER_PICTURE;
  // Serves as both the visible heading and the modal's accessible name, so the fallback keeps the
  // modal from being announced without one.
  const name = typeof host?.name === 'string' && host.name !== '' ? host.name : t('boat.hostReviewsModal.fallbackName');
  // The 32 taken off the width matches the backdrop's padding of 16 on each side: a column of 390
  // gives a card of 358, while 600 is capped at 420. With a height of 800 the card may reach 680
  // and the scroll area 576, which leaves 104 for the card's padding and the close button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={name}>
      <View style={styles.backdrop}>
        <Backdrop onClose={onClose} />
        <View style={[styles.card, { width: Math.min(width - 32, 420), maxHeight: height * 0.85 }]}>
          {/* Text only: focusable, so a keyboard can scroll it with the arrow keys. */}
          <ScrollView style={{ maxHeight: height * 0.72 }} focusable>
            <View style={styles.hostHead}>
              <Image source={avatar} style={styles.hostAvatar} />
              <Text style={styles.hostName} accessibilityRole="header">
                {name}
              </Text>
            </View>
            {HOST_BLOCKS.map(([labelKey, field]) => {
              // Text of spaces alone trims to an empty string, and a value that isn't a string
              // counts as empty too. In both cases the whole block is left out, so no label stands
              // without text.
              const text = typeof host?.[field] === 'string' ? host[field].trim() : '';
              return text !== '' ? (
                <View key={field} style={styles.block}>
                  <Text style={styles.blockLabel}>{t(labelKey)}</Text>
                  <Text style={styles.blockText}>{text}</Text>
                </View>
              ) : null;
            })}
            <View style={styles.rule} />
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {t('boat.hostReviewsModal.reviewsSection')}
            </Text>
            <View style={styles.hostRating}>
              <RatingStars filled={filledStarCount(rating.value)} size={16} />
              <Text style={styles.hostRatingText}>{` ${rating.text} (${rating.count})`}</Text>
            </View>
            {read.failure !== null ? <ReviewsFailure read={read} /> : null}
            {read.failure === null && reviews.length === 0 ? (
              <Text style={styles.empty}>{t('boat.hostReviewsModal.empty')}</Text>
            ) : null}
            {read.failure === null
              ? reviews.map((review, index) => (
                  <ReviewItem key={reviewKey(review, index)} review={review} noCommentKey="boat.hostReviewsModal.noComment" />
                ))
              : null}
          </ScrollView>
          <Button title={t('boat.hostReviewsModal.close')} onPress={onClose} variant="outline" fullWidth />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding and the card's padding are part of the sizes worked out in the host's
 * modal, so change them together. The list's own limit of 360 keeps a long set of boat reviews
 * scrolling inside the card.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', backgroundColor: colors.neutral[0], borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: colors.neutral[900], marginBottom: 12 },
  list: { maxHeight: 360, marginBottom: 16 },
  empty: { fontSize: 14, color: colors.neutral[600], paddingVertical: 12 },
  failure: { paddingVertical: 16, marginBottom: 12 },
  retrying: { marginVertical: 24 },
  review: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.neutral[200] },
  reviewTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reviewDate: { fontSize: 12, color: colors.neutral[500] },
  guestName: { marginTop: 4, fontSize: 14, fontWeight: '600', color: colors.neutral[900] },
  boatLabel: { marginTop: 2, fontSize: 13, color: colors.neutral[600] },
  comment: { marginTop: 4, fontSize: 14, color: colors.neutral[700] },
  hostHead: { alignItems: 'center', marginBottom: 12 },
  hostAvatar: { width: 88, height: 88, borderRadius: 44, backgroundColor: colors.neutral[200] },
  hostName: { marginTop: 8, fontSize: 18, fontWeight: '700', color: colors.neutral[900] },
  block: { marginBottom: 10 },
  blockLabel: { fontSize: 14, fontWeight: '700', color: colors.neutral[900] },
  blockText: { fontSize: 14, color: colors.neutral[700], marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral[300], marginVertical: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[900] },
  hostRating: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  hostRatingText: { fontSize: 14, color: colors.neutral[700] },
});
