// Push notifications: device registration, foreground banners and tap routing.
import { apiRequest } from '../core/apiRequest';
import { useAuthStore, waitForSessionRestore } from '../core/authStore';
import { deepFreeze } from '../core/deepFreeze';
import { readPushProjectId } from '../core/environmentConfig';
import * as pushDevice from '../core/platform/pushDevice';
import type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationTap,
} from '../core/platform/pushTypes';
import { createDuplicateBannerFilter } from './bannerDedup';
import type { InAppBanner } from './inAppBanner';
import { openDestination } from './openDestination';
import { currentNotificationSession, isBannerAllowed, isTapTargetAllowed } from './notificationSession';
import { notificationKey, parseForegroundInAppPayload, tapTargetFor } from './pushPayload';
import { retryPushToken } from './pushTokenRetry';

export type ForegroundBannerHandler = (banner: InAppBanner) => void;

export const DEFAULT_NOTIFICATION_CHANNEL: Readonly<NotificationChannelSettings> = deepFreeze({
  id: 'default',
  name: 'Default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0F766E',
  sound: 'default',
});

/** In the foreground the system shows the notification too, and leaves the icon badge alone. */
const FOREGROUND_PRESENTATION: ForegroundPresentation = Object.freeze({
  playSound: true,
  showBanner: true,
  showList: true,
  setBadge: false,
});

/** While nobody is signed in: the previous account's previews must not show over the sign-in screen. */
const SIGNED_OUT_PRESENTATION: ForegroundPresentation = Object.freeze({
  playSound: false,
  showBanner: false,
  showList: false,
  setBadge: false,
});

// A tap that reaches both the listener and the launch read comes twice within moments.
export const DUPLICATE_TAP_WINDOW_MS = 5000;

// The backend expects this value for every device.
const REGISTRATION_PLATFORM = 'android';

let bannerHandler: ForegroundBannerHandler | null = null;
const duplicateBanners = createDuplicateBannerFilter();
let launchTapRead = false;
// Only the last routed tap is remembered: enough to ignore its duplicate, not a later notification that
// reuses the identifier.
let lastTap: { key: string; at: number } | null = null;

// ---------------------------------------------------------------------------------------------
// Foreground delivery

/** Makes `handler` the one receiver of banners from foreground notifications. */
export function setForegroundInAppBannerHandler(handler: ForegroundBannerHandler | null): void {
  bannerHandler = handler;
}

/** True when the key was seen in the last 2500 ms; otherwise remembers it and answers false. */
export function shouldSkipDuplicateBanner(key: string): boolean {
  return duplicateBanners.shouldSkip(key);
}

/** Hands the notification's banner to the registered handler, once per notification. */
export function emitInAppBannerIfApplicable(notification: DeliveredNotification): void {
  const handler = bannerHandler;
  if (!handler) return;
  const session = currentNotificationSession();
  if (!session.signedIn) return;
  const banner = parseForegroundInAppPayload(notification);
  if (!banner || !isBannerAllowed(banner, session)) return;
  if (shouldSkipDuplicateBanner(notificationKey(notification))) return;
  handler(banner);
}

function emitSafely(notification: DeliveredNotification): void {
  try {
    emitInAppBannerIfApplicable(notification);
  } catch (error) {
    console.warn('[push] foreground banner failed:', error instanceof Error ? error.name : typeof error);
  }
}

/** Installs the answer to the system for notifications arriving while the app is in the foreground. */
export function configureNotificationHandling(): void {
  pushDevice.setForegroundPresentationHandler((notification) => {
    emitSafely(notification);
    return currentNotificationSession().signedIn ? FOREGROUND_PRESENTATION : SIGNED_OUT_PRESENTATION;
  });
}

export function attachForegroundNotificationListener(): () => void {
  return pushDevice.addNotificationReceivedListener((notification) => {
    console.log('[push][foreground]');
    emitSafely(notification);
  });
}

// ---------------------------------------------------------------------------------------------
// Taps


/**
 * Opens the screen a tapped notification is about, for a signed-in user allowed to see it. Who is
 * signed in is known only once the saved session is restored, so the decision waits for that.
 */
async function handleNotificationTap(tap: NotificationTap): Promise<void> {
  const { identifier } = tap.notification;
  if (identifier) {
    // The tap that started the app can reach both the listener and the launch read.
    const key = `${identifier}|${tap.actionIdentifier}`;
    const now = Date.now();
    if (lastTap && lastTap.key === key && now - lastTap.at < DUPLICATE_TAP_WINDOW_MS) return;
    lastTap = { key, at: now };
  }
  const target = tapTargetFor(tap.notification);
  if (!target) return;
  await waitForSessionRestore();
  if (isTapTargetAllowed(target, currentNotificationSession())) openDestination(target);
}

function routeSafely(tap: NotificationTap): Promise<void> {
  return handleNotificationTap(tap).catch((error: unknown) => {
    console.warn('[push] tap routing failed:', error instanceof Error ? error.name : typeof error);
  });
}

async function routeLaunchTap(): Promise<void> {
  let tap: NotificationTap | null = null;
  try {
    tap = await pushDevice.readLaunchNotificationTap();
  } catch (error) {
    console.warn('[push] reading the launch notification failed:', error instanceof Error ? error.name : typeof error);
  }
  if (tap) await routeSafely(tap);
}

/** Listens to taps; the first attach also routes the tap that started the app, if any. */
export function attachNotificationResponseListener(): () => void {
  const remove = pushDevice.addNotificationTapListener((tap) => {
    void routeSafely(tap);
  });
  if (!launchTapRead) {
    launchTapRead = true;
    void routeLaunchTap();
  }
  return remove;
}

// ---------------------------------------------------------------------------------------------
// Registration

/** The device push token for the project, retrying passing push-service faults. */
export async function getPushTokenWithRetry(projectId: string): Promise<string> {
  return retryPushToken(async () => {
    const pushToken = await pushDevice.getPushServiceToken(projectId);
    // An empty answer is no token: the caller must hear that registration failed.
    if (!pushToken) throw new Error('The push service answered without a device token');
    return pushToken;
  });
}

async function registerDeviceWithBackend(pushToken: string, token: string): Promise<void> {
  const response = await apiRequest('/notifications/register-device', {
    method: 'POST',
    token,
    body: { pushToken, platform: REGISTRATION_PLATFORM },
  });
  if (!response.ok) {
    console.warn(`[push] device registration refused with status ${response.status}`);
    throw new Error(`Device registration failed with status ${response.status}`);
  }
}

/** Developer check of the device's notification path: one local notification three seconds from now. */
export async function scheduleTestHelloNotification(): Promise<void> {
  await pushDevice.setNotificationChannel({ id: 'default', name: 'Default', importance: 'default', sound: 'default' });
  await pushDevice.scheduleLocalNotification({
    title: 'Quorvel',
    body: 'Push notifications funcionando , eres un crack.',
    data: { type: 'test' },
    afterSeconds: 3,
    channelId: 'default',
  });
}

/**
 * Gets the device push token and hands it to the backend for the signed-in user. Answers the token,
 * or none off a physical device, without permission or without a push project id.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!pushDevice.isPhysicalDevice()) return undefined;
  await pushDevice.setNotificationChannel(DEFAULT_NOTIFICATION_CHANNEL);

  let permission = await pushDevice.readNotificationPermission();
  if (!permission.granted) permission = await pushDevice.requestNotificationPermission();
  if (!permission.granted) {
    console.log('Push permission not granted');
    return undefined;
  }

  const projectId = readPushProjectId();
  if (projectId === '') {
    console.warn('[push] the push project id for push notifications is missing');
    return undefined;
  }

  const pushToken = await getPushTokenWithRetry(projectId);

  const { token } = useAuthStore.getState();
  if (!token) return pushToken;
  await registerDeviceWithBackend(pushToken, token);
  return pushToken;
}
