// A small check-and-set throttle keyed by text: screens that gain focus often ask here before loading.
const lastLetThrough = new Map<string, number>();

/**
 * True when a request under `key` was let through less than `intervalMs` ago. Otherwise records now
 * under the key and gives false; a key never seen always goes through.
 */
export function shouldSkipRequest(key: string, intervalMs: number): boolean {
  const now = Date.now();
  const last = lastLetThrough.get(key);
  if (last !== undefined && now - last < intervalMs) return true;
  lastLetThrough.set(key, now);
  return false;
}

export function markRequestNow(key: string): void {
  lastLetThrough.set(key, Date.now());
}
