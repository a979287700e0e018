// Seeded random JSON-like values for robustness runs: the same seed gives the same values, so a failure
// can be replayed. Values lean towards the awkward: blanks, numeric texts, numbers that are not finite,
// lists where records are expected, and records whose `toString` is not a function.

/** mulberry32: a small, fast generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXTS = [
  '',
  ' ',
  'x',
  '80',
  ' 12 ',
  '-5',
  '1e400',
  'NaN',
  'Infinity',
  'pending',
  ' PendingPayment ',
  'completed',
  'chat',
  'booking',
  'guestBooking',
  'Reserva confirmada',
  'Venezuela',
  'local',
  'google',
  'u1',
  '..',
  '2026-01-01T00:00:00.000Z',
  'not a date',
  '{"type":"chat","chatId":"c1"}',
  '[1,2]',
  'null',
];

const NUMBERS = [
  0,
  -0,
  1,
  -1,
  2.5,
  99.999,
  1e21,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  2 ** 53 + 1,
];

// Members that break naive code: String() of such a record throws, "__proto__" must stay a plain member.
const HOSTILE_KEYS = ['toString', 'valueOf', '__proto__', 'length', 'constructor'];

export interface RandomJsonOptions {
  /** Member names the code under test reads; records mostly use these. */
  keys: readonly string[];
  /** How deep records and lists nest (3 when omitted). */
  depth?: number;
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would replace the prototype instead of adding a member.
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** One random value. */
export function randomJson(random: () => number, options: RandomJsonOptions): unknown {
  const depth = options.depth ?? 3;
  const roll = random();
  if (roll < 0.08) return null;
  if (roll < 0.1) return undefined;
  if (roll < 0.16) return random() < 0.5;
  if (roll < 0.34) return pick(random, NUMBERS);
  if (roll < 0.52) return pick(random, TEXTS);
  if (depth <= 0) return pick(random, TEXTS);
  const inner = { ...options, depth: depth - 1 };
  if (roll < 0.62) {
    const length = Math.floor(random() * 4);
    return Array.from({ length }, () => randomJson(random, inner));
  }
  if (roll < 0.68) {
    // A record that cannot be turned into text at all.
    const hostile: Record<string, unknown> = {};
    setMember(hostile, 'toString', 1);
    setMember(hostile, 'valueOf', {});
    return hostile;
  }
  const record: Record<string, unknown> = random() < 0.1 ? (Object.create(null) as Record<string, unknown>) : {};
  const members = 1 + Math.floor(random() * 6);
  for (let i = 0; i < members; i += 1) {
    const key = random() < 0.85 ? pick(random, options.keys) : pick(random, HOSTILE_KEYS);
    setMember(record, key, randomJson(random, inner));
  }
  return record;
}

const SEED = Symbol('seed');

/** `count` random values from `seed`; the list remembers its seed, so a failure can name it. */
export function randomJsonValues(seed: number, count: number, options: RandomJsonOptions): unknown[] {
  const random = seededRandom(seed);
  const values = Array.from({ length: count }, () => randomJson(random, options));
  Object.defineProperty(values, SEED, { value: seed, enumerable: false });
  return values;
}

/** A printable form of a value that may not turn into text. */
export function describeValue(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, member: unknown) =>
      typeof member === 'number' && !Number.isFinite(member) ? String(member) : member,
    ) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/**
 * Runs `check` on every value and gives the smallest few values that made it throw or answer false, as
 * text with the seed that made them (`randomJsonValues` lists), so an `expect(...).toEqual([])` shows
 * what went wrong and how to replay it.
 */
export function failingValues(values: readonly unknown[], check: (value: unknown) => boolean): string[] {
  const failures: { text: string; size: number }[] = [];
  for (const value of values) {
    const printed = describeValue(value);
    try {
      if (!check(value)) failures.push({ text: printed, size: printed.length });
    } catch (error) {
      failures.push({ text: `${printed} threw ${error instanceof Error ? error.message : 'something'}`, size: printed.length });
    }
  }
  if (failures.length === 0) return [];
  const seed = (values as { [SEED]?: number })[SEED];
  const origin = seed === undefined ? '' : `seed ${seed}, `;
  return failures
    .sort((a, b) => a.size - b.size)
    .slice(0, 3)
    .map(({ text }, index) => `${origin}${index === 0 ? 'smallest' : 'next'} of ${failures.length} failing: ${text}`);
}

/** The same check over a promise-returning reader: resolves to the smallest failures, as above. */
export async function failingValuesAsync(values: readonly unknown[], check: (value: unknown) => Promise<boolean>): Promise<string[]> {
  const outcomes = new Map<unknown, boolean | Error>();
  for (const value of values) {
    try {
      outcomes.set(value, await check(value));
    } catch (error) {
      outcomes.set(value, error instanceof Error ? error : new Error('something'));
    }
  }
  return failingValues(values, (value) => {
    const outcome = outcomes.get(value);
    if (outcome instanceof Error) throw outcome;
    return outcome === true;
  });
}
