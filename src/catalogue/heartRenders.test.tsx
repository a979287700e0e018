// A heart toggle draws one card again, not the whole list: every card of the three lists is counted.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { createFetchDouble } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import '../localisation/i18n';
import { FavoritesScreen } from './FavoritesScreen';
import { resetHomeMemory } from './homeFeed';
import { HomeScreen } from './HomeScreen';
import { SearchScreen } from './SearchScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-VE' }] }));

/** Renders of each card by boat id since the last `clear()`. */
const mockRenders = new Map<string, number>();
jest.mock('./BoatCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./BoatCard')>('./BoatCard');
  // Memoised like the real card, so it draws exactly when the real one would.
  const Counted = React.memo(function CountedBoatCard(props: ComponentProps<typeof actual.BoatCard>) {
    mockRenders.set(props.boat.id, (mockRenders.get(props.boat.id) ?? 0) + 1);
    return React.createElement(actual.BoatCard, props);
  });
  return { ...actual, BoatCard: Counted };
});

// One navigation object for the life of the screen, as the navigator gives.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => void | (() => void)) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
}));

const BOATS = ['b1', 'b2', 'b3', 'b4'].map((id, i) => ({
  _id: id,
  name: `Barco ${id}`,
  type: 'yacht',
  pricingType: 'hourly',
  pricePerHour: 100,
  location: { city: 'Lechería', country: 'Venezuela' },
  createdAt: new Date(Date.UTC(2026, 0, 20 - i)).toISOString(),
}));

function installBackend() {
  let favorites = [...BOATS];
  const double = createFetchDouble((request) => {
    if (request.path.startsWith('/api/boats/search')) return { body: { boats: BOATS, total: BOATS.length } };
    if (request.path.startsWith('/api/home/bootstrap')) return { body: { success: true, data: { countryFeeMap: { venezuela: 10 } } } };
    if (request.path.startsWith('/api/countries')) {
      return { body: { success: true, countries: [{ id: 've', name: 'Venezuela', quorvelFeePercent: 10 }] } };
    }
    if (request.path === '/api/favorites' && request.method === 'GET') {
      // Every read answers new records, as a backend does.
      return { body: { success: true, data: favorites.map((boat) => ({ ...boat, location: { ...boat.location } })) } };
    }
    if (request.method === 'DELETE') {
      favorites = favorites.filter((boat) => !request.path.endsWith(`boatId=${boat._id}`));
      return { body: { success: true } };
    }
    return { status: 201, body: { success: true } };
  });
  double.install();
  return double;
}

const settle = async () => {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
};

beforeEach(() => {
  resetHomeMemory();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  useAuthStore.setState({
    user: signedInUser({ id: `u-renders-${Math.random()}`, firstName: 'Ana' }),
    token: 'tok',
    isAuthenticated: true,
    isOnboardingCompleted: true,
    isLoading: false,
    refreshUser: async () => {},
  });
});

test.each([
  ['Home', HomeScreen],
  ['Search', SearchScreen],
  ['Favourites', FavoritesScreen],
])('%s: a heart toggle draws only its own card again', async (_name, Screen) => {
  const double = installBackend();
  render(<Screen />);
  await screen.findByText('Barco b2');
  await settle();
  const mounted = new Set(mockRenders.keys());
  mockRenders.clear();

  // Every boat is a favourite here; the lists draw b1 to b4 in that order.
  const heart = screen.getAllByTestId('boat-card-heart')[1];
  fireEvent.press(heart);
  await settle();

  expect(double.requests.some((r) => r.method === 'DELETE' && r.path === '/api/favorites?boatId=b2')).toBe(true);
  // The removed favourite leaves the list and a card below may mount in its place; no other card that was
  // already drawn draws again.
  expect([...mockRenders.keys()].filter((id) => id !== 'b2' && mounted.has(id))).toEqual([]);
  expect(mounted.has('b1') && mounted.has('b2')).toBe(true);
  expect(mockRenders.get('b2') ?? 0).toBeLessThanOrEqual(2);
});
