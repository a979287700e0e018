/**
 * @jest-environment ./test-utils/timeZoneEnvironment.js
 */
import {
  expandLocalDateKeyRange,
  isPastLocalDateKey,
  localDayRecordFromKey,
  normalizeBookedDateKeysForCalendar,
  parseLocalDateKey,
  rangeOverlapsBookedKeys,
  toLocalDateKey,
} from './localDateKeys';

/**
 * Declared for the type checker alone: the function itself has to exist as a global when the tests
 * run, or each block below fails in its beforeAll.
 */
declare const setTestTimeZone: (zone: string) => void;

// aheadAtNoonUtc: the zone is 12 hours or more ahead of UTC in June and December, so noon UTC of a day
// is already the next local day there.
const ZONES: { zone: string; aheadAtNoonUtc: boolean }[] = [
  { zone: 'UTC', aheadAtNoonUtc: false },
  { zone: 'America/New_York', aheadAtNoonUtc: false },
  // Santiago's clocks change at midnight: 2024-09-08 has no 00:00.
  { zone: 'America/Santiago', aheadAtNoonUtc: false },
  { zone: 'Etc/GMT+12', aheadAtNoonUtc: false },
  { zone: 'Europe/Madrid', aheadAtNoonUtc: false },
  { zone: 'Pacific/Auckland', aheadAtNoonUtc: true },
  { zone: 'Pacific/Tongatapu', aheadAtNoonUtc: true },
  { zone: 'Pacific/Kiritimati', aheadAtNoonUtc: true },
];

// Three days around each daylight-saving change of the zones above, in 2024.
const DST_RANGES: [string, string, string][] = [
  ['2024-03-09', '2024-03-10', '2024-03-11'],
  ['2024-03-30', '2024-03-31', '2024-04-01'],
  ['2024-04-06', '2024-04-07', '2024-04-08'],
  ['2024-09-07', '2024-09-08', '2024-09-09'],
  ['2024-09-28', '2024-09-29', '2024-09-30'],
  ['2024-10-26', '2024-10-27', '2024-10-28'],
  ['2024-11-02', '2024-11-03', '2024-11-04'],
];

describe.each(ZONES)('local date keys in $zone', ({ zone, aheadAtNoonUtc }) => {
  beforeAll(() => setTestTimeZone(zone));

  // Guards the other tests of the block: without a real switch they would pass or fail by the zone
  // of the machine. Intl is told the zone by name, so its hour does not depend on the switch. In
  // Auckland, 13 hours ahead in January, noon UTC reads as 1.
  test('the zone is in force', () => {
    const expected = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', hourCycle: 'h23' }).format(
      Date.UTC(2024, 0, 15, 12),
    );
    expect(new Date(Date.UTC(2024, 0, 15, 12)).getHours()).toBe(Number(expected));
  });

  test('a key names the local day, not the UTC one', () => {
    // The two times sit on either side of midnight so that zones behind and ahead of UTC are both
    // put to the test. In New York 23:30 on 5 March is 04:30 UTC on the 6th; in Madrid 00:15 on 6
    // March is 23:15 UTC on the 5th.
    expect(toLocalDateKey(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
    expect(toLocalDateKey(new Date(2025, 2, 6, 0, 15))).toBe('2025-03-06');
    expect(toLocalDateKey(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  test.each(['2024-02-29', '2024-01-31', '2024-12-31', '2025-01-01', ...DST_RANGES.flat()])(
    '%s parses to the first moment of that local day',
    (key) => {
      const date = parseLocalDateKey(key);
      expect(date).not.toBeNull();
      expect(toLocalDateKey(date!)).toBe(key);
      // One millisecond earlier must belong to another day, which proves the first moment without
      // naming a clock time; a check for 00:00 would fail in Santiago on 2024-09-08.
      expect(toLocalDateKey(new Date(date!.getTime() - 1))).not.toBe(key);
    },
  );

  test.each([
    '2023-02-29',
    '2024-04-31',
    '2024-00-10',
    '2024-13-01',
    '2024-6-01',
    '2024-06-01 ',
    ' 2024-06-01',
    '2024-06-01T00:00:00.000Z',
    '',
    null,
    20240601,
  ])('%p does not parse', (text) => {
    // Two separate refusals are covered. "2024-04-31" has the right form but rolls over to 1 May,
    // so its fields no longer match what was read; "2024-6-01", a stray blank or a time part fails
    // the form itself.
    expect(parseLocalDateKey(text)).toBeNull();
  });

  test.each([
    ['2024-03-05', '2024-03-03', ['2024-03-03', '2024-03-04', '2024-03-05']],
    ['2024-03-03', '2024-03-05', ['2024-03-03', '2024-03-04', '2024-03-05']],
    ['2024-12-30', '2025-01-02', ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02']],
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2023-02-28', '2023-03-01', ['2023-02-28', '2023-03-01']],
    ['2024-06-10', '2024-06-10', ['2024-06-10']],
    ['2024-06-10', '2024-06-31', []],
    ['nope', '2024-06-10', []],
    ...DST_RANGES.map(([a, b, c]) => [c, a, [a, b, c]] as [string, string, string[]]),
  ])('the range %s to %s', (a, b, expected) => {
    // The daylight-saving rows pass the later day first, so they test the swapping of the ends
    // along with the stepping over the clock change.
    expect(expandLocalDateKeyRange(a, b)).toEqual(expected);
  });

  test('a whole year has one key per calendar day', () => {
    const keys = expandLocalDateKeyRange('2024-01-01', '2024-12-31');
    expect(keys).toHaveLength(366);
    expect(new Set(keys).size).toBe(366);
    // Index 59 follows the 31 days of January and 28 of February, so it is the leap day; the set
    // above has the same size as the list, which rules out a repeated key.
    expect(keys[59]).toBe('2024-02-29');
    expect(keys[365]).toBe('2024-12-31');
  });

  // Clock times, not dates: a date built here would be built before the zone is switched.
  test.each([
    ['local noon', 12, 0],
    ['the last minute of the day', 23, 59],
    ['the first minute of the day', 0, 1],
  ])('the past is before today, judged at %s', (_label, hour, minute) => {
    const now = new Date(2024, 5, 15, hour, minute);
    expect(isPastLocalDateKey('2024-06-14', now)).toBe(true);
    expect(isPastLocalDateKey('2023-12-31', now)).toBe(true);
    // Today stays bookable up to its last minute: the clock reading is reduced to its key first,
    // and "2024-06-15" is not less than itself.
    expect(isPastLocalDateKey('2024-06-15', now)).toBe(false);
    expect(isPastLocalDateKey('2024-06-16', now)).toBe(false);
    // Only the form decides; anything without it counts as past.
    expect(isPastLocalDateKey('2024-13-45', now)).toBe(false);
    expect(isPastLocalDateKey('', now)).toBe(true);
    expect(isPastLocalDateKey('2024-06-16T00:00:00', now)).toBe(true);
    expect(isPastLocalDateKey(undefined, now)).toBe(true);
  });

  test("today's key is not past with the real clock", () => {
    expect(isPastLocalDateKey(toLocalDateKey(new Date()))).toBe(false);
  });

  test.each([
    ['2024-06-01', '2024-06-03', ['2024-06-02'], true],
    ['2024-06-03', '2024-06-01', ['2024-06-02'], true],
    ['2024-06-01', '2024-06-03', ['2024-06-04'], false],
    ['2024-06-02', '2024-06-02', ['2024-06-02'], true],
    ['2024-06-02', '2024-06-02', ['2024-06-03'], false],
    ['2024-12-30', '2025-01-02', ['2025-01-01'], true],
    ['2024-02-28', '2024-03-01', ['2024-02-30'], false],
    ['2024-06-01', 'x', ['2024-06-01'], false],
  ])('%s to %s against %p overlaps: %s', (a, b, booked, expected) => {
    // "2024-02-30" sorts between the two ends as a text but names no real day, so it does not
    // count as booked. An end that does not parse gives false even when the other end is in the
    // set.
    expect(rangeOverlapsBookedKeys(a, b, new Set(booked))).toBe(expected);
  });

  test('booked days from the backend become calendar keys', () => {
    // In June Auckland is 12 hours ahead, so noon UTC on 1 June is 00:00 on 2 June there and both
    // days are blocked. The repeated key is merged and "x" is dropped.
    expect(normalizeBookedDateKeysForCalendar(['2024-06-01', '2024-06-01', 'x'])).toEqual(
      aheadAtNoonUtc ? ['2024-06-01', '2024-06-02'] : ['2024-06-01'],
    );
    expect(normalizeBookedDateKeysForCalendar(['2024-12-31'])).toEqual(
      aheadAtNoonUtc ? ['2024-12-31', '2025-01-01'] : ['2024-12-31'],
    );
    expect(normalizeBookedDateKeysForCalendar(['2024-06-01T00:00:00.000Z', 7, null])).toEqual([]);
    expect(normalizeBookedDateKeysForCalendar(null)).toEqual([]);
  });

  test('a day record built from a key carries the instant of local noon', () => {
    // The expected instant is worked out inside the test, because it differs by zone: local noon
    // on 9 January is 22:00 UTC on the 8th in Kiritimati.
    expect(localDayRecordFromKey('2025-01-09')).toEqual({
      dateString: '2025-01-09',
      year: 2025,
      month: 1,
      day: 9,
      timestamp: new Date(2025, 0, 9, 12).getTime(),
    });
  });
});
