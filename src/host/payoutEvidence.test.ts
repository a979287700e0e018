/*
 * Drives openPayoutEvidence against a fake backend and a mocked link opener, so each outcome is
 * checked together with what was requested or what was handed to the system. Routes have to be
 * installed with routedBackend before the call, and the opener resolves true unless a test
 * overrides it.
 */
import { routedBackend, type Routes } from '../../test-utils/profileScreens';
import { openExternalLink } from '../core/platform/links';
import { openPayoutEvidence } from './payoutEvidence';

jest.mock('../core/platform/links', () => ({ openExternalLink: jest.fn() }));
const open = jest.mocked(openExternalLink);

const RECEIPT = 'https://res.cloudinary.com/quorvel/raw/upload/r.pdf?expires=1';
const route = (answer: Routes[string]): Routes => ({ 'GET /bookings/host/payout-evidence-download': answer });

beforeEach(() => {
  // mockReset also drops the resolved value, so it is set again here; without the reset, calls
  // left from an earlier test would break the "not called" checks.
  open.mockReset().mockResolvedValue(true);
});

test('asks for the booking\'s receipt with the bearer alone and opens the https address it gets', async () => {
  const backend = routedBackend(route({ body: { downloadUrl: RECEIPT } }));
  await expect(openPayoutEvidence('tok', ' bk 1/2 ')).resolves.toEqual({ kind: 'opened' });
  // The id is trimmed before it is encoded: ' bk 1/2 ' becomes 'bk 1/2', then the space turns into
  // %20 and the slash into %2F.
  expect(backend.last()!.path).toBe('/api/bookings/host/payout-evidence-download?bookingId=bk%201%2F2');
  expect(backend.last()!.headers).toEqual({ authorization: 'Bearer tok' });
  expect(open).toHaveBeenCalledWith(RECEIPT);
});

test.each<[string, Routes[string], { kind: 'failed'; message?: string }]>([
  ['a 404 with a message', { status: 404, body: { message: 'No hay comprobante' } }, { kind: 'failed', message: 'No hay comprobante' }],
  ['a 200 without downloadUrl', { body: { success: true } }, { kind: 'failed' }],
  ['a body that is not JSON', { status: 500, body: '<html></html>' }, { kind: 'failed' }],
  ['an http address', { body: { downloadUrl: 'http://files.test/r.pdf' } }, { kind: 'failed' }],
  ['a script address', { body: { downloadUrl: 'javascript:alert(1)' } }, { kind: 'failed' }],
  ['a failed connection', { networkError: new TypeError('Network request failed') }, { kind: 'failed' }],
])('%s opens nothing', async (_case, answer, outcome) => {
  routedBackend(route(answer));
  await expect(openPayoutEvidence('tok', 'bk1')).resolves.toEqual(outcome);
  expect(open).not.toHaveBeenCalled();
});

test('an address the system cannot open is a failure', async () => {
  routedBackend(route({ body: { downloadUrl: RECEIPT } }));
  // The address passes the https check, so the failure comes from the opener's false alone.
  open.mockResolvedValueOnce(false);
  await expect(openPayoutEvidence('tok', 'bk1')).resolves.toEqual({ kind: 'failed' });
});

test('no booking id asks nothing; no session says so without a request', async () => {
  const backend = routedBackend({});
  await expect(openPayoutEvidence('tok', '  ')).resolves.toEqual({ kind: 'skipped' });
  // The id is checked before the token, so a blank id would give 'skipped' even without a session.
  await expect(openPayoutEvidence(null, 'bk1')).resolves.toEqual({ kind: 'noSession' });
  expect(backend.requests).toHaveLength(0);
});
