/*
 * Draws one booking of a host as a card and passes the host's actions on it to its parent. The
 * booking goes in as loosely typed data; the helpers of hostBookingRules and tripFormatting turn
 * it into texts, a colour and a cash amount, and the resulting status decides which controls
 * appear. The card holds no state of its own: spinners and locks arrive as props, and button
 * presses and the slide leave through callbacks. Its layout position is reported too, so that the
 * parent can find the card in a scroll view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { bookingStatusOf } from '../core/bookingStatus';
import { asRecord } from '../core/jsonRecord';
import { colors } from '../core/ui/colors';
import { bookingRefSuffix, formatMoneyUsd, formatTripDate } from '../booking/tripFormatting';
import {
  canShowTripCompleteButton,
  formatDuration,
  getGuestDisplayName,
  getStatusColor,
  getStatusText,
  hostBookingAmountText,
  hostBookingGuestCountText,
  hostBookingIdOf,
  hostBookingPicture,
  hostBookingPlace,
  hostCashDue,
  type HostBooking,
} from './hostBookingRules';
import { SlideToConfirm } from './SlideToConfirm';

/**
 * Used when a booking has no picture. The bundler resolves the require, so its path has to stay a
 * literal; the result is already an image source, while a remote picture must be wrapped as { uri
 * }.
 */
const DEFAULT_BOAT_PICTURE = require('../../assets/Background/Home.jpeg');

/**
 * The callbacks receive the booking or its id as an argument instead of being bound to one card,
 * so a parent can give the same functions to all its cards and leave these props unchanged between
 * renders.
 */
export interface HostBookingCardProps {
  /**
   * Untyped enough that fields are checked before use: name, plan and requests are tested for
   * being strings.
   */
  booking: HostBooking;
  /**
   * Changes the border and background colours, not the card's size.
   */
  highlighted: boolean;
  /** This card's status is being changed. */
  changing: boolean;
  /** Some card's status is being changed. */
  decisionsLocked: boolean;
  /** This card's chat is being opened. */
  openingChat: boolean;
  /**
   * Some card's chat is being opened. This dims and disables the contact button here as well,
   * while the spinner depends on openingChat alone.
   */
  chatsLocked: boolean;
  /**
   * Disables the slide while a trip completion is being sent, whichever card it belongs to.
   */
  completionSending: boolean;
  /**
   * Forwarded to the slide as its resetKey. It is one value shared by the cards, not one per
   * booking.
   */
  cardsResetKey: number;
  /**
   * The y is relative to the card's direct parent view, as onLayout reports it. A caller that
   * wants to scroll must add the parent's own offset.
   */
  onLayoutOffset: (bookingId: string, y: number) => void;
  /**
   * Confirming a request asks for 'pendingPayment', not 'confirmed'; refusing it asks for
   * 'cancelled'. The card sends no other status.
   */
  onDecide: (bookingId: string, status: 'pendingPayment' | 'cancelled') => void;
  /**
   * Called when the slide is confirmed, with the whole booking instead of its id.
   */
  onComplete: (booking: HostBooking) => void;
  onContact: (booking: HostBooking) => void;
  onConfirmedInfo: () => void;
}

/**
 * Children are placed inside a Text, so plain strings, numbers and nested Text all work, but a
 * View does not belong here. The text takes the remaining width, which lets long plans and
 * requests wrap beside the icon.
 */
function DetailLine({ icon, children }: { icon: keyof typeof Ionicons.glyphMap; children: ReactNode }) {
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={16} color={colors.neutral[500]} style={styles.detailIcon} />
      <Text style={styles.detailText}>{children}</Text>
    </View>
  );
}

/**
 * Wrapped in memo, so a parent render with identical props is skipped; the comparison is shallow,
 * so a booking changed in place would not be redrawn and has to be replaced by a new object.
 * Status drives the controls: 'pending' shows the two decisions or, while changing, a spinner in
 * their place; 'confirmed' adds the information button. The slide follows its own rule,
 * canShowTripCompleteButton, and the contact button is drawn for any status.
 */
export const HostBookingCard = memo(function HostBookingCard({
  booking,
  highlighted,
  changing,
  decisionsLocked,
  openingChat,
  chatsLocked,
  completionSending,
  cardsResetKey,
  onLayoutOffset,
  onDecide,
  onComplete,
  onContact,
  onConfirmedInfo,
}: HostBookingCardProps) {
  const { t } = useTranslation();
  const id = hostBookingIdOf(booking);
  // Compared with the literals 'pending' and 'confirmed' below, and used for the colour. The
  // badge's wording is instead derived from booking.status itself.
  const raw = bookingStatusOf(booking);
  // The badge background is this colour with '20' appended as hexadecimal alpha, 32 of 255 or
  // about 13 % opacity. That works for colours written as #RRGGBB; a named or rgb() colour would
  // give an invalid value.
  const statusColor = getStatusColor(raw);
  // A booking may come without a boat, and asRecord lets the name be read below without a null
  // check.
  const boat = asRecord(booking.boat);
  // A missing, empty or non-text name falls back to the translated "unknown boat".
  const boatName = typeof boat.name === 'string' && boat.name !== '' ? boat.name : t('trips.unknownBoat');
  const picture = hostBookingPicture(booking);
  // Any other mode, even a missing one, reads "Por día". The plan line is stricter and needs the
  // mode to be exactly 'daily'.
  const hourly = booking.bookingMode === 'hourly';
  // Shown for hourly bookings unless undefined, null, 0 or empty: 4 gives "Horas: 4", 0 gives no
  // line.
  const hours = booking.hours;
  const plan = typeof booking.dailyPlanDescription === 'string' ? booking.dailyPlanDescription : '';
  // Trimmed before the test for emptiness, so "  Torta  " shows as "Torta" and a request of spaces
  // alone adds no line.
  const requests = typeof booking.specialRequests === 'string' ? booking.specialRequests.trim() : '';
  // Both the condition and the amount of the cash notice; at zero the notice is left out.
  const cashDue = hostCashDue(booking);

  return (
    <View
      testID={`host-booking-${id}`}
      style={[styles.card, highlighted ? styles.highlighted : null]}
      onLayout={(event: LayoutChangeEvent) => onLayoutOffset(id, event.nativeEvent.layout.y)}
    >
      <View style={styles.header}>
        <Image source={picture ? { uri: picture } : DEFAULT_BOAT_PICTURE} style={styles.picture} />
        <View style={styles.headerText}>
          <Text style={styles.boatName} numberOfLines={1}>
            {boatName}
          </Text>
          <Text style={styles.reference}>{t('trips.bookingRef', { suffix: bookingRefSuffix(id) })}</Text>
          <Text style={styles.place} numberOfLines={1}>
            {hostBookingPlace(booking)}
          </Text>
        </View>
      </View>

      <View style={styles.statusRow}>
        <View style={[styles.badge, { backgroundColor: `${statusColor}20` }]}>
          {raw === 'pending' ? <Ionicons name="hourglass-outline" size={14} color={statusColor} style={styles.badgeIcon} /> : null}
          <Text style={[styles.badgeText, { color: statusColor }]}>{getStatusText(booking.status, t)}</Text>
        </View>
        {raw === 'confirmed' ? (
          <TouchableOpacity
            onPress={onConfirmedInfo}
            accessibilityRole="button"
            accessibilityLabel={t('host.bookings.confirmedInfoTitle')}
            hitSlop={8}
          >
            <Ionicons name="information-circle-outline" size={18} color={statusColor} />
          </TouchableOpacity>
        ) : null}
      </View>

      <View style={styles.details}>
        <DetailLine icon="person-outline">
          <Text style={styles.guest}>{getGuestDisplayName(booking, t('host.bookings.guestUser'))}</Text>
        </DetailLine>
        <DetailLine icon="calendar-outline">{formatTripDate(booking.startDate)}</DetailLine>
        <DetailLine icon="time-outline">{formatDuration(booking.startDate, booking.endDate, booking.bookingMode)}</DetailLine>
        <DetailLine icon="people-outline">Personas: {hostBookingGuestCountText(booking.guestCount)}</DetailLine>
        <DetailLine icon="cash-outline">{hostBookingAmountText(booking.totalPrice)}</DetailLine>
        <DetailLine icon="swap-vertical-outline">Modo: {hourly ? 'Por horas' : 'Por día'}</DetailLine>
        {hourly && hours !== undefined && hours !== null && hours !== 0 && hours !== '' ? (
          <DetailLine icon="time-outline">Horas: {String(hours)}</DetailLine>
        ) : null}
        {booking.bookingMode === 'daily' && plan !== '' ? (
          <DetailLine icon="document-text-outline">Plan: {plan}</DetailLine>
        ) : null}
        {requests !== '' ? (
          <DetailLine icon="clipboard-outline">Requerimientos especiales: {requests}</DetailLine>
        ) : null}
      </View>

      {cashDue > 0 ? (
        <View style={styles.cashNotice}>
          <Ionicons name="cash-outline" size={18} color={colors.warning} />
          <Text style={styles.cashText}>
            {t('host.bookings.cashPendingTripDay', { amount: formatMoneyUsd(cashDue) })}
          </Text>
        </View>
      ) : null}

      <TouchableOpacity
        style={[styles.contact, chatsLocked ? styles.dimmed : null]}
        onPress={() => onContact(booking)}
        disabled={chatsLocked}
        accessibilityRole="button"
        accessibilityLabel={t('host.bookings.contactGuest')}
        accessibilityState={{ disabled: chatsLocked, busy: openingChat }}
      >
        {openingChat ? (
          <ActivityIndicator size="small" color={colors.primary[500]} />
        ) : (
          <>
            <Ionicons name="chatbubble-ellipses-outline" size={18} color={colors.primary[500]} />
            <Text style={styles.contactText}>{t('host.bookings.contactGuest')}</Text>
          </>
        )}
      </TouchableOpacity>

      {canShowTripCompleteButton(booking) ? (
        <View style={styles.slide}>
          <SlideToConfirm
            label={t('host.bookings.slideToFinalize')}
            onConfirm={() => onComplete(booking)}
            disabled={completionSending}
            resetKey={cardsResetKey}
          />
        </View>
      ) : null}

      {raw === 'pending' ? (
        changing ? (
          <View style={styles.updating}>
            <ActivityIndicator size="small" color={colors.primary[500]} />
            <Text style={styles.updatingText}>Actualizando...</Text>
          </View>
        ) : (
          <View style={styles.decisions}>
            <DecisionButton
              title={t('common.confirm')}
              icon="checkmark-circle-outline"
              color={colors.success}
              disabled={decisionsLocked}
              onPress={() => onDecide(id, 'pendingPayment')}
            />
            <DecisionButton
              title={t('common.cancel')}
              icon="close-circle-outline"
              color={colors.error}
              disabled={decisionsLocked}
              onPress={() => onDecide(id, 'cancelled')}
            />
          </View>
        )
      ) : null}
    </View>
  );
});

/**
 * One of the two answers to a pending request. Being a function declaration it is hoisted, so the
 * card above can use it. The disabled flag goes to the touchable, the dimming and the
 * accessibility state together, so that screen readers report the same thing the eye sees.
 */
function DecisionButton({
  title,
  icon,
  color,
  disabled,
  onPress,
}: {
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Fills the button; the icon and the title keep one fixed colour on top of it.
   */
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.decision, { backgroundColor: color }, disabled ? styles.dimmed : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
    >
      <Ionicons name={icon} size={18} color={colors.neutral[0]} />
      <Text style={styles.decisionText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The card always has a 2-point border, transparent by default. Highlighting only recolours it, so
 * the card does not grow and the offsets reported through onLayout stay valid. The contact,
 * decision and updating rows share a minimum height of 44, which keeps the card from jumping when
 * a spinner replaces the buttons.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.neutral[0],
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    borderWidth: 2,
    borderColor: 'transparent',
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  highlighted: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  header: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 72, height: 72, borderRadius: 12, backgroundColor: colors.neutral[200] },
  headerText: { flex: 1, marginLeft: 12 },
  boatName: { fontSize: 16, fontWeight: '700', color: colors.neutral[800] },
  reference: { fontSize: 12, color: colors.neutral[500], marginTop: 2 },
  place: { fontSize: 13, color: colors.neutral[600], marginTop: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeIcon: { marginRight: 4 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  details: { marginTop: 12, gap: 6 },
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailIcon: { marginRight: 8 },
  detailText: { flex: 1, fontSize: 14, color: colors.neutral[700] },
  guest: { fontWeight: '700' },
  cashNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: `${colors.warning}20`,
  },
  cashText: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.neutral[800] },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary[200],
  },
  contactText: { fontSize: 14, fontWeight: '600', color: colors.primary[500] },
  slide: { marginTop: 12 },
  updating: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12, minHeight: 44 },
  updatingText: { fontSize: 14, color: colors.neutral[600] },
  decisions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  decision: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 10,
  },
  decisionText: { fontSize: 14, fontWeight: '700', color: colors.neutral[0] },
  dimmed: { opacity: 0.5 },
});
