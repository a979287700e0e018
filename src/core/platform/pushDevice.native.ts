// iOS and Android: device push through expo-notifications and expo-device.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type {
  DeliveredNotification,
  ForegroundPresentation,
  LocalNotificationRequest,
  NotificationChannelSettings,
  NotificationPermissionState,
  NotificationTap,
  Remover,
} from './pushTypes';
import { isRecord } from '../jsonRecord';

/**
 * Reduces an SDK notification to the app's own shape, used for received notifications, taps and
 * the foreground handler alike. The trigger is treated as unknown data and checked at run time,
 * because its members differ by platform and kind.
 */
function toDelivered(notification: Notifications.Notification): DeliveredNotification {
  const { request } = notification;
  const trigger: unknown = request.trigger;
  // `remote` stays null for anything not delivered by push, such as a notification from
  // `scheduleLocalNotification`. For a push, `messageData` is undefined when there is no remote
  // message object.
  const remote =
    isRecord(trigger) && trigger.type === 'push'
      ? {
          payload: trigger.payload,
          messageData: isRecord(trigger.remoteMessage) ? trigger.remoteMessage.data : undefined,
        }
      : null;
  // An empty identifier becomes null, so callers have one case for "no identifier". An empty title
  // or body is kept as it is; only a missing one turns into null.
  return {
    identifier: typeof request.identifier === 'string' && request.identifier !== '' ? request.identifier : null,
    title: request.content.title ?? null,
    body: request.content.body ?? null,
    data: request.content.data,
    remote,
  };
}

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  return { notification: toDelivered(response.notification), actionIdentifier: response.actionIdentifier };
}

/**
 * The strict comparisons make a missing platform block read as false: without `status.ios`,
 * `badgesDisallowed` is false rather than unknown.
 */
function toPermissionState(status: Notifications.NotificationPermissionsStatus): NotificationPermissionState {
  return {
    granted: status.granted === true,
    badgesDisallowed: status.ios?.allowsBadge === false,
    importanceNone: status.android?.importance === 0,
  };
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice === true;
}

/**
 * Any importance other than 'max' gets the default level. Vibration and light colour are left out
 * entirely when not given, so the SDK receives no undefined members for them.
 */
export async function setNotificationChannel(settings: NotificationChannelSettings): Promise<void> {
  await Notifications.setNotificationChannelAsync(settings.id, {
    name: settings.name,
    importance: settings.importance === 'max' ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.DEFAULT,
    ...(settings.vibrationPattern ? { vibrationPattern: settings.vibrationPattern } : {}),
    ...(settings.lightColor ? { lightColor: settings.lightColor } : {}),
    sound: settings.sound,
  });
}

export async function readNotificationPermission(): Promise<NotificationPermissionState> {
  return toPermissionState(await Notifications.getPermissionsAsync());
}

/**
 * Asks for alerts, badges and sounds on iOS. The answer has the same shape as
 * `readNotificationPermission`, so callers can treat a fresh answer and a stored one alike.
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  return toPermissionState(
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }),
  );
}

/**
 * Gives null for an empty or non-text token, but a failed request still rejects, so callers must
 * handle both.
 */
export async function getPushServiceToken(projectId: string): Promise<string | null> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * Decides how a notification appears while the app is in the foreground. Passing null removes the
 * handler, and a new handler replaces the previous one.
 */
export function setForegroundPresentationHandler(
  handler: ((notification: DeliveredNotification) => ForegroundPresentation) | null,
): void {
  if (!handler) {
    Notifications.setNotificationHandler(null);
    return;
  }
  Notifications.setNotificationHandler({
    // The app's handler answers synchronously; the async wrapper is there because the SDK expects
    // a promise.
    handleNotification: async (notification) => {
      const presentation = handler(toDelivered(notification));
      return {
        shouldPlaySound: presentation.playSound,
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showList,
        shouldSetBadge: presentation.setBadge,
      };
    },
  });
}

/**
 * The returned function ends the subscription; the caller must keep it and call it, or the
 * listener stays registered.
 */
export function addNotificationReceivedListener(listener: (notification: DeliveredNotification) => void): Remover {
  const subscription = Notifications.addNotificationReceivedListener((notification) => listener(toDelivered(notification)));
  return () => subscription.remove();
}

export function addNotificationTapListener(listener: (tap: NotificationTap) => void): Remover {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
  return () => subscription.remove();
}

/**
 * Fires after `afterSeconds`, counted from scheduling, on the given channel. The promise settles
 * once it is scheduled, not once it is shown.
 */
export async function scheduleLocalNotification(request: LocalNotificationRequest): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: request.title, body: request.body, data: request.data },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: request.afterSeconds,
      channelId: request.channelId,
    },
  });
}

/**
 * Covers the tap that may have started the app before `addNotificationTapListener` was registered.
 * Null means the SDK has no response to report.
 */
export async function readLaunchNotificationTap(): Promise<NotificationTap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toTap(response) : null;
}
