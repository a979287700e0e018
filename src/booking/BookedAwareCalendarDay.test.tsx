/*
 * Checks how the day cell marks a date and where it sends a press, with the library's basic cell
 * replaced by a mock. Each render of the mock records the props it was given, and its press
 * targets call the handlers among those props, so the tests see both what goes down and what comes
 * back up. The recorded props sit in one module-level array that is emptied before each test, and
 * the newest entry stands for the cell rendered last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { BookedAwareCalendarDay } from './BookedAwareCalendarDay';
import { toLocalDateKey } from './localDateKeys';

// The basic cell stands in as three press targets (with the calendar's record, with none, long press)
// and records what the cell hands it.
type MockPress = (...mockArgs: unknown[]) => void;
/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock", hence the prefix here and the require calls inside the factory.
 */
const mockBasicDayProps: Record<string, unknown>[] = [];
jest.mock('react-native-calendars/src/calendar/day/basic', () => {
  const { Pressable, Text } = require('react-native');
  function MockBasicDay(props: Record<string, unknown>) {
    mockBasicDayProps.push(props);
    // Year, month and day of 1 do not match the key on purpose: a record with these numbers can
    // only have come from the press.
    const record = { dateString: props.date, year: 1, month: 1, day: 1, timestamp: 0 };
    const onPress = props.onPress as MockPress;
    const onLongPress = props.onLongPress as MockPress;
    return (
      <>
        <Pressable testID="press" onPress={() => onPress(record)}>
          <Text>{props.children as string}</Text>
        </Pressable>
        <Pressable testID="bare-press" onPress={() => onPress(undefined)} />
        <Pressable testID="long-press" onPress={() => onLongPress(record)} />
      </>
    );
  }
  return { __esModule: true, default: MockBasicDay };
});

/**
 * The Date constructor rolls days over month ends, so 31 January plus 1 becomes 1 February. Noon
 * keeps the result clear of clock changes around midnight.
 */
const dayOffset = (days: number) => {
  const now = new Date();
  return toLocalDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
};
const YESTERDAY = dayOffset(-1);
const TOMORROW = dayOffset(1);

type CellProps = ComponentProps<typeof BookedAwareCalendarDay>;

function renderCell(props: Partial<CellProps>) {
  const callbacks = { onBookedDayPress: jest.fn(), onAvailableDayPress: jest.fn() };
  render(
    <BookedAwareCalendarDay {...callbacks} {...props}>
      9
    </BookedAwareCalendarDay>,
  );
  // Reads the array when called, so after a second render in the same test it returns the second
  // cell's props. Check the first cell before rendering the next.
  return { ...callbacks, handed: () => mockBasicDayProps[mockBasicDayProps.length - 1] };
}

const SELECTED = { customStyles: { container: { backgroundColor: '#dbe6fe', borderRadius: 16 }, text: { fontWeight: '600' as const } } };

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockBasicDayProps.length = 0;
});

describe('the day marking', () => {
  test('a past free day is greyed; a given background stays, the text always turns grey', () => {
    const { handed } = renderCell({ date: { dateString: YESTERDAY }, marking: { marked: true } });
    expect(handed().marking).toEqual({
      marked: true,
      customStyles: { container: { backgroundColor: '#efefef', borderRadius: 16 }, text: { color: '#c0c0c0' } },
    });
    expect(handed().date).toBe(YESTERDAY);

    const selected = renderCell({ date: YESTERDAY, marking: SELECTED });
    expect(selected.handed().marking).toEqual({
      customStyles: { container: { backgroundColor: '#dbe6fe', borderRadius: 16 }, text: { fontWeight: '600', color: '#c0c0c0' } },
    });
  });

  // Neither day is both past and free, so the very same marking object must come through; toBe
  // would fail on an equal copy.
  test.each([
    ['a past booked day', YESTERDAY, true],
    ['a future free day', TOMORROW, false],
  ])('%s keeps its marking unchanged', (_label, key, booked) => {
    const { handed } = renderCell({ date: key, marking: SELECTED, isBookedDate: () => booked });
    expect(handed().marking).toBe(SELECTED);
  });

  // The mock does not act on these flags, so the test checks only that they are handed over as
  // false.
  test('touches stay on for disabled and inactive days so the cell decides', () => {
    const { handed } = renderCell({ date: TOMORROW, state: 'disabled' });
    expect(handed()).toMatchObject({ disableAllTouchEventsForDisabledDays: false, disableAllTouchEventsForInactiveDays: false });
  });
});

describe('pressing a day', () => {
  // The disabled and inactive rows use tomorrow, so it is the state and not a past date that stops
  // the press. Their booked twins show that the booked check comes before both.
  test.each([
    { what: 'a free past day', key: YESTERDAY, state: '', booked: false, calls: 'nothing' },
    { what: 'a day before the minimum date', key: TOMORROW, state: 'disabled', booked: false, calls: 'nothing' },
    { what: 'a day of a neighbouring month', key: TOMORROW, state: 'inactive', booked: false, calls: 'nothing' },
    { what: 'a free future day', key: TOMORROW, state: '', booked: false, calls: 'available' },
    { what: 'a free day shown as today', key: TOMORROW, state: 'today', booked: false, calls: 'available' },
    { what: 'a booked past day', key: YESTERDAY, state: '', booked: true, calls: 'booked' },
    { what: 'a booked day before the minimum date', key: TOMORROW, state: 'disabled', booked: true, calls: 'booked' },
    { what: 'a booked day of a neighbouring month', key: TOMORROW, state: 'inactive', booked: true, calls: 'booked' },
  ] as const)('$what calls $calls, on a press and a long press alike', ({ key, state, booked, calls }) => {
    for (const target of ['press', 'long-press']) {
      // The lookup compares the key too, so a cell asking about the wrong day would count as free
      // and fail the booked rows.
      const cell = renderCell({ date: { dateString: key }, state, isBookedDate: (k) => booked && k === key });
      fireEvent.press(screen.getByTestId(target));
      expect(cell.onBookedDayPress).toHaveBeenCalledTimes(calls === 'booked' ? 1 : 0);
      expect(cell.onAvailableDayPress).toHaveBeenCalledTimes(calls === 'available' ? 1 : 0);
      screen.unmount();
    }
  });

  test('the record comes from the press, else from the cell, else from the key at local noon', () => {
    const fromPress = renderCell({ date: TOMORROW });
    fireEvent.press(screen.getByTestId('press'));
    expect(fromPress.onAvailableDayPress).toHaveBeenCalledWith({ dateString: TOMORROW, year: 1, month: 1, day: 1, timestamp: 0 });
    screen.unmount();

    // The 2s tell this record apart from the 1s of the mock's press record.
    const cellRecord = { dateString: TOMORROW, year: 2, month: 2, day: 2, timestamp: 2 };
    const fromCell = renderCell({ date: cellRecord });
    fireEvent.press(screen.getByTestId('bare-press'));
    expect(fromCell.onAvailableDayPress).toHaveBeenCalledWith(cellRecord);
    screen.unmount();

    // A key such as 2026-03-09 splits into 2026, 3 and 9. The record's month counts from 1 but
    // Date's from 0, hence m - 1 below.
    const [y, m, d] = TOMORROW.split('-').map(Number);
    const fromKey = renderCell({ date: TOMORROW });
    fireEvent.press(screen.getByTestId('bare-press'));
    expect(fromKey.onAvailableDayPress).toHaveBeenCalledWith({
      dateString: TOMORROW,
      year: y,
      month: m,
      day: d,
      timestamp: new Date(y, m - 1, d, 12).getTime(),
    });
  });

  test('a cell without a key ignores presses', () => {
    // Every day counts as booked here, so silence proves that the missing key ends the press
    // before the lookup.
    const cell = renderCell({ date: { year: 2025 } as CellProps['date'], isBookedDate: () => true });
    fireEvent.press(screen.getByTestId('bare-press'));
    expect(cell.onBookedDayPress).not.toHaveBeenCalled();
    expect(cell.onAvailableDayPress).not.toHaveBeenCalled();
  });
});
