/*
 * Checks how the host card words its values and how the profile request picks its token, reads its
 * answer and fails. The wording tests call pure functions and need no setup. The request tests
 * share a fetch double, renewed before each test together with empty storage and a token in the
 * store; a test enqueues its answer first, then calls, then looks at the recorded request. Tests
 * that need another session change the store's token themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { useAuthStore } from '../core/authStore';
import { sessionRecordStorage } from '../core/platform/sessionRecordStorage';
import { readPersistedSession } from '../core/savedSessionRecord';
import {
  boatImageUri,
  boatLocationLine,
  boatPriceText,
  fetchHostPublicProfile,
  hostStars,
  infoValue,
  ratingText,
  reviewCountOf,
  type PublicHostBoat,
} from './hostPublicProfile';

describe("the card's words", () => {
  // Stars are limited to 0..5 and rounded, the text is neither limited nor rounded to halves: 4.44
  // gives floor(4.94) = 4 stars and "4.4", and 7 gives 5 stars but "7.0". The text '4' counts as
  // no rating because only numbers are accepted.
  test.each<[string, unknown, number, string]>([
    ['no rating', undefined, 0, '—'],
    ['4.5', 4.5, 5, '4.5'],
    ['4.44', 4.44, 4, '4.4'],
    ['7', 7, 5, '7.0'],
    ['-1', -1, 0, '-1.0'],
    ['a text', '4', 0, '—'],
  ])('a rating of %s fills %p stars and reads %p', (_name, rating, filled, text) => {
    expect(hostStars(rating).filter((glyph) => glyph === 'star')).toHaveLength(filled);
    // The row keeps its length whatever the rating; the unfilled places hold outlines.
    expect(hostStars(rating)).toHaveLength(5);
    expect(ratingText(rating)).toBe(text);
  });

  test('a missing review count reads 0', () => expect(reviewCountOf({})).toBe(0));

  // The hourly price wins whenever it has a value, and 0 is a value; only null or a missing one
  // falls through to the daily price. The cast admits `pricingType`, which the interface lacks and
  // the function ignores.
  test.each<[string, PublicHostBoat, string]>([
    ['both prices, even for a daily boat', { pricePerHour: 120, pricePerDay: 900, pricingType: 'daily' } as PublicHostBoat, '$120/h'],
    ['an hourly price of 0', { pricePerHour: 0, pricePerDay: 650 }, '$0/h'],
    ['a null hourly price', { pricePerHour: null, pricePerDay: 650.5 }, '$650.5/día'],
    ['neither price', {}, ''],
    ['a large price, unrounded and unseparated', { pricePerDay: 12345.678 }, '$12345.678/día'],
  ])('%s → %p', (_name, boat, text) => expect(boatPriceText(boat, 'día')).toBe(text));

  // Only the first image is considered: a blank one gives null even when a usable one follows.
  test.each<[string, unknown[] | undefined, string | null]>([
    ['a URL text', ['https://x/1.jpg', 'https://x/2.jpg'], 'https://x/1.jpg'],
    ['a record with a url', [{ url: 'https://x/o.jpg' }], 'https://x/o.jpg'],
    ['a blank first image', ['  ', 'https://x/2.jpg'], null],
    ['no images', undefined, null],
  ])('the picture of a boat with %s', (_name, images, uri) => expect(boatImageUri({ images })).toBe(uri));

  test('places and info blocks', () => {
    expect(boatLocationLine({ location: { city: 'Lechería', country: 'Venezuela' } })).toBe('Lechería, Venezuela');
    // Without a country the separator disappears too, since empty parts are dropped before
    // joining.
    expect(boatLocationLine({ location: { city: 'Tucacas' } })).toBe('Tucacas');
    expect(boatLocationLine({})).toBe('');
    expect(infoValue('   ')).toBeNull();
    expect(infoValue('  Capitán  ')).toBe('Capitán');
    expect(infoValue(42)).toBeNull();
  });
});

describe('fetchHostPublicProfile', () => {
  let backend: FetchDouble;
  // A new double per test keeps requests and queued answers from leaking into the next, which the
  // count of 0 requests below relies on.
  beforeEach(async () => {
    backend = createFetchDouble();
    backend.install();
    await AsyncStorage.clear();
    useAuthStore.setState({ token: 'tok' });
  });

  test('asks for the host with the id as one path segment and both headers', async () => {
    // The id holds a slash and a space on purpose: they must arrive as %2F and %20, or the slash
    // would split the path. The text among the boats is filtered out, as only records are kept.
    backend.enqueue({ body: { success: true, host: { name: 'Carlos' }, boats: [{ _id: 'b1' }, 'not a boat'] } });
    await expect(fetchHostPublicProfile('u/1 x')).resolves.toEqual({ host: { name: 'Carlos' }, boats: [{ _id: 'b1' }] });
    expect(backend.last()).toMatchObject({
      method: 'GET',
      path: '/api/hosts/u%2F1%20x/profile',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
    });
  });

  test('without any token it fails with "No autenticado" and asks nothing', async () => {
    useAuthStore.setState({ token: null });
    await expect(fetchHostPublicProfile('u1')).rejects.toThrow('No autenticado');
    expect(backend.requests).toHaveLength(0);
  });

  test('before the session is restored, the saved token is used, trimmed', async () => {
    useAuthStore.setState({ token: null });
    // The store saves its own change first; the record below stands for a session not yet restored.
    await readPersistedSession();
    // The store's token is null, so the token can come only from this record; its spaces must not
    // reach the header.
    await sessionRecordStorage.setItem(
      'auth-storage',
      JSON.stringify({ state: { user: null, token: '  saved  ', isAuthenticated: true, isOnboardingCompleted: true }, version: 0 }),
    );
    // An answer without boats still succeeds, with an empty list.
    backend.enqueue({ body: { success: true, host: {} } });
    await expect(fetchHostPublicProfile('u1')).resolves.toEqual({ host: {}, boats: [] });
    expect(backend.last()?.headers.authorization).toBe('Bearer saved');
  });

  // The backend's message wins when there is one; otherwise the fixed text shows. Status 200 is
  // not enough: `host` must also be a record.
  test.each([
    ['a 404 with a message', { status: 404, body: { success: false, message: 'Anfitrión no encontrado' } }, 'Anfitrión no encontrado'],
    ['a success without host', { status: 200, body: { success: true, boats: [] } }, 'No se pudo cargar el perfil del anfitrión'],
    ['a body that is not JSON', { status: 502, body: '<html>' }, 'No se pudo cargar el perfil del anfitrión'],
    ['a host that is not a record', { status: 200, body: { success: true, host: 'Carlos' } }, 'No se pudo cargar el perfil del anfitrión'],
  ])('%s fails with %p', async (_name, answer, message) => {
    backend.enqueue(answer);
    await expect(fetchHostPublicProfile('u1')).rejects.toThrow(message);
  });

  test("a request that cannot be made fails with the request's own error", async () => {
    // There is no answer to read here, so the rejection passes through unchanged instead of
    // becoming the fixed text.
    backend.enqueue({ networkError: new TypeError('Network request failed') });
    await expect(fetchHostPublicProfile('u1')).rejects.toThrow('Network request failed');
  });
});
