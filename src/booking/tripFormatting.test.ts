/*
 * Pins the formatters with tables of input and expected text, including the fallback each gives
 * for values it cannot use.
 */
import { bookingRefSuffix, formatMoneyUsd, formatTripDate, isEfectivoPaymentMethod } from './tripFormatting';

test.each([
  ['665f1c2ab39d0e1', '9D0E1'],
  ['  ab3  ', 'AB3'],
  [undefined, ''],
  [{ id: 'x' }, ''],
])('bookingRefSuffix(%p) is %p', (id, expected) => {
  expect(bookingRefSuffix(id)).toBe(expected);
});

// Days are read in UTC: 23:30 on 31 January at -05:00 is 04:30 on 1 February.
test.each([
  ['2026-03-05T00:00:00.000Z', '5 Mar 2026'],
  ['2026-01-31T23:30:00-05:00', '1 Feb 2026'],
  ['2025-12-31T23:59:59.000Z', '31 Dic 2025'],
  ['not a date', '—'],
  [undefined, '—'],
])('formatTripDate(%p) is %p', (date, expected) => {
  expect(formatTripDate(date)).toBe(expected);
});

// A numeric string is not converted: "12.5" gives the same "$0.00" as NaN.
test.each([
  [12.5, '$12.50'],
  [1234.5, '$1234.50'],
  [0, '$0.00'],
  ['12.5', '$0.00'],
  [NaN, '$0.00'],
  [Infinity, '$0.00'],
  [undefined, '$0.00'],
])('formatMoneyUsd(%p) is %p', (amount, expected) => {
  expect(formatMoneyUsd(amount)).toBe(expected);
});

test.each([
  [' Efectivo ', true],
  ['CASH', true],
  ['card', false],
  ['zelle', false],
  [undefined, false],
])('isEfectivoPaymentMethod(%p) is %p', (method, expected) => {
  expect(isEfectivoPaymentMethod(method)).toBe(expected);
});
