/*
 * Puts together the host's dashboard: a rating header, a tab strip, the boats or bookings tab in
 * one scroll view, and the sheets for reviews and trip completion. Data comes from
 * useHostDashboard, loaded on each focus; it is filtered and sorted into a view that both the
 * bookings tab and the highlight logic use. Decisions on bookings go through one hook, which gets
 * functions from here to patch the local list, reload it quietly and open a chat. Tab, filter and
 * order live in this screen, so they survive switching tabs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { countHostPending } from '../core/bookingStatus';
import type { ChatParticipant } from '../core/chatTypes';
import { badgeText } from '../core/navigation/tabCounters';
import type { HostDashboardParams, HostDashboardTab } from '../core/navigation/routeTypes';
import { showAlert } from '../core/platform/alert';
import { hitSlopFor } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';
import { TabStrip } from '../core/ui/TabStrip';
import { boatIdOf, type ApiBoat } from '../catalogue/boatTypes';
import { HostBoatsTab } from './HostBoatsTab';
import { HostBookingsTab } from './HostBookingsTab';
import { hostBookingsView, type HostBookingFilter, type HostBookingSortOrder } from './hostBookingRules';
import { EMPTY_REVIEWS_SUMMARY, loadHostReviewsSummary, type ReviewsSummary } from './hostReviews';
import { HostRatingBar, HostReviewsModal } from './HostReviewsSheet';
import { TripCompletedNotice, TripRatingSheet } from './TripCompletionSheets';
import { useBookingHighlight } from './useBookingHighlight';
import { useHostBookingDecisions } from './useHostBookingDecisions';
import { useHostDashboard } from './useHostDashboard';
import { userIdText } from '../core/userIds';
import { useMountedRef } from '../core/useMountedRef';

/**
 * The params may be undefined, since the screen can be opened without any; hence the optional
 * access to them below.
 */
type HostDashboardRoute = RouteProp<{ HostDashboard: HostDashboardParams | undefined }, 'HostDashboard'>;

const TABS: { id: HostDashboardTab; key: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { id: 'boats', key: 'host.tabs.boats', icon: 'boat-outline' },
  { id: 'bookings', key: 'host.tabs.bookings', icon: 'calendar-outline' },
];

/**
 * Route params are typed but not checked at run time. An unknown value is ignored and leaves the
 * current tab alone.
 */
const isTab = (value: unknown): value is HostDashboardTab => value === 'boats' || value === 'bookings';

/**
 * The hooks depend on each other in this order: the dashboard's bookings feed the view, the view
 * feeds the highlight, and the decisions need the dashboard's patch and reload functions. Keep
 * them unconditional and above the return.
 */
export function HostDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { params } = useRoute<HostDashboardRoute>();
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  // An empty id becomes undefined, so the decisions hook sees one form of "no user".
  const userId = userIdText(user?.id) || undefined;

  const dashboard = useHostDashboard({ user, token });
  const { loadHostDashboard, patchHostBookingLocally } = dashboard;

  const [tab, setTab] = useState<HostDashboardTab>('boats');
  const [filter, setFilter] = useState<HostBookingFilter>('upcoming');
  const [order, setOrder] = useState<HostBookingSortOrder>('asc');

  // The route's tab is applied while rendering, so a highlight given with it wins below.
  const initialTab = params?.initialTab;
  // Starts undefined, so a tab given on the first render counts as a change and is applied.
  const [seenInitialTab, setSeenInitialTab] = useState<unknown>(undefined);
  // Setting state during render makes React render again at once, before the children. Recording
  // the seen value is what ends the repetition. A tab is applied once per change of the param: if
  // the host leaves 'bookings' by hand, an unchanged param does not pull them back.
  if (initialTab !== seenInitialTab) {
    setSeenInitialTab(initialTab);
    if (isTab(initialTab)) setTab(initialTab);
  }

  // Memoised, so the visible list keeps its identity until the bookings, filter or order change;
  // the highlight hook receives it as an input.
  const view = useMemo(() => hostBookingsView(dashboard.hostBookings, filter, order), [dashboard.hostBookings, filter, order]);

  const scrollRef = useRef<ScrollView>(null);
  // Top of the bookings wrapper within the scroll content. Kept in a ref, like the card offsets,
  // because layout events should not cause a render.
  const bookingsTabY = useRef(0);
  const cardOffsets = useRef(new Map<string, number>());
  // A card knows its position only within the tab, so both offsets are added: a wrapper at 16 and
  // a card at 300 give 316. Undefined means the card has not been laid out yet and must not be
  // confused with a real offset of 0.
  const cardOffset = useCallback((bookingId: string) => {
    const y = cardOffsets.current.get(bookingId);
    return y === undefined ? undefined : bookingsTabY.current + y;
  }, []);
  const recordCardOffset = useCallback((bookingId: string, y: number) => {
    cardOffsets.current.set(bookingId, y);
  }, []);
  // Stable between renders, as are the two offset functions above, so they do not look like new
  // inputs to the highlight hook.
  const selectBookingsTab = useCallback(() => setTab('bookings'), []);

  const { highlightedId } = useBookingHighlight({
    highlightBookingId: params?.highlightBookingId,
    hostBookings: dashboard.hostBookings,
    visibleBookings: view.visible,
    scrollRef,
    cardOffset,
    selectBookingsTab,
    selectFilter: setFilter,
  });

  const [reviews, setReviews] = useState<ReviewsSummary>(EMPTY_REVIEWS_SUMMARY);
  const [reviewsVisible, setReviewsVisible] = useState(false);
  // Number of the latest reviews request. A ref, because it must be readable at once from answers
  // still on their way.
  const reviewsRequest = useRef(0);
  const mountedRef = useMountedRef();

  const loadHostReviews = useCallback(async () => {
    const request = ++reviewsRequest.current;
    const summary = await loadHostReviewsSummary(token);
    // Answers may arrive out of order. If request 1 returns after request 2 has started, 1 no
    // longer equals 2 and its summary is dropped; so is one that arrives after unmounting.
    if (mountedRef.current && request === reviewsRequest.current) setReviews(summary);
  }, [mountedRef, token]);

  // On every focus, and again while focused whenever the user or the token changes.
  useFocusEffect(
    useCallback(() => {
      // The two loads run side by side and neither waits for the other. The block body returns
      // nothing, because a focus effect may return a cleanup function but not a promise.
      void loadHostDashboard();
      void loadHostReviews();
    }, [loadHostDashboard, loadHostReviews]),
  );

  // Reloads after a decision without the loading state.
  const reloadQuietly = useCallback(() => loadHostDashboard({ showLoading: false }), [loadHostDashboard]);

  const openConversation = useCallback(
    (chatId: string, otherParticipant: ChatParticipant) => {
      // Both routes below carry the same params, so the chat screen receives the same data either
      // way. The choice rests on the route names of the navigator that holds this screen.
      const conversation = { chatId, otherParticipant };
      // The root stack's copy of this screen reaches the chat through Main.
      if (navigation.getState().routeNames.includes('Conversation')) navigation.navigate('Conversation', conversation);
      else navigation.navigate('Main', { screen: 'Conversation', params: conversation });
    },
    [navigation],
  );

  // A single instance serves the cards and the sheets below. That way "sending" disables the
  // slides while the rating sheet is submitting, and the booking chosen by a slide is the one the
  // sheet rates.
  const decisions = useHostBookingDecisions({ userId, token, patchHostBookingLocally, reloadQuietly, openConversation });

  const handleBoatPress = useCallback(
    (boat: ApiBoat) => {
      // Without an id there is nothing to open, so the host gets an alert and the screen stays
      // where it is.
      const boatId = boatIdOf(boat);
      if (!boatId) {
        showAlert('Error', 'No se pudo obtener el ID del barco');
        return;
      }
      navigation.navigate('BoatDetails', { boatId, fromHostDashboard: true });
    },
    [navigation],
  );

  const handleEditBoat = useCallback(
    (boat: ApiBoat) => navigation.navigate('AddBoat', { boatId: boatIdOf(boat) ?? undefined }),
    [navigation],
  );

  // Counted over all bookings, not over the filtered view, so changing the filter does not alter
  // the badge. Zero shows none; 120 reads "99+".
  const pending = countHostPending(dashboard.hostBookings);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <TouchableOpacity
            style={styles.back}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={hitSlopFor(24)}
          >
            <Ionicons name="arrow-back" size={24} color={colors.neutral[800]} aria-hidden />
          </TouchableOpacity>
          <Text style={styles.title} accessibilityRole="header">
            {t('host.dashboard.title')}
          </Text>
          <View style={styles.back} />
        </View>
        <HostRatingBar summary={reviews} onPress={() => setReviewsVisible(true)} />
      </View>

      <TabStrip
        tabs={TABS.map((item) => ({
          id: item.id,
          label: t(item.key),
          icon: item.icon,
          badge: item.id === 'bookings' && pending > 0 ? badgeText(pending) : undefined,
        }))}
        selected={tab}
        onSelect={setTab}
        badgeTone="alert"
        testID="host-tab"
      />

      <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={styles.content}>
        {tab === 'boats' ? (
          <HostBoatsTab
            boats={dashboard.boats}
            loading={dashboard.loading}
            loadFailure={dashboard.loadFailure}
            onRetry={() => void loadHostDashboard()}
            updatingBoatIds={dashboard.updatingBoatIds}
            fallbackAvatar={user?.avatar}
            onAdd={() => navigation.navigate('AddBoat')}
            onOpen={handleBoatPress}
            onEdit={handleEditBoat}
            onDelete={dashboard.handleDeleteBoat}
            onAvailabilityChange={dashboard.handleToggleBoatAvailability}
          />
        ) : (
          <View onLayout={(event: LayoutChangeEvent) => (bookingsTabY.current = event.nativeEvent.layout.y)}>
            <HostBookingsTab
              bookings={dashboard.hostBookings}
              loadFailure={dashboard.loadFailure}
              onRetry={() => void loadHostDashboard()}
              view={view}
              filter={filter}
              onFilterChange={setFilter}
              order={order}
              onOrderChange={setOrder}
              highlightedId={highlightedId}
              onCardLayout={recordCardOffset}
              decisions={decisions}
            />
          </View>
        )}
      </ScrollView>

      <HostReviewsModal visible={reviewsVisible} summary={reviews} onClose={() => setReviewsVisible(false)} />
      <TripRatingSheet
        booking={decisions.ratingBooking}
        rating={decisions.rating}
        onRate={decisions.setRating}
        comment={decisions.comment}
        onCommentChange={decisions.setComment}
        sending={decisions.sending}
        resetKey={decisions.sheetResetKey}
        onSubmit={decisions.submitTripCompletion}
        onClose={decisions.closeRatingSheet}
      />
      <TripCompletedNotice visible={decisions.completionNoticeVisible} onClose={decisions.closeCompletionNotice} />
    </SafeAreaView>
  );
}

/**
 * The back style is used twice: for the button and for an empty view of the same 40-point width on
 * the other side, which keeps the title centred between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  header: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    backgroundColor: colors.neutral[0],
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.neutral[800] },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
