// iOS and Android: periodic background work through expo-task-manager and expo-background-task.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

export type BackgroundTaskBody = () => Promise<boolean>;

export const backgroundTasksSupported = true;

export function defineBackgroundTask(name: string, body: BackgroundTaskBody): void {
  // The task has to be defined as the app's code loads, before any screen mounts: the system can
  // start the app in the background just to run it.
  TaskManager.defineTask(name, async () => {
    // A rejected body counts the same as one that resolves false: both report Failed, and the
    // rejection goes no further.
    const succeeded = await body().catch(() => false);
    return succeeded ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

export async function areBackgroundTasksRestricted(): Promise<boolean> {
  // Any other status counts as unrestricted here, while the web build always answers true.
  return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted;
}

export async function isBackgroundTaskRegistered(name: string): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(name);
}

export async function registerBackgroundTask(name: string, minimumIntervalMinutes: number): Promise<void> {
  await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
}

export async function unregisterBackgroundTask(name: string): Promise<void> {
  await BackgroundTask.unregisterTaskAsync(name);
}
