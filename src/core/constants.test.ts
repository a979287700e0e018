/*
 * Checks the shared constants as callers see them: palette values that must stay equal across
 * roles, the order and lookup of languages, the e-mail pattern, and the freezing of every exported
 * table. The last test walks the module's whole namespace, so a newly exported table is covered
 * without being listed here.
 */
import * as constants from './constants';
import { colors, findLanguage, LANGUAGES, VALIDATION_RULES } from './constants';
import { colors as paletteColors } from './ui/colors';

// Identity, not equality, is compared first: constants must re-export the palette object itself,
// not a copy that could drift from it.
test('palette values that several roles share', () => {
  expect(colors).toBe(paletteColors);
  expect(colors.primary[600]).toBe('#007bff');
  expect(colors.info).toBe(colors.primary[600]);
  for (const yellow of [colors.secondary[300], colors.warning, colors.accent.yellow, colors.booking.pending]) {
    expect(yellow).toBe('#f4bf64');
  }
  expect(50 in colors.secondary).toBe(false);
  expect([colors.neutral[0], colors.neutral[950]]).toEqual(['#ffffff', '#000000']);
});

test('languages: Spanish first, unknown codes find nothing', () => {
  expect(LANGUAGES.map((l) => l.code)).toEqual(['es', 'en']);
  expect(findLanguage('fr')).toBeUndefined();
});

describe('VALIDATION_RULES.email', () => {
  test.each([
    ['a@b.c', true],
    ['name@mail.example.co.ve', true],
    ['a@bc', false],
    [' a@b.c', false],
    ['a@b.c ', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
    ['a@.c', false],
  ])('%p matches: %p', (text, expected) => {
    expect(VALIDATION_RULES.email.test(text)).toBe(expected);
  });

  test('only the length of the password rule is meant to apply', () => {
    expect(VALIDATION_RULES.password.minLength).toBe(8);
  });
});

test('every constant table is frozen down to its nested records and lists', () => {
  const unfrozen: string[] = [];
  // The walk goes on below an object that is already frozen, because Object.freeze is shallow.
  // Patterns are skipped, and exported functions end at the typeof test.
  const walk = (value: unknown, path: string) => {
    if (value === null || typeof value !== 'object' || value instanceof RegExp) return;
    if (!Object.isFrozen(value)) unfrozen.push(path);
    for (const [key, member] of Object.entries(value)) walk(member, `${path}.${key}`);
  };
  for (const [name, table] of Object.entries(constants)) walk(table, name);
  expect(unfrozen).toEqual([]);
});
