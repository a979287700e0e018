// The declared-transfer forms (Zelle, Binance Pay, USDT on TRC20): checks before sending, request
// bodies, and how the backend's answers read.
import { backendMessage, type ApiResponse } from '../core/apiRequest';
import { asRecord, type JsonRecord } from '../core/jsonRecord';
import { commissionMember, isWithinAmountTolerance, parseDepositAmountInput } from './paymentAmounts';
import { formatMoneyUsd } from './tripFormatting';

/** A catalogue text with its values, or a text shown as it stands (the backend's own message). */
export type AlertText = { key: string; params?: Record<string, string | number> } | { raw: string };

/** An alert to show: "ok" carries the catalogue's OK button, "default" the toolkit's own. */
export interface TransferAlert {
  title: AlertText;
  message: AlertText;
  button: 'ok' | 'default';
}

export type Checked<Body> = { ok: true; body: Body } | { ok: false; alert: TransferAlert };

export interface DueAmount {
  amountDue: number;
  isCashCommission: boolean;
}

type AmountForm = 'zelleModal' | 'binancePayModal';
type Refusal = { ok: false; alert: TransferAlert };

const refuse = (group: string, name: string, params?: Record<string, string | number>): Refusal => ({
  ok: false,
  alert: {
    title: { key: `stripe.${group}.alerts.${name}Title` },
    message: { key: `stripe.${group}.alerts.${name}Message`, params },
    button: 'ok',
  },
});

export const SESSION_ALERT: TransferAlert = {
  title: { key: 'stripe.alerts.sessionTitle' },
  message: { key: 'stripe.alerts.sessionMessage' },
  button: 'default',
};

export const REQUEST_FAILED_ALERT: TransferAlert = {
  title: { key: 'common.error' },
  message: { key: 'common.error' },
  button: 'default',
};

/**
 * The part both declared transfers share: a name and a date that are not blank, and an amount that
 * reads and matches what is due. Texts come back trimmed.
 */
function checkNameDateAmount(
  group: AmountForm,
  texts: { name: string; date: string; amountText: string },
  due: DueAmount,
): { ok: true; name: string; date: string; amount: number } | Refusal {
  const name = texts.name.trim();
  const date = texts.date.trim();
  if (name === '' || date === '' || texts.amountText.trim() === '') return refuse(group, 'required');
  const amount = parseDepositAmountInput(texts.amountText);
  if (!Number.isFinite(amount)) return refuse(group, 'invalidAmount');
  if (!isWithinAmountTolerance(amount, due.amountDue)) {
    const expected = formatMoneyUsd(due.amountDue);
    const refused = refuse(group, 'amountMismatch', { expected });
    if (due.isCashCommission) {
      refused.alert.message = { key: 'stripe.cashCommission.amountMismatchMessage', params: { expected } };
    }
    return refused;
  }
  return { ok: true, name, date, amount };
}

export interface ZelleDeclaration {
  depositorName: string;
  depositDate: string;
  amountText: string;
  confirmationCode: string;
}

export interface ZelleVerifyBody {
  depositorName: string;
  depositDate: string;
  depositAmount: number;
  confirmationCode: string;
  payQuorvelCommissionOnly?: true;
}

export function checkZelleDeclaration(form: ZelleDeclaration, due: DueAmount): Checked<ZelleVerifyBody> {
  const checked = checkNameDateAmount('zelleModal', { name: form.depositorName, date: form.depositDate, amountText: form.amountText }, due);
  if (!checked.ok) return checked;
  return {
    ok: true,
    body: {
      depositorName: checked.name,
      depositDate: checked.date,
      depositAmount: checked.amount,
      confirmationCode: form.confirmationCode.trim(),
      ...commissionMember(due.isCashCommission),
    },
  };
}

export interface BinanceDeclaration {
  payerName: string;
  paymentDate: string;
  amountText: string;
}

export interface BinanceVerifyBody {
  payerName: string;
  paymentDate: string;
  depositAmount: number;
  payQuorvelCommissionOnly?: true;
}

export function checkBinanceDeclaration(form: BinanceDeclaration, due: DueAmount): Checked<BinanceVerifyBody> {
  const checked = checkNameDateAmount('binancePayModal', { name: form.payerName, date: form.paymentDate, amountText: form.amountText }, due);
  if (!checked.ok) return checked;
  return {
    ok: true,
    body: {
      payerName: checked.name,
      paymentDate: checked.date,
      depositAmount: checked.amount,
      ...commissionMember(due.isCashCommission),
    },
  };
}

export const CRYPTO_NETWORK = 'TRC20';
export const DEFAULT_MIN_CONFIRMATIONS = 19;
const TRON_TX_HASH = /^[0-9a-fA-F]{64}$/;

export type CryptoVerifyBody =
  | { network: typeof CRYPTO_NETWORK; autoScan: true; payQuorvelCommissionOnly?: true }
  | { network: typeof CRYPTO_NETWORK; txHash: string; payQuorvelCommissionOnly?: true };

const NOT_CONFIGURED: TransferAlert = {
  title: { key: 'stripe.cryptoModal.alerts.notConfiguredTitle' },
  message: { key: 'stripe.cryptoModal.alerts.notConfiguredMessage' },
  button: 'ok',
};

/** The USDT verification: a deposit address must be on view; a typed hash must be a Tron hash. */
export function checkCryptoDeclaration(
  input: { hasTarget: boolean; txHash: string; autoScan: boolean },
  isCashCommission: boolean,
): Checked<CryptoVerifyBody> {
  const txHash = input.txHash.trim();
  if (!input.hasTarget) return { ok: false, alert: NOT_CONFIGURED };
  const commission = commissionMember(isCashCommission);
  if (input.autoScan) return { ok: true, body: { network: CRYPTO_NETWORK, autoScan: true, ...commission } };
  if (txHash === '') return refuse('cryptoModal', 'required');
  if (!TRON_TX_HASH.test(txHash)) return refuse('cryptoModal', 'invalidHash');
  return { ok: true, body: { network: CRYPTO_NETWORK, txHash, ...commission } };
}

export function cryptoPaymentIntentBody(isCashCommission: boolean): { network: typeof CRYPTO_NETWORK; payQuorvelCommissionOnly?: true } {
  return { network: CRYPTO_NETWORK, ...commissionMember(isCashCommission) };
}

const record = (response: ApiResponse): JsonRecord => asRecord(response.json);

/** A Zelle deposit counts as verified for a 2xx answer whose `success` is true. */
export function isZelleVerified(response: ApiResponse): boolean {
  return response.ok && record(response).success === true;
}

/** Binance Pay and USDT count only for a 2xx answer whose `success` and `verified` are both true. */
export function isTransferVerified(response: ApiResponse): boolean {
  const body = record(response);
  return response.ok && body.success === true && body.verified === true;
}

const DETAIL_MAX_LENGTH = 280;
const DETAIL_PROBE_LENGTH = 40;

/**
 * The failed Zelle check's text: the backend's message (else the fallback) and, in parentheses after
 * an empty line, its further detail cut to 280 characters, unless the message already holds it.
 */
export function zelleFailureText(response: ApiResponse, fallback: string): string {
  const body = record(response);
  const main = typeof body.message === 'string' && body.message.trim() !== '' ? body.message.trim() : fallback;
  let detail = typeof body.oauthError === 'string' ? body.oauthError.trim() : '';
  if (detail.length > DETAIL_MAX_LENGTH) detail = `${detail.slice(0, DETAIL_MAX_LENGTH)}…`;
  if (detail === '' || main.includes(detail.slice(0, DETAIL_PROBE_LENGTH))) return main;
  return `${main}\n\n(${detail})`;
}

export type CryptoVerifyOutcome =
  | { kind: 'verified' }
  | { kind: 'alreadyApplied'; message?: string; bookingId?: string }
  | { kind: 'failed'; message?: string };

export function readCryptoVerifyOutcome(response: ApiResponse): CryptoVerifyOutcome {
  if (isTransferVerified(response)) return { kind: 'verified' };
  const body = record(response);
  const message = backendMessage(response);
  if (body.alreadyConfirmedForYou === true) {
    const existing = typeof body.existingBookingId === 'string' ? body.existingBookingId.trim() : '';
    return { kind: 'alreadyApplied', message, bookingId: existing || undefined };
  }
  return { kind: 'failed', message };
}

export interface BinancePayAccount {
  accountName: string;
  email: string;
  binanceId: string;
}

export const EMPTY_BINANCE_PAY_ACCOUNT: BinancePayAccount = { accountName: '', email: '', binanceId: '' };

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The receiving account of a 2xx answer whose `success` is true, or none. */
export function readBinancePayAccount(response: ApiResponse): BinancePayAccount | null {
  const body = record(response);
  if (!response.ok || body.success !== true) return null;
  const data = asRecord(body.data);
  return { accountName: textOf(data.accountName), email: textOf(data.email), binanceId: textOf(data.binanceId) };
}

export interface CryptoDepositTarget {
  address: string;
  minConfirmations: number;
}

/** The first TRC20 entry with an address; its confirmations count, or 19 when missing or not above 0. */
export function pickTrc20Target(data: unknown): CryptoDepositTarget | null {
  const networks = asRecord(data).networks;
  if (!Array.isArray(networks)) return null;
  for (const entry of networks) {
    const network = asRecord(entry);
    const address = textOf(network.address);
    if (network.id !== CRYPTO_NETWORK || address.trim() === '') continue;
    const confirmations = Number(network.minConfirmations);
    return {
      address,
      minConfirmations: Number.isFinite(confirmations) && confirmations > 0 ? confirmations : DEFAULT_MIN_CONFIRMATIONS,
    };
  }
  return null;
}
