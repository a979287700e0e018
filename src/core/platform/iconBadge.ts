// Web build: there is no app icon badge. Setting it does nothing.

/** Whether this build has an app icon badge at all. */
export const iconBadgeSupported = false;

export async function setIconBadgeCount(_count: number): Promise<void> {}
