/*
 * Checks the host dashboard and its booking card as a host sees them, through rendered texts,
 * roles and accessibility states. Dashboard tests set the server's answer with answerWith and then
 * mount the screen in a real navigation stack; card tests render the card alone with hand-made
 * props. The fetch double and the auth store are shared by all tests and prepared again before
 * each one. The expected texts are Spanish, so the localisation import is needed for its side
 * effect.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFetchDouble } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import '../localisation/i18n';
import { useAuthStore } from '../core/authStore';
import type { HostDashboardParams } from '../core/navigation/routeTypes';
import { HostBookingCard, type HostBookingCardProps } from './HostBookingCard';
import { HostDashboardScreen } from './HostDashboardScreen';

// Jest moves these mocks above the imports, so the screen already gets them when it loads. This
// one keeps alerts from reaching the platform.
jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));
// The id returned here is the one the conversation tests expect to find as "chat chat7".
jest.mock('../core/ChatService', () => ({ ChatService: { createChat: jest.fn(async () => ({ _id: 'chat7' })) } }));

const Stack = createNativeStackNavigator();
const double = createFetchDouble();

/**
 * Sets what the server will answer; call it before mounting, because the screen starts loading as
 * soon as it has focus.
 */
function answerWith(hostBookings: unknown[]) {
  double.setHandler((request) => {
    if (request.path === '/api/host/dashboard/bootstrap') {
      return { body: { success: true, data: { boats: [], favoriteIds: [], hostBookings } } };
    }
    // Any other path gets an empty review summary, which covers the rating request the screen
    // sends beside the bootstrap.
    return { body: { averageRating: 0, reviewCount: 0, reviews: [] } };
  });
}

/**
 * The screen reads its route, navigates and loads on focus, so it needs a real navigator around
 * it. The params become the route's initial ones.
 */
function show(params?: HostDashboardParams) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HostDashboard" component={HostDashboardScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Odd positions get ' PENDING ', so the count is right only if case and surrounding spaces are
 * ignored. With 99 bookings, 50 are written plainly and 49 in the odd form.
 */
const pendingBookings = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `p${i}`, status: i % 2 ? ' PENDING ' : 'pending' }));

beforeEach(() => {
  // Emptied in place, as the double keeps using the same array. Requests left from an earlier test
  // would otherwise reach the header check further down.
  double.requests.length = 0;
  double.install();
  useAuthStore.setState({ user: signedInUser({ id: 'u_host', isHost: true }), token: 'tok', isAuthenticated: true });
});

describe('the dashboard', () => {
  // The two sides of the badge's limit: 99 is still written out, 120 becomes "99+". The extra
  // confirmed booking must not count, or the second case would have 100 and read "99+" too.
  test.each([
    [120, '99+'],
    [99, '99'],
  ])('%d pending requests read %p on the bookings tab', async (count, text) => {
    answerWith([...pendingBookings(count), { _id: 'x', status: 'confirmed' }]);
    show();
    const tab = screen.getByRole('tab', { name: /Reservas/ });
    expect(await within(tab).findByText(text)).toBeTruthy();
  });

  test('with no pending request the tab has no badge; the boats tab opens first with its loading text', async () => {
    answerWith([{ _id: 'x', status: 'confirmed' }]);
    show();
    expect(screen.getByText('Cargando tus barcos...')).toBeTruthy();
    // Waiting for the loaded state first gives the next check its meaning: before the answer
    // arrives, the badge would be absent anyway.
    expect(await screen.findByText('Aún no administras barcos')).toBeTruthy();
    // Matches a text made of digits alone with an optional plus, so the tab's label cannot match.
    expect(within(screen.getByRole('tab', { name: /Reservas/ })).queryByText(/^\d+\+?$/)).toBeNull();
  });

  test('initialTab "bookings" opens the bookings under "upcoming"', async () => {
    answerWith([{ _id: 'k1', status: 'pending', startDate: '2026-05-01T10:00:00Z' }]);
    show({ initialTab: 'bookings' });
    expect(await screen.findByText('Esperando confirmación')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Próximos/ }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // The two params disagree on purpose: 'boats' is applied first, then the highlight moves the
  // screen to the bookings and to the filter that contains done1.
  test('a highlighted completed booking picks its filter, even with initialTab "boats", for one minute', async () => {
    // Faked before mounting, so the highlight's timer is created under the fake clock. The three
    // exceptions stay real because promises and the test library's waiting depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      answerWith([
        { _id: 'k1', status: 'pending' },
        { _id: 'done1', status: 'completedandpaidtohost', boat: { name: 'Velero Sur' } },
      ]);
      show({ initialTab: 'boats', highlightBookingId: 'done1' });
      await act(async () => {});
      expect(await screen.findByText('Completada y Cobrada')).toBeTruthy();
      expect(screen.getByRole('button', { name: /Completados/ }).props.accessibilityState).toMatchObject({ selected: true });
      // A function, not a stored element, so each check reads the style of the current render.
      const card = () => screen.getByTestId('host-booking-done1');
      expect(card().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderColor: '#0751c1' })]));

      // The host may change the filter freely afterwards.
      fireEvent.press(screen.getByRole('button', { name: /Próximos/ }));
      expect(screen.getByText('Esperando confirmación')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /Completados/ }));

      // One minute in milliseconds; act applies the state change the timer causes.
      act(() => jest.advanceTimersByTime(60000));
      expect(card().props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ borderColor: '#0751c1' })]));
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the next
      // tests.
      jest.useRealTimers();
    }
  });

  test('an empty answer shows the empty bookings text, without filters', async () => {
    answerWith([]);
    show({ initialTab: 'bookings' });
    expect(await screen.findByText('Aún no hay reservas')).toBeTruthy();
    // The chips belong to the branch for a non-empty list, so no filter label may appear.
    expect(screen.queryByText('Próximos')).toBeNull();
  });
});

describe('a booking card', () => {
  const noop = () => {};
  // Overrides are spread last and win over the defaults. The mock callbacks are new on each call,
  // so calls do not mix between renders.
  const props = (booking: Record<string, unknown>, over: Partial<HostBookingCardProps> = {}): HostBookingCardProps => ({
    booking,
    highlighted: false,
    changing: false,
    decisionsLocked: false,
    openingChat: false,
    chatsLocked: false,
    completionSending: false,
    cardsResetKey: 0,
    onLayoutOffset: noop,
    onDecide: jest.fn(),
    onComplete: jest.fn(),
    onContact: jest.fn(),
    onConfirmedInfo: jest.fn(),
    ...over,
  });
  // The UTC calendar day, such as "2026-05-01", matching the Z times built from it.
  const today = new Date().toISOString().slice(0, 10);

  // The booking has no guest name, so the part of the email before the @ is shown, and no guest
  // count, so a dash is. From 10:00 to 14:00 gives "4 horas".
  test('a confirmed cash trip ending today shows its total, the cash still due, the information button and the slide', () => {
    render(
      <HostBookingCard
        {...props({
          _id: 'abc12xyz9',
          status: 'confirmed',
          startDate: `${today}T10:00:00.000Z`,
          endDate: `${today}T14:00:00.000Z`,
          bookingMode: 'hourly',
          hours: 4,
          totalPrice: 162.5,
          userPaymentMethod: 'Efectivo',
          quorvelFeeCharged: 10,
          user: { email: 'ana.p@mail.test' },
        })}
      />,
    );
    // The reference is the last five characters of the id in capitals: abc12xyz9 gives 2XYZ9.
    for (const text of ['Reserva #2XYZ9', '$162.5', 'Personas: —', 'Modo: Por horas', 'Horas: 4', '4 horas', 'ana.p']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // 162.5 / 1.1 is 147.727, rounded to 147.73; taking off a flat 10 would give 152.5.
    expect(screen.getByText('Pendiente pago de $147.73 en efectivo el día del zarpe')).toBeTruthy();
    expect(screen.getByLabelText('Información')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finalizar Viaje' })).toBeTruthy();
    expect(screen.queryByText('Confirmar')).toBeNull();
  });

  test('a pending request offers its two decisions, and shows "Actualizando..." while its own runs', () => {
    const onDecide = jest.fn();
    const booking = { _id: 'k1', status: 'pending', bookingMode: 'daily', dailyPlanDescription: 'Día completo', specialRequests: '  Torta  ' };
    const view = render(<HostBookingCard {...props(booking, { onDecide })} />);
    expect(screen.getByText('Plan: Día completo')).toBeTruthy();
    expect(screen.getByText('Requerimientos especiales: Torta')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    fireEvent.press(screen.getByText('Cancelar'));
    // Checks the order as well as the arguments; confirming leads to 'pendingPayment'.
    expect(onDecide.mock.calls).toEqual([
      ['k1', 'pendingPayment'],
      ['k1', 'cancelled'],
    ]);
    // Renders the same card again as the parent would during a change: both buttons give way to
    // the spinner row.
    view.rerender(<HostBookingCard {...props(booking, { changing: true, decisionsLocked: true })} />);
    expect(screen.getByText('Actualizando...')).toBeTruthy();
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Finalizar Viaje' })).toBeNull();
  });
});

test('reloads on focus with the signed-in token only', async () => {
  answerWith([]);
  show();
  await waitFor(() => expect(double.requests.map((r) => r.path)).toContain('/api/host/dashboard/bootstrap'));
  // every() is true for an empty list, so the wait above is what guarantees that at least one
  // request is checked.
  expect(double.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
});

describe('contacting a guest opens the conversation', () => {
  // Stands in for the chat screen and prints its route params, so a single text proves that both
  // the chat id and the guest's name arrived.
  function ChatProbe({ route }: { route: { params?: { chatId?: string; otherParticipant?: { name?: string } } } }) {
    return <Text>{`chat ${route.params?.chatId} with ${route.params?.otherParticipant?.name}`}</Text>;
  }
  const MainStack = createNativeStackNavigator();
  const Tabs = () => null;
  // A nested stack holding Conversation, so the outer stack does not know that route and the
  // screen has to go through Main.
  function Main() {
    return (
      <MainStack.Navigator screenOptions={{ headerShown: false }}>
        <MainStack.Screen name="RootTabs" component={Tabs} />
        <MainStack.Screen name="Conversation" component={ChatProbe} />
      </MainStack.Navigator>
    );
  }

  // The sibling decides which route the outer stack has beside the dashboard, and with it which
  // branch of openConversation runs. Both must end with the same text.
  test.each([
    ['the main stack copy', 'Conversation'],
    ['the root stack copy, through Main', 'Main'],
  ])('from %s', async (_name, sibling) => {
    answerWith([{ _id: 'k1', status: 'pendingPayment', user: { _id: 'g7', firstName: 'Ana' } }]);
    // The sibling is declared first, so initialRouteName is needed to start on the dashboard.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="HostDashboard">
          {sibling === 'Main' ? <Stack.Screen name="Main" component={Main} /> : <Stack.Screen name="Conversation" component={ChatProbe} />}
          <Stack.Screen name="HostDashboard" component={HostDashboardScreen} initialParams={{ initialTab: 'bookings' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Contactar Usuario' }));
    expect(await screen.findByText('chat chat7 with Ana')).toBeTruthy();
  });
});
