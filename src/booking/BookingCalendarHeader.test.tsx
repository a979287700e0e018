/*
 * Renders the calendar header with the translations loaded and finds its parts by role and Spanish
 * name, as a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../localisation/i18n';
import { BookingCalendarHeader } from './BookingCalendarHeader';

/**
 * Answers only the format the header should ask for; with another one the title would be empty and
 * the heading lookup would fail.
 */
const month = { toString: (format: string) => (format === 'MMMM yyyy' ? 'Diciembre 2026' : '') };

test('the month arrows are named buttons that turn the page back and forth; the month is a heading', () => {
  const addMonth = jest.fn();
  render(<BookingCalendarHeader month={month} addMonth={addMonth} testID="calendar.header" />);
  fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
  expect(addMonth.mock.calls).toEqual([[-1], [1]]);
  expect(screen.getByRole('header', { name: 'Diciembre 2026' })).toBeTruthy();
  // The flows turn the page by the ids the calendar's own header had.
  expect(screen.getByTestId('calendar.header.rightArrow')).toBeTruthy();
});
