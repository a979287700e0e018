// The sheet listing the ratings hosts gave the user as a guest, in the backend's order.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/ui/colors';
import { formatReviewDate, numberOrZero, type GuestReviewItem } from './guestReviews';
import { renderStarRow } from '../core/ui/StarRow';
import { TitledDialog } from '../core/ui/TitledSheet';

/**
 * Anything but a string becomes '' instead of being converted, so a missing name or a number such
 * as 42 never shows up as "undefined" or "42".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function ReviewEntry({ review }: { review: GuestReviewItem }) {
  const { t } = useTranslation();
  // Not trimmed, unlike the comment: an empty name drops the boat line, but a name of blanks keeps
  // it.
  const boatName = textOf(review.boatName);
  // Trimmed before the test for '', so a comment of blanks such as '   ' gets the "no comment"
  // text in italics.
  const comment = textOf(review.comment).trim();
  return (
    <View style={styles.entry}>
      <View style={styles.entryTop}>
        {renderStarRow(numberOrZero(review.rating), 14)}
        <Text style={styles.date}>{formatReviewDate(review.createdAt)}</Text>
      </View>
      <Text style={styles.line}>{t('profile.guestReviews.hostLabel', { name: textOf(review.hostName) })}</Text>
      {boatName !== '' ? <Text style={styles.line}>{t('profile.guestReviews.boatLabel', { name: boatName })}</Text> : null}
      <Text style={[styles.comment, comment === '' ? styles.noComment : null]}>
        {comment !== '' ? comment : t('profile.guestReviews.noComment')}
      </Text>
    </View>
  );
}

/**
 * Shows the reviews as given, without sorting or filtering; closing is left to the parent through
 * `onClose`.
 */
export function GuestReviewsModal({
  visible,
  reviews,
  onClose,
}: {
  visible: boolean;
  reviews: readonly GuestReviewItem[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The index in each key keeps the keys apart when booking ids are missing or repeated: two
  // reviews without an id get '-0' and '-1'.
  return (
    <TitledDialog
      visible={visible}
      title={t('profile.guestReviews.modalTitle')}
      onClose={onClose}
      closeLabel={t('profile.guestReviews.close')}
    >
      <ScrollView style={styles.list}>
        {reviews.length === 0 ? (
          <Text style={styles.empty}>{t('profile.guestReviews.empty')}</Text>
        ) : (
          reviews.map((review, index) => <ReviewEntry key={`${textOf(review.bookingId)}-${index}`} review={review} />)
        )}
      </ScrollView>
    </TitledDialog>
  );
}

/**
 * The list stops growing at a height of 360 and scrolls from there, which keeps a long history
 * from stretching the dialog.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 360 },
  empty: { fontSize: 14, color: colors.neutral[500], textAlign: 'center', paddingVertical: 16 },
  entry: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
    gap: 4,
  },
  entryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: colors.neutral[500] },
  line: { fontSize: 14, color: colors.neutral[700] },
  comment: { fontSize: 14, color: colors.neutral[800] },
  noComment: { fontStyle: 'italic', color: colors.neutral[500] },
});
