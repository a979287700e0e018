// Calendar days of the device's own calendar, written "YYYY-MM-DD". Keys of this form sort as texts
// in the order of the days they name, so comparisons here are plain text comparisons.
// Days are always stepped through the local calendar: adding 86400000 ms skips or repeats a day
// wherever a daylight-saving change falls inside the range.

export type LocalDateKey = string;

/** A record of one calendar day, as the month calendar hands it to press handlers. */
export interface LocalDayRecord {
  dateString: LocalDateKey;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

const KEY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whether a value has the key form (four digits, two, two); says nothing about the date being real. */
export function hasLocalDateKeyForm(value: unknown): value is string {
  return typeof value === 'string' && KEY_FORM.test(value);
}

/** The local date at the given clock time; years below 100 are taken as they are, not as 19xx. */
function localDate(year: number, monthIndex: number, day: number, hours = 0): Date {
  const date = new Date(2000, 0, 1, hours);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, 0, 0, 0);
  return date;
}

export function toLocalDateKey(date: Date): LocalDateKey {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day at local midnight (or the first moment of the day where midnight does not exist), or null. */
export function parseLocalDateKey(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = KEY_FORM.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Every key from the earlier to the later day, both included; empty when either end does not parse. */
export function expandLocalDateKeyRange(a: unknown, b: unknown): LocalDateKey[] {
  const first = parseLocalDateKey(a);
  const second = parseLocalDateKey(b);
  if (!first || !second) return [];
  const [start, end] = first.getTime() <= second.getTime() ? [first, second] : [second, first];
  const endKey = toLocalDateKey(end);
  const keys: LocalDateKey[] = [];
  // Each day is built anew from the start's calendar fields, so no clock time carries over.
  for (let offset = 0; ; offset += 1) {
    const key = toLocalDateKey(localDate(start.getFullYear(), start.getMonth(), start.getDate() + offset));
    keys.push(key);
    if (key >= endKey) break;
  }
  return keys;
}

/** True before today; anything that does not have the key form counts as past. */
export function isPastLocalDateKey(text: unknown, now: Date = new Date()): boolean {
  if (!hasLocalDateKeyForm(text)) return true;
  return text < toLocalDateKey(now);
}

/** Whether any day from a to b (either order, both included) is in the set. */
export function rangeOverlapsBookedKeys(a: unknown, b: unknown, booked: ReadonlySet<string>): boolean {
  const first = parseLocalDateKey(a);
  const second = parseLocalDateKey(b);
  if (!first || !second || booked.size === 0) return false;
  const [low, high] = [toLocalDateKey(first), toLocalDateKey(second)].sort();
  // Only real days can be in a range; a long range need not be written out to be tested.
  for (const key of booked) {
    if (key >= low && key <= high && parseLocalDateKey(key) !== null) return true;
  }
  return false;
}

/**
 * The backend's booked days as calendar keys: each day itself and, where the device is far enough
 * ahead of UTC that noon UTC of that day is already the next local day, that next day too.
 * Texts that are not bare keys (with a time part, say) are dropped rather than cut.
 */
export function normalizeBookedDateKeysForCalendar(list: readonly unknown[] | null | undefined): LocalDateKey[] {
  const keys = new Set<LocalDateKey>();
  for (const text of Array.isArray(list) ? list : []) {
    if (!hasLocalDateKeyForm(text)) continue;
    keys.add(text);
    const [year, month, day] = text.split('-').map(Number);
    const noonUtc = new Date(Date.UTC(2000, 0, 1, 12));
    noonUtc.setUTCFullYear(year, month - 1, day);
    keys.add(toLocalDateKey(noonUtc));
  }
  return [...keys];
}

/** The day record of a key (local noon as its instant), for presses that come without one. */
export function localDayRecordFromKey(key: LocalDateKey): LocalDayRecord {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const day = Number(key.slice(8, 10));
  return { dateString: key, year, month, day, timestamp: localDate(year, month - 1, day, 12).getTime() };
}
