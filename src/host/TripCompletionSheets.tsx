/*
 * Holds two overlays for the end of a trip: a dialog where the host rates the guest, and a short
 * notice that the trip is marked complete. Neither keeps state of its own. The parent passes in
 * the values and the visibility, and hears of changes through callbacks, so an overlay closes only
 * once the parent changes its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../core/ui/colors';
import { CommentInput } from '../core/ui/CommentInput';
import { StarPicker } from '../core/ui/StarRow';
import { TitledDialog } from '../core/ui/TitledSheet';
import { getGuestDisplayName, type HostBooking } from './hostBookingRules';
import { SlideToConfirm } from './SlideToConfirm';
import { HOST_REVIEW_COMMENT_MAX } from './useHostBookingDecisions';

export interface TripRatingSheetProps {
  /**
   * Null is the closed state. The title is built even then, so getGuestDisplayName is also called
   * with null and the translated fallback name.
   */
  booking: HostBooking | null;
  rating: number;
  onRate: (rating: number) => void;
  comment: string;
  onCommentChange: (comment: string) => void;
  /**
   * True while the rating is being sent. It blocks closing, makes the comment read-only, and
   * disables the slider while showing it as loading.
   */
  sending: boolean;
  /**
   * Handed on to the slider unchanged. The parent has to change it to bring the slide back, for
   * example after a failed send.
   */
  resetKey: number;
  onSubmit: () => void;
  onClose: () => void;
}

/** The guest rating that completes a trip. */
export function TripRatingSheet({
  booking,
  rating,
  onRate,
  comment,
  onCommentChange,
  sending,
  resetKey,
  onSubmit,
  onClose,
}: TripRatingSheetProps) {
  const { t } = useTranslation();
  // A close request during sending is dropped, so the dialog can't vanish under a pending request.
  // The parent can still close it by setting booking to null, since visibility doesn't pass
  // through here.
  const close = () => {
    if (!sending) onClose();
  };
  // The String function itself is given as starLabel, so a value of 4 is labelled "4" without a
  // translation.
  return (
    <TitledDialog
      visible={booking !== null}
      title={t('host.bookings.rateGuest', { name: getGuestDisplayName(booking, t('host.bookings.guestUser')) })}
      onClose={close}
    >
      <StarPicker rating={rating} onChange={onRate} size={36} starLabel={String} style={styles.stars} />
      <Text style={styles.label}>{t('host.bookings.comments')}</Text>
      <CommentInput
        value={comment}
        onChangeText={onCommentChange}
        placeholder={t('host.bookings.commentsOptional')}
        accessibilityLabel={t('host.bookings.comments')}
        maxLength={HOST_REVIEW_COMMENT_MAX}
        editable={!sending}
      />
      <SlideToConfirm
        label={t('host.bookings.slideToRate')}
        onConfirm={onSubmit}
        disabled={sending}
        loading={sending}
        resetKey={resetKey}
      />
    </TitledDialog>
  );
}

/**
 * Closing is never held back here: the button and onRequestClose, which Android's back button
 * triggers, both call onClose directly. The icon is hidden from screen readers because the text
 * beside it carries the message.
 */
export function TripCompletedNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('host.bookings.tripMarkedComplete')}
    >
      <View style={styles.backdrop}>
        <View style={styles.notice}>
          <View style={styles.noticeRow}>
            <Ionicons name="checkmark-circle" size={28} color={colors.success} aria-hidden />
            <Text style={styles.noticeText}>{t('host.bookings.tripMarkedComplete')}</Text>
          </View>
          <TouchableOpacity style={styles.ok} onPress={onClose} accessibilityRole="button">
            <Text style={styles.okText}>{t('common.ok')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and centres its child vertically. The notice's own alignSelf
 * centres it horizontally and lets it shrink to its content, though not below 240.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 24 },
  stars: { justifyContent: 'center', gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: colors.neutral[700] },
  notice: { alignSelf: 'center', backgroundColor: colors.neutral[0], borderRadius: 16, padding: 20, minWidth: 240, gap: 16 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  noticeText: { fontSize: 17, fontWeight: '700', color: colors.neutral[800] },
  ok: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 28, borderRadius: 10, backgroundColor: colors.primary[500] },
  okText: { fontSize: 15, fontWeight: '700', color: colors.neutral[0] },
});
