// What the boat card (and boat details) derive from a boat's fields: category picture and label,
// the short location line, amenity glyphs and the price text.
import { getLocales } from 'expo-localization';
import type { ImageSourcePropType } from 'react-native';

import fishingPicture from '../../assets/Icons/category-fishing.png';
import jetSkiPicture from '../../assets/Icons/category-jet-ski.png';
import motorboatPicture from '../../assets/Icons/category-motorboat.png';
import sailboatPicture from '../../assets/Icons/category-sailboat.png';
import yachtPicture from '../../assets/Icons/category-yacht.png';
import { isBoatCategoryKey, normalizeBoatTypeKey, type BoatCategoryKey } from './boatTypeKey';

export const BOAT_CATEGORY_ICONS: Readonly<Record<BoatCategoryKey, ImageSourcePropType>> = Object.freeze({
  yacht: yachtPicture,
  motorboat: motorboatPicture,
  jet_ski: jetSkiPicture,
  fishing_boat: fishingPicture,
  sailboat: sailboatPicture,
});

/** The category picture of a type text, or undefined when its folded key has none. */
export function getBoatCategoryIconSource(type: unknown): ImageSourcePropType | undefined {
  const key = normalizeBoatTypeKey(type);
  return isBoatCategoryKey(key) ? BOAT_CATEGORY_ICONS[key] : undefined;
}

/** The catalogue key of a type's label, or undefined when the folded key has no label. */
export function boatTypeLabelKey(type: unknown): string | undefined {
  const key = normalizeBoatTypeKey(type);
  return isBoatCategoryKey(key) ? `boat.boatTypes.${key}` : undefined;
}

/** First letter of every blank-separated word in capitals; the rest as written. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const samePlace = (a: string, b: string): boolean => a !== '' && b !== '' && a.toLowerCase() === b.toLowerCase();

/** "<city>, <state>", else "<city>, <country>", else the first part there is; "" for none. */
export function formatBoatLocationShort(location: unknown): string {
  const record = location !== null && typeof location === 'object' ? (location as Record<string, unknown>) : {};
  const city = trimmedText(record.city);
  const state = trimmedText(record.state);
  const country = trimmedText(record.country);
  if (city !== '' && state !== '' && !samePlace(city, state)) return `${city}, ${state}`;
  if (city !== '' && country !== '' && !samePlace(city, country)) return `${city}, ${country}`;
  return city || state || country;
}

const AMENITY_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  WiFi: 'wifi-outline',
  wifi: 'wifi-outline',
  'Aire acondicionado': 'snow-outline',
  'air conditioning': 'snow-outline',
  Cocina: 'restaurant-outline',
  kitchen: 'restaurant-outline',
  Ducha: 'water-outline',
  shower: 'water-outline',
  Altavoces: 'volume-high-outline',
  speakers: 'volume-high-outline',
  GPS: 'navigate-outline',
  gps: 'navigate-outline',
  Refrigerador: 'snow-outline',
  refrigerator: 'snow-outline',
  Parrilla: 'flame-outline',
  grill: 'flame-outline',
  'Equipo de pesca': 'fish-outline',
  'fishing equipment': 'fish-outline',
  'Chalecos salvavidas': 'shield-checkmark-outline',
  'life jackets': 'shield-checkmark-outline',
});

export const DEFAULT_AMENITY_GLYPH = 'ellipse-outline';

const glyphOf = (key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(AMENITY_GLYPHS, key) ? AMENITY_GLYPHS[key] : undefined;

/** The icon-font glyph of an amenity text: as stored, else in lower case, else a plain dot. */
export function getAmenityIcon(amenity: unknown): string {
  if (typeof amenity !== 'string') return DEFAULT_AMENITY_GLYPH;
  return glyphOf(amenity) ?? glyphOf(amenity.toLowerCase()) ?? DEFAULT_AMENITY_GLYPH;
}

/** The operating system's regional setting (not the app's language). */
export function deviceNumberLocale(): string | undefined {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  } catch {
    return undefined;
  }
}

function groupedNumber(n: number, decimals: number, locale: string | undefined): string {
  try {
    return new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(n);
  } catch {
    // An unknown locale tag, or an engine without number formatting.
    return n.toFixed(decimals);
  }
}

/**
 * The card's price: "$" and the amount in the device's number format, two decimals below 100 and
 * none from 100 up; "$0.00" for anything that does not read as a finite number.
 */
export function formatCardPrice(price: unknown, locale: string | undefined = deviceNumberLocale()): string {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  if (!Number.isFinite(n)) return '$0.00';
  return `$${groupedNumber(n, n < 100 ? 2 : 0, locale)}`;
}
