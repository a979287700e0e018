import { create } from 'zustand';

import { toCount } from './unreadMessagesStore';

export interface AppBadgeState {
  /** Host bookings awaiting the host's answer plus the user's own bookings awaiting payment. */
  pendingBookingActions: number;
  setPendingBookingActions: (count: number) => void;
}

export const useAppBadgeStore = create<AppBadgeState>()((set) => ({
  pendingBookingActions: 0,
  setPendingBookingActions: (count) => set({ pendingBookingActions: toCount(count) }),
}));
