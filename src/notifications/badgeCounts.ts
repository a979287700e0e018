// Arithmetic of the app icon badge: unread messages plus pending booking actions, 0..99.

export { countGuestPendingPayment, countHostPending } from '../core/bookingStatus';

export const APP_ICON_BADGE_MAX = 99;

/** Rounded down and kept within 0..99; anything that is not a finite number is 0. */
export function clampBadgeCount(count: number): number {
  if (!Number.isFinite(count)) return 0;
  return Math.min(APP_ICON_BADGE_MAX, Math.max(0, Math.floor(count)));
}

export function badgeTotalOf(unreadTotal: number, pendingBookingActions: number): number {
  return clampBadgeCount(unreadTotal + pendingBookingActions);
}

/** The counts of one recount; a part whose request failed is absent. */
export interface BadgeRecountParts {
  unreadTotal?: number;
  guestPending?: number;
  hostPending?: number;
}

/** What the badge held before a recount, with the booking parts last counted in this process. */
export interface BadgeCountsState {
  unreadTotal: number;
  pendingBookingActions: number;
  guestPending?: number;
  hostPending?: number;
}

export interface BadgeRecountResult extends BadgeCountsState {
  /** Every request failed: nothing should change. */
  allFailed: boolean;
}

/**
 * Combines a recount with the previous state: a part whose request failed keeps its previous value.
 * A failed booking part never counted in this process counts 0; when both booking parts fail, the
 * previous total of pending actions stays.
 */
export function mergeBadgeRecount(previous: BadgeCountsState, parts: BadgeRecountParts): BadgeRecountResult {
  const { unreadTotal, guestPending, hostPending } = parts;
  const allFailed = unreadTotal === undefined && guestPending === undefined && hostPending === undefined;
  const bookingsFailed = guestPending === undefined && hostPending === undefined;
  const guest = guestPending ?? previous.guestPending;
  const host = hostPending ?? previous.hostPending;
  return {
    unreadTotal: unreadTotal ?? previous.unreadTotal,
    pendingBookingActions: bookingsFailed ? previous.pendingBookingActions : (guest ?? 0) + (host ?? 0),
    guestPending: guest,
    hostPending: host,
    allFailed,
  };
}
