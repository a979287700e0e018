/*
 * Keeps the choices of the booking modal and turns them into calendar marks, price lines and
 * finally a request. Opening the modal in daily mode reads the booked days, which then feed the
 * calendar marks, the blocked-day test and the check before sending. Day presses go through stable
 * callbacks that take the current choices from a ref instead of from their closure. A request is
 * checked first, sent only when the check passes, and on success the modal gives way to the
 * pending notice with a summary.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../core/platform/alert';
import { HttpBoatsService } from '../catalogue/HttpBoatsService';
import type { ApiBoat } from '../catalogue/boatTypes';
import type { BookingMode } from './boatDetailsModel';
import { blockedDayMessage, buildMarkedDates, isBlockedDay, selectDay, type DateSelection } from './bookingCalendar';
import {
  BOOKING_REQUEST_FALLBACK_ERROR,
  bookingPriceLines,
  checkBookingRequest,
  type BookingChoice,
  type BookingRequestSummary,
  type PriceLines,
} from './bookingRequest';
import { sendBookingRequest } from './bookingRequestService';
import { normalizeBookedDateKeysForCalendar, type LocalDateKey, type LocalDayRecord } from './localDateKeys';

export interface BookingRequestInput {
  boatId: string | undefined;
  boat: ApiBoat | null;
  feePercent: number;
  bookingMode: BookingMode;
  hoursText: string;
  planIndex: number;
  hasDailyPlans: boolean;
  isBoatAvailable: boolean;
  signedIn: boolean;
  token: string | null;
}

const EMPTY_SELECTION: DateSelection = { startDate: null, endDate: null };

/** The booking modal's state: dates, guests, requests, the booked days, the notice and the request. */
export function useBookingRequest(input: BookingRequestInput) {
  const { t } = useTranslation();
  const [modalVisible, setModalVisible] = useState(false);
  const [selection, setSelection] = useState<DateSelection>(EMPTY_SELECTION);
  const [adults, setAdults] = useState(1);
  const [specialRequests, setSpecialRequests] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [pendingVisible, setPendingVisible] = useState(false);
  const [summary, setSummary] = useState<BookingRequestSummary | null>(null);
  // The initializer function creates the empty set once, on the first render, and not again on
  // later ones.
  const [bookedKeys, setBookedKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [notice, setNotice] = useState<string | null>(null);
  // A second tap that lands before the button redraws as disabled must not send a second request.
  const sending = useRef(false);

  const showCalendarNotice = useCallback(
    (message: string) => {
      setNotice(message);
      showAlert(t('boat.bookBoat'), message);
    },
    [t],
  );

  const { boatId, bookingMode } = input;
  useEffect(() => {
    // Booked days are read again on each opening and on a change of boat or mode while the modal
    // is open. Outside daily mode nothing is fetched.
    if (!modalVisible || !boatId || bookingMode !== 'daily') return;
    let current = true;
    const load = async () => {
      setNotice(null);
      const days = await HttpBoatsService.getBookedDates(boatId);
      // An answer that arrives after the modal closed, or after the boat or mode changed, must not
      // replace the booked days.
      if (current) setBookedKeys(new Set(normalizeBookedDateKeysForCalendar(days)));
    };
    void load();
    return () => {
      current = false;
    };
  }, [modalVisible, boatId, bookingMode]);

  // Presses read the latest choices through this; it is written after each render, before any press.
  const latest = useRef({ selection, bookingMode: input.bookingMode, bookedKeys, isBoatAvailable: input.isBoatAvailable });
  // There is no dependency list on purpose: the ref has to follow each render, or a press would
  // judge the day against old choices.
  useEffect(() => {
    latest.current = { selection, bookingMode, bookedKeys, isBoatAvailable: input.isBoatAvailable };
  });

  // A new test whenever the booked days or the availability change, so every cell redraws against them.
  const isBoatAvailable = input.isBoatAvailable;
  const isBookedDate = useCallback(
    (key: LocalDateKey) => isBlockedDay(key, { bookedKeys, isBoatAvailable }),
    [bookedKeys, isBoatAvailable],
  );

  // Reading availability from the ref keeps this callback the same when availability changes, so
  // it is rebuilt only with the translation or the notice function.
  const onBookedDayPress = useCallback(
    () => showCalendarNotice(blockedDayMessage(latest.current.isBoatAvailable, t)),
    [showCalendarNotice, t],
  );

  const onAvailableDayPress = useCallback(
    (day: LocalDayRecord) => {
      // One snapshot serves the whole press, so the selection, the mode and the booked days it is
      // judged by belong together.
      const now = latest.current;
      const outcome = selectDay(
        now.selection,
        day.dateString,
        { mode: now.bookingMode, bookedKeys: now.bookedKeys, isBoatAvailable: now.isBoatAvailable },
        t,
      );
      // Written here as well as in state, because the ref is otherwise updated only after a
      // render. With two quick presses, on the 10th and then the 12th, the second call starts from
      // the selection the first one left.
      latest.current = { ...now, selection: outcome.selection };
      setSelection(outcome.selection);
      // Three outcomes are told apart: null clears the notice, a text shows it with an alert, and
      // undefined leaves the present notice standing.
      if (outcome.notice === null) setNotice(null);
      else if (outcome.notice !== undefined) showCalendarNotice(outcome.notice);
    },
    [t, showCalendarNotice],
  );

  const markedDates = useMemo(() => buildMarkedDates(bookingMode, bookedKeys, selection), [bookingMode, bookedKeys, selection]);

  // The price lines and the request check both take this one object, so the price on screen and
  // the request are worked out from the same choices.
  const choice: BookingChoice = {
    boat: input.boat,
    feePercent: input.feePercent,
    mode: bookingMode,
    hoursText: input.hoursText,
    planIndex: input.planIndex,
    startDate: selection.startDate,
    endDate: selection.endDate,
  };
  const prices: PriceLines = bookingPriceLines(choice);

  const handleBooking = async () => {
    // The ref is tested before anything else, so a repeated tap during sending does not even raise
    // the alerts of the check.
    if (sending.current) return;
    // The result is an alert, a notice, or a passed check that carries the request body and the
    // summary. Past the two returns below, only the last is left.
    const check = checkBookingRequest(
      {
        choice,
        hasDailyPlans: input.hasDailyPlans,
        isBoatAvailable: input.isBoatAvailable,
        signedIn: input.signedIn,
        token: input.token,
        adults,
        specialRequestsText: specialRequests,
        bookedKeys,
      },
      t,
    );
    if (check.kind === 'alert') return showAlert(t('common.error'), check.message);
    if (check.kind === 'notice') return showCalendarNotice(check.message);
    // Set only after the check has passed: the returns above skip the finally block and would
    // otherwise leave the flag on for good.
    sending.current = true;
    setSubmitting(true);
    try {
      const answer = await sendBookingRequest(check.body, input.token ?? '', t);
      if (answer.kind === 'created') {
        // The summary comes from the check made before sending, so it describes what was
        // requested. It is stored before the pending notice is shown.
        setSummary(check.summary);
        setSpecialRequests('');
        setModalVisible(false);
        setPendingVisible(true);
      } else if (answer.kind === 'notice') {
        // The modal stays open here, so the user can read the notice and choose again with the
        // entries intact.
        showCalendarNotice(answer.message);
      } else {
        // The || operator also replaces an empty message with the fallback text, which ?? would
        // let through.
        showAlert(t('common.error'), answer.message || BOOKING_REQUEST_FALLBACK_ERROR);
      }
    } catch (error) {
      const message = error instanceof Error && error.message !== '' ? error.message : BOOKING_REQUEST_FALLBACK_ERROR;
      showAlert(t('common.error'), message);
    } finally {
      // Runs after each outcome of the sending, also a thrown one, so another attempt is possible.
      sending.current = false;
      setSubmitting(false);
    }
  };

  return {
    modalVisible,
    openModal: () => setModalVisible(true),
    closeModal: () => setModalVisible(false),
    selection,
    adults,
    setAdults,
    specialRequests,
    setSpecialRequests,
    submitting,
    pendingVisible,
    closePending: () => setPendingVisible(false),
    summary,
    notice,
    markedDates,
    prices,
    isBookedDate,
    onBookedDayPress,
    onAvailableDayPress,
    handleBooking,
  };
}

/**
 * Derived from the hook's return value, so a field added there appears in this type without a
 * second edit.
 */
export type BookingRequestState = ReturnType<typeof useBookingRequest>;
