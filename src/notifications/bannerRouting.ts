// Who may see an in-app banner, and the screen its tap opens.
import { useAuthStore } from '../core/authStore';
import { navigate, navigateToConversation, navigateToGuestTrips } from '../core/navigationRef';
import type { InAppBanner } from './inAppBanner';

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
  switch (banner.navigateTo) {
    case 'conversation':
      if (banner.chatId) navigateToConversation(banner.chatId);
      return;
    case 'guestTrips':
      navigateToGuestTrips(banner.bookingId);
      return;
    case 'profile':
      navigate('Main', { screen: 'RootTabs', params: { screen: 'Profile' } });
      return;
    case 'hostDashboard':
      navigate('HostDashboard', {
        initialTab: banner.hostDashboardTab || 'bookings',
        highlightBookingId: banner.bookingId,
      });
      return;
    default:
      // A destination this build does not know: the banner only hides.
      return;
  }
}
