/*
 * Pins down the body that buildBoatWriteRequest produces for creating and for updating a boat. The
 * form() helper supplies the editor's values, input() wraps them with plans, place, user and
 * hosted files, and each case overrides just what it is about. Leaving out `stored` selects the
 * defaults of a new listing, while passing it selects edit mode, where stored members are carried
 * over and absent ones are left out. Some results are compared as JSON text because toEqual
 * ignores the order of members.
 */
import type { ApiBoat } from '../catalogue/boatTypes';
import type { ReferenceCity } from '../catalogue/referenceLocations';
import { initialBoatEditorForm, type BoatEditorForm } from './boatEditorForm';
import { buildBoatWriteRequest, type BoatWriteInput } from './boatWriteRequest';

/**
 * The builder reads the year with getFullYear(), which is local time. A date in the middle of the
 * year gives 2026 in every time zone, so the fallback year in the expectations holds wherever the
 * tests run.
 */
const NOW = new Date('2026-05-10T12:00:00Z');
const LECHERIA = { id: 'ci_lecheria', name: 'Lechería' };
const VENEZUELA = { id: 'c_ve', name: 'Venezuela' };

/**
 * The spaces are part of the fixture: the name goes out untouched as "Lancha Sol ", while the
 * departure point is trimmed to "Muelle 4". Overrides are merged one level deep, so a case that
 * changes `rules` must give the whole object. The local file in `images` must not reach the body,
 * which takes its pictures from the input's hosted URLs.
 */
const form = (overrides: Partial<BoatEditorForm> = {}): BoatEditorForm => ({
  ...initialBoatEditorForm(),
  name: 'Lancha Sol ',
  description: 'Paseos',
  type: 'motorboat',
  cityId: 'ci_lecheria',
  departurePoint: '  Muelle 4 ',
  amenities: ['GPS', 'WiFi'],
  rules: { smoking: false, pets: true, additionalRules: [] },
  images: ['file:///a.jpg'],
  ...overrides,
});

/**
 * There is no `stored` here, so the default is a new listing. Overriding `form` replaces it
 * entirely, which is why cases pass form({...}) rather than a bare partial.
 */
const input = (overrides: Partial<BoatWriteInput> = {}): BoatWriteInput => ({
  form: form(),
  switches: { dailyEnabled: true, hourlyEnabled: false },
  plans: [{ price: '240', description: 'Día completo' }],
  country: VENEZUELA,
  city: LECHERIA,
  user: { id: 'u_host', firstName: 'Carlos', lastName: 'Rivas' },
  images: ['https://res.cloudinary.com/demo/a.jpg'],
  navigationPatronDocumentUrl: 'https://res.cloudinary.com/demo/lic.pdf',
  authorizationDocumentUrl: '',
  now: NOW,
  ...overrides,
});

/**
 * City and country differ from LECHERIA and VENEZUELA in spacing and case, so whether they count
 * as the same place rests on normalizeCountryNameKey. LECHERIA has no coordinates or state of its
 * own, so the stored ones go back either way.
 */
const STORED: ApiBoat = {
  _id: 'b1',
  name: 'Yate',
  type: 'yacht',
  rating: 4.9,
  reviewCount: 8,
  bookingCount: 20,
  isAvailable: false,
  location: { latitude: 10.2, longitude: -64.63, address: 'Marina', city: ' lechería', state: 'Anzoátegui', country: 'VENEZUELA' },
  specifications: { length: 15, beam: 4.5, draft: 1.2, year: 2018, brand: 'Azimut', model: '50', engineType: 'Diésel', fuelType: 'Diésel' },
  rules: { smoking: true, pets: false, children: false, parties: true, additionalRules: ['Llegar antes'] },
  host: { id: 'u_host', name: 'Carlos', rating: 4.8, responseTime: '2 horas', isSuperHost: true, reviewCount: 12 },
};

describe('the record of a new listing', () => {
  test('every member in its order, with the values of a new listing', () => {
    // Blank fields force the fallbacks: capacity 1, the year of NOW, and "Unknown" for a brand
    // that trims to nothing. A blank length reads as 10, from which beam is 10 * 0.3 = 3 and draft
    // 10 * 0.1 = 1.
    const body = buildBoatWriteRequest(input({ form: form({ capacity: '', length: '', year: '', brand: ' ' }) }));
    // Compared as text so the member order counts too.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Lancha Sol ',
        description: 'Paseos',
        images: ['https://res.cloudinary.com/demo/a.jpg'],
        type: 'motorboat',
        capacity: 1,
        pricePerHour: 10,
        pricePerDay: 240,
        minimumRentalHours: 2,
        maximumRentalHours: 24,
        pricingType: 'daily',
        location: {
          latitude: 0,
          longitude: 0,
          address: 'Muelle 4',
          city: 'Lechería',
          state: 'Lechería',
          country: 'Venezuela',
          departurePoint: 'Muelle 4',
        },
        specifications: {
          length: 10,
          beam: 3,
          draft: 1,
          year: 2026,
          brand: 'Unknown',
          model: 'Unknown',
          engineType: 'Unknown',
          fuelType: 'diesel',
        },
        amenities: ['GPS', 'WiFi'],
        rules: { smoking: false, pets: true, children: true, parties: false, additionalRules: [] },
        cancellationPolicy: 'moderate',
        hostId: 'u_host',
        host: { id: 'u_host', name: 'Carlos Rivas', rating: 0, responseTime: '1 hora', isSuperHost: false },
        rating: 0,
        reviewCount: 0,
        isAvailable: true,
        bookingCount: 0,
        navigationPatronDocumentUrl: 'https://res.cloudinary.com/demo/lic.pdf',
        authorizationDocumentUrl: '',
        dailyPlans: [{ pricePerDay: 240, description: 'Día completo' }],
      }),
    );
  });

  // Beam and draft are 0.3 and 0.1 of the length, unrounded, hence 1.2000000000000002 for 12
  // metres. Each is raised to 1 separately: a length of 0.5 would otherwise give 0.15 and 0.05.
  test.each<[string, Partial<BoatEditorForm>, object]>([
    ['capacity "0" is 1', { capacity: '0' }, { capacity: 1 }],
    ['capacity "8"', { capacity: '8' }, { capacity: 8 }],
    ['length 12 gives beam and draft from it', { length: '12' }, { specifications: { length: 12, beam: 12 * 0.3, draft: 1.2000000000000002 } }],
    ['a short length is at least 1 metre, and so are beam and draft', { length: '0.5' }, { specifications: { length: 1, beam: 1, draft: 1 } }],
    ['year "0" is this year', { year: '0' }, { specifications: { year: 2026 } }],
    ['year "1998"', { year: '1998' }, { specifications: { year: 1998 } }],
  ])('%s', (_label, overrides, expected) => {
    // toMatchObject checks only the members a row names, nested ones included, so rows can leave
    // out the rest of the specifications.
    expect(buildBoatWriteRequest(input({ form: form(overrides) }))).toMatchObject(expected);
  });
});

describe('the record of an edit', () => {
  test('what the form does not show goes back as stored; the counters stay the platform\'s', () => {
    // Length 16 replaces the stored 15, yet beam and draft stay 4.5 and 1.2 instead of being
    // recomputed as 4.8 and 1.6, because the form does not show them.
    const body = buildBoatWriteRequest(
      input({ stored: STORED, form: form({ type: 'yacht', length: '16', rules: { smoking: true, pets: false, additionalRules: ['Llegar antes'] } }) }),
    );
    expect(body.location).toEqual({
      latitude: 10.2,
      longitude: -64.63,
      address: 'Muelle 4',
      city: 'Lechería',
      state: 'Anzoátegui',
      country: 'Venezuela',
      departurePoint: 'Muelle 4',
    });
    // Year and brand come from the form, so the stored 2018 and Azimut do not survive. The text
    // comparison also fixes their position between the carried draft and model.
    expect(JSON.stringify(body.specifications)).toBe(
      JSON.stringify({ length: 16, beam: 4.5, draft: 1.2, year: 2026, brand: 'Unknown', model: '50', engineType: 'Diésel', fuelType: 'Diésel' }),
    );
    expect(body.rules).toEqual({ smoking: true, pets: false, children: false, parties: true, additionalRules: ['Llegar antes'] });
    expect(body.host).toEqual({ id: 'u_host', name: 'Carlos Rivas', rating: 4.8, responseTime: '2 horas', isSuperHost: true, reviewCount: 12 });
    expect(body).toMatchObject({ reviewCount: 8, bookingCount: 20 });
    // STORED has both members, 4.9 and false, so their absence shows that they are deliberately
    // not carried, unlike the two counts above.
    expect(body).not.toHaveProperty('rating');
    expect(body).not.toHaveProperty('isAvailable');
  });

  test('a member the stored boat lacks stays out instead of taking a default', () => {
    // An almost empty boat still means edit mode, since the builder tests only whether `stored` is
    // truthy. Beam and draft stay out even though a length of 10 is known to derive them from.
    const body = buildBoatWriteRequest(
      input({ stored: { _id: 'b2', location: { city: 'Lechería', country: 'Venezuela' }, host: {} } }),
    );
    expect(body.location).toEqual({ address: 'Muelle 4', city: 'Lechería', country: 'Venezuela', departurePoint: 'Muelle 4' });
    expect(body.specifications).toEqual({ length: 10, year: 2026, brand: 'Unknown' });
    expect(body.rules).toEqual({ smoking: false, pets: true, additionalRules: [] });
    expect(body.host).toEqual({ id: 'u_host', name: 'Carlos Rivas' });
    // Checked by key, because an undefined member would pass toEqual but not this.
    for (const member of ['rating', 'reviewCount', 'isAvailable', 'bookingCount']) expect(body).not.toHaveProperty(member);
  });

  // A reference city may carry a place of its own beyond its id and name.
  test.each<[string, Record<string, unknown>, object]>([
    ['a city without a place of its own keeps the stored coordinates and state', {}, { latitude: 10.2, longitude: -64.63, state: 'Anzoátegui' }],
    [
      'a city that gives its own coordinates and state puts the boat there',
      { latitude: 10.87, longitude: -68.26, state: 'Falcón' },
      { latitude: 10.87, longitude: -68.26, state: 'Falcón' },
    ],
    ['half a pair of coordinates or a blank state is not a place', { latitude: 10.87, state: ' ' }, { latitude: 10.2, longitude: -64.63, state: 'Anzoátegui' }],
  ])('moving the boat to another city: %s, never 0 or the city\'s name', (_label, own, place) => {
    // Tucacas differs from the stored city, so the reference city's own place is considered.
    // Coordinates are taken only as a pair: a lone latitude of 10.87 is dropped rather than joined
    // to the stored longitude -64.63. The state is decided separately.
    const body = buildBoatWriteRequest(input({ stored: STORED, city: { id: 'ci_tucacas', name: 'Tucacas', ...own } as ReferenceCity }));
    expect(body.location).toEqual({ address: 'Muelle 4', city: 'Tucacas', country: 'Venezuela', departurePoint: 'Muelle 4', ...place });
  });

  test('the host summary goes back whole as loaded; only the host\'s id and name are the editor\'s', () => {
    const summary = {
      id: 'u_host',
      name: 'Carlos',
      avatar: 'https://res.cloudinary.com/demo/carlos.jpg',
      rating: 4.8,
      reviewCount: 12,
      responseTime: '2 horas',
      isSuperHost: true,
      personalInfo: 'Capitán con base en Lechería.',
      nauticalExperience: '12 años',
      languages: 'Español, English',
      hostDescription: 'Paseos a Mochima.',
    };
    const body = buildBoatWriteRequest(input({ stored: { ...STORED, host: summary } }));
    // The stored summary is laid over the user's id and name, which are then written once more, so
    // "Carlos Rivas" wins over "Carlos". Rewriting a key keeps its position, so id and name stay
    // first, as in the summary.
    expect(JSON.stringify(body.host)).toBe(JSON.stringify({ ...summary, name: 'Carlos Rivas' }));
    // A stored boat without a summary gets the host's own.
    expect(buildBoatWriteRequest(input({ stored: { ...STORED, host: undefined } })).host).toEqual({ id: 'u_host', name: 'Carlos Rivas' });
  });
});
