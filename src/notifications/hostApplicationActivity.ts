// What the host-application poller makes of the signed-in user's record: the approval of a pending
// application. Pure functions, no I/O.
import { asRecord } from '../core/jsonRecord';
import type { InAppBanner } from './inAppBanner';

export interface HostApplicationActivityMemory {
  lastStatus: string | null;
  primed: boolean;
}

export const emptyHostApplicationActivity = (): HostApplicationActivityMemory => ({ lastStatus: null, primed: false });

export interface HostApplicationPollOutcome {
  memory: HostApplicationActivityMemory;
  banner: InAppBanner | null;
  /** The application turned from pending to approved: the session's user is refreshed. */
  approved: boolean;
}

export const HOST_APPROVED_BANNER: InAppBanner = Object.freeze({
  title: 'Quorvel',
  body: 'Ya puedes subir tus Barcos. Tu solicitud de Host ha sido Aprobada',
  navigateTo: 'profile',
  tone: 'default',
});

/** The answer's `user.hostApplicationStatus`, trimmed and in lower case; none when absent or blank. */
export function hostApplicationStatusOf(verifyAnswer: unknown): string | null {
  const status = asRecord(asRecord(verifyAnswer).user).hostApplicationStatus;
  if (typeof status !== 'string') return null;
  const normalised = status.trim().toLowerCase();
  return normalised === '' ? null : normalised;
}

export function applyHostApplicationPoll(
  memory: HostApplicationActivityMemory,
  verifyAnswer: unknown,
): HostApplicationPollOutcome {
  const status = hostApplicationStatusOf(verifyAnswer);
  const next = { lastStatus: status, primed: true };
  const approved = memory.primed && memory.lastStatus === 'pending' && status === 'approved';
  return { memory: next, banner: approved ? { ...HOST_APPROVED_BANNER } : null, approved };
}
