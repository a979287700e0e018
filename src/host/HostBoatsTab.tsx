/*
 * Renders a host's own boats as cards with edit, delete and availability controls, under a heading
 * with an add button. Below the heading exactly one of four views appears: spinner, load failure,
 * empty notice or the cards. It holds no state and does no loading itself; the owner passes in the
 * records and flags and receives user actions through callbacks. Each record is converted for
 * display only, and the callbacks hand back the original ApiBoat.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../core/ui/colors';
import { BoatCard } from '../catalogue/BoatCard';
import { boatIdOf, type ApiBoat } from '../catalogue/boatTypes';
import { convertToBoat } from '../catalogue/convertToBoat';
import { HostLoadFailure } from './HostLoadFailure';

export interface HostBoatsTabProps {
  boats: readonly ApiBoat[];
  /**
   * Takes precedence over everything else below the heading: while true, the spinner replaces even
   * a list that already has boats.
   */
  loading: boolean;
  /** Set while no load has succeeded. */
  loadFailure: string | null;
  /**
   * Reached only from the failure view, so it can be called only when boats is empty and loading
   * is false.
   */
  onRetry: () => void;
  /**
   * Ids as returned by boatIdOf. A boat without an id cannot be matched here, so its card is not
   * shown as updating.
   */
  updatingBoatIds: ReadonlySet<string>;
  /** The signed-in host's own picture, for boats whose record carries none. */
  fallbackAvatar: string | undefined;
  onAdd: () => void;
  onOpen: (boat: ApiBoat) => void;
  onEdit: (boat: ApiBoat) => void;
  onDelete: (boat: ApiBoat) => void;
  /**
   * Receives the value the toggle is moving to. The card keeps showing boat.isAvailable until the
   * owner passes in a changed record.
   */
  onAvailabilityChange: (boat: ApiBoat, isAvailable: boolean) => void;
}

export function HostBoatsTab({
  boats,
  loading,
  loadFailure,
  onRetry,
  updatingBoatIds,
  fallbackAvatar,
  onAdd,
  onOpen,
  onEdit,
  onDelete,
  onAvailabilityChange,
}: HostBoatsTabProps) {
  const { t } = useTranslation();
  // The order of the checks below matters. A failure is shown only when there are no boats, so a
  // failed load does not hide cards already held, and it is tested before the empty notice so that
  // a failed load is not reported as having no boats.
  return (
    <View>
      <View style={styles.sectionHeader}>
        <Text style={styles.title}>{t('host.boats.title')}</Text>
        <TouchableOpacity
          style={styles.add}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t('host.boats.addBoat')}
        >
          <Ionicons name="add" size={18} color={colors.neutral[0]} />
          <Text style={styles.addText}>{t('host.boats.addBoat')}</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.subtitle}>{t('host.boats.yourBoats')}</Text>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary[500]} />
          {/* The same text in both languages. */}
          <Text style={styles.loadingText}>Cargando tus barcos...</Text>
        </View>
      ) : loadFailure !== null && boats.length === 0 ? (
        <HostLoadFailure message={loadFailure} onRetry={onRetry} />
      ) : boats.length === 0 ? (
        <View style={styles.center}>
          <Ionicons name="boat-outline" size={64} color={colors.neutral[400]} />
          <Text style={styles.emptyTitle}>{t('host.boats.noBoats')}</Text>
          <Text style={styles.emptyText}>{t('host.boats.noBoatsDescription')}</Text>
        </View>
      ) : (
        boats.map((boat, index) => {
          // May be null, in which case the key falls back to the list position: a third boat
          // without an id gets "boat-2". Availability is compared with false, so a record lacking
          // the field shows as available.
          const id = boatIdOf(boat);
          return (
            <BoatCard
              key={id ?? `boat-${index}`}
              boat={convertToBoat(boat, 'hostOwn', null, fallbackAvatar)}
              pricingType={boat.pricingType}
              showFavorite={false}
              showOwnerActions
              onEdit={() => onEdit(boat)}
              onDelete={() => onDelete(boat)}
              showAvailabilityToggle
              isAvailable={boat.isAvailable !== false}
              availabilityUpdating={id !== null && updatingBoatIds.has(id)}
              onAvailabilityChange={(value) => onAvailabilityChange(boat, value)}
              onPress={() => onOpen(boat)}
            />
          );
        })
      )}
    </View>
  );
}

/**
 * The center style is shared by the spinner and the empty notice, so a change to its padding moves
 * both.
 */
const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral[800] },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.primary[500],
  },
  addText: { fontSize: 14, fontWeight: '600', color: colors.neutral[0] },
  subtitle: { fontSize: 14, color: colors.neutral[500], marginBottom: 12 },
  center: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  loadingText: { fontSize: 15, color: colors.neutral[600], marginTop: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[700], textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.neutral[500], textAlign: 'center' },
});
