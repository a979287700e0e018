/*
 * Renders the real boat details screen against a scripted fetch and checks what the guest sees,
 * which requests leave and which alerts appear. Navigation and the photo viewer are replaced,
 * while the store, the translations and the calendar are real. A test sets boatAnswer, extraRoutes
 * or mockParams, opens the screen through openScreen or openBooking, and then presses its way on.
 * Those variables are shared by the whole suite and set anew before each test, and the double
 * reads them at request time, so changing one halfway through a test affects the next request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { createFetchDouble, type FetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore, waitForSessionRestore } from '../core/authStore';
import type { ApiBoat } from '../catalogue/boatTypes';
import { colors } from '../core/ui/colors';
import { invalidateReferenceLocationCaches } from '../catalogue/referenceLocations';
import '../localisation/i18n';
import { BoatDetailsScreen } from './BoatDetailsScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables only when the names start that way.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  // Includes 'Conversation', the route that the contact test expects to be opened.
  getState: () => ({ routeNames: ['RootTabs', 'BoatDetails', 'Conversation'] }),
};
/**
 * Replaced as a whole by tests that need other route parameters.
 */
let mockParams: Record<string, unknown> = { boatId: 'b1' };
// The device viewer needs native image sizes; its props are what this screen decides.
jest.mock('../core/platform/photoViewer', () => ({ PhotoViewer: () => null }));
// Only the two hooks are swapped; the rest of the module stays real for whatever else imports it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads mockParams on every call, so assigning a new value and rendering again acts like a
  // change of route.
  useRoute: () => ({ params: mockParams }),
}));

// "Today" is 5 June 2030 for the calendar; only the clock is faked, timers run as usual.
const TODAY = new Date(2030, 5, 5, 12);

/**
 * Builds a fresh boat for each call. Overrides replace top-level fields whole, so a test that
 * changes the city must give the country too. The default price of 55 with the Venezuelan fee of
 * 10% is the $60.50 seen in many tests.
 */
const yacht = (overrides: Partial<ApiBoat> = {}): ApiBoat => ({
  _id: 'b1',
  name: 'Yate Caribe Azul',
  hostId: 'h1',
  host: { id: 'h1', name: 'Carlos Rivas', rating: 4.8, reviewCount: 12, responseTime: '1 hora', isSuperHost: true },
  type: 'catamaran',
  capacity: 4,
  amenities: ['WiFi', 'Jacuzzi'],
  location: { city: 'Lechería', country: 'Venezuela' },
  specifications: { length: 15, year: 2018 },
  rules: { smoking: false, pets: true, additionalRules: ['Llegar 15 minutos antes'] },
  cancellationPolicy: 'strict',
  pricingType: 'daily',
  pricePerDay: 55,
  rating: 4.7,
  reviewCount: 10,
  images: ['https://img/1.jpg', 'https://img/2.jpg'],
  ...overrides,
});

/**
 * Returning undefined means "not mine" and lets the request fall through to the next route.
 */
type Route = (request: RecordedRequest) => ScriptedAnswer | undefined;

let double: FetchDouble;
let boatAnswer: ScriptedAnswer;
let extraRoutes: Route[];

/**
 * The order of the checks matters: a test's own routes win over the defaults, and the booked-dates
 * check must precede the general boat check, whose prefix matches that path as well.
 */
function handle(request: RecordedRequest): ScriptedAnswer {
  for (const route of extraRoutes) {
    const answer = route(request);
    if (answer) return answer;
  }
  if (request.path === '/api/countries') {
    // These fees drive the expected amounts: 10% for a boat in Venezuela and 15% for one in
    // Colombia.
    return { body: { success: true, countries: [{ id: 'c1', name: 'Venezuela', quorvelFeePercent: 10 }, { id: 'c2', name: 'Colombia', quorvelFeePercent: 15 }] } };
  }
  // 12 June is the single booked day throughout, and the calendar tests are built around it.
  if (request.path.endsWith('/booked-dates')) return { body: { success: true, bookedDates: ['2030-06-12'] } };
  // Also answers the read with includeReviews, since the recorded path keeps its query. Tests on
  // reviews therefore swap boatAnswer after the screen has opened.
  if (request.path.startsWith('/api/boats/')) return boatAnswer;
  // A request nobody planned for gets a 404 rather than hanging, so it surfaces as a failure on
  // the screen.
  return { status: 404, body: { message: 'no route' } };
}

/**
 * Matches by prefix, so a short one such as '/api/boats' also counts the booked-dates and review
 * reads below it.
 */
const requestsTo = (method: string, prefix: string) => double.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
/**
 * Keeps title and message and drops further arguments such as buttons, which lets tests compare
 * the full list of alerts and so notice an extra one.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
/**
 * Finds only days that the calendar currently draws; a day in another month needs the arrow first.
 */
const day = (key: string) => screen.getByTestId(`booking-calendar.day_${key}`);

beforeEach(async () => {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'],
  });
  // The restore has to finish before the test user is written, or a late result could replace that
  // user.
  await waitForSessionRestore();
  useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 'tok-1', isAuthenticated: true });
  // Without this, countries cached by an earlier test could stand in for the read from this test's
  // double.
  invalidateReferenceLocationCaches();
  mockParams = { boatId: 'b1' };
  mockNavigation.navigate.mockClear();
  boatAnswer = { body: yacht() };
  extraRoutes = [];
  double = createFetchDouble(handle);
  double.install();
  // Silences the native alert and records its calls for the alerts helper.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also ends the second, wider set of fake timers that the 30-second test installs.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the boat's name, so a test that goes through here must keep the default name in its
 * overrides.
 */
async function openScreen() {
  render(<BoatDetailsScreen />);
  await screen.findByText('Yate Caribe Azul');
}

describe('loading the boat', () => {
  test.each([
    ['no boat id', { boatId: '' }, undefined, 'ID de barco no proporcionado'],
    ['a boat that does not exist', { boatId: 'b1' }, { status: 404, body: {} }, 'Barco no encontrado'],
    ['a failing read', { boatId: 'b1' }, { status: 500, body: 'boom' }, 'Error cargando los detalles del barco'],
    ['no connection', { boatId: 'b1' }, { networkError: new TypeError('Network request failed') }, 'Error cargando los detalles del barco'],
  ])('%s shows its error with the way back', async (_label, params, answer, message) => {
    // The first row has no answer on purpose: with a blank id the screen must fail before asking,
    // which the last line of the test confirms.
    mockParams = params;
    if (answer) boatAnswer = answer;
    render(<BoatDetailsScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Volver'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    if (!params.boatId) expect(requestsTo('GET', '/api/boats')).toHaveLength(0);
  });

  test('the host dashboard opens it with its own loading text', async () => {
    mockParams = { boatId: 'b1', fromHostDashboard: true };
    render(<BoatDetailsScreen />);
    expect(screen.getByText('Cargando tus barcos...')).toBeTruthy();
    await screen.findByText('Yate Caribe Azul');
  });

  // Plays out a race: the read for b1 is held back, the route moves to b2, and only then does the
  // old answer arrive.
  test('an answer for a boat that is no longer shown is dropped', async () => {
    let releaseFirst: () => void = () => undefined;
    double.setHandler(async (request) => {
      if (request.path === '/api/boats/b1') {
        // Hands the resolver to the test, so the first answer comes exactly when releaseFirst is
        // called.
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return { body: yacht({ name: 'Barco viejo' }) };
      }
      if (request.path === '/api/boats/b2') return { body: yacht({ _id: 'b2', name: 'Barco nuevo' }) };
      return handle(request);
    });
    const view = render(<BoatDetailsScreen />);
    mockParams = { boatId: 'b2' };
    view.rerender(<BoatDetailsScreen />);
    await screen.findByText('Barco nuevo');
    // Runs inside act so that the late answer is fully processed before the check; otherwise the
    // old name might be missing merely because it had not arrived yet.
    await act(async () => releaseFirst());
    expect(screen.queryByText('Barco viejo')).toBeNull();
    expect(screen.getByText('Barco nuevo')).toBeTruthy();
  });
});

describe('the loaded sections', () => {
  test('guest prices, facts, amenities, host, rules and policy', async () => {
    // The country is written with blanks and capitals to show that the fee lookup ignores both:
    // 200 plus Colombia's 15% gives $230.00. The location line still shows the text as it was
    // sent, double blank included.
    boatAnswer = { body: yacht({ location: { city: 'Cartagena', country: ' COLOMBIA ' }, pricePerDay: 200 }) };
    await openScreen();
    expect(screen.getByText('$230.00 Por Día')).toBeTruthy();
    expect(screen.getByText('Cartagena,  COLOMBIA ')).toBeTruthy();
    expect(screen.getByText('4.7 (10)')).toBeTruthy();
    // A catamaran folds onto the yacht label; an unknown amenity keeps its own text.
    for (const text of ['4 personas', '15m', '2018', 'Yate', 'WiFi', 'Jacuzzi', 'Super Anfitrión', 'Llegar 15 minutos antes', 'Máximo 4 pasajeros', 'Fumar: No permitido', 'Mascotas: Permitido', 'Estricta', 'Este barco solo se puede reservar por día completo.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/4\.8 \(12\) • Responde en 1 hora/)).toBeTruthy();
  });

  // Day price 55 and hour price 25 become $60.50 and $27.50 with the 10% fee. The boat names no
  // maximum, so the hint falls back to 24 hours, and the field starts at the minimum of 3.
  test('a boat with both modes opens by the day and switches to hours with the minimum preset', async () => {
    boatAnswer = { body: yacht({ pricingType: 'both', pricePerHour: 25, minimumRentalHours: 3 }) };
    await openScreen();
    expect(screen.getByText('$60.50 Por Día')).toBeTruthy();
    fireEvent.press(screen.getByText('Por horas'));
    expect(screen.getByText('Mínimo 3 horas, máximo 24 horas.')).toBeTruthy();
    expect(screen.getByLabelText('Horas de reserva').props.value).toBe('3');
    expect(screen.getByText('$27.50/hora')).toBeTruthy();
  });

  // The first plan is selected at the start, so the bar shows 100 plus 10% and the boat's own 55
  // is not used. The row and the bar end in different texts, which tells the two $330.00 amounts
  // apart.
  test('daily plans: the selected plan prices the bar', async () => {
    boatAnswer = {
      body: yacht({ dailyPlans: [{ pricePerDay: 100, description: 'Mochima' }, { pricePerDay: 150 }, { pricePerDay: 300, description: 'Con almuerzo' }] }),
    };
    await openScreen();
    expect(screen.getByText('$110.00 Por Día')).toBeTruthy();
    fireEvent.press(screen.getByText('$330.00 / día completo'));
    expect(screen.getByText('$330.00 Por Día')).toBeTruthy();
  });

  test("on the user's own boat there is no booking bar and the contact does nothing", async () => {
    // h1 is the host of the default boat, so the signed-in user becomes its owner.
    useAuthStore.setState({ user: signedInUser({ id: 'h1' }) });
    await openScreen();
    expect(screen.queryByText('Reservar')).toBeNull();
    fireEvent.press(screen.getByText('Contactar Anfitrión'));
    expect(requestsTo('GET', '/api/chats')).toHaveLength(0);
  });

  // Guards against reading fields that are absent. An empty location leaves just the comma, the
  // smoking and pets rules both fall back to "No permitido", and a missing policy reads
  // "Intermedia".
  test('a boat with hardly any fields still opens', async () => {
    boatAnswer = { body: { _id: 'b1', name: 'Yate Caribe Azul' } };
    await openScreen();
    expect(screen.getByText(',')).toBeTruthy();
    expect(screen.getAllByText('No permitido', { exact: false })).toHaveLength(2);
    expect(screen.getByText('Intermedia')).toBeTruthy();
  });
});

/**
 * Opens the booking sheet for a boat with the given overrides. It waits for the calendar but not
 * for the booked days, so a test that depends on those must wait for that request itself.
 */
async function openBooking(boat: Partial<ApiBoat> = {}) {
  boatAnswer = { body: yacht(boat) };
  await openScreen();
  fireEvent.press(screen.getByText('Reservar'));
  await screen.findByTestId('booking-calendar');
}

describe('the booking request', () => {
  test('a daily range is refused over a booked day, then sent and summarised', async () => {
    let posted: RecordedRequest | undefined;
    // The comma expression stores the request before giving the answer, so its headers and raw
    // text can be checked later.
    extraRoutes = [(r) => (r.method === 'POST' && r.path === '/api/bookings' ? ((posted = r), { status: 201, body: { success: true } }) : undefined)];
    await openBooking();
    // Pressing earlier could reach the calendar before it knows that the 12th is taken.
    await waitFor(() => expect(requestsTo('GET', '/api/boats/b1/booked-dates')).toHaveLength(1));

    // A booked day is refused with an alert and does not become the start of the range.
    fireEvent.press(day('2030-06-12'));
    expect(alerts()).toEqual([['Reservar Barco', 'Esta embarcación ya esta reservada para este día.']]);
    fireEvent.press(day('2030-06-10'));
    // 10 to 14 June spans the booked 12th, which brings up the notice in the sheet instead of
    // another alert.
    fireEvent.press(day('2030-06-14'));
    expect(screen.getByText('Una o más fechas de tu selección ya están reservadas. Elige otro rango.')).toBeTruthy();
    // The start on the 10th survived the refused range, so this press completes 10 to 11 June.
    // Both ends count, which makes 2 days: 2 × 55 = 110, plus 10% commission, gives 121.
    fireEvent.press(day('2030-06-11'));
    expect(screen.queryByText('Una o más fechas de tu selección ya están reservadas. Elige otro rango.')).toBeNull();

    expect(screen.getByText('2 días')).toBeTruthy();
    expect(screen.getByText('$110.00')).toBeTruthy();
    expect(screen.getByText('Comisión Quorvel (10%)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Más personas'));
    // The blanks around the text are there to show that it is trimmed before sending.
    fireEvent.changeText(screen.getByLabelText('Solicitudes especiales'), '  Chalecos infantiles  ');
    fireEvent.press(screen.getByText('Reservar por $121.00'));

    expect(await screen.findByText('Reserva Pendiente')).toBeTruthy();
    expect(posted?.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
    // Compared as raw text rather than as an object, so a renamed, added or reordered key fails
    // here too.
    expect(posted?.rawBody).toBe(
      '{"boatId":"b1","hostId":"h1","startDate":"2030-06-10","endDate":"2030-06-11","totalPrice":121,"quorvelFeeCharged":10,' +
        '"bookingMode":"daily","guests":{"adults":2,"children":0,"total":2},"cancellationPolicy":"flexible","specialRequests":"Chalecos infantiles"}',
    );
    // Limits the search to the summary, because texts such as the boat's name can also appear on
    // the screen behind it.
    const pending = within(screen.getByTestId('pending-booking-summary'));
    for (const text of ['Yate Caribe Azul', '2030-06-10', '2030-06-11', 'Por día', '2 días', '$121.00', 'Chalecos infantiles']) {
      expect(pending.getByText(text)).toBeTruthy();
    }
  });

  // The last column says whether the reason must also stand under the calendar, as it does for 409
  // and 403. A 409 shows the fixed text and ignores the backend's "taken", while a 403 prefers the
  // backend's reason and falls back to a fixed one. The other failures appear in the alert alone.
  test.each([
    ['409', { status: 409, body: { message: 'taken' } }, 'Reservar Barco', 'Esta embarcación ya esta reservada para este día.', true],
    ['403 with a reason', { status: 403, body: { message: 'El anfitrión pausó el barco' } }, 'Reservar Barco', 'El anfitrión pausó el barco', true],
    ['403 without one', { status: 403, body: {} }, 'Reservar Barco', 'Esta embarcación no esta disponible en este momento. Puedes buscar otras opciones o esperar a que el Host la habilite nuevamente', true],
    ['another status', { status: 500, body: 'not json' }, 'Error', 'Error 500', false],
    ['a failure with its own message', { status: 422, body: { error: 'Datos incompletos' } }, 'Error', 'Datos incompletos', false],
    ['no connection', { networkError: new TypeError('Network request failed') }, 'Error', 'Network request failed', false],
  ])('answer %s: the modal stays open and says why', async (_label, answer, title, message, underCalendar) => {
    extraRoutes = [(r) => (r.method === 'POST' ? (answer as ScriptedAnswer) : undefined)];
    await openBooking();
    // One press is enough: a start without an end counts as a single day, hence $60.50.
    fireEvent.press(day('2030-06-20'));
    fireEvent.press(screen.getByText('Reservar por $60.50'));
    await waitFor(() => expect(alerts()).toEqual([[title, message]]));
    // Alert.alert is mocked and draws nothing, so any match found here comes from the sheet
    // itself.
    expect(screen.queryAllByText(message)).toHaveLength(underCalendar ? 1 : 0);
    expect(screen.getByText('Reservar por $60.50')).toBeTruthy();
    expect(screen.queryByText('Reserva Pendiente')).toBeNull();
  });

  test('a request the backend never answers stops after 30 s, says so and keeps what was typed', async () => {
    // The double never settles this request, so only the client's own time limit can end it.
    extraRoutes = [(r) => (r.method === 'POST' ? { hang: true } : undefined)];
    await openBooking();
    fireEvent.press(day('2030-06-20'));
    fireEvent.changeText(screen.getByLabelText('Solicitudes especiales'), 'Chalecos infantiles');
    // From here time-outs are the test's, so the limit can be reached at once; frames and intervals run as usual.
    jest.useFakeTimers({
      now: TODAY,
      doNotFake: ['setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'],
    });
    fireEvent.press(screen.getByText('Reservar por $60.50'));
    await screen.findByText('Cargando...');
    // One millisecond short of the limit nothing may have happened; the single step after it pins
    // the limit to exactly 30 seconds.
    await act(() => jest.advanceTimersByTimeAsync(29999));
    expect(alerts()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(alerts()).toEqual([['Error', 'La solicitud tardó demasiado. Inténtalo de nuevo.']]);
    // The request must really be cancelled, not just forgotten by the screen.
    expect(requestsTo('POST', '/api/bookings')[0].signal?.aborted).toBe(true);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('Reservar por $60.50')).toBeTruthy();
    expect(screen.getByLabelText('Solicitudes especiales').props.value).toBe('Chalecos infantiles');
    expect(screen.queryByText('Reserva Pendiente')).toBeNull();
  });

  test('a second tap while the request runs sends nothing more', async () => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    // Holds the booking answer open, so the second tap falls while the first request is still
    // running; other requests go to the default handler.
    double.setHandler((r) => (r.method === 'POST' ? new Promise<ScriptedAnswer>((resolve) => (answer = resolve)) : handle(r)));
    await openBooking();
    fireEvent.press(day('2030-06-20'));
    // Both taps land before the button redraws as disabled.
    const footer = screen.UNSAFE_getByProps({ title: 'Reservar por $60.50' });
    // Calls the same onPress twice within one act, before React can draw the disabled state. A
    // guard that relied only on the redrawn button would let two bookings through.
    await act(async () => {
      footer.props.onPress();
      footer.props.onPress();
    });
    await screen.findByText('Cargando...');
    await act(async () => answer({ status: 201, body: {} }));
    await screen.findByText('Reserva Pendiente');
    expect(requestsTo('POST', '/api/bookings')).toHaveLength(1);
  });

  // The hours start at the minimum of 2, so 2 × 40 plus 10% gives $88.00. No booked days are read
  // for an hourly boat, which is why the 12th can be chosen here, and a single day serves as both
  // start and end.
  test('an hourly request makes no booked-dates request and sends the hours', async () => {
    extraRoutes = [(r) => (r.method === 'POST' ? { status: 201, body: {} } : undefined)];
    await openBooking({ pricingType: 'hourly', pricePerHour: 40, minimumRentalHours: 2, maximumRentalHours: 8 });
    fireEvent.press(day('2030-06-12'));
    expect(screen.getByText('2 horas')).toBeTruthy();
    fireEvent.press(screen.getByText('Reservar por $88.00'));
    await screen.findByText('Reserva Pendiente');
    expect(requestsTo('GET', '/api/boats/b1/booked-dates')).toHaveLength(0);
    expect(requestsTo('POST', '/api/bookings')[0].body).toMatchObject({ bookingMode: 'hourly', hours: 2, startDate: '2030-06-12', endDate: '2030-06-12' });
    expect(screen.getByText('2 horas', { exact: true })).toBeTruthy();
  });

  // Booked days read in daily mode are kept after the switch to hours. A direct press on the 12th
  // is still refused, yet a range from the 11th to the 13th passes because hourly pricing does not
  // count days: 1 hour at 40 plus 10% stays $44.00.
  test('booked days loaded by the day still refuse a press by the hour, while a range may cross them', async () => {
    await openBooking({ pricingType: 'both', pricePerHour: 40 });
    await waitFor(() => expect(requestsTo('GET', '/api/boats/b1/booked-dates')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    fireEvent.press(screen.getByText('Por horas'));
    fireEvent.press(screen.getByText('Reservar'));
    fireEvent.press(day('2030-06-12'));
    expect(alerts()).toEqual([['Reservar Barco', 'Esta embarcación ya esta reservada para este día.']]);
    fireEvent.press(day('2030-06-11'));
    fireEvent.press(day('2030-06-13'));
    expect(screen.getByText('1 horas')).toBeTruthy();
    expect(screen.getByText('Reservar por $44.00')).toBeTruthy();
    // Still only the alert from pressing the 12th; the range across it added none.
    expect(alerts()).toHaveLength(1);
    // Reopening the sheet reuses the booked days instead of reading them again.
    expect(requestsTo('GET', '/api/boats/b1/booked-dates')).toHaveLength(1);
  });

  // Closing the sheet and changing the mode must not lose the chosen day, nor send a different one
  // from the day on display.
  test('a day chosen by the day shows, in its month, when the sheet opens again by the hour, and that day is sent', async () => {
    extraRoutes = [(r) => (r.method === 'POST' ? { status: 201, body: {} } : undefined)];
    await openBooking({ pricingType: 'both', pricePerHour: 40 });
    fireEvent.press(screen.getByTestId('booking-calendar.header.rightArrow'));
    fireEvent.press(day('2030-07-15'));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    fireEvent.press(screen.getByText('Por horas'));
    fireEvent.press(screen.getByText('Reservar'));
    await screen.findByTestId('booking-calendar');
    // This lookup also proves the month: a calendar reopened on June would not draw 15 July at
    // all.
    const kept = day('2030-07-15');
    // The selection colour in the style shows that the day is marked and not merely present.
    expect(JSON.stringify(kept.props.style)).toContain(colors.primary[100]);
    fireEvent.press(screen.getByText('Reservar por $44.00'));
    await screen.findByText('Reserva Pendiente');
    expect(requestsTo('POST', '/api/bookings')[0].body).toMatchObject({ bookingMode: 'hourly', startDate: '2030-07-15', endDate: '2030-07-15' });
  });

  // 1e306 is still a finite number, so a plain check for NaN or Infinity would accept it. The
  // pattern also looks for "e+" because toFixed switches to exponent notation from 1e21 upwards.
  test('a price that cannot be paid shows no amount and sends nothing', async () => {
    await openBooking({ pricePerDay: 1e306 });
    fireEvent.press(day('2030-06-20'));
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText(/Infinity|NaN|e\+/)).toBeNull();
    // The sheet's footer, over the bar's button of the same name.
    fireEvent.press(screen.getAllByText('Reservar').at(-1)!);
    expect(alerts()).toEqual([['Error', 'Revisa fechas, precio y número de huéspedes.']]);
    expect(requestsTo('POST', '/api/bookings')).toHaveLength(0);
  });

  // 3 June lies before the faked today and 20 June after it, and both must give the same reason.
  // Since neither press selects a day, no amount appears on the button.
  test('a switched-off boat refuses every day, past ones included, and greys none', async () => {
    await openBooking({ isAvailable: false });
    fireEvent.press(day('2030-06-03'));
    fireEvent.press(day('2030-06-20'));
    const off = 'Esta embarcación no esta disponible en este momento. Puedes buscar otras opciones o esperar a que el Host la habilite nuevamente';
    expect(alerts()).toEqual([
      ['Reservar Barco', off],
      ['Reservar Barco', off],
    ]);
    expect(screen.queryByText(/Reservar por/)).toBeNull();
  });

  // The count starts at 1, so the first press reaches the capacity of 2 and the second must change
  // nothing.
  test('the guests stepper stops at the capacity', async () => {
    await openBooking({ capacity: 2 });
    fireEvent.press(screen.getByLabelText('Más personas'));
    fireEvent.press(screen.getByLabelText('Más personas'));
    expect(screen.getByLabelText('Más personas')).toBeDisabled();
    expect(screen.getByText('personas')).toBeTruthy();
    expect(screen.getByText('Capacidad máxima: 2 personas')).toBeTruthy();
  });
});

describe('reviews, photos, sharing and the host', () => {
  // The three ratings average 13 / 3, shown as 4.3. One comment is blank and one is missing, so
  // both kinds are covered. The host's rating of 1 differs on purpose from the 4.8 of the first
  // read, which makes it visible if the review answer overwrites the host line.
  const withReviews = yacht({
    boatRatings: [
      { bookingId: 'r1', rating: 5, createdAt: '2024-05-01T10:00:00Z', guestName: 'Ana', comment: 'Excelente' },
      { bookingId: 'r2', rating: 4, createdAt: '2025-01-10T10:00:00Z', comment: '   ' },
      { bookingId: 'r3', rating: 4 },
    ],
    host: { id: 'h1', name: 'Carlos Rivas', rating: 1, reviewCount: 1, hostRatings: [{ bookingId: 'h1r', rating: 5, boatName: 'Lancha', comment: 'Gran capitán' }] },
  });

  test('the first press reads the reviews once; the header then shows their mean and count', async () => {
    await openScreen();
    // Set only after the boat has loaded, so the reviews can come from nowhere but the second
    // read.
    boatAnswer = { body: withReviews };
    fireEvent.press(screen.getByLabelText(/^Ver valoraciones del barco, /));
    expect(await screen.findByText('Valoraciones del barco')).toBeTruthy();
    expect(requestsTo('GET', '/api/boats/b1?includeReviews=1')).toHaveLength(1);
    expect(screen.getByText('4.3 (3)')).toBeTruthy();
    // The host line keeps the figures of the first read, even though the review answer carried
    // others.
    expect(screen.getByText(/4\.8 \(12\)/)).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    // The comment of three blanks and the absent one both get the placeholder.
    expect(screen.getAllByText('Sin comentario')).toHaveLength(2);

    fireEvent.press(screen.getByText('Cerrar'));
    fireEvent.press(screen.getByLabelText(/^Ver valoraciones y comentarios del anfitrión, /));
    expect(await screen.findByText('Barco: Lancha')).toBeTruthy();
    expect(screen.getByText('Gran capitán')).toBeTruthy();
    // The host's modal draws on the answer already loaded for the boat's modal, so the count stays
    // at one.
    expect(requestsTo('GET', '/api/boats/b1?includeReviews=1')).toHaveLength(1);
  });

  // Only the backend's own message is shown as it is; a lost connection and a 404 without text
  // share the general sentence.
  test.each<[string, ScriptedAnswer, string]>([
    ['a refused read', { status: 500, body: { message: 'Valoraciones no disponibles' } }, 'Valoraciones no disponibles'],
    ['no connection', { networkError: new TypeError('Network request failed') }, 'No se pudieron cargar las valoraciones.'],
    ['a boat no longer there', { status: 404, body: {} }, 'No se pudieron cargar las valoraciones.'],
  ])('%s shows the failure with a retry in both modals, never "no reviews yet"', async (_name, failure, text) => {
    await openScreen();
    boatAnswer = failure;
    fireEvent.press(screen.getByLabelText(/^Ver valoraciones del barco, /));
    expect(await screen.findByText(text)).toBeTruthy();
    // An empty-list text here would tell the guest that nobody has rated the boat, when in truth
    // the read failed.
    expect(screen.queryByText('Aún no hay valoraciones para este barco.')).toBeNull();
    fireEvent.press(screen.getByText('Cerrar'));
    fireEvent.press(screen.getByLabelText(/^Ver valoraciones y comentarios del anfitrión, /));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Aún no hay valoraciones para este anfitrión.')).toBeNull();

    boatAnswer = { body: withReviews };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Gran capitán');
    expect(screen.queryByText(text)).toBeNull();
    // Two failed openings plus the retry: a failure is not remembered, so the second modal asks
    // again by itself.
    expect(requestsTo('GET', '/api/boats/b1?includeReviews=1')).toHaveLength(3);
  });

  // The backend may send "4" instead of 4. The stars and the mean have to convert it alike, or the
  // card and the header would disagree.
  test('a rating sent as a numeric text draws the stars the mean counts', async () => {
    await openScreen();
    boatAnswer = { body: yacht({ boatRatings: [{ bookingId: 'r1', rating: '4' as unknown as number, comment: 'Bien' }] }) };
    fireEvent.press(screen.getByLabelText(/^Ver valoraciones del barco, /));
    // Climbs from the comment text to the review around it, so stars drawn elsewhere on the screen
    // are not counted.
    const review = (await screen.findByText('Bien')).parent!.parent!;
    const stars = within(review).UNSAFE_getAllByType(Ionicons).map((star) => star.props.name as string);
    // The name must match exactly, which leaves out outlined or half stars.
    expect(stars.filter((name) => name === 'star')).toHaveLength(4);
    expect(screen.getByText('4.0 (1)')).toBeTruthy();
  });

  test('the share sheet sends message and link in one text; a failing sheet says so and closes', async () => {
    // The first call succeeds and the second fails, so one test covers both ends of the share
    // sheet.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' }).mockRejectedValueOnce(new Error('no'));
    await openScreen();
    fireEvent.press(screen.getByLabelText('Compartir este barco'));
    fireEvent.press(screen.getByText('Instagram'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The link sits inside the message and not in a field of its own, so the receiving app gets
    // both as one text.
    expect(share.mock.calls[0][0]).toEqual({
      message: 'Mira Yate Caribe Azul en Quorvel — Lechería, Venezuela.\n\nhttps://quorvel.com/boat/b1',
      title: 'Yate Caribe Azul',
    });
    // The sheet has to be gone before it is opened again; otherwise the next press could act on
    // the old one.
    await waitFor(() => expect(screen.queryByText('Compartir este barco')).toBeNull());

    fireEvent.press(screen.getByLabelText('Compartir este barco'));
    fireEvent.press(screen.getByText('Instagram'));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Se canceló el envío o no se completó.']]));
  });

  test('the contact opens the existing chat with the host, and says why when the chats cannot be read', async () => {
    // The chat lists both people, and the screen must pass on the one who is not the signed-in u1.
    extraRoutes = [
      (r) =>
        r.path.startsWith('/api/chats')
          ? { body: { success: true, data: [{ _id: 'c9', participants: [{ userId: 'u1', role: 'user' }, { userId: 'h1', role: 'host', name: 'Carlos' }] }] } }
          : undefined,
    ];
    await openScreen();
    fireEvent.press(screen.getByText('Contactar Anfitrión'));
    await waitFor(() =>
      expect(mockNavigation.navigate).toHaveBeenCalledWith('Conversation', {
        chatId: 'c9',
        otherParticipant: { userId: 'h1', role: 'host', name: 'Carlos' },
      }),
    );

    // The status is fine but success is false, so the body decides that this is a failure, and its
    // error text reaches the alert.
    extraRoutes = [(r) => (r.path.startsWith('/api/chats') ? { body: { success: false, error: 'Chats caídos' } } : undefined)];
    fireEvent.press(screen.getByText('Contactar Anfitrión'));
    await waitFor(() => expect(alerts()).toEqual([['Mensaje', 'Chats caídos']]));
    // The button is back with its normal label, ready for another try.
    expect(screen.getByText('Contactar Anfitrión')).toBeTruthy();
  });

  test('a photo opens the viewer at that photo', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText('Ver foto 2 / 2'));
    // The label counts photos from 1 and the viewer from 0, so photo 2 is index 1. The viewer is
    // mocked to draw nothing and can only be found by its props.
    expect(screen.UNSAFE_getByProps({ imageIndex: 1, visible: true })).toBeTruthy();
  });
});
