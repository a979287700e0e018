// Placeholder until push notifications are built: same signatures, no effect.
import type { InAppBanner } from './inAppBanner';

export type ForegroundBannerHandler = (banner: InAppBanner) => void;

export function configureNotificationHandling(): void {}

export function setForegroundInAppBannerHandler(_handler: ForegroundBannerHandler | null): void {}

export function attachForegroundNotificationListener(): () => void {
  return () => {};
}

export function attachNotificationResponseListener(): () => void {
  return () => {};
}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}
