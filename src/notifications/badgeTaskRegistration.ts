// Adding and removing the badge's background task with the operating system.
import {
  areBackgroundTasksRestricted,
  backgroundTasksSupported,
  isBackgroundTaskRegistered,
  registerBackgroundTask,
  unregisterBackgroundTask,
} from '../core/platform/backgroundTask';

export const APP_ICON_BADGE_BACKGROUND_TASK = 'app-icon-badge-refresh';
export const APP_ICON_BADGE_TASK_INTERVAL_MINUTES = 30;

// Registration and removal run one after another: a removal still under way (the cold start runs
// signed out until the saved session is restored) must not undo the registration that follows it.
let taskChanges: Promise<void> = Promise.resolve();

function queueTaskChange(change: () => Promise<void>): Promise<void> {
  const next = taskChanges.then(change);
  taskChanges = next;
  return next;
}

async function registerNow(): Promise<void> {
  try {
    if (await areBackgroundTasksRestricted()) {
      console.warn('[badge][background] Background tasks restricted on this device');
      return;
    }
    if (await isBackgroundTaskRegistered(APP_ICON_BADGE_BACKGROUND_TASK)) return;
    await registerBackgroundTask(APP_ICON_BADGE_BACKGROUND_TASK, APP_ICON_BADGE_TASK_INTERVAL_MINUTES);
    console.info('[badge][background] registered (30 min interval)');
  } catch (error) {
    console.warn('[badge][background] register failed:', error);
  }
}

async function unregisterNow(): Promise<void> {
  try {
    if (await isBackgroundTaskRegistered(APP_ICON_BADGE_BACKGROUND_TASK)) {
      await unregisterBackgroundTask(APP_ICON_BADGE_BACKGROUND_TASK);
    }
  } catch (error) {
    console.warn('[badge][background] unregister failed:', error);
  }
}

export function registerAppIconBadgeBackgroundTask(): Promise<void> {
  if (!backgroundTasksSupported) return Promise.resolve();
  return queueTaskChange(registerNow);
}

export function unregisterAppIconBadgeBackgroundTask(): Promise<void> {
  if (!backgroundTasksSupported) return Promise.resolve();
  return queueTaskChange(unregisterNow);
}
