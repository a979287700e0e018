// The screens a notification tap or an in-app banner can open.
import type { HostDashboardTab } from '../core/navigation/routeTypes';
import { navigate, navigateToConversation, navigateToGuestTrips } from '../core/navigationRef';

/**
 * The kind decides which other fields exist: a conversation cannot be built without its chatId,
 * while the booking ids are optional.
 */
export type AppDestination =
  | { kind: 'conversation'; chatId: string }
  | { kind: 'profile' }
  | { kind: 'hostDashboard'; bookingId?: string; tab?: HostDashboardTab }
  | { kind: 'guestTrips'; bookingId?: string };

/**
 * Navigates at once and checks no session, so callers ask isTapTargetAllowed or isBannerAllowed
 * beforehand.
 */
export function openDestination(destination: AppDestination): void {
  switch (destination.kind) {
    case 'conversation':
      navigateToConversation(destination.chatId);
      return;
    case 'profile':
      // Profile sits inside nested navigators, so the route names each level down to it.
      navigate('Main', { screen: 'RootTabs', params: { screen: 'Profile' } });
      return;
    case 'hostDashboard':
      // Without a tab the dashboard opens on bookings.
      navigate('HostDashboard', { initialTab: destination.tab ?? 'bookings', highlightBookingId: destination.bookingId });
      return;
    case 'guestTrips':
      navigateToGuestTrips(destination.bookingId);
      return;
  }
}
