/*
 * Checks how a rating draft becomes a request body and how the backend's answer becomes an
 * accepted or refused outcome. A scripted fetch double stands in for the network, so the real path
 * building, headers and body parsing run. Refusals resolve with a message, and only a request
 * without an answer rejects.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';
import { buildGuestTripReviewRequest, submitGuestTripReview } from './guestTripReviewService';

describe('the rating body', () => {
  // A blank comment must be missing from the body, not sent as an empty text.
  test.each([
    ['comments trimmed', '  Muy limpio ', '\nAmable\t', { boatComment: 'Muy limpio', hostComment: 'Amable' }],
    ['blank comments left out', '   ', '', {}],
  ])('%s', (_name, boatComment, hostComment, comments) => {
    expect(buildGuestTripReviewRequest({ boatRating: 4, hostRating: 5, boatComment, hostComment })).toEqual({
      boatRating: 4,
      hostRating: 5,
      ...comments,
    });
  });
});

describe('sending the rating', () => {
  const request = { boatRating: 5, hostRating: 4 };

  test('posts the body with the bearer token to the booking, its id encoded', async () => {
    // The slash and the space in the id show the encoding: unencoded, 'bk/1 x' would add a path
    // segment and reach another route.
    const double = createFetchDouble(() => ({ status: 201, body: { success: true } }));
    double.install();
    await expect(submitGuestTripReview('bk/1 x', 'tok', request)).resolves.toEqual({ accepted: true });
    const sent = double.last()!;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/bookings/bk%2F1%20x/guest-review');
    expect(sent.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    expect(sent.body).toEqual(request);
  });

  // Status alone does not decide. A 400 passes when its lower-cased message contains the
  // already-rated phrase, and a 200 is refused when its body is a page that cannot be parsed; an
  // absent body is still accepted.
  test.each([
    ['a 2xx without body', 200, undefined, { accepted: true }],
    ['a 400 saying it was sent before', 400, { message: 'Ya enviaste tu calificación para este viaje' }, { accepted: true }],
    ['a 400 with another message', 400, { message: 'Reserva no completada' }, { accepted: false, message: 'Reserva no completada' }],
    ['a 401 without message', 401, { success: false }, { accepted: false, message: '' }],
    ['a 500 that is not JSON', 500, '<html>', { accepted: false, message: '' }],
    ['a 200 page that is not JSON', 200, '<html>Mantenimiento</html>', { accepted: false, message: '' }],
  ])('%s', async (_name, status, body, outcome) => {
    createFetchDouble(() => ({ status, body })).install();
    await expect(submitGuestTripReview('bk_1', 'tok', request)).resolves.toEqual(outcome);
  });

  test('a request that gets no answer rejects', async () => {
    createFetchDouble(() => ({ networkError: new TypeError('Network request failed') })).install();
    await expect(submitGuestTripReview('bk_1', 'tok', request)).rejects.toThrow('Network request failed');
  });
});
