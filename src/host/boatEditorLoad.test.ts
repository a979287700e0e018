/*
 * Checks how a stored boat becomes editor state: which pricing modes open, how a name is matched
 * to a list entry, and how absent or malformed stored values fall back to something the form can
 * show. The casts to never let the fixtures carry values the types forbid, as stored data may.
 */
import type { ApiBoat } from '../catalogue/boatTypes';
import { editorStateFromBoat, findByName, storedPricingType } from './boatEditorLoad';

describe('which pricing modes a stored boat opens with', () => {
  // The limit is 20 times the hour price and must be exceeded: at 10 an hour, a day price of 200
  // stays hourly and 300 is daily. Without an hour price there is nothing to compare, so the
  // result is hourly whatever the day price.
  test.each<[string, ApiBoat, string]>([
    ['its stored type', { pricingType: 'both', pricePerHour: 10, pricePerDay: 100 }, 'both'],
    ['a day price above 20 hours', { pricePerHour: 10, pricePerDay: 300 }, 'daily'],
    ['a day price of exactly 20 hours', { pricePerHour: 10, pricePerDay: 200 }, 'hourly'],
    ['no hour price', { pricePerDay: 300 }, 'hourly'],
    ['an unknown stored type falls back on the prices', { pricingType: 'weekly' as never, pricePerHour: 1, pricePerDay: 300 }, 'daily'],
  ])('%s', (_label, boat, type) => {
    expect(storedPricingType(boat)).toBe(type);
  });
});

test('names match trimmed and in lower case; the first match wins', () => {
  const list = [{ id: 'a', name: 'Lechería' }, { id: 'b', name: 'lechería ' }];
  // Both entries match once trimmed and lowercased, so getting "a" shows that list order decides.
  expect(findByName(list, '  LECHERÍA')?.id).toBe('a');
  expect(findByName(list, 'Tucacas')).toBeUndefined();
  // A blank name returns before the list is searched, so it can't match an entry whose own name is
  // blank.
  expect(findByName(list, '')).toBeUndefined();
});

test('a stored boat fills the form, the switches and the plans', () => {
  const state = editorStateFromBoat(
    {
      name: 'Yate',
      description: 'Grande',
      type: 'houseboat',
      capacity: 12,
      specifications: { length: 15.5, year: 2018 },
      pricingType: 'daily',
      pricePerHour: 37.5,
      pricePerDay: 900,
      minimumRentalHours: 2,
      dailyPlans: [{ pricePerDay: 900, description: ' Mochima ' }, { description: 'Sin precio' }],
      location: { departurePoint: '  Muelle 3 ', address: 'Marina' },
      rules: { smoking: true },
      cancellationPolicy: 'lenient' as never,
      images: ['https://res.cloudinary.com/x/1.jpg', 7 as never],
      navigationPatronDocumentUrl: ' https://res.cloudinary.com/x/lic.pdf ',
      authorizationDocumentUrl: '   ',
    },
    'ci_lecheria',
  );
  // Only the listed fields are compared. "houseboat" isn't one of the editor's type choices but is
  // kept as stored, whereas the unknown policy falls back to moderate. The number among the images
  // is dropped, and the blank authorization address becomes an empty slot.
  expect(state.form).toMatchObject({
    name: 'Yate',
    type: 'houseboat',
    capacity: '12',
    length: '15.5',
    year: '2018',
    brand: '',
    pricePerHour: '37.5',
    minimumAmountHours: '2',
    cityId: 'ci_lecheria',
    departurePoint: 'Muelle 3',
    amenities: [],
    rules: { smoking: true, pets: false, additionalRules: [] },
    cancellationPolicy: 'moderate',
    images: ['https://res.cloudinary.com/x/1.jpg'],
    navigationPatronDocumentUri: 'https://res.cloudinary.com/x/lic.pdf',
    authorizationDocumentUri: null,
  });
  expect(state.switches).toEqual({ dailyEnabled: true, hourlyEnabled: false });
  // A stored plan without a price is kept with an empty text, so its description isn't lost and
  // the host can fill the price in.
  expect(state.plans).toEqual([
    { price: '900', description: 'Mochima' },
    { price: '', description: 'Sin precio' },
  ]);
  // Equal to the form's images on loading but a separate array, so it still holds the stored list
  // after the form's images change.
  expect(state.storedImages).toEqual(['https://res.cloudinary.com/x/1.jpg']);
});

test('without stored plans one entry carries the day price; the address stands in for the departure point', () => {
  const state = editorStateFromBoat({ pricePerDay: 650, location: { address: ' Marina de Porlamar ' } }, '');
  expect(state.plans).toEqual([{ price: '650', description: '' }]);
  expect(state.form.departurePoint).toBe('Marina de Porlamar');
});
