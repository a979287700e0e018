/*
 * Checks, by tables of input and expected value, how typed amounts are read, matched against what
 * is due, shown and accepted for payment, and how the payment mode narrows the methods. NaN stands
 * for an amount that is not known: the parser and amountDue hand it out, and the tolerance,
 * display and payability checks each turn it away. The tests share no state and can run in any
 * order.
 */
import {
  amountDue,
  isCashCommissionMode,
  isWithinAmountTolerance,
  parseDepositAmountInput,
  paymentMethodOptions,
  isPayableAmount,
  positiveMoneyOrDash,
  prefilledAmountText,
  todayLocalYmd,
} from './paymentAmounts';

describe('parseDepositAmountInput', () => {
  // The separators decide the reading. "1,5" has no point, so its comma becomes the decimal one;
  // "1.234,56" has a point, so its comma is dropped as a thousands mark and 1.23456 is left.
  test.each([
    ['1,5', 1.5],
    ['1234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['12 500.00', 12500],
    ['1.234,56', 1.23456],
    ['1,234,567', 1.234],
    ['10abc', 10],
    ['  120.00 ', 120],
    ['-3', -3],
    ['.5', 0.5],
    ['2e2', 200],
  ])('%p reads as %p', (text, value) => {
    expect(parseDepositAmountInput(text)).toBe(value);
  });

  // A number has to stand at the very start and hold a digit: "USD 10" begins with letters, and
  // "," turns into a bare point.
  test.each(['', '   ', 'USD 10', 'abc', 'Infinity', ','])('%p holds no amount', (text) => {
    expect(parseDepositAmountInput(text)).toBeNaN();
  });
});

describe('amount tolerance', () => {
  // Both sides are rounded to whole cents before they are compared: 100.4467 becomes 10045 and
  // equals 100.45, while 120.03 against 120 differs by 3 and is refused.
  test.each([
    // 1.02 - 1 is 0.020000000000000018 in binary floating point: still two cents.
    [1.02, 1, true],
    [119.98, 120, true],
    [120.02, 120, true],
    [100.45, 100.4467, true],
    [120.03, 120, false],
    [119.97, 120, false],
    [120, Number.NaN, false],
    [Number.NaN, 120, false],
  ])('%p against %p: %p', (amount, due, accepted) => {
    expect(isWithinAmountTolerance(amount, due)).toBe(accepted);
  });
});

describe('what is due', () => {
  test('commission-only mode owes the commission, NaN until the summary has arrived', () => {
    expect(amountDue(true, 1430, 130)).toBe(130);
    expect(amountDue(true, 1430, undefined)).toBeNaN();
    expect(amountDue(false, 1430, 130)).toBe(1430);
  });

  test.each([
    [120, '120.00'],
    [100.4467, '100.45'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1e308, ''],
  ])('the read-only amount of %p is %p', (due, text) => {
    expect(prefilledAmountText(due)).toBe(text);
  });

  test.each([
    [1300, '$1300.00'],
    [0, '—'],
    [-1, '—'],
    [Number.NaN, '—'],
    [undefined, '—'],
    [1e308, '—'],
  ])('the cash balance %p shows as %p', (value, text) => {
    expect(positiveMoneyOrDash(value)).toBe(text);
  });

  // Beyond whole cents counted exactly an amount only prints as "$1e+308" or "$Infinity".
  test.each([
    [1430, true],
    [0.01, true],
    [90_000_000_000, true],
    [0, false],
    [-1430, false],
    [1e308, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('%p can be paid: %p', (value, payable) => {
    expect(isPayableAmount(value)).toBe(payable);
  });
});

describe('mode and methods', () => {
  // Either the route name or the flag is enough, but the flag has to be the boolean true; the text
  // "true" does not switch the mode.
  test.each([
    ['CashCommissionPayment', undefined, true],
    ['PaymentMethod', true, true],
    ['PaymentMethod', undefined, false],
    ['PaymentMethod', 'true', false],
  ])('route %p with cashCommission %p: commission-only %p', (route, flag, expected) => {
    expect(isCashCommissionMode(route, flag)).toBe(expected);
  });

  test('commission-only mode offers every method but cash, in the same order', () => {
    expect(paymentMethodOptions(false).map((option) => option.id)).toEqual(['card', 'cash', 'crypto', 'binance_pay', 'zelle']);
    expect(paymentMethodOptions(true).map((option) => option.id)).toEqual(['card', 'crypto', 'binance_pay', 'zelle']);
  });
});

test('today is the local calendar date, zero-padded', () => {
  expect(todayLocalYmd(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  expect(todayLocalYmd(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
});
