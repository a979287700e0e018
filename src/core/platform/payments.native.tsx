/*
 * Puts the native card sheet behind the shared payment types. The app sets the sheet up with
 * `initPaymentSheet` and then shows it with `presentPaymentSheet`; both turn the SDK's answer into
 * a `PaymentSheetResult`, where a missing `error` means success. SDK errors pass through
 * `sheetError` on the way.
 */
import {
  initPaymentSheet as initStripePaymentSheet,
  presentPaymentSheet as presentStripePaymentSheet,
  StripeProvider,
  type PaymentSheet,
} from '@stripe/stripe-react-native';

import {
  PAYMENT_SHEET_CANCELED,
  type PaymentSheetError,
  type PaymentSheetResult,
  type PaymentSheetSettings,
  type PaymentsProviderProps,
} from './paymentSheetTypes';

export * from './paymentSheetTypes';

// The SDK's setup type does not list the sheet's locale; naming it here keeps the member from being
// dropped on the way to the native sheet.
type SetupParamsWithLocale = PaymentSheet.SetupParams & { locale?: string };

export function PaymentsProvider({ publishableKey, merchantIdentifier, urlScheme, children }: PaymentsProviderProps) {
  return (
    <StripeProvider publishableKey={publishableKey} merchantIdentifier={merchantIdentifier} urlScheme={urlScheme}>
      <>{children}</>
    </StripeProvider>
  );
}

/**
 * Reads the error as unknown data, so a missing or non-string code becomes 'Failed' and a missing
 * message an empty string; callers can rely on both being strings.
 */
function sheetError(error: unknown): PaymentSheetError {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return {
    code: typeof record.code === 'string' ? record.code : 'Failed',
    message: typeof record.message === 'string' ? record.message : '',
  };
}

export async function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetResult> {
  const params: SetupParamsWithLocale = {
    paymentIntentClientSecret: settings.paymentIntentClientSecret,
    merchantDisplayName: settings.merchantDisplayName,
    primaryButtonLabel: settings.primaryButtonLabel,
    allowsDelayedPaymentMethods: settings.allowsDelayedPaymentMethods,
    locale: settings.locale,
  };
  const { error } = await initStripePaymentSheet(params);
  return error ? { error: sheetError(error) } : {};
}

/**
 * An error outranks `didCancel`. A bare `didCancel` becomes an error too, because an empty result
 * counts as paid.
 */
export async function presentPaymentSheet(): Promise<PaymentSheetResult> {
  const { error, didCancel } = await presentStripePaymentSheet();
  if (error) return { error: sheetError(error) };
  if (didCancel) return { error: { code: PAYMENT_SHEET_CANCELED, message: '' } };
  return {};
}
