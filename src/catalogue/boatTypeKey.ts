// Folding of stored boat types onto the pictured categories.

/** The categories that have a picture and a label; "catamaran" is pictured as a yacht. */
export const BOAT_CATEGORY_KEYS = Object.freeze(['yacht', 'motorboat', 'jet_ski', 'fishing_boat', 'sailboat'] as const);
export type BoatCategoryKey = (typeof BOAT_CATEGORY_KEYS)[number];

// Spanish and English aliases that older records hold.
const TYPE_ALIASES: Readonly<Record<string, BoatCategoryKey>> = Object.freeze({
  yate: 'yacht',
  velero: 'sailboat',
  lancha: 'motorboat',
  lancha_rapida: 'motorboat',
  speedboat: 'motorboat',
  moto_de_agua: 'jet_ski',
  catamaran: 'yacht',
  'catamarán': 'yacht',
  pesca: 'fishing_boat',
  fishing: 'fishing_boat',
});

export function isBoatCategoryKey(value: string): value is BoatCategoryKey {
  return (BOAT_CATEGORY_KEYS as readonly string[]).includes(value);
}

/**
 * The category key of a type text: trimmed, lower case, blanks as "_", then a key or an alias's key;
 * any other type stays in that folded form ("" for a missing or non-text type).
 */
export function normalizeBoatTypeKey(type: unknown): string {
  const folded = typeof type === 'string' ? type.trim().toLowerCase().replace(/\s+/g, '_') : '';
  if (isBoatCategoryKey(folded)) return folded;
  if (Object.prototype.hasOwnProperty.call(TYPE_ALIASES, folded)) return TYPE_ALIASES[folded];
  return folded;
}
