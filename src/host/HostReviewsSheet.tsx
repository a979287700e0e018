/*
 * Shows a host's ratings in two parts: a tappable bar with the average and count, and a dialog
 * that lists the single reviews. Both take the same summary from the parent, which also owns the
 * visible flag; the bar only reports a press and the dialog only reports a close. Review fields
 * are checked at run time before display, so an incomplete review still gives a readable entry.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../core/ui/colors';
import { renderStarRow } from '../core/ui/StarRow';
import { TitledDialog } from '../core/ui/TitledSheet';
import { filledStarsForAverage, formatReviewDate, type HostReviewItem, type ReviewsSummary } from './hostReviews';

/** Under the dashboard's title; only for a host with ratings. */
export function HostRatingBar({ summary, onPress }: { summary: ReviewsSummary; onPress: () => void }) {
  const { t } = useTranslation();
  // Written as a negated comparison so that a count of NaN or undefined hides the bar as well,
  // which a test for <= 0 would let through.
  if (!(summary.reviewCount > 0)) return null;
  return (
    <TouchableOpacity
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="button"
      // What it does, then the figures it shows, so the visible text is part of the spoken name.
      accessibilityLabel={`${t('host.dashboard.hostReviews.openA11y')}, ${summary.averageRating.toFixed(1)} (${summary.reviewCount})`}
    >
      {renderStarRow(filledStarsForAverage(summary.averageRating), 16)}
      <Text style={styles.average}>{summary.averageRating.toFixed(1)}</Text>
      <Text style={styles.count}>({summary.reviewCount})</Text>
    </TouchableOpacity>
  );
}

/**
 * Renders one review and replaces each field of the wrong type with a neutral value. A missing
 * boat name drops its line, while a missing guest name keeps the line with an empty name.
 */
function ReviewEntry({ review }: { review: HostReviewItem }) {
  const { t } = useTranslation();
  // Zero means an unrated review shows a star row without a score instead of passing a non-number
  // on.
  const rating = typeof review.rating === 'number' ? review.rating : 0;
  const boatName = typeof review.boatName === 'string' ? review.boatName : '';
  // Trimming comes before the empty check below, so a comment of nothing but spaces gets the "no
  // comment" text rather than a blank line.
  const comment = typeof review.comment === 'string' ? review.comment.trim() : '';
  return (
    <View style={styles.entry}>
      <View style={styles.entryTop}>
        {renderStarRow(rating, 14)}
        <Text style={styles.date}>{formatReviewDate(review.createdAt)}</Text>
      </View>
      <Text style={styles.entryLine}>
        {t('host.dashboard.hostReviews.guestLabel', { name: typeof review.guestName === 'string' ? review.guestName : '' })}
      </Text>
      {boatName !== '' ? <Text style={styles.entryLine}>{t('host.dashboard.hostReviews.boatLabel', { name: boatName })}</Text> : null}
      <Text style={styles.comment}>{comment !== '' ? comment : t('host.dashboard.hostReviews.noComment')}</Text>
    </View>
  );
}

/**
 * Picks between an empty message and a scrolling list by the length of reviews, not by
 * reviewCount, so a summary with a count but no entries still shows the message.
 */
export function HostReviewsModal({
  visible,
  summary,
  onClose,
}: {
  visible: boolean;
  summary: ReviewsSummary;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The position is part of each key because booking ids may be absent or repeated: two reviews
  // without an id get "-0" and "-1". Keys thus stay unique, but they change when the order of the
  // list does.
  return (
    <TitledDialog
      visible={visible}
      title={t('host.dashboard.hostReviews.modalTitle')}
      onClose={onClose}
      closeLabel={t('host.dashboard.hostReviews.close')}
    >
      {summary.reviews.length === 0 ? (
        <Text style={styles.empty}>{t('host.dashboard.hostReviews.empty')}</Text>
      ) : (
        <ScrollView style={styles.list} focusable>
          {summary.reviews.map((review, index) => (
            <ReviewEntry key={`${String(review.bookingId ?? '')}-${index}`} review={review} />
          ))}
        </ScrollView>
      )}
    </TitledDialog>
  );
}

/**
 * The height limit on list is what makes a long set of reviews scroll inside the dialog instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 6 },
  average: { fontSize: 14, fontWeight: '700', color: colors.neutral[800] },
  count: { fontSize: 13, color: colors.neutral[500] },
  list: { maxHeight: 360 },
  empty: { fontSize: 14, color: colors.neutral[500], textAlign: 'center', paddingVertical: 24 },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.neutral[300], paddingVertical: 10, gap: 4 },
  entryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: colors.neutral[500] },
  entryLine: { fontSize: 13, color: colors.neutral[700] },
  comment: { fontSize: 14, color: colors.neutral[800] },
});
