// USDT on the TRC20 network: the platform's deposit address, then a verification by hash or by scan.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity } from 'react-native';

import { backendMessage } from '../core/apiRequest';
import { useAuthStore } from '../core/authStore';
import { asRecord } from '../core/jsonRecord';
import { navigateToGuestTrips } from '../core/navigationRef';
import { showAlert } from '../core/platform/alert';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { accessibleState } from '../core/ui/accessibility';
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
  checkCryptoDeclaration,
  cryptoPaymentIntentBody,
  pickTrc20Target,
  readCryptoVerifyOutcome,
  type CryptoDepositTarget,
} from './transferRules';
import { useReceivingDetails } from './useReceivingDetails';
import { useTransferVerification } from './useTransferVerification';

/**
 * Holds the state and the actions, while CryptoForm below only draws them. Give both the same
 * payment: the hook verifies its bookingId and the form shows its amount.
 */
export function useCryptoForm(payment: TransferPayment) {
  const { t } = useTranslation();
  const verification = useTransferVerification();
  const addressDetails = useReceivingDetails();
  const [visible, setVisible] = useState(false);
  // Null until a usable deposit address has been found. The form hides the address, the hash field
  // and both verify buttons until then.
  const [target, setTarget] = useState<CryptoDepositTarget | null>(null);
  const [txHash, setTxHash] = useState('');

  const createPaymentIntent = async () => {
    // Read from the store at call time, so the request uses the current token and not one captured
    // by an earlier render. Without a token the step is skipped silently.
    const token = useAuthStore.getState().token;
    if (!token) return;
    try {
      await PaymentService.createCryptoPaymentIntent(payment.bookingId, token, cryptoPaymentIntentBody(payment.isCashCommission));
    } catch {
      // The verification does not depend on it.
    }
  };

  const loadAddress = () =>
    addressDetails.load(() => PaymentService.getCryptoDepositInfo(), async (answer) => {
      const body = asRecord(answer.json);
      // Both the HTTP status and a literal true in the body are required: a 200 answer whose body
      // lacks success still ends in the alert.
      if (!answer.ok || body.success !== true) {
        showAlert(
          t('stripe.cryptoModal.alerts.infoFailedTitle'),
          backendMessage(answer) ?? t('stripe.cryptoModal.alerts.notConfiguredMessage'),
        );
        return;
      }
      const found = pickTrc20Target(body.data);
      // A successful answer can still hold no usable target. The guest is told, and target keeps
      // whatever value it had.
      if (!found) {
        showAlert(t('stripe.cryptoModal.alerts.notConfiguredTitle'), t('stripe.cryptoModal.alerts.notConfiguredMessage'));
        return;
      }
      // Set before the intent is awaited, so drawing the address does not wait for that second
      // request.
      setTarget(found);
      await createPaymentIntent();
    });

  const open = () => {
    // Each opening starts with an empty hash. The target is not reset, so an address found earlier
    // is drawn again while the new load runs.
    setTxHash('');
    setVisible(true);
    // Not awaited, so the modal opens at once and the address arrives later.
    void loadAddress();
  };

  // Hides the form and also tells both helpers to let go of their work. The verified and
  // alreadyApplied outcomes go through here too, so anything that must happen on closing belongs
  // in this function.
  const close = () => {
    setVisible(false);
    addressDetails.stop();
    verification.release();
  };

  // Serves both buttons: false is the press with a typed hash, true the scan without one. The
  // declaration is checked against the current target and hash before the helper is called, and
  // the helper hands the token and body back for the request.
  const verify = (autoScan: boolean) =>
    verification.verify(
      checkCryptoDeclaration({ hasTarget: target !== null, txHash, autoScan }, payment.isCashCommission),
      (token, body) => PaymentService.verifyCryptoDeposit(payment.bookingId, token, body),
      (answer) => {
        const outcome = readCryptoVerifyOutcome(answer);
        if (outcome.kind === 'verified') {
          close();
          // close comes first and onPaid is handed to the helper to run after it, not called
          // directly here. The helper's onDismiss is wired to the modal for this reason.
          verification.runAfterClose(payment.onPaid);
        } else if (outcome.kind === 'alreadyApplied') {
          close();
          // The answer may name the booking the transfer was applied to. The trip button opens
          // that one, and falls back to the booking being paid when the id is null or undefined.
          const tripId = outcome.bookingId ?? payment.bookingId;
          showAlert(
            t('stripe.cryptoModal.alerts.alreadyPaidTitle'),
            outcome.message ?? t('stripe.cryptoModal.alerts.alreadyPaidMessage'),
            [{ text: t('stripe.cryptoModal.alerts.viewTrip'), onPress: () => navigateToGuestTrips(tripId) }],
          );
        } else {
          // The form stays open with the typed hash in place, so the guest can correct it or try
          // the scan.
          showOkAlert(t, t('stripe.cryptoModal.alerts.verifyFailedTitle'), outcome.message ?? t('common.error'));
        }
      },
    );

  return { visible, busy: verification.busy, onDismiss: verification.onDismiss, addressLoading: addressDetails.loading, target, txHash, setTxHash, open, close, verify };
}

/**
 * Derived from the hook's return value, so a field added there reaches CryptoForm without a second
 * declaration.
 */
export type CryptoFormState = ReturnType<typeof useCryptoForm>;

export function CryptoForm({ form, payment }: { form: CryptoFormState; payment: TransferPayment }) {
  const { t } = useTranslation();
  const { target } = form;
  // Blocks both verify buttons while an address loads or a verification runs. The hash field is
  // locked by busy alone, so typing remains possible during a reload.
  const locked = form.busy || form.addressLoading;

  const addressLabel = t('stripe.cryptoModal.addressLabel');
  // The row that calls this is drawn only when target is set, so the empty fallback just satisfies
  // the type.
  const copyAddress = () =>
    copyDetailWithNotice(
      t,
      target?.address ?? '',
      t('stripe.cryptoModal.copiedTitle'),
      t('stripe.cryptoModal.copiedMessage', { label: addressLabel }),
    );

  return (
    <TransferFormModal
      visible={form.visible}
      title={t('stripe.methods.crypto')}
      closeLabel={t('stripe.cryptoModal.closeA11y')}
      onClose={form.close}
      onDismiss={form.onDismiss}
      busy={form.busy}
    >
      <Paragraph>{t('stripe.cryptoModal.title', { amountFormatted: payment.amountDueText })}</Paragraph>
      <SectionTitle>{t('stripe.cryptoModal.networkTrc20')}</SectionTitle>
      {form.addressLoading ? (
        <BusyIndicator style={transferStyles.spinner} />
      ) : null}
      {target ? (
        <>
          <CopyableDetail label={addressLabel} value={target.address} onPress={copyAddress} />
          <Text style={transferStyles.centredLine}>
            {t('stripe.cryptoModal.minConfirmations', { count: target.minConfirmations })}
          </Text>
          <ReadOnlyAmountField label={t('stripe.cryptoModal.amountLabel')} value={payment.prefilledAmountText} />
          <FormField
            label={t('stripe.cryptoModal.txHashLabel')}
            placeholder={t('stripe.cryptoModal.placeholders.txHash')}
            value={form.txHash}
            onChangeText={form.setTxHash}
            autoCapitalize="none"
            locked={form.busy}
          />
          <VerifyButton
            title={t('stripe.cryptoModal.verify')}
            onPress={() => void form.verify(false)}
            disabled={locked}
            busy={form.busy}
          />
          <TouchableOpacity
            style={[transferStyles.textButton, locked ? transferStyles.disabledText : null]}
            onPress={() => void form.verify(true)}
            disabled={locked}
            accessibilityRole="button"
            {...accessibleState({ disabled: locked })}
          >
            <Text style={transferStyles.textButtonLabel}>{t('stripe.cryptoModal.scanWithoutHash')}</Text>
          </TouchableOpacity>
          <Hint>{t('stripe.cryptoModal.hint')}</Hint>
        </>
      ) : null}
    </TransferFormModal>
  );
}
