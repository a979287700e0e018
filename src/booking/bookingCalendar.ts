// The booking calendar's rules: which days are blocked, what a press on an available day selects, and
// how days are marked.
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';

import { colors } from '../core/ui/colors';
import type { BookingMode } from './boatDetailsModel';
import type { Translate } from './bookingRequest';
import { expandLocalDateKeyRange, isPastLocalDateKey, rangeOverlapsBookedKeys, type LocalDateKey } from './localDateKeys';

/**
 * Both null means nothing is chosen, a start alone means a single day, and both mean a range with
 * its two ends included. `selectDay` sets an end only when it is later than the start.
 */
export interface DateSelection {
  startDate: LocalDateKey | null;
  endDate: LocalDateKey | null;
}

export interface CalendarRules {
  mode: BookingMode;
  bookedKeys: ReadonlySet<string>;
  isBoatAvailable: boolean;
}

/**
 * A switched-off boat blocks every day, whatever the booked set holds. The mode plays no part, so
 * a booked day cannot be picked in hourly mode either.
 */
export function isBlockedDay(key: LocalDateKey, rules: Pick<CalendarRules, 'bookedKeys' | 'isBoatAvailable'>): boolean {
  return !rules.isBoatAvailable || rules.bookedKeys.has(key);
}

export function blockedDayMessage(isBoatAvailable: boolean, t: Translate): string {
  return isBoatAvailable ? t('boat.dateAlreadyBooked') : t('boat.hostDisabledCalendar');
}

/**
 * The outcome of a press on an available day: the new selection, and the notice to show (a text),
 * to clear (null) or to leave as it is (undefined).
 */
export interface DayPressOutcome {
  /**
   * On a refused or ignored press this is the very object passed in, so the user's earlier choice
   * survives.
   */
  selection: DateSelection;
  notice: string | null | undefined;
}

/**
 * The checks run from refusal to selection: past day, blocked day, then the place of the key
 * relative to the current start. `now` is there so that a caller can fix the clock.
 */
export function selectDay(
  selection: DateSelection,
  key: LocalDateKey,
  rules: CalendarRules,
  t: Translate,
  now?: Date,
): DayPressOutcome {
  // This comes before the blocked check, so a past day on a switched-off boat leaves the notice
  // alone instead of setting one.
  if (isPastLocalDateKey(key, now)) return { selection, notice: undefined };
  if (isBlockedDay(key, rules)) return { selection, notice: blockedDayMessage(rules.isBoatAvailable, t) };
  const { startDate, endDate } = selection;
  // A complete range is not extended: after 10 to 11 June, pressing the 20th starts again with the
  // 20th alone.
  if (!startDate || endDate) return { selection: { startDate: key, endDate: null }, notice: null };
  if (key === startDate) return { selection, notice: null };
  // Comparing texts gives date order only because the keys are zero-padded as year-month-day, like
  // 2030-06-08.
  if (key < startDate) return { selection: { startDate: key, endDate: null }, notice: null };
  // The pressed day itself is already known to be free; this looks for booked days in between.
  // Hourly mode skips it, so its range may cross them.
  if (rules.mode === 'daily' && rangeOverlapsBookedKeys(startDate, key, rules.bookedKeys)) {
    return { selection, notice: t('boat.dateRangeIncludesBooked') };
  }
  return { selection: { startDate, endDate: key }, notice: null };
}

const BOOKED_MARKING: MarkingProps = Object.freeze({
  customStyles: {
    container: { backgroundColor: colors.error, borderRadius: 16 },
    text: { color: colors.neutral[0], fontWeight: '600' as const },
  },
});

const SELECTED_MARKING: MarkingProps = Object.freeze({
  customStyles: {
    container: { backgroundColor: colors.primary[100], borderRadius: 16 },
    text: { color: colors.primary[700], fontWeight: '600' as const },
  },
});

// The calendar writes into a marking's styles, so every day gets its own copy.
const copyOf = (marking: MarkingProps): MarkingProps => ({
  customStyles: {
    container: { ...marking.customStyles?.container },
    text: { ...marking.customStyles?.text },
  },
});

/**
 * Booked marks are written first and selected marks only on free days, so in daily mode no
 * selection can hide a booking. Hourly mode returns early with the selection alone.
 */
export function buildMarkedDates(
  mode: BookingMode,
  bookedKeys: ReadonlySet<string>,
  selection: DateSelection,
): Record<LocalDateKey, MarkingProps> {
  const marks: Record<LocalDateKey, MarkingProps> = {};
  const { startDate, endDate } = selection;
  if (mode === 'hourly') {
    const selected = startDate && endDate ? expandLocalDateKeyRange(startDate, endDate) : startDate ? [startDate] : [];
    for (const key of selected) marks[key] = copyOf(SELECTED_MARKING);
    return marks;
  }
  for (const key of bookedKeys) marks[key] = copyOf(BOOKED_MARKING);
  // A start that is in the booked set keeps its booked mark, even though it is still selected.
  if (startDate && !endDate && !bookedKeys.has(startDate)) marks[startDate] = copyOf(SELECTED_MARKING);
  if (startDate && endDate) {
    for (const key of expandLocalDateKeyRange(startDate, endDate)) {
      if (!bookedKeys.has(key)) marks[key] = copyOf(SELECTED_MARKING);
    }
  }
  return marks;
}
