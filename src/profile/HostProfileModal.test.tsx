/*
 * Renders the host card inside a navigation container and checks its content, its failure and
 * retry, a late answer and a missing host id. Of the profile module only the fetch is replaced, so
 * the real formatting helpers decide the texts under test. Closings of the card and renders of the
 * details screen go into one shared list, which lets a test compare their order. The list and the
 * fetch mock are both emptied before each test.
 */
import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../localisation/i18n';
import { HostProfileModal } from './HostProfileModal';
import { fetchHostPublicProfile, type HostPublicProfile } from './hostPublicProfile';
import { deferred } from '../../test-utils/deferred';

jest.mock('./hostPublicProfile', () => ({ ...jest.requireActual('./hostPublicProfile'), fetchHostPublicProfile: jest.fn() }));

const fetchProfile = fetchHostPublicProfile as jest.Mock;

/**
 * The blank `personalInfo` must hide its row, and the second boat has only a numeric `id`, which
 * exercises the placeholder name and the id fallback.
 */
const profile = (name: string): HostPublicProfile => ({
  host: { name, isSuperHost: true, rating: 4.8, reviewCount: 12, responseTime: '1 hora', personalInfo: '   ' },
  boats: [{ _id: 'b_yacht', name: 'Yate Caribe Azul', pricePerHour: 120 }, { id: 7 } as never],
});

const Stack = createNativeStackNavigator();
const events: string[] = [];

function BoatDetailsDouble() {
  const { params } = useRoute<RouteProp<{ BoatDetails: { boatId: string } }, 'BoatDetails'>>();
  events.push(`details ${params.boatId}`);
  return <Text>details</Text>;
}

function Host({ hostUserId, visible = true }: { hostUserId: string | null; visible?: boolean }) {
  return <HostProfileModal visible={visible} hostUserId={hostUserId} onClose={() => events.push('close')} />;
}

async function mount(hostUserId: string | null) {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Conversation">{() => <Host hostUserId={hostUserId} />}</Stack.Screen>
        <Stack.Screen name="BoatDetails" component={BoatDetailsDouble} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The empty async act lets the settled fetch and its state update finish before a test queries
  // the screen.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  fetchProfile.mockReset();
  events.length = 0;
});

test('shows the host and the boats; a boat closes the card, then opens its details', async () => {
  fetchProfile.mockResolvedValueOnce(profile('Carlos Rivas'));
  await mount('u_host');
  expect(fetchProfile).toHaveBeenCalledWith('u_host');
  for (const text of ['Carlos Rivas', 'Super Anfitrión', '4.8', '(12)', 'Tiempo de respuesta: 1 hora', 'Barcos (2)', '$120/h', 'Barco']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Información personal')).toBeNull();
  // A rating of 4.8 gives five full stars; the star in each boat row carries no test id, so it is
  // not counted.
  expect(screen.getAllByTestId('host-star-star')).toHaveLength(5);

  await act(async () => fireEvent.press(screen.getByText('Barco')));
  expect(events).toEqual(['close', 'details 7']);
});

test('a failure shows its message, and "Reintentar" loads again', async () => {
  // The queued answers are used in order: the rejection for the first load, the profile for the
  // retry.
  fetchProfile.mockRejectedValueOnce(new Error('No autenticado')).mockResolvedValueOnce(profile('Carlos Rivas'));
  await mount('u_host');
  expect(screen.getByText('No autenticado')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Reintentar')));
  expect(screen.getByText('Carlos Rivas')).toBeTruthy();
  expect(screen.queryByText('No autenticado')).toBeNull();
});

test('an answer for the host shown before is dropped', async () => {
  const first = deferred<HostPublicProfile>();
  fetchProfile.mockReturnValueOnce(first.promise).mockResolvedValueOnce(profile('Segundo'));
  const view = render(
    <NavigationContainer>
      <Host hostUserId="h1" />
    </NavigationContainer>,
  );
  view.rerender(
    <NavigationContainer>
      <Host hostUserId="h2" />
    </NavigationContainer>,
  );
  // By now the key has changed from h1 to h2 and the first body is unmounted, so its late answer
  // has nowhere to appear.
  await act(async () => first.resolve(profile('Primero')));
  expect(screen.getByText('Segundo')).toBeTruthy();
  expect(screen.queryByText('Primero')).toBeNull();
});

test('a card without a host id shows only its header and asks nothing', async () => {
  await mount(null);
  expect(screen.getByText('Perfil del anfitrión')).toBeTruthy();
  expect(fetchProfile).not.toHaveBeenCalled();
});
