/*
 * Checks the boat editor's form helpers: the order of the submit checks, the reading of capacity
 * and year, the splitting of cancellation labels and the replacing of document slots. Most cases
 * start from a form that passes every check and spoil one thing, so the message shows which check
 * fired. Rows that spoil two things pin the order. A fixed clock keeps the year limits from
 * moving.
 */
import {
  applyLegalPickedAsset,
  firstSubmitCheckFailure,
  initialBoatEditorForm,
  readBoatYear,
  readCapacity,
  splitCancellationLabel,
  type BoatEditorForm,
  type SubmitCheckInput,
} from './boatEditorForm';

/**
 * Written without a time zone, so it is read as local time and the year is 2026 wherever the tests
 * run. The latest accepted boat year is therefore 2027.
 */
const NOW = new Date('2026-05-10T12:00:00');

/**
 * Capacity and year stay blank on purpose: they read as 1 and the current year, so they pass.
 * Being a function, it gives each case a fresh object.
 */
const completeForm = (): BoatEditorForm => ({
  ...initialBoatEditorForm(),
  name: 'Lancha',
  description: 'Paseos',
  type: 'motorboat',
  cityId: 'ci_1',
  departurePoint: 'Muelle 4',
  images: ['file:///a.jpg'],
  navigationPatronDocumentUri: 'file:///lic.pdf',
});

/**
 * The second argument is spread last, so it can replace any part of the input, including the
 * switches and plans. Form changes belong in the first argument, since a form passed in the second
 * would discard the complete one.
 */
const check = (formChanges: Partial<BoatEditorForm>, changes: Partial<SubmitCheckInput> = {}) =>
  firstSubmitCheckFailure({
    mode: 'create',
    loaded: false,
    userId: 'u1',
    token: 'tk',
    agreementAccepted: true,
    form: { ...completeForm(), ...formChanges },
    switches: { dailyEnabled: true, hourlyEnabled: false },
    plans: [{ price: '100', description: 'Día' }],
    now: NOW,
    ...changes,
  });

describe('submit checks stop at the first failure, in order', () => {
  // Some rows break two rules at once to show which is checked first: capacity "x" together with
  // an empty plan must report the plan. In the last row capacity 0 reads as 1, and 2027 is exactly
  // next year, so both pass.
  test.each<[string, Partial<BoatEditorForm>, Partial<SubmitCheckInput>, string | null]>([
    ['no token, with everything else missing too', { name: '' }, { token: null, agreementAccepted: false }, 'Debes estar autenticado para crear un barco'],
    ['no user id', {}, { userId: '' }, 'Debes estar autenticado para crear un barco'],
    ['an edit whose boat was never read', {}, { mode: 'edit', loaded: false }, 'No se pudieron cargar los datos del barco'],
    ['the agreement before the fields', { name: '' }, { agreementAccepted: false }, 'host.boats.hostAgreementRequired'],
    ['a title of blanks', { name: '   ' }, {}, 'host.boats.validation.required'],
    ['no type', { type: '' }, {}, 'host.boats.validation.required'],
    ['no city', { cityId: '' }, {}, 'host.boats.validation.required'],
    ['departure point before photos', { departurePoint: '  ', images: [] }, {}, 'host.boats.validation.departurePointRequired'],
    ['no photo', { images: [] }, {}, 'Debes agregar al menos una imagen del barco'],
    ['a blank licence', { navigationPatronDocumentUri: '  ' }, {}, 'host.boats.validation.navigationPatronDocumentRequired'],
    ['pricing before capacity', { capacity: 'x' }, { plans: [{ price: '', description: '' }] }, 'host.boats.validation.atLeastOnePlanRequired'],
    ['capacity 2.5', { capacity: '2.5' }, {}, 'host.boats.validation.capacityInvalid'],
    ['year 1850', { year: '1850' }, {}, 'host.boats.validation.yearInvalid'],
    ['an edit needs no agreement', {}, { mode: 'edit', loaded: true, agreementAccepted: false }, null],
    ['everything in order', { capacity: '0', year: '2027' }, {}, null],
  ])('%s', (_label, formChanges, changes, message) => {
    // A passing form returns null, and the optional chaining turns that into undefined, so it is
    // brought back to null to match the table.
    expect(check(formChanges, changes)?.message ?? null).toBe(message);
  });

  test('the year message names next year; an hourly price check moves the focus', () => {
    expect(check({ year: '2028' })).toEqual({ message: 'host.boats.validation.yearInvalid', values: { max: 2027 } });
    // The minimum hours are blank here as well, so this also shows that the hour price is checked
    // before them.
    expect(
      check({ pricePerHour: '' }, { switches: { dailyEnabled: false, hourlyEnabled: true } }),
    ).toEqual({ message: 'host.boats.validation.pricePerHourRequired', focus: { field: 'pricePerHour' } });
  });
});

describe('reading capacity and year', () => {
  // " 0 " is trimmed and becomes 1. "6 pax" must be refused as a whole, although parseInt alone
  // would read 6 from it, which is why the digits are tested first.
  test.each<[string, number | null]>([['', 1], [' 0 ', 1], ['12', 12], ['-1', null], ['1,5', null], ['6 pax', null]])(
    'capacity %p reads as %p',
    (text, value) => expect(readCapacity(text)).toBe(value),
  );

  // Both ends of the range count: 1900 and 2027 are accepted, 1899 and 2028 are not. "98" is taken
  // as the year 98, not as 1998, and so falls below the range.
  test.each<[string, number | null]>([['', 2026], ['0', 2026], ['1900', 1900], ['2027', 2027], ['1899', null], ['2028', null], ['98', null]])(
    'year %p reads as %p',
    (text, value) => expect(readBoatYear(text, NOW)).toBe(value),
  );
});

test('a cancellation label is split at its first colon; without one it is all badge', () => {
  // The rest keeps its leading colon, so badge and rest joined give the full label again. The
  // second colon is left alone.
  expect(splitCancellationLabel('Flexible: hasta 24 horas: todo')).toEqual({ badge: 'Flexible', rest: ': hasta 24 horas: todo' });
  expect(splitCancellationLabel('Estricta')).toEqual({ badge: 'Estricta', rest: '' });
});

test('a new pick replaces the whole slot and removing empties it', () => {
  const withPdf = applyLegalPickedAsset(completeForm(), 'authorization', 'file:///a.pdf', 'application/pdf', 'a.pdf');
  // No file name is passed for the photo, so the name "a.pdf" from the earlier pick has to
  // disappear. Merging the fields would leave a JPEG under a PDF's name.
  const withPhoto = applyLegalPickedAsset(withPdf, 'authorization', 'file:///b.jpg', 'image/jpeg');
  expect([withPhoto.authorizationDocumentUri, withPhoto.authorizationDocumentMime, withPhoto.authorizationDocumentFileName]).toEqual([
    'file:///b.jpg',
    'image/jpeg',
    undefined,
  ]);
  // The MIME type and file name passed along with a null URI are discarded, so an empty slot can't
  // keep details of a document.
  const removed = applyLegalPickedAsset(withPdf, 'authorization', null, 'application/pdf', 'a.pdf');
  expect([removed.authorizationDocumentUri, removed.authorizationDocumentMime, removed.authorizationDocumentFileName]).toEqual([
    null,
    undefined,
    undefined,
  ]);
  // Changes to one slot must leave the other document untouched.
  expect(removed.navigationPatronDocumentUri).toBe('file:///lic.pdf');
});
