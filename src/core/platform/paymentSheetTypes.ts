import type { ReactNode } from 'react';

export interface PaymentsProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
  children: ReactNode;
}

/** The languages the card sheet is shown in. */
export type PaymentSheetLocale = 'es-419' | 'en';

/** What the card sheet is set up with; nothing else is handed to it. */
export interface PaymentSheetSettings {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  primaryButtonLabel: string;
  allowsDelayedPaymentMethods: boolean;
  locale: PaymentSheetLocale;
}

/** The guest closed the sheet without paying. */
export const PAYMENT_SHEET_CANCELED = 'Canceled';
/** This build cannot show a card sheet at all (the web build). */
export const PAYMENT_SHEET_UNAVAILABLE = 'Unavailable';

export interface PaymentSheetError {
  code: string;
  message: string;
}

/** No error: the sheet was set up, or the guest has paid. */
export interface PaymentSheetResult {
  error?: PaymentSheetError;
}
