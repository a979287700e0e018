/*
 * Loads one boat and the country fees together, then derives the fee, the booking mode and the
 * starting hours from the answers. Reviews come through a separate read on demand, whose answer is
 * merged into the boat already shown. Two refs tie that read to the current id: one holds the id
 * on screen, the other the id whose reviews have arrived. A change of id resets both, and answers
 * that arrive for the earlier id are ignored.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { HttpBoatsService } from '../catalogue/HttpBoatsService';
import type { ApiBoat } from '../catalogue/boatTypes';
import { DEFAULT_QUORVEL_FEE_PERCENT, fetchCountryFeeMap, getQuorvelFeePercentForCountry } from '../catalogue/fees';
import { deriveBoatFlags, initialBookingMode, rentalHourBounds, type BookingMode } from './boatDetailsModel';
import { mergeBoatReviews } from './boatReviews';

export const BOAT_ID_MISSING = 'ID de barco no proporcionado';
export const BOAT_NOT_FOUND = 'Barco no encontrado';
export const BOAT_LOAD_FAILED = 'Error cargando los detalles del barco';

export interface BoatDetailsState {
  boat: ApiBoat | null;
  loading: boolean;
  error: string | null;
  /**
   * Holds the default percentage until a boat and the fee map have both arrived.
   */
  feePercent: number;
  bookingMode: BookingMode;
  setBookingMode: Dispatch<SetStateAction<BookingMode>>;
  hoursText: string;
  setHoursText: Dispatch<SetStateAction<string>>;
  planIndex: number;
  setPlanIndex: Dispatch<SetStateAction<number>>;
  /**
   * Reads the boat with its reviews, at most once per boat id until one read succeeds. Gives the
   * failure of the read (also a boat no longer found), or null.
   */
  loadBoatReviews: () => Promise<unknown>;
}

/**
 * The boat of the details screen and the booking choices its load presets. Answers for a boat id
 * that is no longer shown are dropped, whichever comes back first.
 */
export function useBoatDetails(boatId: string | undefined): BoatDetailsState {
  const [boat, setBoat] = useState<ApiBoat | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [feePercent, setFeePercent] = useState(DEFAULT_QUORVEL_FEE_PERCENT);
  const [bookingMode, setBookingMode] = useState<BookingMode>('daily');
  const [hoursText, setHoursText] = useState('');
  const [planIndex, setPlanIndex] = useState(0);
  const currentBoatId = useRef(boatId);
  // The id whose reviews were read successfully, or null while that has not happened for the
  // current boat.
  const reviewsLoadedFor = useRef<string | null>(null);

  useEffect(() => {
    // The reviews callback is created once and never sees a later boatId directly, so it depends
    // on this ref being updated here.
    currentBoatId.current = boatId;
    reviewsLoadedFor.current = null;
    // Each run of the effect has its own flag. The cleanup clears it on a change of id or on
    // unmount, and a late answer then sets no state.
    let shown = true;
    const load = async () => {
      if (!boatId) {
        setError(BOAT_ID_MISSING);
        setLoading(false);
        return;
      }
      setLoading(true);
      setError(null);
      try {
        // The two requests run side by side, and a rejection of either one ends in the load error,
        // even if the boat itself arrived.
        const [loaded, feeMap] = await Promise.all([HttpBoatsService.getBoatById(boatId), fetchCountryFeeMap()]);
        if (!shown) return;
        if (loaded) {
          const flags = deriveBoatFlags(loaded, null);
          setFeePercent(getQuorvelFeePercentForCountry(loaded.location?.country, feeMap));
          setBoat(loaded);
          setBookingMode(initialBookingMode(flags));
          // The field holds text, so the shortest allowed rental is written as a string: a minimum
          // of 4 would preset "4".
          setHoursText(String(rentalHourBounds(loaded).minimum));
        } else {
          setBoat(null);
          setError(BOAT_NOT_FOUND);
        }
      } catch {
        if (shown) setError(BOAT_LOAD_FAILED);
      } finally {
        // Without this check, a late answer for an earlier boat would end the loading state while
        // the current one is still being read.
        if (shown) setLoading(false);
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [boatId]);

  const loadBoatReviews = useCallback(async (): Promise<unknown> => {
    const id = currentBoatId.current;
    // With no id, or with reviews already read, there is nothing to fetch. Null tells the caller
    // that it may go on as after a success.
    if (!id || reviewsLoadedFor.current === id) return null;
    try {
      const answer = await HttpBoatsService.getBoatById(id, { includeReviews: true });
      // The boat changed during the read. The answer is dropped and reported as no failure,
      // because it does not concern the boat now shown.
      if (currentBoatId.current !== id) return null;
      if (!answer) return new Error('boat not found');
      // Marked only after a usable answer. A missing boat or a thrown error leaves the ref alone,
      // so the next call reads again.
      reviewsLoadedFor.current = id;
      // Merging through the updater takes the boat as it is at this moment, since this callback
      // holds no current copy of it.
      setBoat((shownBoat) => mergeBoatReviews(shownBoat, answer));
      return null;
    } catch (error) {
      // Shown by the modal; the next press reads again.
      return currentBoatId.current === id ? error : null;
    }
  }, []);

  return {
    boat,
    loading,
    error,
    feePercent,
    bookingMode,
    setBookingMode,
    hoursText,
    setHoursText,
    planIndex,
    setPlanIndex,
    loadBoatReviews,
  };
}
