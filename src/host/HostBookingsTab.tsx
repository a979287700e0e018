/*
 * Shows the bookings half of the host dashboard: a title, then a load failure, an empty notice, or
 * filter and sort chips above the booking cards. It keeps no state; the filter, order, prepared
 * view and highlighted id come from the parent, and chip presses go back to it. The decisions
 * object is spread over the cards here, turning its "which booking is busy" ids into flags for
 * each card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../core/ui/Chip';
import { colors } from '../core/ui/colors';
import { HostBookingCard } from './HostBookingCard';
import { HostLoadFailure } from './HostLoadFailure';
import {
  HOST_BOOKING_FILTERS,
  hostBookingIdOf,
  type HostBooking,
  type HostBookingFilter,
  type HostBookingSortOrder,
  type HostBookingsView,
} from './hostBookingRules';
import type { useHostBookingDecisions } from './useHostBookingDecisions';

/**
 * Derived from the hook's return value, so the two cannot drift apart. The import is type-only;
 * the hook itself runs in the parent, and this tab just receives its result.
 */
type Decisions = ReturnType<typeof useHostBookingDecisions>;

/**
 * The view must be built from the same bookings, filter and order passed beside it, since nothing
 * here recomputes or checks it.
 */
export interface HostBookingsTabProps {
  /**
   * The unfiltered list. Just its length is used, to tell "no bookings at all" from "none under
   * this filter".
   */
  bookings: readonly HostBooking[];
  /** Set while no load has succeeded. */
  loadFailure: string | null;
  onRetry: () => void;
  /**
   * Holds a count for each filter, for the chip badges, and the bookings to draw, already in
   * display order.
   */
  view: HostBookingsView;
  filter: HostBookingFilter;
  onFilterChange: (filter: HostBookingFilter) => void;
  order: HostBookingSortOrder;
  onOrderChange: (order: HostBookingSortOrder) => void;
  /**
   * Null when no card is highlighted.
   */
  highlightedId: string | null;
  onCardLayout: (bookingId: string, y: number) => void;
  decisions: Decisions;
}

/**
 * Holds translation keys, not texts, because it is created once at load; translating during render
 * lets the labels follow a language change.
 */
const SORTS: { order: HostBookingSortOrder; key: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { order: 'asc', key: 'trips.sort.ascending', icon: 'arrow-up-outline' },
  { order: 'desc', key: 'trips.sort.descending', icon: 'arrow-down-outline' },
];

/**
 * The order of the branches matters. A failure is shown only when there are no bookings, so a list
 * already on screen is not replaced by an error. The chips stay visible when the chosen filter is
 * empty, otherwise the host could not pick another one. A count of zero gives no badge.
 */
export function HostBookingsTab({
  bookings,
  loadFailure,
  onRetry,
  view,
  filter,
  onFilterChange,
  order,
  onOrderChange,
  highlightedId,
  onCardLayout,
  decisions,
}: HostBookingsTabProps) {
  const { t } = useTranslation();

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('host.bookings.title')}
      </Text>
      {bookings.length === 0 && loadFailure !== null ? (
        <HostLoadFailure message={loadFailure} onRetry={onRetry} />
      ) : bookings.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="calendar-outline" size={64} color={colors.neutral[400]} aria-hidden />
          <Text style={styles.emptyTitle}>{t('host.bookings.noBookings')}</Text>
          <Text style={styles.emptyText}>{t('host.bookings.noBookingsDescription')}</Text>
        </View>
      ) : (
        <>
          <View style={styles.chips}>
            {HOST_BOOKING_FILTERS.map((id) => (
              <Chip
                key={id}
                label={t(`trips.tabs.${id}`)}
                badge={view.counts[id] > 0 ? String(view.counts[id]) : undefined}
                selected={id === filter}
                onPress={() => onFilterChange(id)}
              />
            ))}
          </View>
          <View style={[styles.chips, styles.sorts]}>
            {SORTS.map((sort) => (
              <Chip
                key={sort.order}
                label={t(sort.key)}
                icon={sort.icon}
                selected={sort.order === order}
                onPress={() => onOrderChange(sort.order)}
              />
            ))}
          </View>
          {view.visible.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="funnel-outline" size={56} color={colors.neutral[400]} aria-hidden />
              <Text style={styles.emptyText}>{t('host.bookings.emptyFilter')}</Text>
            </View>
          ) : (
            view.visible.map((booking) => {
              // The same id serves as the React key, for the highlight and for matching the busy
              // ids, so all of these must come from hostBookingIdOf.
              const id = hostBookingIdOf(booking);
              // With changingBookingId 'k1', card k1 is both changing and locked, while the others
              // are only locked; with null, none is. Chats work the same way with their own id, so
              // a running decision does not block the contact button. The handlers are passed on
              // without a wrapping arrow function, which would be new on each render and defeat
              // the card's memo.
              return (
                <HostBookingCard
                  key={id}
                  booking={booking}
                  highlighted={highlightedId !== null && id === highlightedId}
                  changing={decisions.changingBookingId === id}
                  decisionsLocked={decisions.changingBookingId !== null}
                  openingChat={decisions.openingChatBookingId === id}
                  chatsLocked={decisions.openingChatBookingId !== null}
                  completionSending={decisions.sending}
                  cardsResetKey={decisions.cardsResetKey}
                  onLayoutOffset={onCardLayout}
                  onDecide={decisions.updateHostBookingStatus}
                  onComplete={decisions.openCompleteTripModal}
                  onContact={decisions.contactBookingGuest}
                  onConfirmedInfo={decisions.showConfirmedInfo}
                />
              );
            })
          )}
        </>
      )}
    </View>
  );
}

/**
 * The sort row combines chips and sorts; the later style wins, so its bottom margin is 16 instead
 * of 10.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral[800], marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[700], textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.neutral[500], textAlign: 'center' },
  // With larger system text a chip that does not fit moves to the next line.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  sorts: { marginBottom: 16 },
});
