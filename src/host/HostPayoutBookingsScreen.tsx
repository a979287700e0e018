// The host's completed trips in two tabs: those whose payout is still due, with the amount to receive,
// and those the platform has paid, with the payout's details and its receipt.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isLocalAccountPendingEmailVerification, useAuthStore } from '../core/authStore';
import { fetchHostBookingsCached } from '../core/hostBookingsCache';
import { showAlert } from '../core/platform/alert';
import { accessibleState } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import i18n from '../localisation/i18n';
import {
  bookingsOfTab,
  getPayoutMethodLabel,
  loadFailureText,
  payoutBookingCard,
  type PaidSection,
  type PayoutBookingCard,
  type PayoutTab,
} from './payoutBookings';
import { BackHeader } from './BackHeader';
import { openPayoutEvidence } from './payoutEvidence';
import { useMountedRef } from '../core/useMountedRef';

/**
 * Tag colours follow the tab that is open, not a field of the booking.
 */
const PENDING_TAG = { background: '#FEF3C7', text: '#92400E' };
const PAID_TAG = { background: '#DCFCE7', text: colors.success };

/**
 * Keeps the raw list from one load and derives the cards of the open tab on each render, so
 * changing tab needs no request. All hooks stand above the return for users who are not hosts,
 * because React needs the same hooks in the same order on every render.
 */
export function HostPayoutBookingsScreen() {
  const { t, i18n: engine } = useTranslation();
  const token = useAuthStore((state) => state.token);
  const user = useAuthStore((state) => state.user);

  const [tab, setTab] = useState<PayoutTab>('pending');
  const [bookings, setBookings] = useState<unknown[]>([]);
  // Starts true so that the first render, before the focus effect has run, shows the spinner and
  // not the text for an empty tab.
  const [loading, setLoading] = useState(true);
  // Holds finished text for the user, not a translation key; null means the last load did not
  // fail.
  const [error, setError] = useState<string | null>(null);

  // Guards the receipt handler, which the load ticket below does not cover.
  const mounted = useMountedRef();

  // Only the latest load may write what the screen holds; leaving the screen drops the one on its way.
  const latestLoad = useRef(0);
  // Each call takes a new number before anything else, so even a call that returns early, for
  // instance after the session has gone, makes an older request's answer void. If load 1 is still
  // out when load 2 starts, the answer to 1 finds 1 !== 2 and changes nothing, whichever arrives
  // first.
  const load = useCallback(() => {
    const ticket = ++latestLoad.current;
    const userId = user?.id ?? '';
    // Without a session there is nothing to ask for: the list is emptied, so no earlier user's
    // bookings stay, and no error is set.
    if (!token || userId === '') {
      setBookings([]);
      setError(null);
      setLoading(false);
      return;
    }
    // This account gets the error without a request. Retry calls the same load and ends here again
    // until the user in the store has changed.
    if (isLocalAccountPendingEmailVerification(user)) {
      setBookings([]);
      setError(i18n.t('host.payoutBookings.loadError'));
      setLoading(false);
      return;
    }
    // The old list stays in state during a reload but is not drawn, because the loading case is
    // checked first when the body is chosen.
    setLoading(true);
    setError(null);
    fetchHostBookingsCached<unknown>(userId, token).then(
      (list) => {
        if (ticket !== latestLoad.current) return;
        setBookings(list);
        setLoading(false);
      },
      (failure: unknown) => {
        if (ticket !== latestLoad.current) return;
        setBookings([]);
        // The shared i18n object is used here in place of the hook's t, so load depends on token
        // and user alone and a change of language does not start another load.
        setError(loadFailureText(failure, (key) => i18n.t(key)));
        setLoading(false);
      },
    );
  }, [token, user]);

  // Runs load each time the screen gains focus, and again while focused if load itself changes,
  // that is, when token or user does. The inner useCallback is required: a new function on every
  // render would make the effect run again after each state change, and load changes state.
  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // Raising the number without starting a load voids the request on its way. Loading may
        // then stay true, which does no harm because the next focus calls load again and settles
        // it.
        latestLoad.current += 1;
      };
    }, [load]),
  );

  // Opens the receipt of one booking and reports only the outcomes that need a message; any other
  // outcome ends without an alert.
  const handleOpenEvidence = async (bookingId: string) => {
    const outcome = await openPayoutEvidence(token, bookingId);
    // The user may have left during the await, and an alert would then appear over another screen.
    // The check looks at mounting and not at the ticket, so a reload in the meantime does not
    // swallow the message.
    if (!mounted.current) return;
    if (outcome.kind === 'noSession') showAlert(t('common.error'), t('host.payoutBookings.loadError'));
    else if (outcome.kind === 'failed') {
      // The outcome's own message comes first. With ?? only null or undefined falls back to the
      // general text; an empty string would be shown as it is.
      showAlert(t('common.error'), outcome.message ?? t('host.payoutBookings.evidenceOpenError'));
    }
  };

  const topBar = <BackHeader title={t('host.payoutBookings.title')} icon="chevron-back" />;

  // The strict comparison also covers a null user and a missing isHost: both get the notice,
  // without tabs or list.
  if (user?.isHost !== true) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        {topBar}
        <View style={styles.centered}>
          <Text style={styles.notice}>{t('host.payoutBookings.onlyHosts')}</Text>
        </View>
      </SafeAreaView>
    );
  }

  // The cards are built on render from the raw bookings, so their labels follow a change of
  // language without a new load.
  const language = engine.language ?? '';
  // A card's id may be empty. The list then uses its position as key, such as booking-0, since
  // several cards with the key '' would clash in React.
  const cards = bookingsOfTab(bookings, tab).map((booking) => payoutBookingCard(booking, tab, language));

  // The order of these cases matters. A failed load leaves an empty list, so if the empty case
  // came before the error, a failure would read as "no bookings"; and while loading, the list may
  // still be the previous one.
  let body;
  if (loading) {
    body = (
      <View style={styles.centered}>
        <BusyIndicator size="large" label={t('host.payoutBookings.loading')} />
        <Text style={styles.muted}>{t('host.payoutBookings.loading')}</Text>
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.errorText} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
        <Button title={t('common.retry')} variant="outline" size="small" onPress={load} />
      </View>
    );
  } else if (cards.length === 0) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.muted}>
          {t(tab === 'pending' ? 'host.payoutBookings.emptyPending' : 'host.payoutBookings.emptyPaid')}
        </Text>
      </View>
    );
  } else {
    // Mostly text: focusable, so a keyboard can scroll it with the arrow keys.
    body = (
      <ScrollView contentContainerStyle={styles.list} focusable>
        {cards.map((card, index) => (
          <BookingCard
            key={card.id === '' ? `booking-${index}` : card.id}
            card={card}
            tab={tab}
            onOpenEvidence={() => void handleOpenEvidence(card.id)}
          />
        ))}
      </ScrollView>
    );
  }

  // The tabs stand outside the body, so they stay usable while the list loads or after it failed.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {topBar}
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['pending', 'paid'] as const).map((option) => {
          const selected = option === tab;
          return (
            <TouchableOpacity
              key={option}
              onPress={() => setTab(option)}
              accessibilityRole="tab"
              {...accessibleState({ selected })}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
                {t(option === 'pending' ? 'host.payoutBookings.tabPending' : 'host.payoutBookings.tabPaid')}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * One label and value line. Only the value is selectable, so a confirmation code can be copied
 * without its label; strong marks the amount due and small shrinks the value's type.
 */
function Row({ label, value, strong, small }: { label: string; value: string; strong?: boolean; small?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, strong ? styles.rowLabelStrong : null]}>{label}</Text>
      <Text
        style={[styles.rowValue, strong ? styles.rowValueStrong : null, small ? styles.rowValueSmall : null]}
        selectable
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The tab must be the one the card was built for, since it decides which section is drawn. The
 * callback already carries the booking's id, so the card passes nothing back.
 */
interface BookingCardProps {
  card: PayoutBookingCard;
  tab: PayoutTab;
  onOpenEvidence: () => void;
}

/**
 * Draws the rows common to both tabs, then at most one section. A booking that is paid by its
 * status alone has no paid part, so on the paid tab its card ends after the common rows.
 */
function BookingCard({ card, tab, onOpenEvidence }: BookingCardProps) {
  const { t } = useTranslation();
  const tag = tab === 'pending' ? PENDING_TAG : PAID_TAG;
  return (
    <Card style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {t('host.payoutBookings.bookingRef', { suffix: card.suffix })}
        </Text>
        <View style={[styles.tag, { backgroundColor: tag.background }]}>
          <Text style={[styles.tagText, { color: tag.text }]}>
            {t(tab === 'pending' ? 'host.payoutBookings.tagPending' : 'host.payoutBookings.tagPaid')}
          </Text>
        </View>
      </View>
      <Text style={styles.boatName}>{card.boatName}</Text>
      <Row label={t('host.payoutBookings.guest')} value={card.guestName} />
      <Row label={t('host.payoutBookings.dates')} value={`${card.startLabel} → ${card.endLabel}`} />
      <Row label={t('host.payoutBookings.guestPaid')} value={card.guestPaid} />
      {card.feePercent !== undefined ? <Row label={t('host.payoutBookings.feePercent')} value={card.feePercent} /> : null}

      {tab === 'pending' ? (
        <View style={styles.section}>
          <Row label={t('host.payoutBookings.amountToCollect')} value={card.amountToCollect} strong />
          <Text style={styles.hint}>{t('host.payoutBookings.pendingHint')}</Text>
        </View>
      ) : null}

      {tab === 'paid' && card.paid ? <PaidDetails paid={card.paid} onOpenEvidence={onOpenEvidence} /> : null}
    </Card>
  );
}

/**
 * Rows whose value is undefined are left out entirely, not drawn blank. The labelKey of each
 * detail is also its React key, so it must be unique within one booking. The receipt button
 * depends on hasEvidence, so a card without a receipt offers no way to ask for one.
 */
function PaidDetails({ paid, onOpenEvidence }: { paid: PaidSection; onOpenEvidence: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('host.payoutBookings.paymentSection')}</Text>
      <Row label={t('host.payoutBookings.method')} value={getPayoutMethodLabel(paid.method, (key) => t(key))} />
      <Row label={t('host.payoutBookings.amountPaid')} value={paid.amountPaid} />
      {paid.paidAt !== undefined ? <Row label={t('host.payoutBookings.paidAt')} value={paid.paidAt} /> : null}
      {paid.confirmationCode !== undefined ? (
        <Row label={t('host.payoutBookings.confirmationCode')} value={paid.confirmationCode} />
      ) : null}
      {paid.details.map((detail) => (
        <Row key={detail.labelKey} label={t(detail.labelKey)} value={detail.value} small={detail.small} />
      ))}
      {paid.hasEvidence ? (
        <TouchableOpacity onPress={onOpenEvidence} accessibilityRole="button" style={styles.evidenceButton}>
          <Ionicons name="document-attach-outline" size={18} color={colors.primary[500]} aria-hidden />
          <Text style={styles.evidenceText}>{t('host.payoutBookings.openEvidence')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Where two styles are combined in an array, the later one wins, so the selected, strong and small
 * variants state only what differs from their base. Label and value both have flexShrink, so long
 * texts wrap within the row and do not push each other out. In tabSelected the shadow properties
 * serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  notice: { fontSize: 15, color: colors.neutral[700], textAlign: 'center' },
  muted: { fontSize: 15, color: colors.neutral[500], textAlign: 'center' },
  errorText: { fontSize: 15, color: colors.errorStrong, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: colors.neutral[200],
  },
  tabSelected: {
    backgroundColor: colors.neutral[0],
    shadowColor: colors.shadow.dark,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 3,
  },
  tabText: { fontSize: 14, fontWeight: '600', color: colors.neutral[600], textAlign: 'center' },
  tabTextSelected: { color: colors.primary[500] },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  card: { marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.neutral[800] },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  tagText: { fontSize: 12, fontWeight: '700' },
  boatName: { fontSize: 14, color: colors.neutral[500], marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  rowLabel: { flexShrink: 1, fontSize: 14, color: colors.neutral[500] },
  rowLabelStrong: { fontWeight: '700', color: colors.neutral[800] },
  rowValue: { flexShrink: 1, fontSize: 14, color: colors.neutral[800], textAlign: 'right' },
  rowValueStrong: { fontWeight: '700', color: colors.primary[500] },
  rowValueSmall: { fontSize: 12 },
  section: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: colors.neutral[800], marginBottom: 4 },
  hint: { fontSize: 12, color: colors.neutral[500], marginTop: 4 },
  evidenceButton: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, alignSelf: 'flex-start' },
  evidenceText: { fontSize: 14, fontWeight: '600', color: colors.primary[500] },
});
