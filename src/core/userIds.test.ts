import { sameUserId, userIdText } from './userIds';

test.each([
  [' u1 ', 'u1'],
  [42, '42'],
  [NaN, ''],
  [null, ''],
  [{ toString: () => 'u1' }, ''],
])('userIdText(%p) is %p', (value, expected) => {
  expect(userIdText(value)).toBe(expected);
});

test.each([
  ['u1', ' U1 ', true],
  [7, '7', true],
  ['u1', 'u2', false],
  ['', '', false],
  [undefined, undefined, false],
  [{}, {}, false],
])('sameUserId(%p, %p) is %p', (a, b, expected) => {
  expect(sameUserId(a, b)).toBe(expected);
});
