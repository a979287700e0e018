/*
 * Pins down the text and picture helpers of the boat cards with tables of inputs and expected
 * results. Many rows feed missing, blank or wrongly typed values, since the helpers must answer
 * these with a fallback instead of throwing. The device language is mocked for the whole file, so
 * the price test without a locale gives the same result on any machine.
 */
import {
  BOAT_CATEGORY_ICONS,
  boatTypeLabelKey,
  capitalizeWords,
  formatBoatLocationShort,
  formatCardPrice,
  getAmenityIcon,
  getBoatCategoryIconSource,
} from './boatCardHelpers';

// Jest hoists this call above the imports, so the helpers already see the German setting when they
// load.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-DE' }] }));

// Case and surplus spaces are ignored: "  Moto   de  Agua " still reaches jet_ski. Several names
// may share a category, as catamaran and yacht do.
describe('category folding of a stored type', () => {
  test.each([
    ['catamaran', BOAT_CATEGORY_ICONS.yacht, 'boat.boatTypes.yacht'],
    ['Catamarán', BOAT_CATEGORY_ICONS.yacht, 'boat.boatTypes.yacht'],
    ['  Moto   de  Agua ', BOAT_CATEGORY_ICONS.jet_ski, 'boat.boatTypes.jet_ski'],
    ['speedboat', BOAT_CATEGORY_ICONS.motorboat, 'boat.boatTypes.motorboat'],
    ['fishing_boat', BOAT_CATEGORY_ICONS.fishing_boat, 'boat.boatTypes.fishing_boat'],
    // An accent the alias list does not hold matches nothing.
    ['lancha rápida', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    [42, undefined, undefined],
  ])('%p gives its picture and label key', (type, picture, labelKey) => {
    // toBe compares by identity, so the result must be the map's own entry.
    expect(getBoatCategoryIconSource(type)).toBe(picture);
    expect(boatTypeLabelKey(type)).toBe(labelKey);
  });

  test('every pictured category has a distinct picture', () => {
    // Fails when two categories share a picture, and also when a category is added without raising
    // the number.
    expect(new Set(Object.values(BOAT_CATEGORY_ICONS)).size).toBe(5);
  });

  // Only a space starts a new word; the letter after an underscore stays small.
  test.each([
    ['Moto de Agua', 'Moto De Agua'],
    ['barco de pesca', 'Barco De Pesca'],
    ['lancha_rápida', 'Lancha_rápida'],
  ])('label %p is shown as %p', (label, shown) => {
    expect(capitalizeWords(label)).toBe(shown);
  });
});

// The text takes the first two usable parts in the order city, state, country. A part that repeats
// an earlier one, ignoring case and outer spaces, is skipped: " Caracas " and "caracas" count
// once, so the country moves up.
describe('formatBoatLocationShort', () => {
  test.each([
    [{ city: 'Lechería', state: 'Anzoátegui', country: 'Venezuela' }, 'Lechería, Anzoátegui'],
    [{ city: ' Caracas ', state: 'caracas', country: 'Venezuela' }, 'Caracas, Venezuela'],
    [{ city: 'Panamá', state: '', country: 'panamá' }, 'Panamá'],
    [{ state: 'Falcón', country: 'Venezuela' }, 'Falcón'],
    [{ country: 'Colombia' }, 'Colombia'],
    [{ city: 12, state: null, country: 'Venezuela' }, 'Venezuela'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (location, text) => {
    expect(formatBoatLocationShort(location)).toBe(text);
  });
});

// Names without a match and values that are not text share one neutral glyph.
describe('getAmenityIcon', () => {
  test.each([
    ['WiFi', 'wifi-outline'],
    ['Aire acondicionado', 'snow-outline'],
    ['Life Jackets', 'shield-checkmark-outline'],
    ['GPS', 'navigate-outline'],
    ['Equipo de Pesca', 'ellipse-outline'],
    ['Sombrilla', 'ellipse-outline'],
    [7, 'ellipse-outline'],
    [null, 'ellipse-outline'],
  ])('%p shows %p', (amenity, glyph) => {
    expect(getAmenityIcon(amenity)).toBe(glyph);
  });
});

// Whether decimals appear is settled before rounding: 99.999 gives $100.00, while 100 gives $100.
// Unusable input reads $0.00 with a point in both locales, whereas a real 0 follows the locale.
describe('formatCardPrice', () => {
  test.each([
    [99.999, '$100.00', '$100,00'],
    [100, '$100', '$100'],
    [385, '$385', '$385'],
    [45.5, '$45.50', '$45,50'],
    ['45.5', '$45.50', '$45,50'],
    [12345.5, '$12,346', '$12.346'],
    [0, '$0.00', '$0,00'],
    [undefined, '$0.00', '$0.00'],
    ['', '$0.00', '$0.00'],
    ['abc', '$0.00', '$0.00'],
    [Number.NaN, '$0.00', '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00', '$0.00'],
  ])('%p reads %p in en-US and %p in es-VE', (price, english, spanish) => {
    expect(formatCardPrice(price, 'en-US')).toBe(english);
    expect(formatCardPrice(price, 'es-VE')).toBe(spanish);
  });

  test("without a locale it follows the device's regional setting", () => {
    // German grouping puts a point between the thousands.
    expect(formatCardPrice(1234)).toBe('$1.234');
  });

  // Intl throws a RangeError on a malformed tag, so the helper has to fall back.
  test('an unusable locale tag still gives a price', () => {
    expect(formatCardPrice(45.5, 'not a locale!')).toBe('$45.50');
  });
});
