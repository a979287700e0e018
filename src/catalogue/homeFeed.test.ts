/*
 * Calls the pure functions of the home list with fixed input and compares what they return:
 * picture sizes, request filters, creation times, newest-first order, the merge of a further page
 * and the greeting hour. Nothing is rendered and no case changes shared state, so the cases can
 * run in any order.
 */
import type { ApiBoat } from './boatTypes';
import {
  appendNewBoats,
  buildExploreFilters,
  DEFAULT_CATEGORY_IMAGE_SIZE,
  getBoatCreatedAtMs,
  getGreetingKey,
  HOME_CATEGORIES,
  sortNewestFirst,
} from './homeFeed';

describe('home list rules', () => {
  test('every category picture is drawn at the same size', () => {
    const sizes = HOME_CATEGORIES.filter((category) => category.imageSource).map(
      (category) => [category.id, category.imageSize ?? DEFAULT_CATEGORY_IMAGE_SIZE],
    );
    // The expected list is built from the ids found, so a category without its own size falls back
    // to 56 and fails against 64.
    expect(sizes).toEqual(sizes.map(([id]) => [id, 64]));
  });

  test.each([
    ['all', { isAvailable: true, country: 'Venezuela' }],
    ['yacht', { isAvailable: true, country: 'Venezuela', type: 'yacht' }],
  ])('filters of %p', (category, filters) => {
    expect(buildExploreFilters(category)).toEqual(filters);
  });

  // Numbers are taken as milliseconds and strings are parsed; 'yesterday' parses to NaN, which
  // counts as 0 just like a missing date.
  test.each([
    [{ createdAt: '2026-03-01T10:00:00.000Z' }, Date.UTC(2026, 2, 1, 10)],
    [{ createdAt: Date.UTC(2026, 0, 2) }, Date.UTC(2026, 0, 2)],
    [{ createdAt: new Date(Date.UTC(2025, 5, 1)) }, Date.UTC(2025, 5, 1)],
    [{ createdAt: 'yesterday' }, 0],
    [{ createdAt: null }, 0],
    [{}, 0],
    [null, 0],
  ])('createdAt of %p is %p ms', (boat, ms) => {
    expect(getBoatCreatedAtMs(boat)).toBe(ms);
  });

  test('newest first; undated and unreadable dates go last, ties keep their arrival order', () => {
    const boats: ApiBoat[] = [
      { _id: 'undated' },
      { _id: 'old', createdAt: '2025-01-01T00:00:00Z' },
      { _id: 'bad', createdAt: 'soon' },
      { _id: 'new', createdAt: '2026-01-01T00:00:00Z' },
      { _id: 'new-too', createdAt: '2026-01-01T00:00:00Z' },
    ];
    expect(sortNewestFirst(boats).map((boat) => boat._id)).toEqual(['new', 'new-too', 'old', 'undated', 'bad']);
    // The input still begins with its own first entry, so the sort worked on a copy.
    expect(boats[0]._id).toBe('undated');
  });

  test('a page appends only boats with an id not yet listed, matching ids as text', () => {
    const listed: ApiBoat[] = [{ _id: 'a' }, { id: '7' } as ApiBoat];
    // The number 7 matches the listed '7', and the second b meets the id that the first one added.
    const answer = [{ _id: 'a' }, { id: 7 }, { name: 'no id' }, { _id: 'b' }, { _id: 'b' }, null];
    expect(appendNewBoats(listed, answer).map((boat) => boat._id ?? boat.id)).toEqual(['a', '7', 'b']);
  });

  test.each([
    [11, 59, 'home.greeting.morning'],
    [12, 0, 'home.greeting.afternoon'],
    [17, 59, 'home.greeting.afternoon'],
    [18, 0, 'home.greeting.evening'],
    [0, 0, 'home.greeting.morning'],
  ])('%p:%p local time greets with %p', (hour, minute, key) => {
    // The date is built from local parts and read by local hour, so the machine's time zone does
    // not matter.
    expect(getGreetingKey(new Date(2026, 4, 10, hour, minute))).toBe(key);
  });
});
