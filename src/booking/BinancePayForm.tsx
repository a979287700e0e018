// The declared Binance Pay transfer to the platform's receiving account.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { backendMessage } from '../core/apiRequest';
import { showAlert } from '../core/platform/alert';
import { todayLocalYmd } from './paymentAmounts';
import { copyDetailWithNotice, showOkAlert } from './paymentNotices';
import { PaymentService } from './PaymentService';
import {
  CopyableDetail,
  FormField,
  Hint,
  Paragraph,
  ReadOnlyAmountField,
  SectionTitle,
  TransferFormModal,
  transferStyles,
  VerifyButton,
  type TransferPayment,
} from './TransferFormModal';
import {
  checkBinanceDeclaration,
  EMPTY_BINANCE_PAY_ACCOUNT,
  isTransferVerified,
  readBinancePayAccount,
  type BinancePayAccount,
} from './transferRules';
import { useReceivingDetails } from './useReceivingDetails';
import { useTransferVerification } from './useTransferVerification';

/**
 * Holds the whole state of the transfer form, so the rendering component below stays stateless and
 * the owner can open the form without rendering its parts. A run goes open, then the account load,
 * then verify, and ends in close.
 */
export function useBinancePayForm(payment: TransferPayment) {
  const { t } = useTranslation();
  const verification = useTransferVerification();
  const accountDetails = useReceivingDetails();
  const [visible, setVisible] = useState(false);
  // Keeps the last account that could be read; open does not reset it, so a reopened form shows
  // that account while the next load runs.
  const [account, setAccount] = useState<BinancePayAccount>(EMPTY_BINANCE_PAY_ACCOUNT);
  const [payerName, setPayerName] = useState('');
  const [paymentDate, setPaymentDate] = useState('');
  const [amountText, setAmountText] = useState('');

  // Reads the receiving account through the shared loader. An answer that readBinancePayAccount
  // cannot use leaves the current account in place and raises an alert with the backend's own
  // message, or the general error text when it sent none.
  const loadAccount = () =>
    accountDetails.load(() => PaymentService.getBinancePayInfo(), (answer) => {
      const received = readBinancePayAccount(answer);
      if (received) setAccount(received);
      else showAlert(t('stripe.binancePayModal.alerts.infoFailedTitle'), backendMessage(answer) ?? t('common.error'));
    });

  // Each opening starts from a blank payer name, today's date and the amount of the current
  // payment, so nothing typed for an earlier attempt carries over. The load is not awaited, so the
  // form is set visible without waiting for the account.
  const open = () => {
    setPayerName('');
    setPaymentDate(todayLocalYmd());
    setAmountText(payment.prefilledAmountText);
    setVisible(true);
    void loadAccount();
  };

  // Hiding the form also stops the account load and releases the verification. The modal's close
  // button and a successful verification both end here, so any new cleanup belongs in this one
  // place.
  const close = () => {
    setVisible(false);
    accountDetails.stop();
    verification.release();
  };

  // The declaration is checked against the payment first, and the outcome of that check goes to
  // the verification hook together with the request to send and the handler for its answer.
  const verify = () =>
    verification.verify(
      checkBinanceDeclaration({ payerName, paymentDate, amountText }, payment),
      (token, body) => PaymentService.verifyBinancePay(payment.bookingId, token, body),
      (answer) => {
        // close comes before runAfterClose because close also calls release; in the reverse order
        // the release would follow the registration of onPaid.
        if (isTransferVerified(answer)) {
          close();
          verification.runAfterClose(payment.onPaid);
        } else {
          // A refusal leaves the form open with its fields untouched, so the payer can correct
          // them and try again.
          showOkAlert(t, t('stripe.binancePayModal.alerts.verifyFailedTitle'), backendMessage(answer) ?? t('common.error'));
        }
      },
    );

  // setAmountText is left out on purpose of the result: the amount changes only through open,
  // which matches the read-only field that shows it.
  return {
    visible,
    busy: verification.busy,
    onDismiss: verification.onDismiss,
    accountLoading: accountDetails.loading,
    account,
    open,
    close,
    verify,
    fields: { payerName, paymentDate, amountText },
    setPayerName,
    setPaymentDate,
  };
}

/**
 * Derived from the hook, so a value added to its return object reaches the component without a
 * second declaration.
 */
export type BinancePayFormState = ReturnType<typeof useBinancePayForm>;

/**
 * payment must be the one given to the hook, since the heading takes its amount from here while
 * the check and the request use the hook's copy.
 */
export function BinancePayForm({ form, payment }: { form: BinancePayFormState; payment: TransferPayment }) {
  const { t } = useTranslation();
  const { account } = form;
  // Loading the account blocks the verify button and marks the modal busy, but the text fields
  // lock only on form.busy, so the payer can type while the account is still loading.
  const locked = form.busy || form.accountLoading;

  // The label is passed along because the notice names which detail was copied.
  const copy = (value: string, label: string) =>
    copyDetailWithNotice(
      t,
      value,
      t('stripe.binancePayModal.copiedTitle'),
      t('stripe.binancePayModal.copiedMessage', { label }),
    );
  const binanceIdLabel = t('stripe.binancePayModal.binanceIdLabel');
  const emailLabel = t('stripe.binancePayModal.emailLabel');

  // Each account line is drawn only when its value is not empty, so an account with just an email
  // shows one copyable line and no blank rows.
  return (
    <TransferFormModal
      visible={form.visible}
      title="Binance Pay"
      closeLabel={t('stripe.binancePayModal.closeA11y')}
      onClose={form.close}
      onDismiss={form.onDismiss}
      busy={locked}
    >
      <Paragraph>{t('stripe.binancePayModal.title', { amountFormatted: payment.amountDueText })}</Paragraph>
      {account.binanceId !== '' ? (
        <CopyableDetail
          label={binanceIdLabel}
          value={account.binanceId}
          onPress={() => copy(account.binanceId, binanceIdLabel)}
        />
      ) : null}
      {account.email !== '' ? (
        <CopyableDetail label={emailLabel} value={account.email} onPress={() => copy(account.email, emailLabel)} />
      ) : null}
      {account.accountName !== '' ? (
        <Text style={transferStyles.centredLine}>
          {`${t('stripe.binancePayModal.accountNameLabel')}: ${account.accountName}`}
        </Text>
      ) : null}
      <SectionTitle>{t('stripe.binancePayModal.sectionTitle')}</SectionTitle>
      <FormField
        label={t('stripe.binancePayModal.payerNameLabel')}
        help={t('stripe.binancePayModal.payerNameHelp')}
        placeholder={t('stripe.binancePayModal.placeholders.payerName')}
        value={form.fields.payerName}
        onChangeText={form.setPayerName}
        autoCapitalize="none"
        locked={form.busy}
      />
      <FormField
        label={t('stripe.binancePayModal.paymentDateLabel')}
        placeholder={t('stripe.binancePayModal.placeholders.paymentDate')}
        value={form.fields.paymentDate}
        onChangeText={form.setPaymentDate}
        autoCapitalize="none"
        locked={form.busy}
      />
      <ReadOnlyAmountField
        label={t('stripe.binancePayModal.depositAmountLabel')}
        placeholder={t('stripe.binancePayModal.placeholders.depositAmount')}
        value={form.fields.amountText}
      />
      <VerifyButton
        title={t('stripe.binancePayModal.verify')}
        onPress={() => void form.verify()}
        disabled={locked}
        busy={form.busy}
      />
      <Hint>{t('stripe.binancePayModal.hint')}</Hint>
    </TransferFormModal>
  );
}
