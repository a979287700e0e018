// The home list's rules without React: categories, request filters, order, paging merge, greeting,
// and the memory that outlives the screen for the life of the process.
import type { ImageSourcePropType } from 'react-native';

import { BOAT_CATEGORY_ICONS } from './boatCardHelpers';
import { boatIdOf, type ApiBoat, type BoatSearchFilters, type BoatSearchSort, type CountryFeeMap } from './boatTypes';
import { DEFAULT_EXPLORE_COUNTRY } from './exploreConstants';

export type HomeCategoryId = 'all' | 'yacht' | 'motorboat' | 'jet_ski' | 'fishing_boat' | 'sailboat';

export interface HomeCategory {
  id: HomeCategoryId;
  /** Catalogue key of the chip's label. */
  name: string;
  /** The brand mark stands for all boats. */
  quorvelBoatIcon?: true;
  imageSource?: ImageSourcePropType;
  imageSize?: number;
}

export const DEFAULT_CATEGORY_IMAGE_SIZE = 56;

export const HOME_CATEGORIES: readonly HomeCategory[] = Object.freeze([
  { id: 'all', name: 'home.categories.all', quorvelBoatIcon: true },
  { id: 'yacht', name: 'home.categories.yacht', imageSource: BOAT_CATEGORY_ICONS.yacht, imageSize: 64 },
  { id: 'motorboat', name: 'home.categories.motorboat', imageSource: BOAT_CATEGORY_ICONS.motorboat, imageSize: 64 },
  { id: 'jet_ski', name: 'home.categories.jet_ski', imageSource: BOAT_CATEGORY_ICONS.jet_ski, imageSize: 64 },
  { id: 'fishing_boat', name: 'home.categories.fishing_boat', imageSource: BOAT_CATEGORY_ICONS.fishing_boat, imageSize: 64 },
  { id: 'sailboat', name: 'home.categories.sailboat', imageSource: BOAT_CATEGORY_ICONS.sailboat, imageSize: 64 },
]);

export const HOME_SORT: BoatSearchSort = Object.freeze({ field: 'createdAt', order: 'desc' });

export function buildExploreFilters(category: string): BoatSearchFilters {
  const filters: BoatSearchFilters = { isAvailable: true, country: DEFAULT_EXPLORE_COUNTRY };
  if (category !== 'all') filters.type = category;
  return filters;
}

/** Milliseconds since the epoch of a boat's `createdAt`; 0 when missing or unreadable. */
export function getBoatCreatedAtMs(boat: unknown): number {
  const value = boat !== null && typeof boat === 'object' ? (boat as { createdAt?: unknown }).createdAt : undefined;
  let ms = Number.NaN;
  if (typeof value === 'string') ms = Date.parse(value);
  else if (typeof value === 'number') ms = new Date(value).getTime();
  else if (value instanceof Date) ms = value.getTime();
  return Number.isFinite(ms) ? ms : 0;
}

/** A sorted copy, newest first; equal times keep their order of arrival (the sort is stable). */
export function sortNewestFirst(boats: readonly ApiBoat[]): ApiBoat[] {
  return boats
    .map((boat) => ({ boat, at: getBoatCreatedAtMs(boat) }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.boat);
}

/**
 * Appends the boats of an answer that carry an id not yet listed, in the answer's order. Boats without
 * an id are left out: they could not be told apart, keyed or opened.
 */
export function appendNewBoats(listed: readonly ApiBoat[], answer: readonly unknown[]): ApiBoat[] {
  const seen = new Set<string>();
  for (const boat of listed) {
    const id = boatIdOf(boat);
    if (id !== null) seen.add(id);
  }
  const out = [...listed];
  for (const boat of answer) {
    const id = boatIdOf(boat);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push(boat as ApiBoat);
  }
  return out;
}

export type GreetingKey = 'home.greeting.morning' | 'home.greeting.afternoon' | 'home.greeting.evening';

/** The greeting of the device's local hour. */
export function getGreetingKey(now: Date = new Date()): GreetingKey {
  const hour = now.getHours();
  if (hour < 12) return 'home.greeting.morning';
  if (hour < 18) return 'home.greeting.afternoon';
  return 'home.greeting.evening';
}

export const HOME_ALL_LIST_TTL_MS = 120000;
export const HOME_USER_REFRESH_INTERVAL_MS = 120000;
export const HOME_FAVORITES_INTERVAL_MS = 25000;

interface RememberedAllList {
  boats: ApiBoat[];
  total: number;
  /** How many boats the answer carried, id-less ones included (paging counts positions). */
  delivered: number;
  /** 0 = nothing remembered, or marked stale. */
  storedAt: number;
}

/** Shared by every instance of the home screen, also across sign-ins. */
export const homeMemory: {
  all: RememberedAllList;
  feeMap: CountryFeeMap;
  userRefreshAt: Map<string, number>;
} = {
  all: { boats: [], total: 0, delivered: 0, storedAt: 0 },
  feeMap: {},
  userRefreshAt: new Map(),
};

export function isRememberedAllFresh(now: number = Date.now()): boolean {
  const { boats, storedAt } = homeMemory.all;
  return boats.length > 0 && storedAt > 0 && now - storedAt < HOME_ALL_LIST_TTL_MS;
}

export function rememberAllList(boats: ApiBoat[], total: number, delivered: number, now: number = Date.now()): void {
  homeMemory.all = { boats, total, delivered, storedAt: now };
}

/** A start of the process, for tests. */
export function resetHomeMemory(): void {
  homeMemory.all = { boats: [], total: 0, delivered: 0, storedAt: 0 };
  homeMemory.feeMap = {};
  homeMemory.userRefreshAt = new Map();
}

export function sameFeeMap(a: CountryFeeMap, b: CountryFeeMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}
