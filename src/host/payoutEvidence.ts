// The receipt of a payout: the backend hands out a download address on request, which the system opens.
import { apiRequest, backendMessage, bodyRecord } from '../core/apiRequest';
import { openExternalLink } from '../core/platform/links';

export type EvidenceOutcome =
  | { kind: 'opened' }
  /** No booking id: nothing was asked. */
  | { kind: 'skipped' }
  | { kind: 'noSession' }
  /** `message` is the backend's own; without one the caller says the receipt could not be opened. */
  | { kind: 'failed'; message?: string };

// Only a secure web address leaves the app: the address comes from the network.
const HTTPS_URL = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isHttpsUrl(value: unknown): value is string {
  return typeof value === 'string' && HTTPS_URL.test(value);
}

export async function openPayoutEvidence(token: string | null | undefined, bookingId: unknown): Promise<EvidenceOutcome> {
  const id = typeof bookingId === 'string' || typeof bookingId === 'number' ? String(bookingId).trim() : '';
  if (id === '') return { kind: 'skipped' };
  if (!token) return { kind: 'noSession' };
  try {
    const response = await apiRequest('/bookings/host/payout-evidence-download', { token, query: { bookingId: id } });
    const downloadUrl = bodyRecord(response).downloadUrl;
    if (!response.ok || typeof downloadUrl !== 'string' || downloadUrl === '') {
      const message = backendMessage(response);
      return message !== undefined ? { kind: 'failed', message } : { kind: 'failed' };
    }
    if (!isHttpsUrl(downloadUrl) || !(await openExternalLink(downloadUrl))) return { kind: 'failed' };
    return { kind: 'opened' };
  } catch {
    return { kind: 'failed' };
  }
}
