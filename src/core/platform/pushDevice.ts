// Web build: browsers get no device push here. Every call is a harmless no-op.
import type {
  DeliveredNotification,
  ForegroundPresentation,
  LocalNotificationRequest,
  NotificationChannelSettings,
  NotificationPermissionState,
  NotificationTap,
  Remover,
} from './pushTypes';

const NOT_GRANTED: NotificationPermissionState = { granted: false, badgesDisallowed: false, importanceNone: false };

export function isPhysicalDevice(): boolean {
  return false;
}

export async function setNotificationChannel(_settings: NotificationChannelSettings): Promise<void> {}

export async function readNotificationPermission(): Promise<NotificationPermissionState> {
  return NOT_GRANTED;
}

export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  return NOT_GRANTED;
}

/** The push service's token for this device and project; none where there is no push service. */
export async function getPushServiceToken(_projectId: string): Promise<string | null> {
  return null;
}

export function setForegroundPresentationHandler(
  _handler: ((notification: DeliveredNotification) => ForegroundPresentation) | null,
): void {}

export function addNotificationReceivedListener(_listener: (notification: DeliveredNotification) => void): Remover {
  return () => {};
}

export function addNotificationTapListener(_listener: (tap: NotificationTap) => void): Remover {
  return () => {};
}

export async function scheduleLocalNotification(_request: LocalNotificationRequest): Promise<void> {}

/** The tap that started the app from a closed state, if any. */
export async function readLaunchNotificationTap(): Promise<NotificationTap | null> {
  return null;
}
