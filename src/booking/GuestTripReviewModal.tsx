/*
 * Shows a modal in which a guest gives stars and optional comments to a boat and its host, and
 * sends them in one request. The outer component decides whether to draw and whether closing is
 * possible; the keyed form inside holds the input and runs the submission. A submission goes
 * through the checks, onSubmitStart, the request, onSuccess if accepted, and finally onSubmitEnd.
 * The modal never hides itself after success: the parent does that by changing visible or booking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../core/platform/alert';
import { accessibleState } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { colors } from '../core/ui/colors';
import { CommentInput } from '../core/ui/CommentInput';
import { StarPicker } from '../core/ui/StarRow';
import { bookingBoatName, bookingHostName, bookingIdOf, type Booking } from './bookingRecord';
import {
  buildGuestTripReviewRequest,
  GUEST_REVIEW_COMMENT_MAX_LENGTH,
  isStarRating,
  submitGuestTripReview,
  type GuestTripReviewOutcome,
} from './guestTripReviewService';

export interface GuestTripReviewModalProps {
  visible: boolean;
  booking: Booking | null | undefined;
  /**
   * Without a token the prompt is still drawn, but pressing submit does nothing.
   */
  token: string | null | undefined;
  /**
   * Called once the input has passed the checks, just before the request. Each such call is
   * followed by onSubmitEnd, whether the rating was accepted, refused or never answered.
   */
  onSubmitStart?: (bookingId: string) => void;
  onSubmitEnd?: () => void;
  /** The backend has accepted the rating (now or before). */
  onSuccess: (bookingId: string) => void | Promise<void>;
  /** Given when the guest asked for the prompt: it can then be closed without rating. */
  onClose?: () => void;
}

/** One thing to rate (the boat or the host): its title, the stars and a comment named by the title. */
function RatingSection({
  title,
  groupLabel,
  rating,
  onRate,
  comment,
  onCommentChange,
  sending,
}: {
  /**
   * Also serves as the accessibility label of the comment field, which keeps the boat's field and
   * the host's apart for screen readers.
   */
  title: string;
  groupLabel: string;
  /**
   * 0 stands for no star chosen yet.
   */
  rating: number;
  onRate: (rating: number) => void;
  comment: string;
  onCommentChange: (comment: string) => void;
  sending: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.section}>{title}</Text>
      <StarPicker label={groupLabel} rating={rating} size={34} disabled={sending} onChange={onRate} style={styles.stars} />
      <Text style={styles.label}>{t('trips.guestReview.comments')}</Text>
      <CommentInput
        value={comment}
        onChangeText={onCommentChange}
        placeholder={t('trips.guestReview.commentsOptional')}
        accessibilityLabel={title}
        maxLength={GUEST_REVIEW_COMMENT_MAX_LENGTH}
        editable={!sending}
      />
    </>
  );
}

/**
 * The form exists only while there is a booking, so it takes a non-null one and leaves visibility
 * and closing to the modal.
 */
interface ReviewFormProps extends Omit<GuestTripReviewModalProps, 'visible' | 'booking' | 'onClose'> {
  booking: Booking;
}

/** Keyed by the booking id: a new booking starts empty, a fresh copy of the same booking keeps the input. */
function ReviewForm({ booking, token, onSubmitStart, onSubmitEnd, onSuccess }: ReviewFormProps) {
  const { t } = useTranslation();
  // Both ratings start at 0, which isStarRating must reject, so a guest cannot send a row left
  // untouched.
  const [boatRating, setBoatRating] = useState(0);
  const [hostRating, setHostRating] = useState(0);
  const [boatComment, setBoatComment] = useState('');
  const [hostComment, setHostComment] = useState('');
  const [sending, setSending] = useState(false);
  // A second press before the disabled button is drawn must not send twice.
  const sendingRef = useRef(false);
  // An accepted rating may lead the parent to clear the booking, which unmounts this form while
  // submitGuestReview is still running. The flag lets its last step skip the state update.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value, so that it becomes true again if React
    // runs the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Uses || so that an empty name gets the translated fallback too, not just a missing one.
  const boatName = bookingBoatName(booking) || t('trips.unknownBoat');
  const hostName = bookingHostName(booking) || t('trips.unknownHost');

  const submitGuestReview = async () => {
    const bookingId = bookingIdOf(booking);
    // These cases end silently and before onSubmitStart, so the parent sees no start without an
    // end.
    if (!token || bookingId === '' || sendingRef.current) return;
    // Checked before the sending flag is set: after the alert the guest can add the missing stars
    // and press again at once.
    if (!isStarRating(boatRating) || !isStarRating(hostRating)) {
      showAlert(t('common.error'), t('trips.guestReview.selectBothRatings'));
      return;
    }
    // The ref changes immediately, while the state changes the button and the fields with the next
    // render. Both are needed, the first to block and the second to show it.
    sendingRef.current = true;
    setSending(true);
    onSubmitStart?.(bookingId);
    try {
      let outcome: GuestTripReviewOutcome;
      // This inner try covers the request alone, so an error thrown by onSuccess is not shown to
      // the guest as a failed submission.
      try {
        outcome = await submitGuestTripReview(
          bookingId,
          token,
          buildGuestTripReviewRequest({ boatRating, hostRating, boatComment, hostComment }),
        );
      } catch {
        showAlert(t('common.error'), t('trips.guestReview.submitError'));
        return;
      }
      // The backend answered but refused. Its own message is preferred, and an empty or missing
      // one gives way to the general text. The input is kept for another try.
      if (!outcome.accepted) {
        showAlert(t('common.error'), outcome.message || t('trips.guestReview.submitError'));
        return;
      }
      try {
        // Awaited so that onSubmitEnd comes after the parent has finished its recording. A
        // rejection is caught here because the press handler discards the promise and nobody else
        // would handle it.
        await onSuccess(bookingId);
      } catch {
        // The backend holds the rating: the guest is not told otherwise.
        console.warn('[review] recording a sent rating on the device failed');
      }
    } finally {
      // Runs after the early returns above as well, so a refused or failed submission unlocks the
      // form.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
      onSubmitEnd?.();
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        {t('trips.guestReview.title')}
      </Text>
      <Text style={styles.subtitle}>{t('trips.guestReview.subtitle', { boat: boatName, host: hostName })}</Text>

      <RatingSection
        title={t('trips.guestReview.boatSection', { name: boatName })}
        groupLabel="boat-rating"
        rating={boatRating}
        onRate={setBoatRating}
        comment={boatComment}
        onCommentChange={setBoatComment}
        sending={sending}
      />
      <RatingSection
        title={t('trips.guestReview.hostSection', { name: hostName })}
        groupLabel="host-rating"
        rating={hostRating}
        onRate={setHostRating}
        comment={hostComment}
        onCommentChange={setHostComment}
        sending={sending}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trips.guestReview.submit')}
        {...accessibleState({ disabled: sending, busy: sending })}
        disabled={sending}
        onPress={() => void submitGuestReview()}
        style={({ pressed }) => [styles.submit, sending ? styles.submitSending : null, pressed ? styles.pressed : null]}
      >
        {sending ? (
          <BusyIndicator color={colors.neutral[0]} />
        ) : (
          <Text style={styles.submitText}>{t('trips.guestReview.submit')}</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Asks the guest to rate boat and host of a finished trip. It cannot be dismissed: it goes away when
 * its host clears the booking (after a rating was accepted, or when nothing is left to rate).
 */
export function GuestTripReviewModal({ visible, booking, onClose, ...rest }: GuestTripReviewModalProps) {
  const { t } = useTranslation();
  // Returning null unmounts the form, so hiding the prompt discards the stars and comments even if
  // the same booking is shown again later.
  if (!visible || !booking) return null;
  return (
    // Unless the guest opened it, the system back action does nothing while the prompt shows.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose ?? (() => {})}
      statusBarTranslucent
      aria-label={t('trips.guestReview.title')}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={colors.neutral[700]} aria-hidden />
            </Pressable>
          ) : null}
          <ReviewForm key={bookingIdOf(booking)} booking={booking} {...rest} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The card is capped at 92% of the height and clips its corners, so a long form scrolls inside it.
 * The close button is positioned over that scrolling content and needs its zIndex to stay on top
 * and pressable.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '92%',
    backgroundColor: colors.neutral[0],
    borderRadius: 20,
    overflow: 'hidden',
  },
  content: { padding: 22 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1, padding: 4 },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral[900], textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.neutral[600], textAlign: 'center', marginTop: 6, marginBottom: 8 },
  section: { fontSize: 16, fontWeight: '600', color: colors.neutral[800], marginTop: 18 },
  stars: { marginTop: 10, marginBottom: 6 },
  label: { fontSize: 14, color: colors.neutral[700], marginTop: 8, marginBottom: 6 },
  submit: {
    marginTop: 24,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitSending: { opacity: 0.75 },
  pressed: { opacity: 0.85 },
  submitText: { color: colors.neutral[0], fontSize: 16, fontWeight: '700' },
});
