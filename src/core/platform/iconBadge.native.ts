// iOS and Android: the app icon badge through expo-notifications.
import * as Notifications from 'expo-notifications';

export const iconBadgeSupported = true;

export async function setIconBadgeCount(count: number): Promise<void> {
  const done = await Notifications.setBadgeCountAsync(count);
  if (done === false) throw new Error('the launcher refused the badge count');
}
