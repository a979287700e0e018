// What the search screen asks the backend for, worked out from the guest's choices.
import type { BoatSearchFilters, BoatSearchSort, BoatTypeKey } from './boatTypes';
import { DEFAULT_EXPLORE_COUNTRY } from './exploreConstants';
import type { ReferenceCity, ReferenceCountry } from './referenceLocations';

export type SearchSortId = 'rating_desc' | 'price_asc' | 'price_desc' | 'rating_asc';

export interface SearchSortOption {
  id: SearchSortId;
  /** Catalogue key of the chip's label. */
  labelKey: string;
  icon: 'star' | 'trending-down' | 'trending-up';
  sort: BoatSearchSort;
}

export const SEARCH_SORT_OPTIONS: readonly SearchSortOption[] = Object.freeze([
  { id: 'rating_desc', labelKey: 'search.sort.bestRated', icon: 'star', sort: { field: 'rating', order: 'desc' } },
  { id: 'price_asc', labelKey: 'search.sort.cheapest', icon: 'trending-down', sort: { field: 'pricePerHour', order: 'asc' } },
  { id: 'price_desc', labelKey: 'search.sort.mostExpensive', icon: 'trending-up', sort: { field: 'pricePerHour', order: 'desc' } },
  { id: 'rating_asc', labelKey: 'search.sort.leastRated', icon: 'star', sort: { field: 'rating', order: 'asc' } },
].map((option) => Object.freeze({ ...option, sort: Object.freeze(option.sort) })) as SearchSortOption[]);

export const SEARCH_BRANDS: readonly string[] = Object.freeze(['Sea Ray', 'Bayliner', 'Beneteau', 'Jeanneau', 'Catalina', 'Hunter']);

/** The type chips (the same Spanish texts in both languages) and the type key each sends. */
export const SEARCH_TYPES: readonly { label: string; key: BoatTypeKey }[] = Object.freeze(
  [
    { label: 'Yate', key: 'yacht' },
    { label: 'Velero', key: 'sailboat' },
    { label: 'Lancha', key: 'motorboat' },
    { label: 'Moto de Agua', key: 'jet_ski' },
    { label: 'Catamarán', key: 'catamaran' },
    { label: 'Pesca', key: 'fishing_boat' },
  ].map((type) => Object.freeze(type)) as { label: string; key: BoatTypeKey }[],
);

export const SEARCH_CAPACITIES: readonly number[] = Object.freeze([2, 4, 6, 8, 10, 12]);

export interface SearchFiltersChoice {
  brand?: string;
  /** The Spanish chip text of the type. */
  type?: string;
  capacity?: number;
}

export interface SearchChoices {
  queryText: string;
  country?: ReferenceCountry | null;
  city?: ReferenceCity | null;
  filters: SearchFiltersChoice;
  sortId: SearchSortId;
}

export interface SearchRequest {
  query: string;
  backendFilters: BoatSearchFilters;
  backendSort: BoatSearchSort;
}

const trimmedName = (place: { name?: unknown } | null | undefined): string =>
  typeof place?.name === 'string' ? place.name.trim() : '';

/**
 * The request for the guest's choices. Members without a value are left out, so the body carries
 * only what was chosen, in the order country, city, brand, type, minCapacity, isAvailable.
 */
export function buildSearchRequest(choices: SearchChoices): SearchRequest {
  const backendFilters: BoatSearchFilters = { country: trimmedName(choices.country) || DEFAULT_EXPLORE_COUNTRY };
  const city = trimmedName(choices.city);
  if (city !== '') backendFilters.city = city;
  if (choices.filters.brand) backendFilters.brand = choices.filters.brand;
  const typeKey = SEARCH_TYPES.find((type) => type.label === choices.filters.type)?.key;
  if (typeKey) backendFilters.type = typeKey;
  if (typeof choices.filters.capacity === 'number') backendFilters.minCapacity = choices.filters.capacity;
  backendFilters.isAvailable = true;
  const sortOption = SEARCH_SORT_OPTIONS.find((option) => option.id === choices.sortId) ?? SEARCH_SORT_OPTIONS[0];
  return { query: choices.queryText.trim(), backendFilters, backendSort: { ...sortOption.sort } };
}

/** A second tap on the chosen chip of a group clears that group. */
export function toggleFilter<K extends keyof SearchFiltersChoice>(
  filters: SearchFiltersChoice,
  group: K,
  value: SearchFiltersChoice[K],
): SearchFiltersChoice {
  const next = { ...filters };
  if (next[group] === value) delete next[group];
  else next[group] = value;
  return next;
}

/** The rows of the location sheet whose name holds the search text, without regard to case. */
export function filterLocationItems<T extends { name?: unknown }>(items: readonly T[], searchText: string): T[] {
  const needle = searchText.trim().toLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) => typeof item.name === 'string' && item.name.toLowerCase().includes(needle));
}
