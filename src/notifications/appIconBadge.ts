// Placeholder until the app icon badge is built: same signatures, no effect.

export function useAppIconBadgeSync(_isAuthenticated: boolean): void {}

export async function refreshAppIconBadgeFromNetwork(): Promise<boolean> {
  return false;
}
