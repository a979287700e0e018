// Loaded first by the entry: binds the badge's background task to its body before any screen
// exists, so the operating system can run it while the app is closed.
import { defineBackgroundTask } from '../core/platform/backgroundTask';
import { refreshAppIconBadgeFromNetwork } from './appIconBadge';
import { APP_ICON_BADGE_BACKGROUND_TASK } from './badgeTaskRegistration';

export { APP_ICON_BADGE_BACKGROUND_TASK } from './badgeTaskRegistration';
export const APP_ICON_BADGE_TASK = APP_ICON_BADGE_BACKGROUND_TASK;

/** One background run: resolves true when the recount succeeded. */
export async function runAppIconBadgeBackgroundTask(): Promise<boolean> {
  try {
    await refreshAppIconBadgeFromNetwork();
    return true;
  } catch (error) {
    console.warn('[badge][background] refresh failed:', error);
    return false;
  }
}

defineBackgroundTask(APP_ICON_BADGE_BACKGROUND_TASK, runAppIconBadgeBackgroundTask);
