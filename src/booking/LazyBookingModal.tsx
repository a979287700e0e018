// The booking sheet loads its code (the month calendar and its libraries) when it first opens, so a
// boat's details open without it.
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lazyComponent, type LazyPlaceholderProps } from '../core/navigation/lazyScreen';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { colors } from '../core/ui/colors';
import { LoadFailure } from '../core/ui/LoadFailure';
import { TopBar } from '../core/ui/TopBar';
import type { BookingModalProps } from './BookingModal';

/** The sheet's frame while its code loads, or the failure with a retry when it could not. */
export function BookingSheetPlaceholder({ booking, failed, onRetry }: BookingModalProps & LazyPlaceholderProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={booking.modalVisible} animationType="slide" onRequestClose={booking.closeModal} aria-label={t('boat.bookBoat')}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TopBar title={t('boat.bookBoat')} kind="close" onPress={booking.closeModal} />
        <View style={styles.centered}>
          {failed ? (
            <LoadFailure message={t('common.connectionError')} onRetry={onRetry} />
          ) : (
            <>
              <BusyIndicator size="large" />
              <Text style={styles.loadingText}>{t('common.loading')}</Text>
            </>
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

export const LazyBookingModal = lazyComponent(
  () => import('./BookingModal').then((m) => m.BookingModal),
  BookingSheetPlaceholder,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 16, fontSize: 15, color: colors.neutral[600] },
});
