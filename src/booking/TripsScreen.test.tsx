/*
 * Runs TripsScreen inside real navigators, with the network, the chat service and alerts replaced
 * by doubles. openTrips answers the bookings request, renders the app and moves to the Trips tab;
 * a test then presses or navigates and checks the cards, the requests and the screen reached. The
 * other screens are placeholders that print their route and params, so a navigation can be checked
 * as text. The tests share the auth store, the mocks and the navigation ref, and the hook before
 * each test resets the store and the mocks. Time is faked, so it passes when a test advances it or
 * a find query polls.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Linking, StyleSheet, Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import '../localisation/i18n';
import { useAuthStore } from '../core/authStore';
import { ChatService } from '../core/ChatService';
import { navigateToGuestTrips, navigationRef } from '../core/navigationRef';
import * as alertModule from '../core/platform/alert';
import { colors } from '../core/ui/colors';
import { loadSubmittedGuestReviewIds } from './guestReviewRecord';
import { faqEntries } from './TripsFaqModal';
import { TripsScreen } from './TripsScreen';

// Jest lifts this call above the imports, so the screen itself gets these doubles too.
jest.mock('../core/ChatService', () => ({ ChatService: { listChats: jest.fn(), createChat: jest.fn() } }));
const listChats = ChatService.listChats as jest.Mock;
const createChat = ChatService.createChat as jest.Mock;

/**
 * Address and departure point differ on purpose, so that a test can tell the two departure rows
 * apart.
 */
const boat = (name: string) => ({
  name,
  images: ['https://img.test/boat.jpg'],
  host: { id: 'u_host', name: 'Carlos Rivas' },
  location: { city: 'Tucacas', country: 'Venezuela', address: 'Embarcadero de Tucacas', departurePoint: 'Muelle 3' },
});
/**
 * The day is padded to two digits, as in 2026-03-05 for 5, to keep the date valid. `extra` is
 * spread last and so replaces defaults such as the price or the host.
 */
const booking = (id: string, status: string, day: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status,
  startDate: `2026-03-${String(day).padStart(2, '0')}T10:00:00.000Z`,
  endDate: `2026-03-${String(day).padStart(2, '0')}T14:00:00.000Z`,
  totalPrice: 100,
  hostId: 'u_host',
  boat: boat(`Barco ${id}`),
  ...extra,
});
/**
 * Four bookings belong under upcoming, one under completed and one under cancelled. Their days are
 * out of order so that sorting shows. 'bk_own' has the signed-in user as host, and the status of
 * 'bk_done' has blanks and capitals that the screen must cope with.
 */
const BOOKINGS = [
  booking('bk_pay', 'pendingPayment', 14, { totalPrice: 1430 }),
  booking('bk_conf', 'confirmed', 20, { hostContactPhone: ' +58 414 123 4567 ' }),
  booking('bk_pend', 'pending', 10),
  booking('bk_own', 'rejected', 12, { hostId: 'u1' }),
  booking('bk_done', ' CompletedAndPaidToHost ', 1),
  booking('bk_cancel', 'cancelled', 5),
];

/**
 * Prints the route name and its params as JSON, for example `Messages {}` when there are none.
 */
function ParamsScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Nested as in the navigation calls below: Main in the root, RootTabs in Main, the tabs inside.
 * Those calls find their target by these names, so a renamed screen breaks them.
 */
const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function RootTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={ParamsScreen} />
      <Tabs.Screen name="Trips" component={TripsScreen as never} />
      <Tabs.Screen name="Messages" component={ParamsScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Conversation and PaymentMethod lie above the tabs, so going back from them uncovers whichever
 * tab is selected.
 */
function MainStack() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="RootTabs" component={RootTabs} />
      <Main.Screen name="Conversation" component={ParamsScreen} />
      <Main.Screen name="PaymentMethod" component={ParamsScreen} />
    </Main.Navigator>
  );
}

/**
 * Replaced by each openTrips call, so requests are counted from the latest opening.
 */
let double: FetchDouble;
let showAlert: jest.SpyInstance;
const refreshUser = jest.fn(async () => {});

/**
 * Resolves once the first load is on the screen, so a test can press cards straight away. Chat
 * mocks and extra spies have to be set up before the step that uses them.
 */
async function openTrips(bookings: unknown[] = BOOKINGS) {
  // Paths other than the bookings list get a 404, so a test that needs another endpoint must set
  // its own handler.
  double = createFetchDouble((request) =>
    request.path === '/api/bookings' ? { body: { success: true, data: bookings } } : { status: 404, body: {} },
  );
  double.install();
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={MainStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Home is the first tab and opens first; this step brings Trips into focus, which starts its
  // load.
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Trips' } }));
  await screen.findByText('Mis Viajes');
  // Accepts a card or the empty state, because some tests open with nothing under the upcoming
  // tab.
  await screen.findAllByText(/^Barco bk_|No tienes viajes/);
}

/**
 * Follows the render order, so comparing it with a list also checks the sorting.
 */
const cardIds = () => screen.queryAllByTestId(/^trip-card-/).map((card) => card.props.testID.replace('trip-card-', ''));
const card = (id: string) => within(screen.getByTestId(`trip-card-${id}`));
/**
 * Anchored at the start only, so a count after the label does not matter.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * Reads the highlight from the border colour of the card; the style is an array and has to be
 * flattened first.
 */
const isHighlighted = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`trip-card-${id}`).props.style).borderColor === colors.primary[500];

// The highlight runs on timers; every test here runs on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ token: 'tok', user: signedInUser(), isAuthenticated: true, refreshUser });
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
  // The chat mocks are reset, which also drops the answers an earlier test gave them.
  // `refreshUser` is only cleared below, because it must keep its async implementation.
  listChats.mockReset();
  createChat.mockReset();
  refreshUser.mockClear();
});
afterEach(() => {
  // Undoes the spies on the alert, the list and the dialler, so that a mocked scroll does not leak
  // into the next test.
  jest.restoreAllMocks();
});

test('lists the upcoming trips oldest first with every tab count; the order and tabs switch', async () => {
  await openTrips();
  expect(refreshUser).toHaveBeenCalled();
  expect(double.requests[0].headers.authorization).toBe('Bearer tok');
  // Days 10, 12, 14 and 20; the rejected booking is expected among the upcoming ones.
  expect(cardIds()).toEqual(['bk_pend', 'bk_own', 'bk_pay', 'bk_conf']);
  expect(screen.getByTestId('trips-tab-count-upcoming')).toHaveTextContent('4');
  expect(screen.getByTestId('trips-tab-count-completed')).toHaveTextContent('1');
  expect(screen.getByTestId('trips-tab-count-cancelled')).toHaveTextContent('1');
  expect(card('bk_own').getByText('Esperando confirmación de Host')).toBeTruthy();
  expect(card('bk_pay').getByText('Pendiente de Pago')).toBeTruthy();
  expect(card('bk_pay').getByText('$1430')).toBeTruthy();
  // Departure details: the phone without its blanks around, port and pickup address.
  expect(card('bk_conf').getByText('+58 414 123 4567')).toBeTruthy();
  expect(card('bk_conf').getByText('Embarcadero de Tucacas')).toBeTruthy();
  expect(card('bk_conf').getByText('Muelle 3')).toBeTruthy();
  // One request serves the list and the counts of all three tabs.
  expect(double.requests).toHaveLength(1);

  fireEvent.press(screen.getByRole('radio', { name: /Más recientes primero/ }));
  // The same four cards, reversed.
  expect(cardIds()).toEqual(['bk_conf', 'bk_pay', 'bk_own', 'bk_pend']);

  fireEvent.press(tab('Completados'));
  expect(cardIds()).toEqual(['bk_done']);
  expect(card('bk_done').getByText('Completado')).toBeTruthy();
});

test('a tab without trips shows the empty state', async () => {
  await openTrips([booking('bk_done', 'completed', 1)]);
  expect(screen.getByText('No tienes viajes')).toBeTruthy();
  // A tab with no trips has no count at all, not a 0.
  expect(screen.queryByTestId('trips-tab-count-upcoming')).toBeNull();
});

test('a failed load shows its message with Reintentar, never the empty state', async () => {
  await openTrips();
  // Answers the next request only; later ones go to the handler of openTrips again, which is why
  // the retry below succeeds.
  double.enqueue({ status: 500, body: { message: 'Servicio caído' } });
  fireEvent.press(tab('Próximos'));
  // A new focus loads again: leave the tab and come back.
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Home' } }));
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Trips' } }));
  await screen.findByText('Servicio caído');
  expect(screen.queryByText('No tienes viajes')).toBeNull();
  // The cards of the earlier load have to go too, not just the empty state.
  expect(cardIds()).toEqual([]);

  fireEvent.press(screen.getByText('Reintentar'));
  await screen.findByTestId('trip-card-bk_pend');
  expect(screen.queryByText('Servicio caído')).toBeNull();
});

test('a booking handed over opens its tab once, is scrolled to, and stays highlighted for a minute', async () => {
  // Replaced because nothing is laid out in a test; the call and its arguments are what count.
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  await openTrips();

  await act(async () => navigateToGuestTrips('bk_cancel'));
  await screen.findByTestId('trip-card-bk_cancel');
  expect(tab('Cancelados')).toBeSelected();
  expect(isHighlighted('bk_cancel')).toBe(true);
  await act(async () => {
    // The scroll is not immediate: it has to come within half a second of the jump.
    jest.advanceTimersByTime(500);
  });
  // Index 0, since 'bk_cancel' is the only card of its tab.
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 0, animated: true, viewPosition: 0 });

  // The guest moves away; the highlight does not pull them back, not even after another load.
  fireEvent.press(tab('Próximos'));
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Home' } }));
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Trips' } }));
  await screen.findByTestId('trip-card-bk_pend');
  // Opening the screen makes one request; the handover and the return must add at least two more.
  // Without this check the tab could stay put simply because nothing was loaded again.
  expect(double.requests.filter((r) => r.path === '/api/bookings').length).toBeGreaterThanOrEqual(3);
  expect(tab('Próximos')).toBeSelected();

  // The card has to be on the screen before its border can be read.
  fireEvent.press(tab('Cancelados'));
  await act(async () => {
    // A full minute on top of the time already passed, so the highlight must have ended by now.
    jest.advanceTimersByTime(60000);
  });
  expect(isHighlighted('bk_cancel')).toBe(false);
});

test('a highlight for a trip that is not listed changes no tab and scrolls nowhere', async () => {
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  await openTrips();
  // The id is in none of the bookings, so there is no tab to open and no card to scroll to.
  await act(async () => navigateToGuestTrips('bk_unknown'));
  await screen.findByTestId('trip-card-bk_pend');
  await act(async () => {
    // Twice the half second that was enough for the scroll in the test before.
    jest.advanceTimersByTime(1000);
  });
  expect(tab('Próximos')).toBeSelected();
  expect(scrollToIndex).not.toHaveBeenCalled();
});

test('when loads overlap, the one started last fills the list', async () => {
  await openTrips();
  // Held back for 5 seconds and given to the next load, the one started by returning to the tab.
  double.enqueue({ delayMs: 5000, body: { success: true, data: [booking('bk_stale', 'pending', 2)] } });
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Home' } }));
  await act(async () => navigationRef.navigate('Main', { screen: 'RootTabs', params: { screen: 'Trips' } }));
  // Starts a second load while the first is still waiting; the handler answers it with the usual
  // bookings.
  await act(async () => navigateToGuestTrips('bk_pend'));
  await act(async () => {
    // Passes the 5 seconds, so the older answer arrives last. 'bk_stale' must not replace the four
    // cards.
    jest.advanceTimersByTime(6000);
  });
  expect(cardIds()).toEqual(['bk_pend', 'bk_own', 'bk_pay', 'bk_conf']);
});

test('Mensaje opens the chat already held with the host, under the Messages tab', async () => {
  // The matching chat belongs to another booking, so the match has to go by the host among the
  // participants. The first chat, with a different host, must be passed over.
  listChats.mockResolvedValue([
    { _id: 'chat_other', participants: [{ userId: 'u1', role: 'user' }, { userId: 'u_else', role: 'host' }] },
    {
      _id: 'chat_host',
      bookingId: 'another-booking',
      participants: [{ userId: 'u1', role: 'user' }, { userId: 'u_host', role: 'host', name: 'Carlos R.' }],
    },
  ]);
  await openTrips();
  fireEvent.press(card('bk_conf').getByText('Mensaje'));
  await screen.findByText(/^Conversation /);
  expect(listChats).toHaveBeenCalledWith('u1');
  expect(createChat).not.toHaveBeenCalled();
  // The participant comes from the chat as stored, "Carlos R.", not from the boat, where the name
  // is "Carlos Rivas".
  expect(screen.getByText(/^Conversation /)).toHaveTextContent(
    'Conversation {"chatId":"chat_host","otherParticipant":{"userId":"u_host","role":"host","name":"Carlos R."}}',
  );
  // Back from the conversation lands on the Messages tab.
  await act(async () => navigationRef.goBack());
  expect(screen.getByText('Messages {}')).toBeTruthy();
});

test('without a chat with the host, Mensaje creates one for the booking', async () => {
  listChats.mockResolvedValue([]);
  // Created without participants, so the name in the expected params can only come from the
  // booking.
  createChat.mockResolvedValue({ _id: 'chat_new', participants: [] });
  await openTrips();
  fireEvent.press(card('bk_pend').getByText('Mensaje'));
  await screen.findByText(/^Conversation /);
  // Guest first, then host, and the booking the chat is about.
  expect(createChat).toHaveBeenCalledWith(
    [
      { userId: 'u1', role: 'user' },
      { userId: 'u_host', role: 'host' },
    ],
    'bk_pend',
  );
  expect(screen.getByText(/^Conversation /)).toHaveTextContent(
    'Conversation {"chatId":"chat_new","otherParticipant":{"userId":"u_host","role":"host","name":"Carlos Rivas"}}',
  );
});

// A null failure means that the alert must come before any chat request. The text of an ordinary
// Error is shown to the guest, while a SyntaxError, whose text would mean nothing to them, gives
// way to a general sentence.
test.each([
  ['the guest\'s own boat', 'bk_own', null, 'No puedes enviarte un mensaje a ti mismo.'],
  ['a failed chat list', 'bk_pend', new Error('Error al obtener chats'), 'Error al obtener chats'],
  ['a chat answer that is not JSON', 'bk_pend', new SyntaxError('Unexpected token <'), 'No se pudo abrir la conversación.'],
])('Mensaje for %s: an alert, and the buttons work again', async (_name, id, failure, message) => {
  if (failure) listChats.mockRejectedValue(failure);
  await openTrips();
  fireEvent.press(card(id).getByText('Mensaje'));
  // Lets the rejected promise settle before the checks.
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith('Mensaje', message);
  if (!failure) expect(listChats).not.toHaveBeenCalled();
  expect(screen.queryByText(/^Conversation /)).toBeNull();
  // The buttons are disabled while a conversation is being opened, so a failure has to clear that
  // state.
  expect(card(id).getByRole('button', { name: /Mensaje/ })).not.toBeDisabled();
});

test('the help button opens the questions sheet, and its close button closes it', async () => {
  await openTrips();
  fireEvent.press(screen.getByRole('button', { name: 'Preguntas frecuentes' }));
  expect(await screen.findByText('¿Cómo funciona la reserva de una embarcación?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  await act(async () => {});
  expect(screen.queryByText('¿Cómo funciona la reserva de una embarcación?')).toBeNull();
});

// The amount travels as the number 1430, not as the text "$1430" of the card.
test('Pagar opens the payment of that booking and amount', async () => {
  await openTrips();
  fireEvent.press(card('bk_pay').getByText('Pagar'));
  expect(await screen.findByText(/^PaymentMethod /)).toHaveTextContent(
    'PaymentMethod {"bookingId":"bk_pay","bookingAmount":1430}',
  );
});

// Negative, absurdly large and zero totals. The status badge stays, so it is the amount alone that
// removes the button.
test.each([-1430, 1e308, 0])('a total of %p to pay shows no Pagar', async (totalPrice) => {
  await openTrips([booking('bk_pay', 'pendingPayment', 14, { totalPrice })]);
  expect(card('bk_pay').getByText('Pendiente de Pago')).toBeTruthy();
  expect(card('bk_pay').queryByText('Pagar')).toBeNull();
});

describe('Valorar on a completed trip', () => {
  // The ids of rated trips are stored on the device. Without clearing them, 'bk_done' from the
  // first test would have no Valorar button in the second.
  beforeEach(() => AsyncStorage.clear());

  test('opens the rating of that trip; once sent the button is gone, and after a restart too', async () => {
    await openTrips();
    fireEvent.press(tab('Completados'));
    fireEvent.press(card('bk_done').getByRole('button', { name: 'Valorar' }));
    expect(await screen.findByText('Califica tu experiencia')).toBeTruthy();
    expect(screen.getByText('Tu viaje con Barco bk_done y Carlos Rivas ha finalizado.')).toBeTruthy();
    // Set before sending, because the handler of openTrips would answer the review path with a
    // 404. Other requests still get the bookings.
    double.setHandler((request) =>
      request.path === '/api/bookings/bk_done/guest-review' ? { body: { success: true } } : { body: { success: true, data: BOOKINGS } },
    );
    // Both groups have a "5/5" and a "4/5", so each press is looked up inside its own group.
    // Different values show that the two ratings are not swapped.
    fireEvent.press(within(screen.getByLabelText('boat-rating')).getByLabelText('5/5'));
    fireEvent.press(within(screen.getByLabelText('host-rating')).getByLabelText('4/5'));
    fireEvent.press(screen.getByRole('button', { name: 'Calificar' }));
    await act(async () => {});
    const [sent] = double.requests.filter((r) => r.method === 'POST');
    expect(sent.body).toEqual({ boatRating: 5, hostRating: 4 });
    expect(screen.queryByText('Califica tu experiencia')).toBeNull();
    expect(card('bk_done').queryByRole('button', { name: 'Valorar' })).toBeNull();
    // Checks the stored record itself, which the part after the restart depends on.
    expect(await loadSubmittedGuestReviewIds()).toEqual(new Set(['bk_done']));

    // Stands in for a restart: the component state is gone, the storage stays. The bookings are
    // the same again, so only the stored id can hide the button.
    screen.unmount();
    await openTrips();
    fireEvent.press(tab('Completados'));
    expect(card('bk_done').queryByRole('button', { name: 'Valorar' })).toBeNull();
  });

  test('the prompt it opens can be closed without rating', async () => {
    await openTrips();
    fireEvent.press(tab('Completados'));
    fireEvent.press(card('bk_done').getByRole('button', { name: 'Valorar' }));
    await screen.findByText('Califica tu experiencia');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Califica tu experiencia')).toBeNull();
    // Closing must send nothing, and the button stays so that the guest can rate later.
    expect(double.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(card('bk_done').getByRole('button', { name: 'Valorar' })).toBeTruthy();
  });
});

test('switching tabs starts the list at its top', async () => {
  const many = Array.from({ length: 12 }, (_, i) => booking(`bk_up${i}`, 'pending', i + 1));
  await openTrips([...many, booking('bk_done', 'completed', 1), booking('bk_cancel', 'cancelled', 5)]);
  // Spied on after opening, so that only the two tab switches are counted.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  fireEvent.press(tab('Completados'));
  // Not animated: the new tab starts at its top instead of gliding there from the old position.
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  fireEvent.press(tab('Próximos'));
  expect(scrollToOffset).toHaveBeenCalledTimes(2);
});

test('the host phone dials its digits; a dialler that cannot open says so', async () => {
  // The first call succeeds and the second fails, matching the two presses below.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no'));
  await openTrips();
  fireEvent.press(card('bk_conf').getByText('+58 414 123 4567'));
  await act(async () => {});
  // The spaces inside the number are removed and the plus sign is kept.
  expect(openURL).toHaveBeenCalledWith('tel:+584141234567');
  expect(showAlert).not.toHaveBeenCalled();

  fireEvent.press(card('bk_conf').getByText('+58 414 123 4567'));
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo abrir el teléfono.');
});

// Covers what a catalogue lookup may hand over. A missing entry comes back as its key, a plain
// string, and must give an empty list. In the mixed list the first item alone survives: the others
// lack an answer, are no record, or have a number as question.
describe('questions sheet entries', () => {
  test.each([
    ['not a list', 'trips.faq.items', []],
    [
      'only records with a text question and answer',
      [{ question: 'P', answer: 'R' }, { question: 'P2' }, 'texto', null, { question: 1, answer: 'R' }],
      [{ question: 'P', answer: 'R' }],
    ],
  ])('%s', (_name, value, expected) => {
    expect(faqEntries(value)).toEqual(expected);
  });
});
