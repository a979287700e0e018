/*
 * Checks a host's received ratings from the request to the screen. The loading half runs
 * fetchMyHostReviews and loadHostReviewsSummary against one shared fetch double: a test queues its
 * answer first, then reads the result or the recorded requests. The display half passes hand-made
 * summaries straight to HostRatingBar and HostReviewsModal, so no request is scripted there. The
 * i18n module is imported for its side effect, and the rendered texts are looked up in Spanish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import '../localisation/i18n';
import { fetchMyHostReviews, formatReviewDate, loadHostReviewsSummary, type ReviewsSummary } from './hostReviews';
import { HostRatingBar, HostReviewsModal } from './HostReviewsSheet';

const double = createFetchDouble();
// The double is shared by the whole file, so its record is emptied in place before each test;
// otherwise the request count in the no-token test would include the requests of earlier tests.
beforeEach(() => {
  double.requests.length = 0;
  double.install();
});

describe('fetchMyHostReviews', () => {
  test('asks with the bearer token alone', async () => {
    double.enqueue({ body: { averageRating: 4, reviewCount: 1, reviews: [] } });
    await fetchMyHostReviews('tok');
    const request = double.last()!;
    expect([request.method, request.path]).toEqual(['GET', '/api/users/me/host-reviews']);
    expect(request.headers).toEqual({ authorization: 'Bearer tok' });
  });

  // A 2xx answer never rejects in these cases, however malformed: numeric texts become numbers,
  // while "many", null and a list that is not an array fall back to 0 and [].
  test.each([
    ['numeric texts', { averageRating: '4.5', reviewCount: '12', reviews: [{ rating: 5 }] }, { averageRating: 4.5, reviewCount: 12, reviews: [{ rating: 5 }] }],
    ['nulls and words', { averageRating: null, reviewCount: 'many', reviews: 'none' }, { averageRating: 0, reviewCount: 0, reviews: [] }],
    ['a body that is not JSON', '<html>', { averageRating: 0, reviewCount: 0, reviews: [] }],
  ])('a 2xx answer with %s', async (_name, body, summary) => {
    double.enqueue({ body });
    await expect(fetchMyHostReviews('tok')).resolves.toEqual(summary);
  });

  test.each([
    ['with a message raises it', { status: 403, body: { message: 'Solo anfitriones' } }, 'Solo anfitriones'],
    ['whose message is not a text', { status: 500, body: { message: 42 } }, 'No se pudieron cargar las calificaciones'],
    ['without JSON', { status: 502, body: 'Bad gateway' }, 'No se pudieron cargar las calificaciones'],
  ])('a refusal %s', async (_name, answer, message) => {
    double.enqueue(answer as ScriptedAnswer);
    await expect(fetchMyHostReviews('tok')).rejects.toThrow(message);
  });

  // The one recorded request belongs to the offline call, whose TypeError is swallowed. The null
  // token returns before anything is sent, so no answer is queued for it.
  test('the dashboard keeps an empty summary on a failure or without a token', async () => {
    double.enqueue({ networkError: new TypeError('offline') });
    await expect(loadHostReviewsSummary('tok')).resolves.toEqual({ averageRating: 0, reviewCount: 0, reviews: [] });
    await expect(loadHostReviewsSummary(null)).resolves.toEqual({ averageRating: 0, reviewCount: 0, reviews: [] });
    expect(double.requests).toHaveLength(1);
  });
});

test.each([[undefined], [''], ['not a date'], [{}]])('formatReviewDate(%p) is empty', (value) => {
  expect(formatReviewDate(value)).toBe('');
});

/**
 * Counts over the whole rendered tree, so stars from every part of the screen add up. Comparing
 * the type with the component itself counts an icon once, not again for the nodes it renders.
 */
const filledStars = () => screen.UNSAFE_root.findAll((node) => node.type === Ionicons && node.props.name === 'star').length;

describe('rating bar and sheet', () => {
  const summary = (over: Partial<ReviewsSummary>): ReviewsSummary => ({ averageRating: 0, reviewCount: 0, reviews: [], ...over });

  // The count decides, not the average: reviewCount stays at the helper's 0 although the average
  // is 4.5.
  test('no ratings hide the bar whatever the average', () => {
    render(<HostRatingBar summary={summary({ averageRating: 4.5 })} onPress={jest.fn()} />);
    // The bar's name carries its figures after the words.
    expect(screen.queryByLabelText(/^Ver calificaciones de huéspedes/)).toBeNull();
    expect(screen.queryByText('4.5')).toBeNull();
  });

  test('4.5 over 12 ratings shows five filled stars, 4.5 and (12), and a tap opens the sheet', () => {
    const onPress = jest.fn();
    render(<HostRatingBar summary={summary({ averageRating: 4.5, reviewCount: 12 })} onPress={onPress} />);
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(filledStars()).toBe(5);
    fireEvent.press(screen.getByLabelText('Ver calificaciones de huéspedes, 4.5 (12)'));
    expect(onPress).toHaveBeenCalled();
  });

  test('entries keep their order; missing parts show as described', () => {
    const reviews = [
      { bookingId: 'a', rating: 3.5, guestName: 'Ana', boatName: 'Yate Azul', comment: '  Muy bien  ', createdAt: 'x' },
      { bookingId: 'b', rating: 2, guestName: 'Luis', comment: '   ' },
    ];
    render(<HostReviewsModal visible summary={summary({ reviewCount: 2, reviews })} onClose={jest.fn()} />);
    expect(screen.getAllByText(/^Huésped: /).map((node) => node.props.children)).toEqual(['Huésped: Ana', 'Huésped: Luis']);
    expect(screen.getAllByText(/^Barco: /)).toHaveLength(1);
    expect(screen.getByText('Muy bien')).toBeTruthy();
    expect(screen.getByText('Sin comentario')).toBeTruthy();
    // A single rating rounds down, so 3.5 fills three stars and 2 fills two. Rounding halves
    // upward, as the average does, would give 4 + 2 = 6.
    expect(filledStars()).toBe(3 + 2);
  });

  // The empty text follows the list, not the count of 3.
  test('a summary that counts ratings but lists none shows the empty text', () => {
    render(<HostReviewsModal visible summary={summary({ reviewCount: 3 })} onClose={jest.fn()} />);
    expect(screen.getByText('Aún no tienes calificaciones de huéspedes.')).toBeTruthy();
  });
});
