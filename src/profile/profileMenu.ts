// What the profile tab's host entry and header show, from the application state and the user.
import { colors } from '../core/ui/colors';

/**
 * The state of the user's host application as the tab knows it: "unknown" until a read has answered,
 * then "none", "pending", "approved", "rejected" or any other status text the backend sent.
 */
export type HostApplicationState = string;
export const UNKNOWN_APPLICATION_STATE = 'unknown';

export interface HostEntryLook {
  titleKey: string;
  subtitleKey: string;
  subtitleValues?: { reason: string };
  color: string;
}

export function hasHostAccess(state: HostApplicationState, isHost: boolean): boolean {
  return isHost || state === 'approved';
}

function titleKeyOf(state: HostApplicationState, isHost: boolean): string {
  if (isHost) return 'profile.menu.hostBoat.manageBoats';
  if (state === 'pending') return 'profile.menu.hostBoat.pending';
  if (state === 'approved') return 'profile.menu.hostBoat.manageBoats';
  if (state === 'rejected') return 'profile.menu.hostBoat.rejected';
  if (state === UNKNOWN_APPLICATION_STATE) return 'profile.menu.hostBoat.checking';
  return 'profile.menu.hostBoat.title';
}

function subtitleOf(state: HostApplicationState, reason: string): Pick<HostEntryLook, 'subtitleKey' | 'subtitleValues'> {
  if (state === 'pending') return { subtitleKey: 'profile.menu.hostBoat.pendingSubtitle' };
  if (state === 'approved') return { subtitleKey: 'profile.menu.hostBoat.approvedSubtitle' };
  if (state === 'rejected') {
    return reason !== ''
      ? { subtitleKey: 'profile.menu.hostBoat.rejectedWithReason', subtitleValues: { reason } }
      : { subtitleKey: 'profile.menu.hostBoat.rejectedSubtitle' };
  }
  if (state === UNKNOWN_APPLICATION_STATE) return { subtitleKey: 'profile.menu.hostBoat.checkingSubtitle' };
  return { subtitleKey: 'profile.menu.hostBoat.subtitle' };
}

function colorOf(state: HostApplicationState, isHost: boolean): string {
  if (isHost) return colors.success;
  if (state === 'pending') return colors.warning;
  if (state === 'approved') return colors.success;
  if (state === 'rejected') return colors.error;
  if (state === UNKNOWN_APPLICATION_STATE) return colors.neutral[500];
  return colors.primary[500];
}

/** The host entry: the title puts the host flag first, the subtitle follows the state alone. */
export function hostEntryLook(state: HostApplicationState, isHost: boolean, reason: string): HostEntryLook {
  return { titleKey: titleKeyOf(state, isHost), ...subtitleOf(state, reason), color: colorOf(state, isHost) };
}

/** What a tap on the host entry does. */
export function hostEntryAction(state: HostApplicationState, isHost: boolean): 'dashboard' | 'application' | 'reload' {
  if (hasHostAccess(state, isHost)) return 'dashboard';
  return state === UNKNOWN_APPLICATION_STATE ? 'reload' : 'application';
}

/** The header's name: "Usuario" in place of an empty first name. */
export function profileDisplayName(firstName: string | undefined, lastName: string | undefined): string {
  const first = firstName ?? '';
  const last = lastName ?? '';
  return `${first === '' ? 'Usuario' : first} ${last}`.trimEnd();
}

/** Whole stars of the header's rating row: the average rounded, halves up. */
export function roundedStars(average: number): number {
  return Math.floor(average + 0.5);
}

/** A colour at alpha 0x20, for the round backing of a menu icon. */
export function withIconBackingAlpha(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}20` : color;
}
