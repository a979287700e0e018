// Keeps a reloaded list's records identical to the ones already shown when their content did not change,
// so memoised cards of a refreshed list draw again only where something changed.
import { boatIdOf, type ApiBoat } from './boatTypes';

const textOf = (record: unknown): string | null => {
  try {
    return JSON.stringify(record) ?? null;
  } catch {
    return null;
  }
};

export function reuseUnchangedBoats(shown: readonly ApiBoat[], next: readonly ApiBoat[]): ApiBoat[] {
  const byId = new Map<string, ApiBoat>();
  for (const boat of shown) {
    const id = boatIdOf(boat);
    if (id !== null) byId.set(id, boat);
  }
  return next.map((boat) => {
    const id = boatIdOf(boat);
    const before = id === null ? undefined : byId.get(id);
    if (before === undefined) return boat;
    const text = textOf(boat);
    return text !== null && text === textOf(before) ? before : boat;
  });
}
