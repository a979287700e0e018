// Who may see an in-app banner, and the screen its tap opens.
import { useAuthStore } from '../core/authStore';
import type { HostDashboardTab } from '../core/navigation/routeTypes';
import type { InAppBanner } from './inAppBanner';
import { openDestination, type AppDestination } from './openDestination';

export interface BannerSession {
  signedIn: boolean;
  isHost: boolean;
}

export function currentBannerSession(): BannerSession {
  const { isAuthenticated, token, user } = useAuthStore.getState();
  return { signedIn: isAuthenticated && typeof token === 'string' && token !== '', isHost: user?.isHost === true };
}

/** Banners are for a signed-in user; the host dashboard's only for a host. */
export function isBannerAllowed(banner: InAppBanner, session: BannerSession): boolean {
  if (!session.signedIn) return false;
  return banner.navigateTo !== 'hostDashboard' || session.isHost;
}

/** Opens the screen the banner is about; a banner without a usable target opens nothing. */
export function openBannerTarget(banner: InAppBanner, session: BannerSession): void {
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
