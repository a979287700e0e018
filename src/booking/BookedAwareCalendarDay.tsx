import { memo, useCallback, useMemo, type ReactNode } from 'react';
import type { DateData } from 'react-native-calendars';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';

import { colors } from '../core/ui/colors';
import { isPastLocalDateKey, localDayRecordFromKey, type LocalDateKey, type LocalDayRecord } from './localDateKeys';

type PressHandler = (day?: DateData) => void;

export interface BookedAwareCalendarDayProps extends Omit<BasicDayProps, 'date' | 'onPress' | 'onLongPress'> {
  /** A key, or the day record the calendar hands a replacement cell. */
  date?: string | Partial<DateData> | null;
  isBookedDate?: (key: LocalDateKey) => boolean;
  onBookedDayPress?: () => void;
  onAvailableDayPress?: (day: LocalDayRecord) => void;
  /** The calendar's own handlers: dropped, the cell decides what a press does. */
  onPress?: PressHandler;
  onLongPress?: PressHandler;
  children?: ReactNode;
}

/** The day key of a cell's `date`: a text as it is, a record's text `dateString`, else none. */
export function resolveDateData(date: unknown): LocalDateKey | undefined {
  if (typeof date === 'string') return date;
  if (date !== null && typeof date === 'object') {
    const { dateString } = date as { dateString?: unknown };
    if (typeof dateString === 'string') return dateString;
  }
  return undefined;
}

const isDayRecord = (value: unknown): value is LocalDayRecord =>
  value !== null && typeof value === 'object' && typeof (value as { dateString?: unknown }).dateString === 'string';

function greyedMarking(marking: MarkingProps | undefined): MarkingProps {
  const given = marking ?? {};
  const container = given.customStyles?.container ?? {};
  const text = given.customStyles?.text ?? {};
  return {
    ...given,
    customStyles: {
      ...given.customStyles,
      container: { ...container, backgroundColor: container.backgroundColor ?? colors.neutral[200], borderRadius: 16 },
      text: { ...text, color: colors.neutral[400] },
    },
  };
}

/**
 * The month calendar's day cell: past free days are greyed and ignored, booked days report themselves
 * wherever they stand in the grid, and every other day reports the press with its day record.
 */
function BookedAwareCalendarDayCell({
  date,
  state,
  marking,
  children,
  isBookedDate,
  onBookedDayPress,
  onAvailableDayPress,
  onPress: _calendarPress,
  onLongPress: _calendarLongPress,
  ...passThrough
}: BookedAwareCalendarDayProps) {
  const key = useMemo(() => resolveDateData(date), [date]);
  const pastAndFree = key !== undefined && isPastLocalDateKey(key) && !(isBookedDate?.(key) ?? false);
  const shownMarking = useMemo(() => (pastAndFree ? greyedMarking(marking) : marking), [marking, pastAndFree]);

  const handlePress = useCallback(
    (day?: DateData) => {
      const pressedKey = typeof day?.dateString === 'string' ? day.dateString : key;
      if (pressedKey === undefined) return;
      if (isBookedDate?.(pressedKey)) {
        onBookedDayPress?.();
        return;
      }
      if (state === 'disabled' || state === 'inactive' || isPastLocalDateKey(pressedKey)) return;
      const record = isDayRecord(day) ? day : isDayRecord(date) ? date : localDayRecordFromKey(pressedKey);
      onAvailableDayPress?.(record);
    },
    [date, key, state, isBookedDate, onBookedDayPress, onAvailableDayPress],
  );

  return (
    <BasicDay
      {...passThrough}
      state={state}
      marking={shownMarking}
      date={key}
      disableAllTouchEventsForDisabledDays={false}
      disableAllTouchEventsForInactiveDays={false}
      onPress={handlePress}
      onLongPress={handlePress}
    >
      {children}
    </BasicDay>
  );
}

export const BookedAwareCalendarDay = memo(BookedAwareCalendarDayCell);
