// The host's decisions on a booking: accept, refuse (after a question), complete with a guest rating,
// and open a chat with the guest.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ChatService } from '../core/ChatService';
import type { ChatParticipant } from '../core/chatTypes';
import { invalidateHostBookingsCache } from '../core/hostBookingsCache';
import { showAlert } from '../core/platform/alert';
import { sameUserId } from '../core/userIds';
import { getBookingGuestId, getGuestDisplayName, hostBookingIdOf, type HostBooking } from './hostBookingRules';
import { answeredBookingStatus, updateHostBooking, type BookingStatusUpdate } from './hostConsoleService';
import { useMountedRef } from '../core/useMountedRef';

/**
 * Counted in UTF-16 units, as slice counts them, after the comment has been trimmed.
 */
export const HOST_REVIEW_COMMENT_MAX = 1000;

/**
 * The functions given here are dependencies of the callbacks below, so a new identity on each
 * render would rebuild those callbacks each time.
 */
export interface DecisionsContext {
  userId: string | undefined;
  token: string | null;
  patchHostBookingLocally: (bookingId: string, fields: Record<string, unknown>) => void;
  reloadQuietly: () => Promise<void>;
  openConversation: (chatId: string, otherParticipant: ChatParticipant) => void;
}

/**
 * Takes _id, and id only when _id is null or undefined: { id: 9 } gives '9', while { _id: '', id:
 * 'x' } gives ''. An empty result means that there is no usable id.
 */
const chatIdOf = (chat: unknown): string => {
  if (chat === null || typeof chat !== 'object') return '';
  const { _id, id } = chat as { _id?: unknown; id?: unknown };
  const value = _id ?? id;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

export function useHostBookingDecisions({
  userId,
  token,
  patchHostBookingLocally,
  reloadQuietly,
  openConversation,
}: DecisionsContext) {
  const { t } = useTranslation();
  const [changingBookingId, setChangingBookingId] = useState<string | null>(null);
  const [openingChatBookingId, setOpeningChatBookingId] = useState<string | null>(null);
  const [ratingBooking, setRatingBooking] = useState<HostBooking | null>(null);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Counters whose change re-arms slides: one for the slide in the rating sheet, one for those on
  // the cards. The number itself has no meaning.
  const [sheetResetKey, setSheetResetKey] = useState(0);
  const [cardsResetKey, setCardsResetKey] = useState(0);
  const [completionNoticeVisible, setCompletionNoticeVisible] = useState(false);

  // Awaited work may end after the screen has gone; state is set after an await only while this is
  // true.
  const mounted = useMountedRef();
  // One accept or refusal, one chat opening and one completion at a time, also between two renders.
  const busy = useRef({ status: false, chat: false, completion: false });

  const sendStatus = useCallback(
    async (bookingId: string, status: 'pendingPayment' | 'cancelled') => {
      // The lock is a ref because a second press before the next render would still see the old
      // state. It is one flag for all bookings, so a decision on k1 also holds back one on k3.
      if (!token || busy.current.status) return;
      busy.current.status = true;
      setChangingBookingId(bookingId);
      try {
        const outcome = await updateHostBooking(bookingId, { status }, token);
        if (!outcome.ok) {
          showAlert('Error', outcome.message ?? 'No se pudo actualizar la reserva');
          return;
        }
        // The server's word wins: if pendingPayment was sent and confirmed came back, the card
        // shows confirmed. Without a status in the answer, the requested one is used.
        const newStatus = answeredBookingStatus(outcome.response) ?? status;
        // Before the patch, since the dashboard's function of that name fills this cache with the
        // patched list, and clearing it afterwards would throw that list away.
        if (userId) invalidateHostBookingsCache(userId);
        patchHostBookingLocally(bookingId, { status: newStatus });
        await reloadQuietly();
        if (status === 'pendingPayment') {
          showAlert(
            '¡Todo listo por ahora!',
            'Le hemos avisado al usuario que su reserva espera el pago. ¡Te notificaremos apenas realice el pago para confirmar la salida!',
            [{ text: 'Genial' }],
          );
        }
      } catch {
        showAlert('Error', 'No se pudo actualizar la reserva');
      } finally {
        // Also runs after the early return for a refused request, so the lock never outlives its
        // request.
        busy.current.status = false;
        if (mounted.current) setChangingBookingId(null);
      }
    },
    [mounted, token, userId, patchHostBookingLocally, reloadQuietly],
  );

  /** "Confirmar" sends at once; "Cancelar" asks first, since a refusal cannot be undone. */
  const updateHostBookingStatus = useCallback(
    (bookingId: string, status: 'pendingPayment' | 'cancelled') => {
      if (status === 'pendingPayment') {
        void sendStatus(bookingId, status);
        return;
      }
      // The question takes no lock. sendStatus checks it when the destructive button is pressed,
      // so a decision started meanwhile still blocks this one.
      showAlert(t('host.bookings.cancelConfirmTitle'), t('host.bookings.cancelConfirmMessage'), [
        { text: t('common.back'), style: 'cancel' },
        { text: t('host.bookings.cancelConfirmAction'), style: 'destructive', onPress: () => void sendStatus(bookingId, status) },
      ]);
    },
    [sendStatus, t],
  );

  // Clears what an earlier booking left behind, then re-arms the card slide that led here and the
  // one in the sheet.
  const openCompleteTripModal = useCallback((booking: HostBooking) => {
    setRatingBooking(booking);
    setRating(0);
    setComment('');
    setSheetResetKey((key) => key + 1);
    setCardsResetKey((key) => key + 1);
  }, []);

  const closeRatingSheet = useCallback(() => {
    // While a request runs the sheet stays open, because a failure must find the booking and
    // rating still there for another try.
    if (!sending) setRatingBooking(null);
  }, [sending]);

  const submitTripCompletion = useCallback(async () => {
    if (!ratingBooking || !token || busy.current.completion) return;
    // A completed slide does nothing more until its key changes, so each failed attempt has to
    // call this or the host could not slide again.
    const rearm = () => {
      if (mounted.current) setSheetResetKey((key) => key + 1);
    };
    // Zero is the state before a star is chosen. This check comes before the lock is taken, so
    // returning here leaves nothing to free.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      showAlert(t('common.error'), t('host.bookings.selectRating'));
      rearm();
      return;
    }
    const bookingId = hostBookingIdOf(ratingBooking);
    // Trimmed first, so that spaces at the start do not use up the limit: 1,005 characters of text
    // are cut to the first 1,000.
    const trimmed = comment.trim().slice(0, HOST_REVIEW_COMMENT_MAX);
    const update: BookingStatusUpdate = { status: 'completed', hostReviewRating: rating };
    // A blank comment leaves the field out altogether instead of sending an empty text.
    if (trimmed !== '') update.hostReviewComment = trimmed;
    busy.current.completion = true;
    setSending(true);
    try {
      const outcome = await updateHostBooking(bookingId, update, token);
      if (!outcome.ok) {
        showAlert(t('common.error'), outcome.message ?? t('host.bookings.completeTripError'));
        rearm();
        return;
      }
      // Only the sheet's state depends on the screen. The cache and the patch below are still
      // brought up to date if the screen has gone, as the booking is completed by now.
      if (mounted.current) {
        setRatingBooking(null);
        setRating(0);
        setComment('');
      }
      if (userId) invalidateHostBookingsCache(userId);
      patchHostBookingLocally(bookingId, { ...update });
      await reloadQuietly();
      // The notice waits for the reload, so the lists behind it have been asked for again by the
      // time it appears.
      if (mounted.current) setCompletionNoticeVisible(true);
    } catch {
      showAlert(t('common.error'), t('host.bookings.completeTripError'));
      rearm();
    } finally {
      busy.current.completion = false;
      if (mounted.current) setSending(false);
    }
  }, [mounted, ratingBooking, token, rating, comment, userId, patchHostBookingLocally, reloadQuietly, t]);

  const contactBookingGuest = useCallback(
    async (booking: HostBooking) => {
      if (!userId) return;
      const guestId = getBookingGuestId(booking);
      if (!guestId) {
        showAlert(t('common.error'), t('host.bookings.noGuestUser'));
        return;
      }
      // Compared through sameUserId and not with ===, so ids that differ only in capitals or outer
      // spaces still count as the host.
      if (sameUserId(guestId, userId)) {
        showAlert(t('trips.messageError.title'), t('trips.messageError.cannotMessageSelf'));
        return;
      }
      // Taken after the checks above, which return without a request and so have no lock to free.
      if (busy.current.chat) return;
      busy.current.chat = true;
      const bookingId = hostBookingIdOf(booking);
      setOpeningChatBookingId(bookingId);
      try {
        const chat = await ChatService.createChat(
          [
            { userId, role: 'host' },
            { userId: guestId, role: 'user' },
          ],
          bookingId,
        );
        const chatId = chatIdOf(chat);
        if (chatId === '') {
          // Without an id there is no conversation to open.
          showAlert(t('trips.messageError.title'), t('trips.messageError.generic'));
          return;
        }
        openConversation(chatId, {
          userId: guestId,
          role: 'user',
          name: getGuestDisplayName(booking, t('host.bookings.guestUser')),
        });
      } catch (error) {
        // The text of a thrown Error goes to the host as it is; an empty one, or a thrown value
        // that is not an Error, gives the general text.
        const message = error instanceof Error && error.message !== '' ? error.message : t('trips.messageError.generic');
        showAlert(t('trips.messageError.title'), message);
      } finally {
        busy.current.chat = false;
        if (mounted.current) setOpeningChatBookingId(null);
      }
    },
    [mounted, userId, openConversation, t],
  );

  const showConfirmedInfo = useCallback(() => {
    showAlert(t('host.bookings.confirmedInfoTitle'), t('host.bookings.confirmedInfoMessage'), [{ text: t('common.ok') }]);
  }, [t]);

  // The useCallback inside this object is a hook call like the others: it has to run on each
  // render, so no early return may be placed above it.
  return {
    changingBookingId,
    openingChatBookingId,
    ratingBooking,
    rating,
    setRating,
    comment,
    setComment,
    sending,
    sheetResetKey,
    cardsResetKey,
    completionNoticeVisible,
    closeCompletionNotice: useCallback(() => setCompletionNoticeVisible(false), []),
    updateHostBookingStatus,
    openCompleteTripModal,
    closeRatingSheet,
    submitTripCompletion,
    contactBookingGuest,
    showConfirmedInfo,
  };
}
