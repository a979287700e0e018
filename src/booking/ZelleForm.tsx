// The declared Zelle deposit to the platform's support address.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { APP_SETTINGS } from '../core/environmentConfig';
import { todayLocalYmd } from './paymentAmounts';
import { copyWithNotice, showOkAlert } from './paymentNotices';
import { PaymentService } from './PaymentService';
import {
  FormField,
  Paragraph,
  ReadOnlyAmountField,
  SectionTitle,
  TransferFormModal,
  VerifyButton,
  CopyableValue,
  type TransferPayment,
} from './TransferFormModal';
import { checkZelleDeclaration, isZelleVerified, zelleFailureText } from './transferRules';
import { useTransferVerification } from './useTransferVerification';

/**
 * Keeps the form's state apart from its view, so the owner can open it and pass the result to
 * `ZelleForm`. A submission runs from `verify` through the declaration check and the service call
 * to the answer handler.
 */
export function useZelleForm(payment: TransferPayment) {
  const { t } = useTranslation();
  const verification = useTransferVerification();
  const [visible, setVisible] = useState(false);
  const [depositorName, setDepositorName] = useState('');
  const [depositDate, setDepositDate] = useState('');
  const [amountText, setAmountText] = useState('');
  const [confirmationCode, setConfirmationCode] = useState('');

  // Every opening starts afresh: name and code are emptied, the date becomes today in local time,
  // and the amount is copied from the payment as it stands at that moment.
  const open = () => {
    setDepositorName('');
    setConfirmationCode('');
    setDepositDate(todayLocalYmd());
    setAmountText(payment.prefilledAmountText);
    setVisible(true);
  };

  // Used for the guest's own closing as well as after success, so hiding the form and releasing
  // the verification stay together.
  const close = () => {
    setVisible(false);
    verification.release();
  };

  // Hands over three parts: the checked declaration, the request that sends its body, and the
  // handling of the answer. `payment` goes into the check so the entries can be judged against it.
  const verify = () =>
    verification.verify(
      checkZelleDeclaration({ depositorName, depositDate, amountText, confirmationCode }, payment),
      (token, body) => PaymentService.verifyZelleDeposit(payment.bookingId, token, body),
      (answer) => {
        // On success the form is closed first and `onPaid` goes to `runAfterClose` rather than
        // being called here. The same verification object supplies the modal's `onDismiss`.
        if (isZelleVerified(answer)) {
          close();
          verification.runAfterClose(payment.onPaid);
        } else {
          // The form stays open with its entries intact, so the guest can correct them and try
          // again.
          showOkAlert(t, t('stripe.zelleModal.alerts.verifyFailedTitle'), zelleFailureText(answer, t('common.error')));
        }
      },
    );

  // No setter for the amount is returned, which matches its read-only field: the value comes from
  // `open` alone.
  return {
    visible,
    busy: verification.busy,
    onDismiss: verification.onDismiss,
    open,
    close,
    verify,
    fields: { depositorName, depositDate, amountText, confirmationCode },
    setDepositorName,
    setDepositDate,
    setConfirmationCode,
  };
}

/**
 * Derived from the hook, so a field added there reaches the view without a second declaration.
 */
export type ZelleFormState = ReturnType<typeof useZelleForm>;

/**
 * Holds no form state of its own. It should get the same `payment` as the hook, since the amount
 * due is shown from here while the declaration is checked there.
 */
export function ZelleForm({ form, payment }: { form: ZelleFormState; payment: TransferPayment }) {
  const { t } = useTranslation();
  const email = APP_SETTINGS.SUPPORT_EMAIL;
  const copyEmail = () =>
    void copyWithNotice(t, email, t('stripe.zelleModal.emailCopiedTitle'), t('stripe.zelleModal.emailCopiedMessage'));

  // While busy, the editable fields are locked and the button is disabled, so the entries on
  // screen cannot drift from the declaration being verified.
  return (
    <TransferFormModal
      visible={form.visible}
      title="Zelle"
      closeLabel={t('stripe.zelleModal.closeA11y')}
      onClose={form.close}
      onDismiss={form.onDismiss}
      busy={form.busy}
    >
      <Paragraph>
        {t('stripe.zelleModal.titlePart1', { amountFormatted: payment.amountDueText })}
        <CopyableValue value={email} label={t('stripe.zelleModal.copyEmailA11y')} onPress={copyEmail} />
        <Text>{t('stripe.zelleModal.titlePart2')}</Text>
      </Paragraph>
      <SectionTitle>{t('stripe.zelleModal.sectionTitle')}</SectionTitle>
      <FormField
        label={t('stripe.zelleModal.depositorNameLabel')}
        placeholder={t('stripe.zelleModal.placeholders.depositorName')}
        value={form.fields.depositorName}
        onChangeText={form.setDepositorName}
        autoCapitalize="words"
        locked={form.busy}
      />
      <FormField
        label={t('stripe.zelleModal.depositDateLabel')}
        placeholder={t('stripe.zelleModal.placeholders.depositDate')}
        value={form.fields.depositDate}
        onChangeText={form.setDepositDate}
        autoCapitalize="none"
        locked={form.busy}
      />
      <ReadOnlyAmountField
        label={t('stripe.zelleModal.depositAmountLabel')}
        placeholder={t('stripe.zelleModal.placeholders.depositAmount')}
        value={form.fields.amountText}
      />
      <FormField
        label={t('stripe.zelleModal.confirmationCodeLabel')}
        placeholder={t('stripe.zelleModal.placeholders.confirmationCode')}
        value={form.fields.confirmationCode}
        onChangeText={form.setConfirmationCode}
        autoCapitalize="characters"
        locked={form.busy}
      />
      <VerifyButton
        title={t('stripe.zelleModal.verify')}
        onPress={() => void form.verify()}
        disabled={form.busy}
        busy={form.busy}
      />
    </TransferFormModal>
  );
}
