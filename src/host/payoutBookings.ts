// What the payouts screen reads from the host's bookings: which tab a booking belongs to, its amounts,
// the payout the platform recorded on it and how each value is written.
import { bookingRefSuffix, formatMoneyUsd } from '../booking/tripFormatting';
import { hostPayoutBaseFromGuestTotal } from '../catalogue/fees';
import { asRecord, isRecord, type JsonRecord } from '../core/jsonRecord';

export type PayoutTab = 'pending' | 'paid';
export type PayoutMethod = 'bank' | 'binance' | 'crypto_onchain' | 'cash';

export const NO_VALUE = '—';

/** A value as text, lower-cased and trimmed; "" when missing. */
export function rawStatus(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).toLowerCase().trim();
}

/** The tab that holds a booking, or null for a booking on neither. */
export function payoutTabOf(booking: unknown): PayoutTab | null {
  const record = asRecord(booking);
  const status = rawStatus(record.status);
  if (status === 'completedandpaidtohost') return 'paid';
  if (status !== 'completed') return null;
  return rawStatus(asRecord(record.hostPayout).status) === 'paid' ? 'paid' : 'pending';
}

export function bookingsOfTab<T>(bookings: readonly T[], tab: PayoutTab): T[] {
  return bookings.filter((booking) => payoutTabOf(booking) === tab);
}

/** A number, or a text holding one; 0 for anything else. */
function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const textOrDash = (value: unknown): string => {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text.trim() === '' ? NO_VALUE : text;
};

/** The locale the dates are written in: Spanish (Spain) for a Spanish interface, else US English. */
export function payoutLocaleOf(language: string): 'es-ES' | 'en-US' {
  return language.toLowerCase().startsWith('es') ? 'es-ES' : 'en-US';
}

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  if (typeof value === 'string' && value.trim() === '') return NaN;
  return new Date(value).getTime();
}

/** "5 ene 2025" / "Jan 5, 2025": the date's UTC day; "" for a value that is not a date. */
export function formatUtcDateLabel(value: unknown, language: string): string {
  const time = timeOf(value);
  if (!Number.isFinite(time)) return '';
  try {
    return new Intl.DateTimeFormat(payoutLocaleOf(language), {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(time));
  } catch {
    return '';
  }
}

/** A moment in the device's time zone, in the locale's usual date-and-time form; "—" when it is not a date. */
export function formatLocalDateTime(value: unknown, language: string): string {
  const time = timeOf(value);
  if (!Number.isFinite(time)) return NO_VALUE;
  try {
    return new Date(time).toLocaleString(payoutLocaleOf(language));
  } catch {
    return NO_VALUE;
  }
}

/** "10%", "12.5%": the percent in its shortest form. */
export function formatFeePercent(percent: number): string {
  return `${String(percent)}%`;
}

const METHOD_LABEL_KEYS: Readonly<Record<string, string>> = {
  bank: 'host.payoutBookings.method_bank',
  binance: 'host.payoutBookings.method_binance',
  crypto_onchain: 'host.payoutBookings.method_crypto_onchain',
  cash: 'host.payoutBookings.method_cash',
};

/** A known method's label in any case; another method as stored; "—" for none. */
export function getPayoutMethodLabel(method: unknown, t: (key: string) => string): string {
  const text = typeof method === 'string' || typeof method === 'number' ? String(method) : '';
  const folded = text.toLowerCase();
  if (Object.prototype.hasOwnProperty.call(METHOD_LABEL_KEYS, folded)) return t(METHOD_LABEL_KEYS[folded]);
  return text === '' ? NO_VALUE : text;
}

export interface PayoutDetailRow {
  labelKey: string;
  value: string;
  /** The transaction hash, written smaller. */
  small?: boolean;
}

export interface PaidSection {
  method: unknown;
  amountPaid: string;
  paidAt?: string;
  confirmationCode?: string;
  details: PayoutDetailRow[];
  hasEvidence: boolean;
}

export interface PayoutBookingCard {
  id: string;
  suffix: string;
  boatName: string;
  guestName: string;
  startLabel: string;
  endLabel: string;
  guestPaid: string;
  /** Present only for a fee above 0. */
  feePercent?: string;
  amountToCollect: string;
  /** Present only for a payout whose status is exactly "paid". */
  paid?: PaidSection;
}

function bookingIdOf(booking: JsonRecord): string {
  const id = booking._id ?? booking.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function guestNameOf(user: unknown): string {
  if (!isRecord(user)) return NO_VALUE;
  const name = [trimmedText(user.firstName), trimmedText(user.lastName)].filter((part) => part !== '').join(' ');
  return name === '' ? NO_VALUE : name;
}

function boatNameOf(boat: unknown): string {
  const name = isRecord(boat) ? trimmedText(boat.name) : '';
  return name === '' ? NO_VALUE : name;
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function detailRows(payout: JsonRecord, language: string): PayoutDetailRow[] {
  const row = (labelKey: string, value: unknown, small = false): PayoutDetailRow =>
    small ? { labelKey, value: textOrDash(value), small } : { labelKey, value: textOrDash(value) };
  // The rows follow the stored method exactly; the label above folds its case.
  switch (payout.method) {
    case 'bank': {
      if (!isPresent(payout.bankDetails)) return [];
      const details = asRecord(payout.bankDetails);
      return [
        row('host.payoutBookings.bankHolder', details.accountHolderName),
        row('host.payoutBookings.bankName', details.bank),
      ];
    }
    case 'binance': {
      if (!isPresent(payout.binanceDetails)) return [];
      const details = asRecord(payout.binanceDetails);
      return [
        row('host.payoutBookings.binanceAccount', details.accountName),
        row('host.payoutBookings.binanceEmail', details.email),
        row('host.payoutBookings.binanceId', details.binanceId),
      ];
    }
    case 'crypto_onchain': {
      if (!isPresent(payout.cryptoDetails)) return [];
      const details = asRecord(payout.cryptoDetails);
      return [
        row('host.payoutBookings.cryptoToken', details.token),
        row('host.payoutBookings.cryptoNetwork', details.network),
        row('host.payoutBookings.txHash', details.txHash, true),
      ];
    }
    case 'cash': {
      const deliveredAt = asRecord(payout.cashDetails).deliveredAt;
      if (!isPresent(deliveredAt)) return [];
      return [{ labelKey: 'host.payoutBookings.cashDelivered', value: formatLocalDateTime(deliveredAt, language) }];
    }
    default:
      return [];
  }
}

function paidSectionOf(payout: JsonRecord, language: string): PaidSection {
  const section: PaidSection = {
    method: payout.method,
    amountPaid: formatMoneyUsd(amountOf(payout.amount)),
    details: detailRows(payout, language),
    hasEvidence: typeof payout.evidenceUrl === 'string' && payout.evidenceUrl.trim() !== '',
  };
  if (isPresent(payout.paidAt)) section.paidAt = formatLocalDateTime(payout.paidAt, language);
  if (isPresent(payout.confirmationCode)) section.confirmationCode = textOrDash(payout.confirmationCode);
  return section;
}

/** Everything one card shows, for the tab it is shown on. */
export function payoutBookingCard(booking: unknown, tab: PayoutTab, language: string): PayoutBookingCard {
  const record = asRecord(booking);
  const id = bookingIdOf(record);
  const total = amountOf(record.totalPrice);
  const fee = amountOf(record.quorvelFeeCharged);
  const card: PayoutBookingCard = {
    id,
    suffix: bookingRefSuffix(id),
    boatName: boatNameOf(record.boat),
    guestName: guestNameOf(record.user),
    startLabel: formatUtcDateLabel(record.startDate, language),
    endLabel: formatUtcDateLabel(record.endDate, language),
    guestPaid: formatMoneyUsd(total),
    amountToCollect: formatMoneyUsd(hostPayoutBaseFromGuestTotal(total, fee)),
  };
  if (fee > 0) card.feePercent = formatFeePercent(fee);
  const payout = record.hostPayout;
  if (tab === 'paid' && isRecord(payout) && payout.status === 'paid') card.paid = paidSectionOf(payout, language);
  return card;
}

/**
 * What a failed load of the bookings says: the backend's `message` when its answer carried one, the
 * connection text when no answer came, else the error's own text or the screen's fallback.
 */
export function loadFailureText(error: unknown, t: (key: string) => string): string {
  const fallback = t('host.payoutBookings.loadError');
  if (error instanceof TypeError) return t('common.connectionError');
  // A 2xx whose body is not JSON: the parser's message says nothing a host could use.
  if (error instanceof SyntaxError) return fallback;
  const text = error instanceof Error ? error.message.trim() : '';
  // An error page says nothing a host could use.
  if (text === '' || text.startsWith('<')) return fallback;
  // The cache raises the answer's body text as it came.
  if (text.startsWith('{')) {
    try {
      const message = asRecord(JSON.parse(text)).message;
      return typeof message === 'string' && message.trim() !== '' ? message : fallback;
    } catch {
      return text;
    }
  }
  return text;
}
