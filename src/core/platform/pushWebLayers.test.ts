// The web build's push, icon badge and background task layers: every call is a harmless no-op.
import type * as BackgroundTaskLayer from './backgroundTask';
import type * as IconBadgeLayer from './iconBadge';
import type * as PushDeviceLayer from './pushDevice';

/**
 * The full .ts name loads the web layer itself; a bare path could resolve to a device-specific
 * sibling under jest. requireActual also bypasses any mock registered for the module.
 */
const pushDevice = jest.requireActual<typeof PushDeviceLayer>('./pushDevice.ts');
const iconBadge = jest.requireActual<typeof IconBadgeLayer>('./iconBadge.ts');
const backgroundTask = jest.requireActual<typeof BackgroundTaskLayer>('./backgroundTask.ts');

test('there is no device push on the web', async () => {
  expect(pushDevice.isPhysicalDevice()).toBe(false);
  // Only granted is pinned here; toMatchObject lets the state carry its other two flags with any
  // value.
  await expect(pushDevice.readNotificationPermission()).resolves.toMatchObject({ granted: false });
  await expect(pushDevice.requestNotificationPermission()).resolves.toMatchObject({ granted: false });
  await expect(pushDevice.getPushServiceToken('project')).resolves.toBeNull();
  await expect(pushDevice.readLaunchNotificationTap()).resolves.toBeNull();
  // A complete channel description goes in and the promise must still resolve, so app code can
  // await the setup without asking which platform it runs on.
  await expect(
    pushDevice.setNotificationChannel({
      id: 'default',
      name: 'Default',
      importance: 'max',
      vibrationPattern: [],
      lightColor: '#000000',
      sound: 'default',
    }),
  ).resolves.toBeUndefined();
  expect(() => pushDevice.setForegroundPresentationHandler(null)).not.toThrow();
  // Both calls must return a function although nothing is subscribed, so an effect's cleanup can
  // call the remover unconditionally.
  const removers = [pushDevice.addNotificationReceivedListener(jest.fn()), pushDevice.addNotificationTapListener(jest.fn())];
  removers.forEach((remove) => expect(remove).not.toThrow());
});

test('there is no icon badge and no background task on the web', async () => {
  expect(iconBadge.iconBadgeSupported).toBe(false);
  await expect(iconBadge.setIconBadgeCount(5)).resolves.toBeUndefined();
  expect(backgroundTask.backgroundTasksSupported).toBe(false);
  // Defining a task must not throw even where tasks are unsupported; what the callback returns is
  // not asserted.
  expect(() => backgroundTask.defineBackgroundTask('task', async () => true)).not.toThrow();
  await expect(backgroundTask.isBackgroundTaskRegistered('task')).resolves.toBe(false);
  await expect(backgroundTask.registerBackgroundTask('task', 30)).resolves.toBeUndefined();
  await expect(backgroundTask.unregisterBackgroundTask('task')).resolves.toBeUndefined();
});
