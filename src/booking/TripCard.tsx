/*
 * Draws one trip as a card: boat and host, a status badge, date, duration and price, and a row of
 * buttons. It keeps no state of its own. The trip's status decides which parts appear: departure
 * details for 'confirmed', the pay button for 'pendingPayment' with a payable price, the review
 * button for 'completed' when `canReview` allows it. Taps go to the parent through callbacks, and
 * the parent answers with new props, such as the id of the trip whose conversation is being
 * opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from '../core/ui/accessibility';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { isPayableAmount } from './paymentAmounts';
import { formatMoneyUsd } from './tripFormatting';
import { getStatusColor, getStatusIcon, getStatusText, getStatusTextColor } from './tripStatusPresentation';
import type { TripView } from './tripView';

// "Pagar" is the same in both languages.
const PAY_TEXT = 'Pagar';

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TripCardProps {
  trip: TripView;
  /**
   * Changes border and background only; how long the highlight lasts is the parent's business.
   */
  highlighted: boolean;
  /** The trip whose host conversation is being opened, if any: every message button waits for it. */
  contactingTripId: string | null;
  /**
   * Gets the whole trip. It cannot fire from this card while `contactingTripId` is set, whichever
   * trip that is.
   */
  onMessage: (trip: TripView) => void;
  /**
   * Reached just from a 'pendingPayment' trip whose price passes isPayableAmount, since the button
   * is absent otherwise.
   */
  onPay: (trip: TripView) => void;
  /**
   * Receives the phone as the card shows it, spaces inside included; turning it into something
   * that can be dialled is left to the handler.
   */
  onCall: (phone: string) => void;
  /** Whether the guest may still rate this trip from here. */
  canReview: boolean;
  /**
   * Reached just when the trip is 'completed' and `canReview` is true; either one alone shows no
   * button.
   */
  onReview: (trip: TripView) => void;
}

/**
 * One line, cut off when too long. The three details of a card share a row and may shrink, so a
 * long duration does not push the price out.
 */
function Detail({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={16} color={colors.neutral[500]} aria-hidden />
      <Text style={styles.detailText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes children instead of a text because the phone row holds either a link or a muted notice,
 * while port and address are plain text.
 */
function DepartureRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.departureRow}>
      <Text style={styles.departureLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Optional departure values are compared with undefined, not tested for truth, so a cash balance
 * of 0 would still get its line. A missing phone keeps its row and says so, whereas a missing port
 * or address drops the row.
 */
function TripCardView({ trip, highlighted, contactingTripId, onMessage, onPay, onCall, canReview, onReview }: TripCardProps) {
  const { t } = useTranslation();
  // Must be a six-digit hex colour, because the badge appends "20" to it as the alpha pair: hex 20
  // is 32 of 255, a tint of about 13%. A named or rgb() colour would make an invalid background.
  const statusColor = getStatusColor(trip.status);
  // Separate from the badge colour, as text and icon stand on the pale tint and need their own
  // shade.
  const statusTextColor = getStatusTextColor(trip.status);
  // May be missing for a status; the badge then shows its text alone.
  const statusIcon = getStatusIcon(trip.status);
  // True on every card while one conversation is opening, so a second one cannot be started
  // meanwhile. With the id 'a', card 'a' is disabled and shows the spinner, card 'b' is disabled
  // with its normal icon, and null enables both.
  const contacting = contactingTripId !== null;
  const contactingThis = contactingTripId === trip.id;

  // The base style already has a transparent border of width 2, so highlighting recolours it
  // without moving the content. The test id carries the trip id, which lets tests find a card and
  // read the order of the list.
  return (
    <Card style={[styles.card, highlighted ? styles.highlighted : null]} padding="medium" testID={`trip-card-${trip.id}`}>
      <View style={styles.header}>
        <Image source={trip.boatImage} style={styles.boatImage} resizeMode="cover" />
        <View style={styles.headerText}>
          <Text style={styles.boatName} numberOfLines={2}>
            {trip.boatName}
          </Text>
          <Text style={styles.ref}>{t('trips.bookingRef', { suffix: trip.bookingRef })}</Text>
          <View style={styles.locationRow}>
            <Ionicons name="location-outline" size={14} color={colors.neutral[500]} aria-hidden />
            <Text style={styles.location} numberOfLines={1}>
              {trip.location}
            </Text>
          </View>
          <View style={styles.hostRow}>
            <Image source={trip.hostAvatar} style={styles.hostAvatar} />
            <Text style={styles.hostName} numberOfLines={1}>
              {trip.hostName}
            </Text>
          </View>
        </View>
      </View>

      <View style={[styles.badge, { backgroundColor: `${statusColor}20` }]}>
        {statusIcon ? <Ionicons name={statusIcon} size={14} color={statusTextColor} aria-hidden /> : null}
        <Text style={[styles.badgeText, { color: statusTextColor }]}>{getStatusText(trip.status, t)}</Text>
      </View>

      <View style={styles.details}>
        <Detail icon="calendar-outline" text={trip.date} />
        <Detail icon="time-outline" text={trip.duration} />
        <Detail icon="cash-outline" text={`$${trip.price}`} />
      </View>

      {trip.status === 'confirmed' ? (
        <View style={styles.departure}>
          <Text style={styles.departureTitle}>{t('trips.confirmed.title')}</Text>
          {trip.cashHostDue !== undefined ? (
            <Text style={styles.cashLine}>
              {t('trips.confirmed.cashPendingHost', { amount: formatMoneyUsd(trip.cashHostDue) })}
            </Text>
          ) : null}
          <DepartureRow label={t('trips.confirmed.hostPhone')}>
            {trip.hostPhone !== undefined ? (
              <Text
                style={styles.phoneLink}
                accessibilityRole="link"
                accessibilityLabel={t('common.a11y.callHost', { phone: trip.hostPhone })}
                onPress={() => onCall(trip.hostPhone ?? '')}
              >
                {trip.hostPhone}
              </Text>
            ) : (
              <Text style={styles.muted}>{t('trips.confirmed.phoneUnavailable')}</Text>
            )}
          </DepartureRow>
          {trip.portName !== undefined ? (
            <DepartureRow label={t('trips.confirmed.port')}>
              <Text style={styles.departureValue}>{trip.portName}</Text>
            </DepartureRow>
          ) : null}
          {trip.pickupAddress !== undefined ? (
            <DepartureRow label={t('trips.confirmed.address')}>
              <Text style={styles.departureValue}>{trip.pickupAddress}</Text>
            </DepartureRow>
          ) : null}
        </View>
      ) : null}

      <View style={styles.actions}>
        <TouchableOpacity
          style={[styles.action, styles.messageAction, contacting ? styles.actionDisabled : null]}
          onPress={() => onMessage(trip)}
          disabled={contacting}
          accessibilityRole="button"
          {...accessibleState({ disabled: contacting, busy: contactingThis })}
        >
          {contactingThis ? (
            <ActivityIndicator size="small" color={colors.primary[500]} aria-hidden />
          ) : (
            <Ionicons name="chatbubble-outline" size={16} color={colors.primary[500]} aria-hidden />
          )}
          <Text style={styles.messageText}>{t('trips.actions.message')}</Text>
        </TouchableOpacity>
        {trip.status === 'pendingPayment' && isPayableAmount(trip.price) ? (
          <TouchableOpacity
            style={[styles.action, styles.payAction]}
            onPress={() => onPay(trip)}
            accessibilityRole="button"
          >
            <Ionicons name="card-outline" size={16} color={colors.neutral[0]} aria-hidden />
            <Text style={styles.payText}>{PAY_TEXT}</Text>
          </TouchableOpacity>
        ) : null}
        {trip.status === 'completed' && canReview ? (
          <TouchableOpacity
            style={[styles.action, styles.reviewAction]}
            onPress={() => onReview(trip)}
            accessibilityRole="button"
            accessibilityLabel={t('trips.actions.review')}
          >
            <Ionicons name="star" size={16} color={colors.warning} aria-hidden />
            <Text style={styles.reviewText}>{t('trips.actions.review')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Skips a render when the props are shallowly equal. That works only if the parent passes the same
 * trip object and the same callback functions again; an inline arrow function in the parent would
 * render the card each time.
 */
export const TripCard = memo(TripCardView);

/**
 * Later entries of a style array win, which lets `highlighted` replace the border colour of
 * `card`. Every action has flex 1: a lone message button fills the row, and two buttons get half
 * each, less the gap of 10. There are at most two, since paying and reviewing need different
 * statuses.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 14, borderWidth: 2, borderColor: 'transparent' },
  highlighted: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  header: { flexDirection: 'row', gap: 12 },
  boatImage: { width: 84, height: 84, borderRadius: 12, backgroundColor: colors.neutral[200] },
  headerText: { flex: 1, gap: 3 },
  boatName: { fontSize: 17, fontWeight: '700', color: colors.neutral[900] },
  ref: { fontSize: 12, fontWeight: '600', color: colors.neutral[500] },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { flex: 1, fontSize: 13, color: colors.neutral[600] },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  hostAvatar: { width: 22, height: 22, borderRadius: 11 },
  hostName: { flex: 1, fontSize: 13, color: colors.neutral[700] },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 12,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  details: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  detailText: { fontSize: 13, color: colors.neutral[700] },
  departure: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.secondary[200],
    gap: 8,
  },
  departureTitle: { fontSize: 14, fontWeight: '700', color: colors.secondary[900] },
  cashLine: { fontSize: 13, fontWeight: '600', color: colors.neutral[800] },
  departureRow: { gap: 2 },
  departureLabel: { fontSize: 12, color: colors.neutral[500] },
  departureValue: { fontSize: 14, color: colors.neutral[800] },
  phoneLink: { fontSize: 14, fontWeight: '600', color: colors.primary[500], textDecorationLine: 'underline' },
  muted: { fontSize: 13, color: colors.neutral[500] },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    borderRadius: 12,
  },
  messageAction: { borderWidth: 1, borderColor: colors.primary[500] },
  messageText: { fontSize: 14, fontWeight: '600', color: colors.primary[500] },
  actionDisabled: { opacity: 0.5 },
  payAction: { backgroundColor: colors.primary[500] },
  payText: { fontSize: 14, fontWeight: '700', color: colors.neutral[0] },
  reviewAction: { borderWidth: 1, borderColor: colors.warning },
  reviewText: { fontSize: 14, fontWeight: '600', color: colors.neutral[800] },
});
