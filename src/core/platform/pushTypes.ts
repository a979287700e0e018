// Platform-neutral shapes of what the push layers hand to the app.

/** A notification as delivered to the app, flattened from the platform's own record. */
export interface DeliveredNotification {
  /** The platform's identifier of the notification, when it has one. */
  identifier: string | null;
  title: string | null;
  body: string | null;
  /** The content's data, as delivered (a map, a JSON text, or nothing). */
  data: unknown;
  /** Only for a notification that came from a remote push. */
  remote: {
    /** The push's raw payload. */
    payload: unknown;
    /** The remote message's data map. */
    messageData: unknown;
  } | null;
}

/** The user's tap on a notification (in the system list or banner). */
export interface NotificationTap {
  notification: DeliveredNotification;
  actionIdentifier: string;
}

export interface NotificationPermissionState {
  granted: boolean;
  /** The platform says badges are switched off for the app. */
  badgesDisallowed: boolean;
  /** The platform reports the app's notification importance as none. */
  importanceNone: boolean;
}

/** How the system presents a notification that arrives while the app is in the foreground. */
export interface ForegroundPresentation {
  playSound: boolean;
  showBanner: boolean;
  showList: boolean;
  setBadge: boolean;
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  /** Heads-up importance. */
  importance: 'max' | 'default';
  vibrationPattern?: number[];
  lightColor?: string;
  sound: string;
}

/** A notification the app schedules on the device itself. */
export interface LocalNotificationRequest {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** Seconds from now. */
  afterSeconds: number;
  /** The Android channel it goes to. */
  channelId: string;
}

export type Remover = () => void;
