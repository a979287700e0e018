/*
 * Lets a guest choose a payment method for a booking and starts that payment, either for the whole
 * amount or for the commission alone; the mode is fixed when the screen is created. In
 * commission-only mode a summary from the backend supplies the amounts, otherwise the amount comes
 * from the route. "Continue" leads to one of three transfer forms, to the card flow, or, for cash,
 * to a second instance of this screen in commission-only mode. Forms and card flow end in the same
 * success dialog, which leads to the guest's trips. `cardPaymentsAwaitingConfirmation` is shared
 * between instances and takes precedence over everything else: while it holds this booking, the
 * screen only repeats the confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bodyRecord, isUsablePathSegment } from '../core/apiRequest';
import { useAuthStore } from '../core/authStore';
import { ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { asRecord } from '../core/jsonRecord';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { navigateToGuestTrips } from '../core/navigationRef';
import { showAlert } from '../core/platform/alert';
import { initPaymentSheet, presentPaymentSheet } from '../core/platform/payments';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { accessibleState } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';
import { RadioMark } from '../core/ui/RadioMark';
import { setApplicationLocalesForAppLanguage } from '../localisation/i18n';
import { BinancePayForm, useBinancePayForm } from './BinancePayForm';
import { cardPaymentsAwaitingConfirmation, runCardPayment, type CardPaymentDeps } from './cardPayment';
import { CryptoForm, useCryptoForm } from './CryptoForm';
import {
  amountDue as computeAmountDue,
  isCashCommissionMode,
  isPayableAmount,
  paymentMethodOptions,
  positiveMoneyOrDash,
  prefilledAmountText as computePrefilledAmountText,
  summaryAmount,
  type PaymentMethodId,
  type PaymentMethodOption,
} from './paymentAmounts';

import { PaymentService } from './PaymentService';
import type { TransferPayment } from './TransferFormModal';
import { formatMoneyUsd } from './tripFormatting';
import { useZelleForm, ZelleForm } from './ZelleForm';
import { useMountedRef } from '../core/useMountedRef';

/**
 * Both routes show the same component, so the parameters are a union and a member that only one
 * route has must be tested for before it is read.
 */
type PaymentMethodScreenProps = NativeStackScreenProps<MainStackParamList, 'PaymentMethod' | 'CashCommissionPayment'>;

/**
 * Used for the back button and for the empty box opposite it. Equal widths keep the title centred
 * on the screen.
 */
const HEADER_SIDE = 40;

/**
 * Draws one method as a radio button and keeps no state: the screen owns the selection. The tick
 * and the icon are decoration, so the row itself carries the role, label and checked state for
 * screen readers.
 */
function MethodRow({
  option,
  label,
  selected,
  disabled,
  onPress,
}: {
  option: PaymentMethodOption;
  label: string;
  selected: boolean;
  /**
   * Blocks the press and is also announced through `accessibleState`, so a locked list is
   * noticeable without seeing it.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.row, selected ? styles.rowSelected : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...accessibleState({ checked: selected, disabled })}
    >
      <View style={[styles.iconFrame, selected ? styles.iconFrameSelected : null]}>
        <Ionicons name={option.icon} size={22} color={selected ? colors.neutral[0] : colors.primary[500]} aria-hidden />
      </View>
      <Text style={[styles.rowLabel, selected ? styles.rowLabelSelected : null]}>{label}</Text>
      <RadioMark selected={selected} size={22} />
    </TouchableOpacity>
  );
}

/** Where a guest pays an accepted booking, or in commission-only mode the platform's part of a cash booking. */
export function PaymentMethodScreen({ route, navigation }: PaymentMethodScreenProps) {
  const { t, i18n } = useTranslation();
  // This subscription makes the summary reload when the session changes. The card flow doesn't use
  // this value; it reads the store at the moment of the tap.
  const token = useAuthStore((state) => state.token);
  const mounted = useMountedRef();

  const params = route.params;
  // Route parameters are not checked at run time, so an id that isn't a string becomes the empty
  // string, which `hasBooking` then reports as missing.
  const bookingId = typeof params?.bookingId === 'string' ? params.bookingId : '';
  const bookingAmount = params?.bookingAmount;
  const cashCommission = params && 'cashCommission' in params ? params.cashCommission : undefined;
  // The mode belongs to the screen instance: decided once from the route.
  const [isCashCommission] = useState(() => isCashCommissionMode(route.name, cashCommission));

  // Stays null until the guest picks a row; no method is preselected.
  const [selected, setSelected] = useState<PaymentMethodId | null>(null);
  const [cardProcessing, setCardProcessing] = useState(false);
  // Guards against a double tap. `cardProcessing` takes effect only with the next render, so two
  // quick taps could both see it as false, whereas a ref changes at once.
  const cardRunning = useRef(false);
  // Undefined means the amount is not known: still loading, failed or unusable. The instruction
  // then shows `$0.00` for the commission and a dash for the host's part.
  const [commissionAmount, setCommissionAmount] = useState<number | undefined>(undefined);
  const [hostAmount, setHostAmount] = useState<number | undefined>(undefined);
  // The summary request whose answer (or failure) has been handled; loading until it is the current one.
  const [settledSummaryKey, setSettledSummaryKey] = useState<string | null>(null);
  const [successShown, setSuccessShown] = useState(false);
  // The initial value comes from what is already in memory, so a charge made earlier in this
  // session shows in the first render. The effect below corrects it once the stored memory has
  // been read.
  const [awaitingConfirmation, setAwaitingConfirmation] = useState(() =>
    cardPaymentsAwaitingConfirmation.has(bookingId),
  );
  // Until the device's memory of charged cards has been read, nothing may start a payment.
  const [confirmationMemoryRead, setConfirmationMemoryRead] = useState(false);
  // Decides whether the id can form part of a request path. Empty and blank ids fail, and then
  // neither the summary nor a payment is requested.
  const hasBooking = isUsablePathSegment(bookingId);

  // Read whenever the screen is shown again: a charge made on the cash-commission screen counts here too.
  useEffect(() => {
    const readMemory = () => {
      void cardPaymentsAwaitingConfirmation.load().then(() => {
        // The guest may have left while the memory was loading, and an unmounted screen has no
        // state to update.
        if (!mounted.current) return;
        setAwaitingConfirmation(cardPaymentsAwaitingConfirmation.has(bookingId));
        setConfirmationMemoryRead(true);
      });
    };
    // The direct call covers the first display, the listener each later return. `addListener`
    // returns its own unsubscribe function, which React runs as the cleanup.
    readMemory();
    return navigation.addListener('focus', readMemory);
  }, [navigation, bookingId, mounted]);

  // Identifies one summary request by booking and token, for example `bk_1` and `tok` joined by a
  // line break. A new token gives a new key and therefore a new request; null means that no
  // summary is needed or possible.
  const summaryKey = isCashCommission && token && hasBooking ? `${bookingId}\n${token}` : null;
  // Loading is derived by comparing keys and not kept as a flag, so it is already true in the very
  // render where the key changes. When the screen is opened signed out the key is null: nothing
  // loads, and continuing reports the failed summary.
  const summaryLoading = summaryKey !== null && settledSummaryKey !== summaryKey;

  useEffect(() => {
    if (summaryKey === null || !token) return;
    // Belongs to this run of the effect. The cleanup clears it, so a late answer for an earlier
    // booking or token, or one that comes after unmounting, changes nothing.
    let current = true;
    PaymentService.getPaymentSummary(bookingId, token)
      .then((answer) => {
        if (!current) return;
        const body = bodyRecord(answer);
        // An answer counts only with a good status, `success` exactly true and data present.
        // Leaving here still passes through `finally`, so the wait ends either way.
        if (!answer.ok || body.success !== true || body.data === undefined || body.data === null) return;
        const data = asRecord(body.data);
        // The two amounts are judged separately. With `{ hostAmount: 1300 }` alone, the host's
        // part is shown while the commission stays unknown and payment remains blocked.
        setCommissionAmount(summaryAmount(data.commissionAmount));
        setHostAmount(summaryAmount(data.hostAmount));
      })
      .catch(() => {
        // The instruction then shows no amounts, and continuing says the summary failed.
      })
      .finally(() => {
        // Runs after success, refusal and failure alike. Without it a failed summary would leave
        // the indicator turning and the button disabled.
        if (current) setSettledSummaryKey(summaryKey);
      });
    return () => {
      current = false;
    };
  }, [summaryKey, bookingId, token]);

  // The one amount that all methods work with. For a booking of 1430 with a commission of 130,
  // whole-booking mode gives 1430 and commission-only mode gives 130, shown as `$130.00` and
  // prefilled in the forms as `130.00`.
  const due = computeAmountDue(isCashCommission, bookingAmount, commissionAmount);
  const amountDueText = formatMoneyUsd(due);
  const prefilledAmountText = computePrefilledAmountText(due);
  // Why nothing can be paid here, if so; commission-only mode has its own summary alert for its amount.
  let unpayable: string | null = null;
  // The missing booking is tested first because it is the more basic problem: without an id even a
  // valid amount could not be paid.
  if (!hasBooking) unpayable = t('stripe.alerts.bookingMissing');
  else if (!isCashCommission && !isPayableAmount(due)) unpayable = t('stripe.alerts.amountNotPayable');

  const openPaymentSuccess = () => setSuccessShown(true);
  // Serves both the OK button and the system's close request, such as Android's back button, so
  // the guest ends up at the paid trip whichever way the dialog is left.
  const closePaymentSuccess = () => {
    setSuccessShown(false);
    navigateToGuestTrips(bookingId);
  };

  // What the three transfer forms need to know about this payment. The same object goes to each
  // hook and to its form component, so both work with the same amount and booking.
  const transferPayment: TransferPayment = {
    bookingId,
    isCashCommission,
    amountDue: due,
    amountDueText,
    prefilledAmountText,
    onPaid: openPaymentSuccess,
  };
  // All three hooks run in every render, whichever method is selected, because React requires
  // hooks to be called in the same order each time. A form becomes visible only through its
  // `open`.
  const zelle = useZelleForm(transferPayment);
  const binance = useBinancePayForm(transferPayment);
  const crypto = useCryptoForm(transferPayment);

  // Passes the card flow its sheet, backend, alerts and texts as arguments, which keeps
  // `runCardPayment` free of React. The object is rebuilt when `t` changes, so alerts follow the
  // current language.
  const cardDeps = useMemo<CardPaymentDeps>(
    () => ({
      sheet: { initPaymentSheet, presentPaymentSheet },
      backend: PaymentService,
      alert: (title, message) => showAlert(title, message),
      t: (key, values) => t(key, values),
      setApplicationLocales: setApplicationLocalesForAppLanguage,
      awaitingConfirmation: cardPaymentsAwaitingConfirmation,
    }),
    [t],
  );

  // Runs the card flow for a new charge as well as for repeating a confirmation; `runCardPayment`
  // gets no hint from here which of the two it is.
  const payByCard = async () => {
    if (cardRunning.current) return;
    cardRunning.current = true;
    setCardProcessing(true);
    try {
      // The token is taken from the store now and not from the last render, so the payment uses
      // the session as it is when the guest taps.
      const outcome = await runCardPayment(
        {
          bookingId,
          isCashCommission,
          token: useAuthStore.getState().token,
          publishableKey: ENVIRONMENT_CONFIG.STRIPE_PUBLISHABLE_KEY,
          language: i18n.language,
        },
        cardDeps,
      );
      if (!mounted.current) return;
      // Read again after every outcome: a charge whose confirmation failed brings up the notice
      // and locks the rows, while a completed one lifts both. Only `paid` opens the success
      // dialog.
      setAwaitingConfirmation(cardPaymentsAwaitingConfirmation.has(bookingId));
      if (outcome === 'paid') openPaymentSuccess();
    } finally {
      // Sits in `finally` so that an exception or an early return can't leave the card flow
      // locked. The ref is released even after unmounting; the state only while the screen exists.
      cardRunning.current = false;
      if (mounted.current) setCardProcessing(false);
    }
  };

  // The order of the checks matters. A pending confirmation comes first because it needs neither a
  // selection nor a payable amount; then come the missing selection, the reason nothing can be
  // paid, and the commission. A form opens only when all of these have passed.
  const handleContinue = () => {
    // A charged card waits for its confirmation: that is all "Continuar" may do now.
    if (cardPaymentsAwaitingConfirmation.has(bookingId)) {
      void payByCard();
      return;
    }
    if (selected === null) return;
    if (unpayable !== null) {
      showAlert(t('common.error'), unpayable);
      return;
    }
    // Reached when the summary failed or gave no payable commission, for example 0. Opening a form
    // here would ask the guest to transfer an amount that isn't known.
    if (isCashCommission && !isPayableAmount(due)) {
      showAlert(t('common.error'), t('stripe.cashCommission.summaryFailed'));
      return;
    }
    switch (selected) {
      case 'zelle':
        zelle.open();
        return;
      case 'binance_pay':
        binance.open();
        return;
      case 'cash':
        // `push` puts a new instance on top and leaves this one mounted below, which is why the
        // memory of charged cards is read again on focus. The amount check above already holds in
        // this mode; the `typeof` test satisfies the route's type.
        navigation.push('CashCommissionPayment', {
          bookingId,
          bookingAmount: typeof bookingAmount === 'number' ? bookingAmount : 0,
        });
        return;
      case 'crypto':
        crypto.open();
        return;
      case 'card':
        void payByCard();
    }
  };

  // Four reasons to wait: the memory of charged cards is unread, there is neither a selection nor
  // a pending confirmation, a card payment is running, or the summary is loading. An amount that
  // can't be paid is not among them, so that a tap can explain it.
  const continueDisabled =
    !confirmationMemoryRead ||
    (!awaitingConfirmation && selected === null) ||
    cardProcessing ||
    (isCashCommission && summaryLoading);
  // While a charge awaits its confirmation, choosing another method is blocked, as that could make
  // the guest pay twice.
  const rowsDisabled = cardProcessing || awaitingConfirmation;
  // An unknown host amount is turned into `NaN`, which `isPayableAmount` refuses, so the success
  // dialog leaves out the reminder rather than showing a wrong sum.
  const showCashReminder = isCashCommission && isPayableAmount(hostAmount ?? Number.NaN);

  // The back button is disabled while a card payment runs, so the guest doesn't leave by it in
  // mid-charge. The notice about an unpayable booking gives way to the one about a pending
  // confirmation, since the money has then already been taken. The forms and the success dialog
  // lie outside the scroll view and stay mounted; each shows itself through its own visibility. On
  // iOS a second modal can't open while the first is still closing, so a form has to finish
  // closing before it reports the payment through `onPaid`.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <TouchableOpacity
          style={styles.headerSide}
          onPress={() => navigation.goBack()}
          disabled={cardProcessing}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
        >
          <Ionicons name="arrow-back" size={24} color={colors.neutral[900]} />
        </TouchableOpacity>
        <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {isCashCommission ? t('stripe.cashCommission.headerTitle') : t('stripe.headerTitle')}
        </Text>
        <View style={styles.headerSide} />
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        {isCashCommission ? (
          <View style={styles.instruction}>
            {summaryLoading ? (
              <BusyIndicator />
            ) : (
              <Text style={styles.instructionText}>
                {t('stripe.cashCommission.instruction', {
                  commissionAmount: amountDueText,
                  remainingAmount: positiveMoneyOrDash(hostAmount),
                })}
              </Text>
            )}
          </View>
        ) : null}

        {unpayable !== null && !awaitingConfirmation ? (
          <View style={styles.pendingNotice} accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={20} color={colors.primary[700]} aria-hidden />
            <Text style={styles.pendingText}>{unpayable}</Text>
          </View>
        ) : null}

        {awaitingConfirmation ? (
          <View style={styles.pendingNotice} accessibilityRole="alert">
            <Ionicons name="time-outline" size={20} color={colors.primary[700]} aria-hidden />
            <Text style={styles.pendingText}>{t('stripe.alerts.confirmationPending')}</Text>
          </View>
        ) : null}

        <Text style={styles.subtitle}>
          {isCashCommission ? t('stripe.cashCommission.subtitle') : t('stripe.subtitle')}
        </Text>

        <View accessibilityRole="radiogroup">
          {paymentMethodOptions(isCashCommission).map((option) => (
            <MethodRow
              key={option.id}
              option={option}
              label={t(option.labelKey)}
              selected={selected === option.id}
              disabled={rowsDisabled}
              onPress={() => setSelected(option.id)}
            />
          ))}
        </View>

        <TouchableOpacity
          style={[styles.continue, continueDisabled ? styles.continueDisabled : null]}
          onPress={handleContinue}
          disabled={continueDisabled}
          accessibilityRole="button"
          accessibilityLabel={t('stripe.continue')}
          {...accessibleState({ disabled: continueDisabled, busy: cardProcessing })}
        >
          {cardProcessing ? (
            <ActivityIndicator color={colors.neutral[0]} aria-hidden />
          ) : (
            <Text style={styles.continueText}>{t('stripe.continue')}</Text>
          )}
        </TouchableOpacity>
      </ScrollView>

      <ZelleForm form={zelle} payment={transferPayment} />
      <BinancePayForm form={binance} payment={transferPayment} />
      <CryptoForm form={crypto} payment={transferPayment} />

      <Modal
        transparent
        visible={successShown}
        animationType="fade"
        onRequestClose={closePaymentSuccess}
        aria-label={t('stripe.alerts.successTitle')}
      >
        <View style={styles.backdrop}>
          <View style={styles.successCard}>
            <Ionicons name="checkmark-circle" size={72} color={colors.success} aria-hidden />
            <Text style={styles.successTitle} accessibilityRole="header">
              {t('stripe.alerts.successTitle')}
            </Text>
            <Text style={styles.successMessage}>{t('stripe.alerts.successMessage')}</Text>
            {showCashReminder ? (
              <Text style={styles.cashReminder}>
                {t('stripe.cashCommission.guestCashReminder', { amount: formatMoneyUsd(hostAmount) })}
              </Text>
            ) : null}
            <TouchableOpacity
              style={styles.successButton}
              onPress={closePaymentSuccess}
              accessibilityRole="button"
              accessibilityLabel={t('common.ok')}
            >
              <Text style={styles.successButtonText}>{t('common.ok')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The same component as the named export, for importers that expect a default one.
 */
export default PaymentMethodScreen;

/**
 * The minimum height of `instruction` keeps its box from collapsing around the loading indicator
 * and reduces the jump when the text arrives. `continue` has a minimum height for the same reason:
 * its label is swapped for a spinner during a card payment. Styles ending in `Selected` or
 * `Disabled` hold only the differences and must come after their base style in the array, because
 * later entries win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  headerSide: { width: HEADER_SIDE, height: HEADER_SIDE, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.neutral[900] },
  content: { padding: 20, paddingBottom: 40 },
  instruction: {
    backgroundColor: colors.primary[50],
    borderColor: colors.primary[500],
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    marginBottom: 20,
    minHeight: 56,
    justifyContent: 'center',
  },
  instructionText: { fontSize: 15, lineHeight: 22, color: colors.primary[700] },
  pendingNotice: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: colors.primary[100],
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  pendingText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.primary[700] },
  subtitle: { fontSize: 16, color: colors.neutral[700], marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.neutral[0],
    borderWidth: 1.5,
    borderColor: colors.neutral[300],
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  rowSelected: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  iconFrame: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[0],
    borderWidth: 1,
    borderColor: colors.primary[200],
  },
  iconFrameSelected: { backgroundColor: colors.primary[500], borderColor: colors.primary[500] },
  rowLabel: { flex: 1, marginLeft: 14, fontSize: 16, fontWeight: '600', color: colors.neutral[800] },
  rowLabelSelected: { color: colors.primary[700] },
  continue: {
    marginTop: 12,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueDisabled: { opacity: 0.5 },
  continueText: { color: colors.neutral[0], fontSize: 17, fontWeight: '700' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  successCard: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.neutral[0],
    borderRadius: 18,
    paddingTop: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  successTitle: { marginTop: 12, fontSize: 20, fontWeight: '700', color: colors.neutral[900], textAlign: 'center' },
  successMessage: { marginTop: 10, fontSize: 15, lineHeight: 22, color: colors.neutral[700], textAlign: 'center' },
  cashReminder: { marginTop: 12, fontSize: 15, fontWeight: '700', color: colors.secondary[700], textAlign: 'center' },
  successButton: {
    alignSelf: 'stretch',
    marginTop: 20,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
    alignItems: 'center',
  },
  successButtonText: { fontSize: 17, fontWeight: '700', color: colors.primary[500] },
});
