// Amounts and dates of the payment screen: what is due, how a typed amount reads, and today's date key.
import { formatMoneyUsd } from './tripFormatting';

export type PaymentMethodId = 'card' | 'cash' | 'crypto' | 'binance_pay' | 'zelle';

export interface PaymentMethodOption {
  id: PaymentMethodId;
  labelKey: string;
  icon: 'card-outline' | 'cash-outline' | 'logo-bitcoin' | 'wallet-outline' | 'swap-horizontal-outline';
}

const PAYMENT_METHOD_OPTIONS: readonly PaymentMethodOption[] = [
  { id: 'card', labelKey: 'stripe.methods.card', icon: 'card-outline' },
  { id: 'cash', labelKey: 'stripe.methods.cash', icon: 'cash-outline' },
  { id: 'crypto', labelKey: 'stripe.methods.crypto', icon: 'logo-bitcoin' },
  { id: 'binance_pay', labelKey: 'stripe.methods.binancePay', icon: 'wallet-outline' },
  { id: 'zelle', labelKey: 'stripe.methods.zelle', icon: 'swap-horizontal-outline' },
];

export const CASH_COMMISSION_ROUTE = 'CashCommissionPayment';

/** The methods on offer: paying only the commission leaves cash out, since the rest is the cash. */
export function paymentMethodOptions(isCashCommission: boolean): readonly PaymentMethodOption[] {
  return isCashCommission ? PAYMENT_METHOD_OPTIONS.filter((option) => option.id !== 'cash') : PAYMENT_METHOD_OPTIONS;
}

export function isCashCommissionMode(routeName: string, cashCommission: unknown): boolean {
  return routeName === CASH_COMMISSION_ROUTE || cashCommission === true;
}

/** The request member that marks a payment of the commission alone. */
export function commissionMember(isCashCommission: boolean): { payQuorvelCommissionOnly?: true } {
  return isCashCommission ? { payQuorvelCommissionOnly: true } : {};
}

// Above this a dollar amount no longer counts its cents exactly, and it prints as "1e+308" or worse.
export const MAX_MONEY_AMOUNT = Number.MAX_SAFE_INTEGER / 100;

const isPositiveAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= MAX_MONEY_AMOUNT;

/** The commission in commission-only mode (NaN until it is known), else the booking's total. */
export function amountDue(isCashCommission: boolean, bookingAmount: unknown, commissionAmount: number | undefined): number {
  if (isCashCommission) return commissionAmount ?? Number.NaN;
  return typeof bookingAmount === 'number' ? bookingAmount : Number(bookingAmount);
}

/** Whether an amount can be paid: a number above 0 whose cents are counted exactly. */
export function isPayableAmount(value: number): boolean {
  return isPositiveAmount(value);
}

/** The read-only amount of the transfer forms: "120.00", or "" when nothing payable is due. */
export function prefilledAmountText(due: number): string {
  return isPositiveAmount(due) ? due.toFixed(2) : '';
}

/** Money for an amount above 0, "—" for anything else. */
export function positiveMoneyOrDash(value: unknown): string {
  return isPositiveAmount(value) ? formatMoneyUsd(value) : '—';
}

/** Reads the payment summary's members as numbers; anything else is NaN. */
export function summaryAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

// Sign, digits with an optional decimal point, optional exponent: the longest such start counts.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A typed amount: blanks removed; a lone comma (no point) is the decimal comma, otherwise commas are
 * thousands separators; the number at the start counts and the rest is ignored. NaN when none.
 */
export function parseDepositAmountInput(text: string): number {
  let compact = text.trim().replace(/\s+/g, '');
  if (compact === '') return Number.NaN;
  compact = compact.includes(',') && !compact.includes('.') ? compact.replace(',', '.') : compact.replace(/,/g, '');
  const match = LEADING_NUMBER.exec(compact);
  return match ? Number(match[0]) : Number.NaN;
}

export const AMOUNT_TOLERANCE_CENTS = 2;

const toCents = (value: number): number => Math.round(value * 100);

/**
 * Whether a declared amount matches what is due within two cents. Compared in whole cents, so a
 * difference of exactly 0.02 passes whatever the binary fractions make of it.
 */
export function isWithinAmountTolerance(amount: number, due: number): boolean {
  if (!Number.isFinite(amount) || !Number.isFinite(due)) return false;
  return Math.abs(toCents(amount) - toCents(due)) <= AMOUNT_TOLERANCE_CENTS;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The device's local date as "YYYY-MM-DD". */
export function todayLocalYmd(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}
