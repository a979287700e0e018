// Web build: no background tasks. Defining, registering and removing one do nothing.

/** Resolves true when the run succeeded. */
export type BackgroundTaskBody = () => Promise<boolean>;

/** Whether this build can run background tasks at all. */
export const backgroundTasksSupported = false;

export function defineBackgroundTask(_name: string, _body: BackgroundTaskBody): void {}

export async function areBackgroundTasksRestricted(): Promise<boolean> {
  return true;
}

export async function isBackgroundTaskRegistered(_name: string): Promise<boolean> {
  return false;
}

export async function registerBackgroundTask(_name: string, _minimumIntervalMinutes: number): Promise<void> {}

export async function unregisterBackgroundTask(_name: string): Promise<void> {}
