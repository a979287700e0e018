/*
 * Pins how a raw backend record becomes a card record in the three list forms, and how type texts
 * and boat ids are read on the way. One full record shows where the forms differ in price, host
 * name and photo; broken and partial records then show the fallbacks. The last block feeds random
 * values through the same functions and checks only the shape of the result, since no exact answer
 * is known there.
 */
import { failingValues, randomJsonValues } from '../../test-utils/randomJson';
import { boatIdOf, type ApiBoat } from './boatTypes';
import { convertToBoat, type BoatCardForm } from './convertToBoat';
import { normalizeBoatTypeKey } from './boatTypeKey';

/**
 * Shared by the form tests, which only read it. It has a guest price for the hour but none for the
 * day, so one record covers both a price taken from the backend and one that is computed. The
 * uneven blanks in the host's name and photo check the trimming.
 */
const FULL: ApiBoat = {
  _id: 'b1',
  id: 'ignored',
  name: 'Yate Caribe',
  description: 'Paseos',
  images: ['https://res.cloudinary.com/demo/image/upload/a.jpg'],
  type: 'yacht',
  capacity: 12,
  amenities: ['WiFi', 'GPS'],
  location: { latitude: 10.2, longitude: -64.6, address: 'Marina', city: 'Lechería', state: 'Anzoátegui', country: 'Venezuela' },
  specifications: { length: 15, beam: 4.5, draft: 0, year: 2018, brand: 'Azimut', model: '50', engineType: 'Diésel', fuelType: 'Diésel' },
  pricingType: 'both',
  pricePerHour: 100,
  pricePerDay: 800,
  guestPricePerHour: 120,
  hostId: 'u_host',
  host: { id: 'h1', name: '  María   José  de la  Cruz ', avatar: ' https://x.test/a.png ' },
  rating: 4.5,
  reviewCount: 3,
  isAvailable: false,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-02-01T00:00:00.000Z',
};

/**
 * Percent, keyed by the lower-case country name, while the record says "Venezuela". The day price
 * becomes 800 + 10% = 880.
 */
const FEES = { venezuela: 10 };

describe('convertToBoat forms', () => {
  // The name splits into María, José, de, la, Cruz. The favorites form keeps just the second word
  // as last name and drops the photo; the other two join everything after the first word with
  // single blanks.
  test.each<[BoatCardForm, number, number, string, string | undefined]>([
    // The server's hour price wins, the day price is computed from the host's base and the fee.
    ['guestList', 120, 880, 'José de la Cruz', 'https://x.test/a.png'],
    ['favorites', 120, 880, 'José', undefined],
    // The host's own prices, untouched, whatever guest prices the record carries.
    ['hostOwn', 100, 800, 'José de la Cruz', 'https://x.test/a.png'],
  ])('%s', (form, hour, day, lastName, avatar) => {
    // The fallback photo is passed to all three forms but shows in none, because the host has a
    // photo of their own.
    const boat = convertToBoat(FULL, form, FEES, 'https://x.test/fallback.png');
    expect(boat).toMatchObject({ id: 'b1', pricePerHour: hour, pricePerDay: day, isAvailable: false });
    expect(boat.host).toEqual({
      id: 'h1',
      email: '',
      firstName: 'María',
      lastName,
      ...(avatar ? { avatar } : {}),
      isHost: true,
      createdAt: '',
      updatedAt: '',
    });
  });

  test('copies the plain fields and keeps a 0 as 0', () => {
    const boat = convertToBoat(FULL, 'guestList', FEES);
    expect(boat).toMatchObject({
      name: 'Yate Caribe',
      description: 'Paseos',
      images: FULL.images,
      type: 'yacht',
      capacity: 12,
      amenities: ['WiFi', 'GPS'],
      hostId: 'u_host',
      rating: 4.5,
      reviewCount: 3,
      createdAt: FULL.createdAt,
      updatedAt: FULL.updatedAt,
      location: { latitude: 10.2, longitude: -64.6, address: 'Marina', city: 'Lechería', state: 'Anzoátegui', country: 'Venezuela' },
    });
    expect(boat.specifications).toEqual({ ...FULL.specifications, draft: 0 });
  });

  // A price of 0 must stay 0 and not turn into an absent one, so the conversion tests for a finite
  // number and not for truthiness.
  test.each<[string, unknown, number | undefined]>([
    ['a numeric text', '80', 80],
    ['a number', 95.5, 95.5],
    ['0', 0, 0],
    ['missing', undefined, undefined],
    ['a text that is no number', 'ochenta', undefined],
    ['not finite', Number.POSITIVE_INFINITY, undefined],
    ['an object', { toString: 1 }, undefined],
  ])('hostOwn passes the host price through: %s', (_label, price, expected) => {
    // The guest price of 120 is there to show that this form ignores it, even when the host's own
    // price is unusable.
    const boat = convertToBoat({ pricePerHour: price, pricePerDay: price, guestPricePerHour: 120 }, 'hostOwn', FEES);
    expect(boat.pricePerHour).toBe(expected);
    expect(boat.pricePerDay).toBe(expected);
  });

  test('prices follow the fee map of the moment', () => {
    const boat: ApiBoat = { _id: 'b', pricingType: 'daily', pricePerDay: 100, location: { country: 'Venezuela' } };
    // Venezuela is not in this map, yet 100 becomes 110: a country without an entry is charged 10
    // percent.
    expect(convertToBoat(boat, 'guestList', {}).pricePerDay).toBe(110);
    expect(convertToBoat(boat, 'guestList', { venezuela: 20 }).pricePerDay).toBe(120);
    // A fee of 0 in the map counts as a real entry, so the price stays 100 and the 10 percent is
    // not applied.
    expect(convertToBoat(boat, 'favorites', { venezuela: 0 }).pricePerDay).toBe(100);
  });
});

describe('records with missing or mistyped parts', () => {
  // A missing year falls back to the current one, so the expected value has to come from the clock
  // as well.
  const year = new Date().getFullYear();
  const EMPTY_LOCATION = { latitude: 0, longitude: 0, address: '', city: '', state: '', country: '' };
  const EMPTY_SPECS = { length: 0, beam: 0, draft: 0, year, brand: '', model: '', engineType: '', fuelType: '' };

  test.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'b1'],
    ['a list', []],
    [
      'wrongly typed members',
      {
        images: 'a.jpg',
        amenities: { wifi: true },
        location: 'Lechería',
        specifications: [15],
        host: 'Carlos',
        rating: '4.5',
        reviewCount: null,
        createdAt: 12,
        pricePerHour: 'x',
      },
    ],
  ])('%s still gives a complete card record', (_label, record) => {
    // Each broken record goes through all three forms without a fee map, since the price fallback
    // depends on the form: 0 for guests, undefined for the host.
    for (const form of ['guestList', 'favorites', 'hostOwn'] as const) {
      const boat = convertToBoat(record, form, undefined);
      expect(boat).toMatchObject({
        id: '',
        images: [],
        amenities: [],
        location: EMPTY_LOCATION,
        specifications: EMPTY_SPECS,
        // The host's own list shows no price the record does not hold.
        pricePerHour: form === 'hostOwn' ? undefined : 0,
        pricePerDay: form === 'hostOwn' ? undefined : 0,
        rating: 0,
        reviewCount: 0,
        createdAt: '',
        updatedAt: '',
        host: { id: '', firstName: '', lastName: '', isHost: true },
      });
      // toMatchObject ignores extra members, so a stray photo on the host would pass the check
      // above unnoticed.
      expect(boat.host.avatar).toBeUndefined();
    }
  });

  test('null members fall back, empty texts too, and non-text list entries are dropped', () => {
    const boat = convertToBoat(
      {
        id: 7,
        images: ['a.jpg', null, 3],
        amenities: ['WiFi', 5],
        location: { latitude: null, city: '', country: 'Venezuela' },
        specifications: { length: null, year: null, brand: '' },
      },
      'guestList',
      {},
    );
    // A numeric id is accepted and becomes text.
    expect(boat.id).toBe('7');
    expect(boat.images).toEqual(['a.jpg']);
    expect(boat.amenities).toEqual(['WiFi']);
    expect(boat.location).toEqual({ ...EMPTY_LOCATION, country: 'Venezuela' });
    expect(boat.specifications).toEqual(EMPTY_SPECS);
  });

  test('a missing host takes the boat host id; a one-word name has no last name', () => {
    // The boat's hostId steps in only when the host record yields no id of its own.
    expect(convertToBoat({ hostId: 'u9' }, 'guestList', {}).host).toMatchObject({ id: 'u9', firstName: '', lastName: '' });
    expect(convertToBoat({ host: { name: 'Carlos' } }, 'favorites', {}).host).toMatchObject({ firstName: 'Carlos', lastName: '' });
  });

  // A photo is trimmed first and a blank one counts as none. The same rule applies to the
  // fallback, so two blanks leave the member out instead of giving an empty address.
  test.each<[string, unknown, string | null | undefined, string | undefined]>([
    ['blank photo: the fallback', '   ', ' https://x.test/me.png ', 'https://x.test/me.png'],
    ['no photo: the fallback', undefined, 'https://x.test/me.png', 'https://x.test/me.png'],
    ['no photo, no fallback: absent', undefined, undefined, undefined],
    ['blank photo, blank fallback: absent', ' ', ' ', undefined],
  ])('host photo in the hostOwn form, %s', (_label, avatar, fallback, expected) => {
    const boat = convertToBoat({ host: { name: 'Carlos', avatar } }, 'hostOwn', {}, fallback);
    expect(boat.host.avatar).toBe(expected);
  });

  test('the guest list never uses the fallback photo', () => {
    expect(convertToBoat({ host: { avatar: ' ' } }, 'guestList', {}, 'https://x.test/me.png').host.avatar).toBeUndefined();
  });
});

describe('normalizeBoatTypeKey', () => {
  // Blanks fold before the lookup, a run of them into one underscore: "Moto de  Agua" becomes
  // moto_de_agua, then jet_ski. "Fishing Boat" is already a category once folded and needs no
  // alias. "constructor" guards the own-property check, as a plain lookup would find the member
  // every object inherits.
  test.each<[unknown, string]>([
    ['yacht', 'yacht'],
    ['  Sailboat ', 'sailboat'],
    ['Yate', 'yacht'],
    ['velero', 'sailboat'],
    ['Lancha', 'motorboat'],
    ['Lancha Rapida', 'motorboat'],
    ['speedboat', 'motorboat'],
    ['Moto de  Agua', 'jet_ski'],
    ['jet_ski', 'jet_ski'],
    ['Catamaran', 'yacht'],
    ['catamarán', 'yacht'],
    ['pesca', 'fishing_boat'],
    ['Fishing', 'fishing_boat'],
    ['Fishing Boat', 'fishing_boat'],
    ['Bote Inflable', 'bote_inflable'],
    ['constructor', 'constructor'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p gives %p', (type, key) => {
    expect(normalizeBoatTypeKey(type)).toBe(key);
  });
});

describe('boatIdOf', () => {
  // A blank _id gives way to id, and the number 0 is a valid id although it is falsy. An object is
  // not turned into text, which would give different boats the same "[object Object]" key.
  test.each<[unknown, string | null]>([
    [{ _id: 'b1', id: 'x' }, 'b1'],
    [{ _id: '', id: 'x' }, 'x'],
    [{ _id: '  ', id: 5 }, '5'],
    [{ id: 0 }, '0'],
    [{ _id: null }, null],
    [{ _id: { $oid: 'x' } }, null],
    [{}, null],
    [null, null],
    ['b1', null],
  ])('%p gives %p', (record, id) => {
    expect(boatIdOf(record)).toBe(id);
  });
});

describe('random records', () => {
  // Names from several levels of a boat record share one list, so a generated object can resemble
  // a boat, a location or a host.
  const KEYS = ['_id', 'id', 'name', 'description', 'images', 'type', 'capacity', 'amenities', 'location', 'latitude', 'longitude',
    'address', 'city', 'state', 'country', 'specifications', 'length', 'beam', 'draft', 'year', 'brand', 'pricingType',
    'pricePerHour', 'pricePerDay', 'guestPricePerHour', 'guestPricePerDay', 'dailyPlans', 'hostId', 'host', 'avatar',
    'rating', 'reviewCount', 'isAvailable', 'createdAt', 'updatedAt'];
  // NaN and Infinity also have the type number, so the type alone would let them through.
  const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const isText = (value: unknown) => typeof value === 'string';

  test.each(['guestList', 'favorites', 'hostOwn'] as const)(
    'the %s form draws a complete card with finite numbers for 10,000 values',
    (form) => {
      const records = randomJsonValues(202, 10000, { keys: KEYS });
      // The fee maps are random as well: a malformed map must not break a price any more than a
      // malformed record.
      const feeMaps = randomJsonValues(203, 10000, { keys: ['venezuela', 'x', ''] });
      let index = 0;
      const failures = failingValues(records, (record) => {
        // The counter moves on with each call and so gives every record its own fee map. The cast
        // gets an arbitrary value past the parameter's type.
        const boat = convertToBoat(record, form, feeMaps[index++] as never, 'https://x.test/me.png');
        const priceOk = (price: unknown) => (form === 'hostOwn' ? price === undefined || finite(price) : finite(price));
        const location = Object.values(boat.location);
        // These two checks accept a number or a text for any member; what they rule out is
        // undefined, null, NaN and nested objects.
        const specs = Object.values(boat.specifications);
        return (
          isText(boat.id) && priceOk(boat.pricePerHour) && priceOk(boat.pricePerDay) &&
          (boat.capacity === undefined || finite(boat.capacity)) &&
          finite(boat.rating) && finite(boat.reviewCount) &&
          location.every((v) => finite(v) || isText(v)) && specs.every((v) => finite(v) || isText(v)) &&
          boat.images.every(isText) && boat.amenities.every(isText) &&
          [boat.host.id, boat.host.firstName, boat.host.lastName, boat.createdAt, boat.updatedAt].every(isText)
        );
      });
      // Comparing the list itself, not its length, puts its entries into the failure message.
      expect(failures).toEqual([]);
    },
  );

  test('boatIdOf gives a non-blank text or null for 10,000 values', () => {
    const failures = failingValues(randomJsonValues(204, 10000, { keys: ['_id', 'id'] }), (record) => {
      const id = boatIdOf(record);
      // An empty or blank text would be as bad as a wrong id here, because callers test for null
      // alone to skip a record.
      return id === null || (typeof id === 'string' && id.trim() !== '');
    });
    expect(failures).toEqual([]);
  });
});
