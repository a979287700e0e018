// When the app may set its icon badge.
import type { NotificationPermissionState } from '../core/platform/pushTypes';

/** Granted, with badges and notifications not switched off for the app. */
export function badgePermissionGranted(state: NotificationPermissionState): boolean {
  return state.granted && !state.badgesDisallowed && !state.importanceNone;
}

/** The answer to asking the user: granted without badges switched off. */
export function badgePermissionGrantedAfterRequest(state: NotificationPermissionState): boolean {
  return state.granted && !state.badgesDisallowed;
}
