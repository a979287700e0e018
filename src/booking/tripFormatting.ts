// Small formatters shared by the trip cards, the payment screen and the host's booking cards.

const MONTH_ABBREVIATIONS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'] as const;

function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The last five characters of a booking id in upper case (the whole id when shorter). */
export function bookingRefSuffix(id: unknown): string {
  const text = plainText(id).trim();
  return (text.length >= 5 ? text.slice(-5) : text).toUpperCase();
}

/** "5 Mar 2026": the UTC day, the Spanish month abbreviation and the UTC year; "—" for a date that does not read. */
export function formatTripDate(date: unknown): string {
  const value = date instanceof Date ? date.getTime() : typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : NaN;
  if (!Number.isFinite(value)) return '—';
  const day = new Date(value);
  return `${day.getUTCDate()} ${MONTH_ABBREVIATIONS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/** "$12.50": two decimals, no thousands separator; "$0.00" for anything but a finite number. */
export function formatMoneyUsd(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? `$${amount.toFixed(2)}` : '$0.00';
}

/** Whether a booking's payment method is cash ("efectivo" or "cash", any case, blanks around). */
export function isEfectivoPaymentMethod(method: unknown): boolean {
  const text = plainText(method).trim().toLowerCase();
  return text === 'efectivo' || text === 'cash';
}
