// Who may see an in-app banner, and the screen its tap opens.
import type { HostDashboardTab } from '../core/navigation/routeTypes';
import type { InAppBanner } from './inAppBanner';
import { isBannerAllowed, type NotificationSession } from './notificationSession';
import { openDestination, type AppDestination } from './openDestination';

/** Opens the screen the banner is about; a banner without a usable target opens nothing. */
export function openBannerTarget(banner: InAppBanner, session: NotificationSession): void {
  if (!isBannerAllowed(banner, session)) return;
  const destination = destinationOf(banner);
  if (destination) openDestination(destination);
}

function destinationOf(banner: InAppBanner): AppDestination | undefined {
  switch (banner.navigateTo) {
    case 'conversation':
      return banner.chatId ? { kind: 'conversation', chatId: banner.chatId } : undefined;
    case 'guestTrips':
      return { kind: 'guestTrips', bookingId: banner.bookingId };
    case 'profile':
      return { kind: 'profile' };
    case 'hostDashboard':
      return { kind: 'hostDashboard', bookingId: banner.bookingId, tab: hostDashboardTabOf(banner.hostDashboardTab) };
    default:
      // A destination this build does not know: the banner only hides.
      return undefined;
  }
}

const hostDashboardTabOf = (tab: string | undefined): HostDashboardTab | undefined =>
  tab === 'boats' || tab === 'bookings' ? tab : undefined;
