// Who a notification may reach: banners and taps act only while signed in, and the host dashboard's
// only for a host. The push handler and the banner slot both ask here.
import { useAuthStore } from '../core/authStore';
import type { InAppBanner } from './inAppBanner';
import type { PushTapTarget } from './pushPayload';

/** What the app knows of the session when a notification arrives or is tapped. */
export interface NotificationSession {
  signedIn: boolean;
  isHost: boolean;
}

export function currentNotificationSession(): NotificationSession {
  const { isAuthenticated, token, user } = useAuthStore.getState();
  return { signedIn: isAuthenticated && typeof token === 'string' && token !== '', isHost: user?.isHost === true };
}

function mayReach(opensHostDashboard: boolean, session: NotificationSession): boolean {
  if (!session.signedIn) return false;
  return !opensHostDashboard || session.isHost;
}

/** Whether a tapped notification may open its screen. */
export function isTapTargetAllowed(target: PushTapTarget, session: NotificationSession): boolean {
  return mayReach(target.kind === 'hostDashboard', session);
}

/** Whether a foreground banner may show (and its tap open its screen). */
export function isBannerAllowed(banner: InAppBanner, session: NotificationSession): boolean {
  return mayReach(banner.navigateTo === 'hostDashboard', session);
}
