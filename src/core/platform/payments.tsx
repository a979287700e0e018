// The card SDK runs on devices only. On the web build the provider renders the screens without it and
// the sheet reports itself unavailable, so a web payment never passes for a paid one.
//
// Browser tests build with EXPO_PUBLIC_PAYMENT_SHEET_STAND_IN=scripted: each presentation then takes
// its outcome from a list the page keeps in device storage ("success", "cancel" or "fail:<message>"),
// and every call is written down there for the test to read back, the client secret left out. With
// no outcome left the sheet is still unavailable.
import {
  PAYMENT_SHEET_CANCELED,
  PAYMENT_SHEET_UNAVAILABLE,
  type PaymentSheetResult,
  type PaymentSheetSettings,
  type PaymentsProviderProps,
} from './paymentSheetTypes';

export * from './paymentSheetTypes';

export const STAND_IN_OUTCOMES_KEY = 'quorvel.paymentSheet.outcomes';
export const STAND_IN_CALLS_KEY = 'quorvel.paymentSheet.calls';

const UNAVAILABLE: PaymentSheetResult = {
  error: { code: PAYMENT_SHEET_UNAVAILABLE, message: 'Card payments are not available on the web' },
};

export function PaymentsProvider({ children }: PaymentsProviderProps) {
  return <>{children}</>;
}

function scripted(): boolean {
  return process.env.EXPO_PUBLIC_PAYMENT_SHEET_STAND_IN === 'scripted';
}

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'object' ? globalThis.localStorage : null;
  } catch {
    return null;
  }
}

function readList(key: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(key) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function writeList(key: string, list: unknown[]): void {
  storage()?.setItem(key, JSON.stringify(list));
}

function record(call: Record<string, unknown>): void {
  writeList(STAND_IN_CALLS_KEY, [...readList(STAND_IN_CALLS_KEY), call]);
}

export async function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetResult> {
  if (scripted()) {
    const { paymentIntentClientSecret, ...shown } = settings;
    record({ call: 'init', ...shown, hasClientSecret: paymentIntentClientSecret !== '' });
  }
  return {};
}

export async function presentPaymentSheet(): Promise<PaymentSheetResult> {
  if (!scripted()) return UNAVAILABLE;
  const [next, ...rest] = readList(STAND_IN_OUTCOMES_KEY);
  writeList(STAND_IN_OUTCOMES_KEY, rest);
  const outcome = typeof next === 'string' ? next : '';
  record({ call: 'present', outcome: outcome || 'unavailable' });
  if (outcome === 'success') return {};
  if (outcome === 'cancel') return { error: { code: PAYMENT_SHEET_CANCELED, message: '' } };
  if (outcome.startsWith('fail:')) return { error: { code: 'Failed', message: outcome.slice('fail:'.length) } };
  return UNAVAILABLE;
}
