/*
 * Checks the calendar rules as pure functions: what a press does to the selection and the notice,
 * and which marks the days get. The clock is passed in as a fixed `NOW`, so the outcome does not
 * depend on the day the tests run. Unless a test passes other rules, the boat is available, in
 * daily mode, with 12 June 2030 booked.
 */
import i18n from '../localisation/i18n';
import { buildMarkedDates, selectDay, type CalendarRules, type DateSelection } from './bookingCalendar';

const t = i18n.t.bind(i18n);
/**
 * Months count from 0, so this is 1 June 2030 at local noon; 31 May is then the latest past day.
 */
const NOW = new Date(2030, 5, 1, 12);
const BOOKED = t('boat.dateAlreadyBooked');
const RANGE_BOOKED = t('boat.dateRangeIncludesBooked');
const SWITCHED_OFF = t('boat.hostDisabledCalendar');

const rules = (overrides: Partial<CalendarRules> = {}): CalendarRules => ({
  mode: 'daily',
  bookedKeys: new Set(['2030-06-12']),
  isBoatAvailable: true,
  ...overrides,
});

const sel = (startDate: string | null, endDate: string | null = null): DateSelection => ({ startDate, endDate });

describe('pressing an available day', () => {
  // Each row gives the selection before, the pressed day, the rules, the selection after and the
  // notice. The range from 10 to 14 June crosses the booked 12th: daily mode refuses it and keeps
  // the start, hourly mode accepts it.
  test.each([
    ['a first press starts a single day', sel(null), '2030-06-10', rules(), sel('2030-06-10'), null],
    ['the start again keeps the single day', sel('2030-06-10'), '2030-06-10', rules(), sel('2030-06-10'), null],
    ['a day before the start moves the start', sel('2030-06-10'), '2030-06-08', rules(), sel('2030-06-08'), null],
    ['a day after the start ends the range', sel('2030-06-10'), '2030-06-11', rules(), sel('2030-06-10', '2030-06-11'), null],
    ['any day after a complete range starts anew', sel('2030-06-10', '2030-06-11'), '2030-06-20', rules(), sel('2030-06-20'), null],
    ['a range over a booked day is refused', sel('2030-06-10'), '2030-06-14', rules(), sel('2030-06-10'), RANGE_BOOKED],
    ['a booked day gives the booked notice', sel('2030-06-10'), '2030-06-12', rules(), sel('2030-06-10'), BOOKED],
    ['a past day is ignored', sel('2030-06-10'), '2030-05-31', rules(), sel('2030-06-10'), undefined],
    [
      'hourly mode lets a range cross a booked day it still refuses to pick',
      sel('2030-06-10'),
      '2030-06-14',
      rules({ mode: 'hourly' }),
      sel('2030-06-10', '2030-06-14'),
      null,
    ],
    ['a past day is ignored even on a switched-off boat (the cell reports those)', sel(null), '2030-05-01', rules({ isBoatAvailable: false }), sel(null), undefined],
    ['a switched-off boat refuses a future day', sel(null), '2030-06-20', rules({ isBoatAvailable: false }), sel(null), SWITCHED_OFF],
  ])('%s', (_label, selection, key, given, expected, notice) => {
    // A null notice clears the message on screen while undefined leaves it, and `toEqual` tells
    // the two apart, so rows for past days must expect undefined.
    expect(selectDay(selection, key, given, t, NOW)).toEqual({ selection: expected, notice });
  });

  test('hourly mode still refuses the booked day itself', () => {
    expect(selectDay(sel(null), '2030-06-12', rules({ mode: 'hourly' }), t, NOW).notice).toBe(BOOKED);
  });
});

describe('day markings', () => {
  const booked = { customStyles: { container: { backgroundColor: '#ff3b30', borderRadius: 16 }, text: { color: '#ffffff', fontWeight: '600' } } };
  const selected = { customStyles: { container: { backgroundColor: '#dbe6fe', borderRadius: 16 }, text: { color: '#17233c', fontWeight: '600' } } };

  test('daily mode marks booked days and keeps their mark inside a range', () => {
    // The range covers 11 to 13 June, but the 12th keeps the booked colours: in daily mode a
    // booked mark wins over a selected one.
    expect(buildMarkedDates('daily', new Set(['2030-06-12']), sel('2030-06-11', '2030-06-13'))).toEqual({
      '2030-06-11': selected,
      '2030-06-12': booked,
      '2030-06-13': selected,
    });
    expect(buildMarkedDates('daily', new Set(['2030-06-12']), sel('2030-06-12'))).toEqual({ '2030-06-12': booked });
  });

  test('hourly mode marks only the selection', () => {
    // The same booked 12th looks selected here, since hourly mode ignores the booked days when
    // marking.
    expect(buildMarkedDates('hourly', new Set(['2030-06-12']), sel('2030-06-11', '2030-06-12'))).toEqual({
      '2030-06-11': selected,
      '2030-06-12': selected,
    });
    expect(buildMarkedDates('hourly', new Set(['2030-06-12']), sel(null))).toEqual({});
  });

  test('each day gets a marking of its own', () => {
    const marks = buildMarkedDates('daily', new Set(), sel('2030-06-11', '2030-06-12'));
    // The calendar writes into these styles, so a shared object would carry one day's change over
    // to another day.
    expect(marks['2030-06-11'].customStyles).not.toBe(marks['2030-06-12'].customStyles);
  });
});
