// The card payment: a payment intent from the backend, the card sheet, then the backend's confirmation.
import { backendMessage, bodyRecord, hasUnreadableBody, type ApiResponse } from '../core/apiRequest';
import {
  PAYMENT_SHEET_CANCELED,
  PAYMENT_SHEET_UNAVAILABLE,
  type PaymentSheetLocale,
  type PaymentSheetResult,
  type PaymentSheetSettings,
} from '../core/platform/payments';
import type { AwaitingConfirmation } from './cardConfirmationMemory';
import { commissionMember } from './paymentAmounts';

export { AwaitingConfirmation, cardPaymentsAwaitingConfirmation } from './cardConfirmationMemory';

export interface PaymentSheetLayer {
  initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetResult>;
  presentPaymentSheet(): Promise<PaymentSheetResult>;
}

export interface CardPaymentBackend {
  createPaymentIntent(bookingId: string, token: string, body: object): Promise<ApiResponse>;
  confirmPayment(bookingId: string, token: string, body: object): Promise<ApiResponse>;
}

type Translate = (key: string, params?: Record<string, string>) => string;

export interface CardPaymentDeps {
  sheet: PaymentSheetLayer;
  backend: CardPaymentBackend;
  alert(title: string, message: string): void;
  t: Translate;
  setApplicationLocales(language: string): void;
  /** Bookings whose sheet completed while the backend has not confirmed the payment yet. */
  awaitingConfirmation: AwaitingConfirmation;
}

export interface CardPaymentRequest {
  bookingId: string;
  isCashCommission: boolean;
  token: string | null | undefined;
  publishableKey: string;
  language: string;
}

/** "stopped": nothing was charged (or the guest cancelled); "confirmationPending": charged, not yet confirmed. */
export type CardPaymentOutcome = 'paid' | 'stopped' | 'confirmationPending';

export function paymentSheetLocale(language: string): PaymentSheetLocale {
  return language.toLowerCase().startsWith('es') ? 'es-419' : 'en';
}

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * A confirmation counts only for a 2xx answer that does not say `success: false` and is not a page that
 * is not JSON (something in front of the backend answered; the backend recorded nothing).
 */
export function isPaymentConfirmed(response: ApiResponse): boolean {
  return response.ok && !hasUnreadableBody(response) && bodyRecord(response).success !== false;
}

async function confirm(request: CardPaymentRequest, token: string, deps: CardPaymentDeps): Promise<CardPaymentOutcome> {
  const { bookingId } = request;
  const body = commissionMember(deps.awaitingConfirmation.commissionOnly(bookingId));
  const answer = await deps.backend.confirmPayment(bookingId, token, body);
  if (isPaymentConfirmed(answer)) {
    await deps.awaitingConfirmation.delete(bookingId);
    return 'paid';
  }
  deps.alert(deps.t('common.error'), backendMessage(answer) ?? deps.t('common.error'));
  return 'confirmationPending';
}

/**
 * Runs the card payment of one booking. A booking whose sheet has already completed only has its
 * confirmation asked for again; no second payment intent is requested for it.
 */
export async function runCardPayment(request: CardPaymentRequest, deps: CardPaymentDeps): Promise<CardPaymentOutcome> {
  const { t } = deps;
  const { bookingId, isCashCommission } = request;
  // What an earlier run of the app kept decides too: a charge it made is never made again.
  await deps.awaitingConfirmation.load();
  const retryingConfirmation = deps.awaitingConfirmation.has(bookingId);
  if (!retryingConfirmation && request.publishableKey.trim() === '') {
    deps.alert(t('stripe.alerts.configTitle'), t('stripe.alerts.configMessage'));
    return 'stopped';
  }
  const token = request.token;
  if (!token) {
    deps.alert(t('stripe.alerts.sessionTitle'), t('stripe.alerts.sessionMessage'));
    return retryingConfirmation ? 'confirmationPending' : 'stopped';
  }
  try {
    if (retryingConfirmation) return await confirm(request, token, deps);

    deps.setApplicationLocales(request.language);
    const body = commissionMember(isCashCommission);
    const intent = await deps.backend.createPaymentIntent(bookingId, token, body);
    if (!intent.ok) {
      deps.alert(t('common.error'), backendMessage(intent) ?? t('common.error'));
      return 'stopped';
    }
    const clientSecret = bodyRecord(intent).clientSecret;
    if (!nonBlank(clientSecret)) {
      deps.alert(t('common.error'), t('stripe.alerts.invalidClientSecret'));
      return 'stopped';
    }

    const setUp = await deps.sheet.initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName: t('stripe.paymentSheet.merchantDisplayName'),
      primaryButtonLabel: t('stripe.paymentSheet.primaryButton'),
      allowsDelayedPaymentMethods: false,
      locale: paymentSheetLocale(request.language),
    });
    if (setUp.error) {
      deps.alert(t('common.error'), setUp.error.message || t('common.error'));
      return 'stopped';
    }

    const presented = await deps.sheet.presentPaymentSheet();
    if (presented.error) {
      if (presented.error.code === PAYMENT_SHEET_CANCELED) return 'stopped';
      const message =
        presented.error.code === PAYMENT_SHEET_UNAVAILABLE
          ? t('stripe.alerts.cardUnavailable')
          : presented.error.message || t('common.error');
      deps.alert(t('stripe.alerts.paymentTitle'), message);
      return 'stopped';
    }

    // The card has been charged: from here on only the confirmation may be asked for again.
    await deps.awaitingConfirmation.add(bookingId, isCashCommission);
    return await confirm(request, token, deps);
  } catch (error) {
    const message = error instanceof Error && error.message !== '' ? error.message : t('common.error');
    deps.alert(t('common.error'), message);
    return deps.awaitingConfirmation.has(bookingId) ? 'confirmationPending' : 'stopped';
  }
}
