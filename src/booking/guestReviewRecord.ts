// The device's record of the trips whose rating this device has sent, so the prompt does not ask again
// while the backend's list still shows the trip unrated. It lives from a sign-in to the next sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSessionGeneration, registerSignOutCleanup } from '../core/authStore';
import { storedList } from '../core/jsonRecord';
import { StorageService } from '../core/StorageService';
import { idText, type Booking } from './bookingRecord';

export const GUEST_REVIEW_SUBMITTED_IDS_KEY = 'guest-trip-review-submitted-ids';

// Ids whose write failed, kept for the next mark, with the session that sent them: another account
// signing in on this device must not inherit them.
let unsavedIds: { id: string; generation: number }[] = [];
// Marks run one after another, so a slower read-and-write never lands over a newer one.
let markQueue: Promise<void> = Promise.resolve();

function idsOf(stored: string | null): string[] {
  const ids: string[] = [];
  for (const entry of storedList(stored)) {
    const id = typeof entry === 'string' ? entry : idText(entry);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The ids in the record; an empty set when there is none or it cannot be read. Never fails. */
export async function loadSubmittedGuestReviewIds(): Promise<Set<string>> {
  return new Set(idsOf(await StorageService.getItem(GUEST_REVIEW_SUBMITTED_IDS_KEY)));
}

/**
 * Adds a booking id to the record (once). A failed read or write rejects, and the id is written again
 * with the next mark; a record that cannot be read is never replaced by the new id alone.
 */
export function markGuestReviewSubmitted(bookingId: unknown): Promise<void> {
  const id = idText(bookingId);
  if (id === '') return Promise.resolve();
  const generation = getSessionGeneration();
  if (!unsavedIds.some((entry) => entry.id === id && entry.generation === generation)) {
    unsavedIds.push({ id, generation });
  }
  const run = markQueue.then(writeUnsavedIds);
  markQueue = run.catch(() => {});
  return run;
}

async function writeUnsavedIds(): Promise<void> {
  const generation = getSessionGeneration();
  unsavedIds = unsavedIds.filter((entry) => entry.generation === generation);
  if (unsavedIds.length === 0) return;
  // Read straight from storage: a read failure must fail the mark, not look like an empty record.
  const stored = idsOf(await AsyncStorage.getItem(GUEST_REVIEW_SUBMITTED_IDS_KEY));
  const pending = unsavedIds.map((entry) => entry.id);
  const added = pending.filter((pendingId) => !stored.includes(pendingId));
  if (added.length > 0) {
    await StorageService.setItem(GUEST_REVIEW_SUBMITTED_IDS_KEY, JSON.stringify([...stored, ...added]));
  }
  unsavedIds = unsavedIds.filter((entry) => !pending.includes(entry.id));
}

/** Removes the record (and forgets ids still waiting to be written). */
export function clearSubmittedGuestReviewIds(): Promise<void> {
  unsavedIds = [];
  // After any mark already under way, so its write cannot land after the removal.
  const run = markQueue.then(() => StorageService.removeItem(GUEST_REVIEW_SUBMITTED_IDS_KEY));
  markQueue = run.catch(() => {});
  return run;
}

// The record belongs to the account that signs out.
registerSignOutCleanup(clearSubmittedGuestReviewIds);

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

function ratingOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const isRatingInRange = (rating: number): boolean => Number.isFinite(rating) && rating >= 1 && rating <= 5;

/** Whether the backend shows the guest's rating of this trip. */
export function isGuestTripReviewed(booking: Booking | null | undefined): boolean {
  if (!booking) return false;
  if (isSet(booking.guestReviewSubmittedAt)) return true;
  return isRatingInRange(ratingOf(booking.guestBoatRating)) && isRatingInRange(ratingOf(booking.guestHostRating));
}
