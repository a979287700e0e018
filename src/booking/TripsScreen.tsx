/*
 * Shows a guest's bookings as a list split by tab and sorted by start date, with actions to
 * message or call the host, pay, and rate a trip. `loadGuestTrips` fills `trips`; the rows and the
 * tab badges are derived from that one array, so changing tab or order needs no request. Loads
 * start on focus, from the retry button, and when a booking id arrives through the registered
 * handler or the route parameter. Two refs guard the asynchronous work: `latestLoad` drops the
 * result of a superseded load, and `mounted` stops updates once the screen is gone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import type { MainStackParamList, TabParamList } from '../core/navigation/routeTypes';
import { registerGuestTripHighlightHandler } from '../core/navigationRef';
import { showAlert } from '../core/platform/alert';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Button } from '../core/ui/Button';
import { Chip } from '../core/ui/Chip';
import { colors } from '../core/ui/colors';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { TabStrip } from '../core/ui/TabStrip';
import type { Booking } from './bookingRecord';
import { loadSubmittedGuestReviewIds, markGuestReviewSubmitted } from './guestReviewRecord';
import { CONNECTION_ERROR, loadGuestTripViews } from './guestTripsService';
import { GuestTripReviewModal } from './GuestTripReviewModal';
import { TripCard } from './TripCard';
import { callHost, hostChatFailureText, hostContactProblem, openHostChat } from './tripActions';
import { TripsFaqModal } from './TripsFaqModal';
import {
  countTripsByTab,
  TRIP_TABS,
  visibleTrips,
  type TripLabels,
  type TripSortOrder,
  type TripTab,
  type TripView,
} from './tripView';
import { useTripHighlight } from './useTripHighlight';

/**
 * Typed against both parameter lists, which is what lets the one `navigation` object address
 * sibling tabs as well as screens of the surrounding stack.
 */
type TripsScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Trips'>,
  NativeStackScreenProps<MainStackParamList>
>;

/**
 * Holds keys rather than texts, because `t` exists only inside the component and follows the
 * language. The `Record` type makes a new tab a compile error until it has a label here.
 */
const TAB_LABEL_KEYS: Record<TripTab, string> = {
  upcoming: 'trips.tabs.upcoming',
  completed: 'trips.tabs.completed',
  cancelled: 'trips.tabs.cancelled',
};

const SORT_CHIPS: readonly { order: TripSortOrder; labelKey: string; icon: 'arrow-up' | 'arrow-down' }[] = [
  { order: 'asc', labelKey: 'trips.sort.ascending', icon: 'arrow-up' },
  { order: 'desc', labelKey: 'trips.sort.descending', icon: 'arrow-down' },
];

/** The guest's trips by tab and start date; a booking handed over from elsewhere is picked out. */
export function TripsScreen({ route, navigation }: TripsScreenProps) {
  // `t` changes with the language, and with it the load operation.
  const { t } = useTranslation();
  // A change of token rebuilds `loadGuestTrips`, so a focused screen reloads by itself after a
  // sign-in or sign-out.
  const token = useAuthStore((state) => state.token);
  const sessionUserId = useAuthStore((state) => state.user?.id);

  const [activeTab, setActiveTab] = useState<TripTab>('upcoming');
  const [sortOrder, setSortOrder] = useState<TripSortOrder>('asc');
  const [trips, setTrips] = useState<TripView[]>([]);
  // Starts as true so that the first render shows the busy view, not the empty state, before the
  // focus effect has begun a load.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [contactingTripId, setContactingTripId] = useState<string | null>(null);
  const [faqVisible, setFaqVisible] = useState(false);
  // Trips whose rating this device has sent, and the trip the guest is rating now.
  const [sentReviewIds, setSentReviewIds] = useState<ReadonlySet<string>>(() => new Set());
  const [reviewTrip, setReviewTrip] = useState<TripView | null>(null);
  // Null whenever the body shows the busy, error or empty view, as the list is mounted only when
  // there are rows; hence the optional call in `selectTab`.
  const listRef = useRef<FlatList<TripView>>(null);
  // Loads may overlap (focus, highlight, retry): only the latest one started fills the screen.
  const latestLoad = useRef(0);
  // Set inside the effect rather than initialised to true, so that it is right again if React runs
  // the cleanup and then the effect a second time.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Makes a load still in flight stale, so the comparison in `loadGuestTrips` discards its
      // result after unmount too.
      latestLoad.current += 1;
    };
  }, []);

  // Must keep its identity between renders: it is a dependency of `loadGuestTrips`, and a fresh
  // object each time would rebuild the load, rerun the focus effect and load again without end.
  // The hour label reuses the price suffix minus its first slash, so '/hour' becomes 'hour'.
  const labels = useMemo<TripLabels>(
    () => ({
      unknownBoat: t('trips.unknownBoat'),
      unknownHost: t('trips.unknownHost'),
      unknownLocation: t('trips.unknownLocation'),
      fullDay: t('boat.fullDay'),
      day: t('boat.day'),
      days: t('boat.days'),
      hour: t('boat.perHour').replace('/', ''),
    }),
    [t],
  );

  // Each call takes a number and may touch the screen after its await only while that number is
  // still the latest. If focus starts load 1, a highlight starts load 2 and load 1 answers last,
  // then 1 !== 2 and its trips are ignored.
  const loadGuestTrips = useCallback(async () => {
    // Counted before the token check, so a call made after sign-out also invalidates a load begun
    // with the former token.
    const load = ++latestLoad.current;
    if (!token) {
      setTrips([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const next = await loadGuestTripViews(token, labels);
      if (load === latestLoad.current) setTrips(next);
    } catch (failure) {
      if (load !== latestLoad.current) return;
      // The message of a real error is shown to the guest as it is; a thrown non-error or an empty
      // message falls back to the general connection text.
      setError(failure instanceof Error && failure.message !== '' ? failure.message : CONNECTION_ERROR);
      setTrips([]);
    } finally {
      // Checked again because `finally` also runs after the early return in `catch`. An older load
      // must not end the busy view while a newer one is still waiting.
      if (load === latestLoad.current) setLoading(false);
    }
  }, [token, labels]);

  // Runs on each focus, and again while focused when the callback changes. Without the inner
  // `useCallback` it would run after every render. The three requests start side by side and none
  // waits for another.
  useFocusEffect(
    useCallback(() => {
      void useAuthStore.getState().refreshUser();
      void loadGuestTrips();
      void loadSubmittedGuestReviewIds().then((ids) => {
        if (mounted.current) setSentReviewIds(ids);
      });
    }, [loadGuestTrips]),
  );

  const visible = useMemo(() => visibleTrips(trips, activeTab, sortOrder), [trips, activeTab, sortOrder]);
  // Counted over all trips, not the visible ones, so the badges stay the same while the guest
  // moves between tabs.
  const counts = useMemo(() => countTripsByTab(trips), [trips]);

  // Receives the plain state setter instead of `selectTab`, so a tab change made by the highlight
  // does not also throw the list back to its top.
  const { highlightedId, startHighlight, onScrollToIndexFailed } = useTripHighlight({
    trips,
    visible,
    loading,
    activeTab,
    selectTab: setActiveTab,
    listRef,
  });

  const highlightAndLoad = useCallback(
    (bookingId: string) => {
      // The id is handed over before the load starts, so the highlight is already pending when the
      // new trips arrive.
      startHighlight(bookingId);
      void loadGuestTrips();
    },
    [startHighlight, loadGuestTrips],
  );

  // The value returned by the registration serves as the effect's cleanup, run before a rebuilt
  // handler is registered and on unmount.
  useEffect(() => registerGuestTripHighlightHandler(highlightAndLoad), [highlightAndLoad]);

  const routeHighlightId = route.params?.highlightBookingId;
  useEffect(() => {
    // Checked at run time despite its type. The effect compares ids by value, so the same id
    // handed over again does not start a second highlight by itself.
    if (typeof routeHighlightId !== 'string' || routeHighlightId === '') return;
    // The route parameter is outside input: each new value (and each rebuilt load) starts a highlight.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    highlightAndLoad(routeHighlightId);
  }, [routeHighlightId, highlightAndLoad]);

  const openHostConversation = useCallback(
    async (trip: TripView) => {
      // Only undefined and null count as signed out; a numeric id, even 0, is turned into text and
      // kept.
      const userId = sessionUserId === undefined || sessionUserId === null ? '' : String(sessionUserId);
      if (userId === '') return;
      // A problem is a translation key, and it is looked for before the trip is marked as being
      // contacted, so a refused request never shows a busy card.
      const problem = hostContactProblem(trip, userId);
      if (problem) {
        showAlert(t('trips.messageError.title'), t(problem));
        return;
      }
      // Taken before the await, so that the answer can be compared with the session that asked for
      // it.
      const session = getSessionGeneration();
      setContactingTripId(trip.id);
      try {
        const { chatId, otherParticipant } = await openHostChat(trip, userId);
        // Dropped when the guest signed out meanwhile or the screen is gone.
        if (!mounted.current || !isSessionGenerationCurrent(session)) return;
        // Through the Messages tab, so going back from the conversation lands there.
        navigation.navigate('RootTabs', { screen: 'Messages' });
        navigation.navigate('Conversation', { chatId, otherParticipant });
      } catch (failure) {
        if (mounted.current && isSessionGenerationCurrent(session)) {
          showAlert(t('trips.messageError.title'), hostChatFailureText(failure, t('trips.messageError.generic')));
        }
      } finally {
        // Also reached after the early return above, so a dropped conversation still frees the
        // card.
        if (mounted.current) setContactingTripId(null);
      }
    },
    [sessionUserId, navigation, t],
  );

  const onMessage = useCallback((trip: TripView) => void openHostConversation(trip), [openHostConversation]);

  const onPay = useCallback(
    (trip: TripView) => navigation.navigate('PaymentMethod', { bookingId: trip.id, bookingAmount: trip.price }),
    [navigation],
  );

  const onCall = useCallback(
    async (phone: string) => {
      if (!(await callHost(phone))) showAlert(t('common.error'), t('trips.confirmed.callError'));
    },
    [t],
  );
  const onCallPress = useCallback((phone: string) => void onCall(phone), [onCall]);

  const onReview = useCallback((trip: TripView) => setReviewTrip(trip), []);

  // Updates the screen before the record is written, so the trip stops offering a review at once.
  // The set is copied because React would ignore the same instance, and the updater form keeps ids
  // added in the meantime.
  const onReviewSent = useCallback(async (bookingId: string) => {
    setSentReviewIds((ids) => new Set(ids).add(bookingId));
    setReviewTrip(null);
    await markGuestReviewSubmitted(bookingId);
  }, []);

  // The prompt reads the names and the id of a booking; the card holds all three.
  const reviewBooking = useMemo<Booking | null>(
    () =>
      reviewTrip === null
        ? null
        : { _id: reviewTrip.id, boat: { name: reviewTrip.boatName, host: { name: reviewTrip.hostName } } },
    [reviewTrip],
  );

  const selectTab = useCallback((next: TripTab) => {
    setActiveTab(next);
    // One list serves every tab: another tab starts at its top, not where the last one was left.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  // Its identity changes with the highlight, the contacted trip or the sent reviews. It is
  // therefore also passed as `extraData`: the list would otherwise skip redrawing rows while
  // `visible` stays the same.
  const renderTrip = useCallback(
    ({ item }: { item: TripView }) => (
      <TripCard
        trip={item}
        highlighted={item.id === highlightedId}
        contactingTripId={contactingTripId}
        onMessage={onMessage}
        onPay={onPay}
        onCall={onCallPress}
        canReview={!sentReviewIds.has(item.id)}
        onReview={onReview}
      />
    ),
    [highlightedId, contactingTripId, onMessage, onPay, onCallPress, sentReviewIds, onReview],
  );

  let body: ReactNode;
  // The order matters: a running load hides an older error, and an error hides the empty view. The
  // last branch depends on the active tab alone, so it can appear while other tabs have trips.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <BusyIndicator size="large" label={t('trips.loading')} />
        <Text style={styles.centreText}>{t('trips.loading')}</Text>
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre}>
        <Ionicons name="warning-outline" size={48} color={colors.error} aria-hidden />
        <Text style={styles.centreText} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
        <Button title={t('trips.retry')} onPress={() => void loadGuestTrips()} style={styles.centreButton} />
      </View>
    );
  } else if (visible.length > 0) {
    body = (
      <FlatList
        ref={listRef}
        data={visible}
        keyExtractor={(trip) => trip.id}
        renderItem={renderTrip}
        extraData={renderTrip}
        contentContainerStyle={styles.list}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Ionicons name="boat-outline" size={56} color={colors.neutral[400]} aria-hidden />
        <Text style={styles.emptyTitle}>{t('trips.empty.title')}</Text>
        <Text style={styles.centreText}>{t('trips.empty.description')}</Text>
        <Button
          title={t('trips.empty.explore')}
          onPress={() => navigation.navigate('Home')}
          style={styles.centreButton}
        />
      </View>
    );
  }

  // Both modals sit outside `body`, so a reload that swaps the list for the busy view leaves them
  // mounted. A count of 0 gives no badge at all, and the review modal also hides when the token
  // disappears while a trip is still chosen.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('trips.title')}
        </Text>
        <RoundIconButton
          icon="help-circle-outline"
          iconSize={24}
          tinted
          label={t('trips.faq.title')}
          onPress={() => setFaqVisible(true)}
        />
      </View>

      <TabStrip
        tabs={TRIP_TABS.map((tab) => ({
          id: tab,
          label: t(TAB_LABEL_KEYS[tab]),
          badge: counts[tab] > 0 ? String(counts[tab]) : undefined,
        }))}
        selected={activeTab}
        onSelect={selectTab}
        testID="trips-tab"
      />

      <View style={styles.sortBar}>
        {SORT_CHIPS.map((chip) => (
          <Chip
            key={chip.order}
            label={t(chip.labelKey)}
            icon={chip.icon}
            selected={chip.order === sortOrder}
            onPress={() => setSortOrder(chip.order)}
          />
        ))}
      </View>

      {body}

      <TripsFaqModal visible={faqVisible} onClose={() => setFaqVisible(false)} />
      <GuestTripReviewModal
        visible={reviewBooking !== null && Boolean(token)}
        booking={reviewBooking}
        token={token}
        onSuccess={onReviewSent}
        onClose={() => setReviewTrip(null)}
      />
    </SafeAreaView>
  );
}

/** The tab navigator's name for the same screen. */
export const BookingScreen = TripsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { fontSize: 26, fontWeight: '800', color: colors.neutral[900] },
  // With larger system text the second chip moves to a line of its own instead of off the screen.
  sortBar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  list: { paddingTop: 4, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centreText: { fontSize: 15, color: colors.neutral[600], textAlign: 'center' },
  emptyTitle: { fontSize: 19, fontWeight: '700', color: colors.neutral[800] },
  centreButton: { marginTop: 8, minWidth: 180 },
});
