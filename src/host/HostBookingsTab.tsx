import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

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

type Decisions = ReturnType<typeof useHostBookingDecisions>;

export interface HostBookingsTabProps {
  bookings: readonly HostBooking[];
  /** Set while no load has succeeded. */
  loadFailure: string | null;
  onRetry: () => void;
  view: HostBookingsView;
  filter: HostBookingFilter;
  onFilterChange: (filter: HostBookingFilter) => void;
  order: HostBookingSortOrder;
  onOrderChange: (order: HostBookingSortOrder) => void;
  highlightedId: string | null;
  onCardLayout: (bookingId: string, y: number) => void;
  decisions: Decisions;
}

const SORTS: { order: HostBookingSortOrder; key: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { order: 'asc', key: 'trips.sort.ascending', icon: 'arrow-up-outline' },
  { order: 'desc', key: 'trips.sort.descending', icon: 'arrow-down-outline' },
];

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
      <Text style={styles.title}>{t('host.bookings.title')}</Text>
      {bookings.length === 0 && loadFailure !== null ? (
        <HostLoadFailure message={loadFailure} onRetry={onRetry} />
      ) : bookings.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="calendar-outline" size={64} color={colors.neutral[400]} />
          <Text style={styles.emptyTitle}>{t('host.bookings.noBookings')}</Text>
          <Text style={styles.emptyText}>{t('host.bookings.noBookingsDescription')}</Text>
        </View>
      ) : (
        <>
          <View style={styles.chips}>
            {HOST_BOOKING_FILTERS.map((id) => {
              const selected = id === filter;
              const count = view.counts[id];
              return (
                <TouchableOpacity
                  key={id}
                  style={[styles.chip, selected ? styles.chipSelected : null]}
                  onPress={() => onFilterChange(id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                >
                  <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]} numberOfLines={1}>
                    {t(`trips.tabs.${id}`)}
                  </Text>
                  {count > 0 ? (
                    <View style={[styles.count, selected ? styles.countSelected : null]}>
                      <Text style={[styles.countText, selected ? styles.countTextSelected : null]}>{count}</Text>
                    </View>
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
          <View style={styles.sorts}>
            {SORTS.map((sort) => {
              const selected = sort.order === order;
              return (
                <TouchableOpacity
                  key={sort.order}
                  style={[styles.sort, selected ? styles.sortSelected : null]}
                  onPress={() => onOrderChange(sort.order)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                >
                  <Ionicons name={sort.icon} size={14} color={selected ? colors.primary[500] : colors.neutral[600]} />
                  <Text style={[styles.sortText, selected ? styles.sortTextSelected : null]} numberOfLines={1}>
                    {t(sort.key)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
          {view.visible.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="funnel-outline" size={56} color={colors.neutral[400]} />
              <Text style={styles.emptyText}>{t('host.bookings.emptyFilter')}</Text>
            </View>
          ) : (
            view.visible.map((booking) => {
              const id = hostBookingIdOf(booking);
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

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral[800], marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[700], textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.neutral[500], textAlign: 'center' },
  chips: { flexDirection: 'row', gap: 6, marginBottom: 10 },
  // Each chip takes its label's width first; the room left is shared.
  chip: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: colors.neutral[0],
    borderWidth: 1,
    borderColor: colors.neutral[300],
  },
  chipSelected: { backgroundColor: colors.primary[500], borderColor: colors.primary[500] },
  chipText: { fontSize: 13, fontWeight: '600', color: colors.neutral[700], flexShrink: 1 },
  chipTextSelected: { color: colors.neutral[0] },
  count: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary[100] },
  countSelected: { backgroundColor: colors.neutral[0] },
  countText: { fontSize: 11, fontWeight: '700', color: colors.primary[500] },
  countTextSelected: { color: colors.primary[500] },
  sorts: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  sort: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    backgroundColor: colors.neutral[0],
  },
  sortSelected: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  sortText: { fontSize: 12, color: colors.neutral[600], flexShrink: 1 },
  sortTextSelected: { color: colors.primary[500], fontWeight: '600' },
});
