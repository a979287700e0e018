/*
 * Draws a centred card over a dimmed screen, telling the guest that the request went to the boat's
 * owner and that a notification to pay follows if the dates are free. The component keeps no state
 * of its own: the parent decides when it shows, supplies the summary and does the closing in
 * onClose. Below the message, a box of label and value rows repeats the request, with some rows
 * depending on the booking mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import type { BookingRequestSummary } from './bookingRequest';

interface Props {
  visible: boolean;
  /**
   * With null the summary box is left out, but the title, the message and the button are still
   * drawn.
   */
  summary: BookingRequestSummary | null;
  /**
   * Called by the OK button and by the system back action, so the parent has one place to set
   * visible to false.
   */
  onClose: () => void;
}

/**
 * With wrap, the value takes the width the label leaves over and breaks into several lines, and
 * the label stays level with the first of them. Without it, short values sit at the right edge.
 */
function Row({ label, value, wrap = false }: { label: string; value: string; wrap?: boolean }) {
  return (
    <View style={[styles.row, wrap ? styles.rowWrap : null]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, wrap ? styles.valueWrap : null]}>{value}</Text>
    </View>
  );
}

/** Shown once the host has the request: what was asked for, pending the host's answer. */
export function BookingPendingModal({ visible, summary, onClose }: Props) {
  const { t } = useTranslation();
  // Hours and days are tested against undefined, so a 0 would still get its row, while an empty
  // plan description or empty special requests get none. A daily request with days 1 reads "1 día"
  // and with days 3 "3 días"; a totalPrice of 150 prints as "$150.00".
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <Ionicons name="hourglass-outline" size={26} color={colors.primary[500]} />
            <Text style={styles.title}>{t('boat.bookingSuccessTitle')}</Text>
          </View>
          <Text style={styles.text}>
            Enviamos tu solicitud al dueño de la embarcación para que confirme las fechas. Si está disponible recibirás una
            notificación para proceder con el pago.
          </Text>
          {summary ? (
            <View style={styles.box} testID="pending-booking-summary">
              <Text style={styles.boxTitle}>Resumen de la reserva</Text>
              <Row label="Barco" value={summary.boatName} />
              <Row label="Fecha de inicio" value={summary.startDate} />
              <Row label="Fecha de fin" value={summary.endDate} />
              <Row label="Personas" value={String(summary.guestCount)} />
              <Row label="Modo de reserva" value={summary.bookingMode === 'hourly' ? 'Por horas' : 'Por día'} />
              {summary.bookingMode === 'hourly' && summary.hours !== undefined ? (
                <Row label="Horas" value={`${summary.hours} horas`} />
              ) : null}
              {summary.bookingMode === 'daily' && summary.days !== undefined ? (
                <Row label="Días" value={`${summary.days} ${summary.days === 1 ? 'día' : 'días'}`} />
              ) : null}
              {summary.bookingMode === 'daily' && summary.dailyPlanDescription ? (
                <Row label="Plan seleccionado" value={summary.dailyPlanDescription} wrap />
              ) : null}
              <Row label="Precio total" value={`$${summary.totalPrice.toFixed(2)}`} />
              {summary.specialRequests ? <Row label="Solicitudes especiales" value={summary.specialRequests} wrap /> : null}
            </View>
          ) : null}
          <Button title={t('common.ok')} onPress={onClose} fullWidth />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's half-opaque black dims the screen behind only because the Modal is transparent.
 * The card fills the width inside the 24 padding, up to 400.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.neutral[0], borderRadius: 16, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, fontSize: 20, fontWeight: '700', color: colors.neutral[900] },
  text: { fontSize: 14, lineHeight: 20, color: colors.neutral[700], marginBottom: 16 },
  box: { borderRadius: 12, backgroundColor: colors.background.secondary, padding: 14, marginBottom: 16 },
  boxTitle: { fontSize: 15, fontWeight: '700', color: colors.neutral[900], marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowWrap: { alignItems: 'flex-start' },
  label: { fontSize: 13, color: colors.neutral[600], marginRight: 12 },
  value: { fontSize: 13, fontWeight: '600', color: colors.neutral[900], textAlign: 'right' },
  valueWrap: { flex: 1 },
});
