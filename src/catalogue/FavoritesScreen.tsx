/*
 * Shows the signed-in user's favourite boats and lets the heart on each card remove one. Gaining
 * focus starts a load through the favourites cache; its answer fills the list and the set of ids
 * together, and one of three views follows: busy, empty or failed, or the list. A removal is
 * written to the backend first, then taken out of the screen and the cache, and then followed by a
 * fresh load. Answers that arrive after the screen is gone or the session has changed are dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  getSessionGeneration,
  isLocalAccountPendingEmailVerification,
  isSessionGenerationCurrent,
  useAuthStore,
} from '../core/authStore';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { failureMessage } from '../core/responseError';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { colors } from '../core/ui/colors';
import { LoadFailure } from '../core/ui/LoadFailure';
import { userIdText } from '../core/userIds';
import { BoatListItem, LONG_LIST_WINDOW } from './BoatListItem';
import { boatIdOf, type ApiBoat, type CountryFeeMap } from './boatTypes';
import { applyFavoriteWrite, fetchFavoritesCached, type FavoritesReadOptions } from './favoritesCache';
import { writeFavorite } from './favoriteToggle';
import { fetchCountryFeeMap } from './fees';
import { reuseUnchangedBoats } from './listRecords';
import { shouldSkipRequest } from './requestThrottle';

/**
 * In milliseconds, so 20 seconds; applies to repeated focuses, not to a removal or the retry
 * button.
 */
export const FAVORITES_SCREEN_INTERVAL_MS = 20000;

type Navigation = NativeStackNavigationProp<MainStackParamList>;

export function FavoritesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const sessionLoading = useAuthStore((state) => state.isLoading);

  const [boats, setBoats] = useState<readonly ApiBoat[]>([]);
  // Comes from the same answer as boats. A removal must take the id out of both, or a card and its
  // heart would disagree.
  const [favoriteIds, setFavoriteIds] = useState<readonly string[]>([]);
  // Starts true so the first frame shows the busy indicator and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  // Cards are first converted with an empty map and converted again when the fees arrive, since
  // the map is one of their memo inputs.
  const [feeMap, setFeeMap] = useState<CountryFeeMap>({});
  const firstFocus = useRef(true);
  const mounted = useRef(true);

  // An empty string means there is no usable user, and the checks below rely on that.
  const userId = userIdText(user?.id);

  // The one way boats get onto the screen. Its identity changes with the session values it reads,
  // which makes the focus effect run again, for example once the session has finished loading.
  const loadFavoriteBoats = useCallback(async (options?: FavoritesReadOptions) => {
    // Nothing can be asked without a complete session. The flag must still be cleared, because it
    // starts true and the busy view would otherwise stay.
    if (sessionLoading || !isAuthenticated || userId === '' || !token) {
      setLoading(false);
      return;
    }
    if (isLocalAccountPendingEmailVerification(user)) {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Taken before the wait and compared after it, so one user's favourites cannot appear in the
    // next user's session.
    const generation = getSessionGeneration();
    try {
      const payload = await fetchFavoritesCached(userId, token, options);
      if (!mounted.current || !isSessionGenerationCurrent(generation)) return;
      // Works from the list now on screen, so that unchanged boats can keep their record objects;
      // a card skips redrawing only if its record is the same object.
      setBoats((shown) => reuseUnchangedBoats(shown, payload.boats));
      setFavoriteIds(payload.ids);
      setError(null);
    } catch (failure) {
      if (mounted.current && isSessionGenerationCurrent(generation)) setError(failure);
    } finally {
      // Runs after the early return above too, so a dropped answer also ends the busy state.
      if (mounted.current) setLoading(false);
    }
  }, [sessionLoading, isAuthenticated, userId, token, user]);

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then this effect again
    // on the same component, as strict mode does in development.
    mounted.current = true;
    // Independent of the favourites: if the fees cannot be fetched, the map stays empty and the
    // list is still shown.
    fetchCountryFeeMap()
      .then((map) => {
        if (mounted.current) setFeeMap(map);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, []);

  // On each focus, and again while focused when the session changes (the callback changes with it).
  useFocusEffect(
    useCallback(() => {
      // Without a user the load sends no request and just clears the busy state, so it needs no
      // throttle and leaves firstFocus untouched for the user who signs in later.
      if (userId === '') {
        void loadFavoriteBoats();
        return;
      }
      const throttled = shouldSkipRequest(`favorites:screen:${userId}`, FAVORITES_SCREEN_INTERVAL_MS);
      // A newly opened screen has no boats yet, so its first focus loads even when throttled;
      // later focuses keep the list they have.
      if (!throttled || firstFocus.current) void loadFavoriteBoats();
      firstFocus.current = false;
    }, [userId, loadFavoriteBoats]),
  );

  const removeFavorite = useCallback(
    async (boatId: string) => {
      if (userId === '' || !token) return;
      // Waits for the backend's agreement; without it the boat stays on screen and in the cache.
      const agreed = await writeFavorite('remove', boatId, token, 'Error eliminando favorito:');
      if (!agreed || !mounted.current) return;
      setBoats((list) => list.filter((boat) => boatIdOf(boat) !== boatId));
      setFavoriteIds((ids) => ids.filter((id) => id !== boatId));
      // The cached list loses the boat at once (the other screens' hearts read it); the reload asks the
      // backend all the same.
      applyFavoriteWrite(userId, 'remove', boatId);
      await loadFavoriteBoats({ revalidate: true });
    },
    [userId, token, loadFavoriteBoats],
  );

  // A boat without an id gets a key from its position, such as "no-id:3", so the list still has
  // distinct keys; such a card cannot be opened or removed.
  const cards = useMemo(
    () =>
      boats.map((boat, index) => ({
        boat,
        id: boatIdOf(boat),
        key: boatIdOf(boat) ?? `no-id:${index}`,
      })),
    [boats],
  );
  // Kept stable between renders, like onRemove below, so the memoised cards do not all redraw.
  const openBoat = useCallback((boatId: string) => navigation.navigate('BoatDetails', { boatId }), [navigation]);
  const onRemove = useCallback((boatId: string) => void removeFavorite(boatId), [removeFavorite]);

  // Placed after all the hooks, since React needs them to run in the same order on each render.
  if (loading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]} edges={['top']}>
        <BusyIndicator size="large" />
      </SafeAreaView>
    );
  }

  const header = (
    <View style={styles.header}>
      <Pressable onPress={() => navigation.goBack()} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common.back')}>
        <Ionicons name="arrow-back" size={24} color={colors.neutral[800]} />
      </Pressable>
      <View style={styles.headerTexts}>
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.menu.favorites.title')}
        </Text>
        <Text style={styles.subtitle}>{t('profile.menu.favorites.subtitle')}</Text>
      </View>
    </View>
  );

  // A failure is shown only when there is nothing to list; if a reload fails while boats are held,
  // they stay visible.
  if (cards.length === 0) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        {header}
        {error ? (
          <LoadFailure message={failureMessage(error, t('common.connectionError'))} onRetry={() => void loadFavoriteBoats()} />
        ) : (
          <View style={styles.empty}>
            <Ionicons name="heart-outline" size={64} color={colors.neutral[400]} />
            <Text style={styles.emptyTitle}>No tienes favoritos</Text>
            <Text style={styles.emptyDescription}>Los barcos que marques como favoritos aparecerán aquí</Text>
          </View>
        )}
      </SafeAreaView>
    );
  }

  // Each boat here is already a favourite, so the heart's toggle is wired straight to removal.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <FlatList
        data={cards}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <BoatListItem
            boat={item.boat}
            boatId={item.id}
            form="favorites"
            feeMap={feeMap}
            isFavorite={item.id !== null && favoriteIds.includes(item.id)}
            onOpen={openBoat}
            onToggleFavorite={onRemove}
          />
        )}
        {...LONG_LIST_WINDOW}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 16 },
  headerTexts: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700', color: colors.neutral[800] },
  subtitle: { fontSize: 14, color: colors.neutral[500], marginTop: 2 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: colors.neutral[800], textAlign: 'center' },
  emptyDescription: { fontSize: 15, color: colors.neutral[500], textAlign: 'center' },
});
