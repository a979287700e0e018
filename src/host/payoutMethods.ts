// The host's payout declaration (`hostPayoutMethods` of the user's document): its shape, how a stored
// one is read, the address formats and the checks before a save.
import { asRecord, type JsonRecord } from '../core/jsonRecord';

export const PAYOUT_CRYPTO_TOKENS = ['USDT', 'USDC'] as const;
export const PAYOUT_CRYPTO_NETWORKS = ['TRC20', 'BEP20', 'ERC20', 'SOL', 'TON', 'POLYGON'] as const;

export type PayoutCryptoToken = (typeof PAYOUT_CRYPTO_TOKENS)[number];
export type PayoutCryptoNetwork = (typeof PAYOUT_CRYPTO_NETWORKS)[number];

export const BANK_ACCOUNT_FIELDS = ['bank', 'accountHolderName', 'accountNumber', 'routingNumber', 'address', 'zipCode'] as const;
export const BINANCE_PAY_FIELDS = ['accountName', 'email', 'binanceId'] as const;
export const CRYPTO_ONCHAIN_FIELDS = ['token', 'network', 'withdrawalAddress'] as const;

type DetailsOf<Field extends string> = { [K in Field]?: string } & { [member: string]: unknown };

export type BankAccountDetails = DetailsOf<(typeof BANK_ACCOUNT_FIELDS)[number]>;
export type BinancePayDetails = DetailsOf<(typeof BINANCE_PAY_FIELDS)[number]>;
export type CryptoOnchainDetails = DetailsOf<(typeof CRYPTO_ONCHAIN_FIELDS)[number]>;

export interface HostPayoutMethodsRecord {
  bankAccountEnabled: boolean;
  bankAccount: BankAccountDetails;
  cashEnabled: boolean;
  binancePayEnabled: boolean;
  binancePay: BinancePayDetails;
  cryptoOnchainEnabled: boolean;
  cryptoOnchain: CryptoOnchainDetails;
  /** Members this app does not know travel back unchanged. */
  [member: string]: unknown;
}

export const EMPTY_HOST_PAYOUT_METHODS: Readonly<HostPayoutMethodsRecord> = Object.freeze({
  bankAccountEnabled: false,
  bankAccount: Object.freeze({}),
  cashEnabled: false,
  binancePayEnabled: false,
  binancePay: Object.freeze({}),
  cryptoOnchainEnabled: false,
  cryptoOnchain: Object.freeze({}),
});

/**
 * A detail record as the form holds it: a number in a known field becomes its digits; any other value
 * that is not a text shows as an empty field but travels back as stored until the host types over it.
 */
function detailsFrom(value: unknown, fields: readonly string[]): JsonRecord {
  const details: JsonRecord = { ...asRecord(value) };
  for (const field of fields) {
    const member = details[field];
    if (typeof member === 'number' && Number.isFinite(member)) details[field] = String(member);
  }
  return details;
}

/** The declaration held in a user document; a flag counts only when it is exactly true. */
export function payoutMethodsFromProfile(document: unknown): HostPayoutMethodsRecord {
  const stored = asRecord(asRecord(document).hostPayoutMethods);
  return {
    ...stored,
    bankAccountEnabled: stored.bankAccountEnabled === true,
    bankAccount: detailsFrom(stored.bankAccount, BANK_ACCOUNT_FIELDS),
    cashEnabled: stored.cashEnabled === true,
    binancePayEnabled: stored.binancePayEnabled === true,
    binancePay: detailsFrom(stored.binancePay, BINANCE_PAY_FIELDS),
    cryptoOnchainEnabled: stored.cryptoOnchainEnabled === true,
    cryptoOnchain: detailsFrom(stored.cryptoOnchain, CRYPTO_ONCHAIN_FIELDS),
  };
}

export function enabledMethodCount(record: HostPayoutMethodsRecord): number {
  return [record.bankAccountEnabled, record.cashEnabled, record.binancePayEnabled, record.cryptoOnchainEnabled].filter(
    (flag) => flag === true,
  ).length;
}

// Base58 leaves out 0, O, I and l; hexadecimal digits may be of either case, the "0x" may not.
const BASE58 = '1-9A-HJ-NP-Za-km-z';
const EVM_ADDRESS = /^0x[a-fA-F0-9]{40}$/;
const ADDRESS_FORMATS: Readonly<Record<PayoutCryptoNetwork, RegExp>> = {
  TRC20: new RegExp(`^T[${BASE58}]{33}$`),
  BEP20: EVM_ADDRESS,
  ERC20: EVM_ADDRESS,
  POLYGON: EVM_ADDRESS,
  SOL: new RegExp(`^[${BASE58}]{32,44}$`),
  TON: /^(EQ|UQ)[A-Za-z0-9_-]{46,64}$/,
};

export function isPayoutCryptoNetwork(value: unknown): value is PayoutCryptoNetwork {
  return typeof value === 'string' && (PAYOUT_CRYPTO_NETWORKS as readonly string[]).includes(value);
}

/** Whether the trimmed address has the form of the network's addresses. */
export function validateAddress(network: unknown, address: unknown): boolean {
  if (!isPayoutCryptoNetwork(network)) return false;
  const text = typeof address === 'string' ? address.trim() : '';
  return text !== '' && ADDRESS_FORMATS[network].test(text);
}

export type PayoutValidationKey =
  | 'host.payoutMethods.atLeastOneMethod'
  | 'host.payoutMethods.bankAccount.requiredError'
  | 'host.payoutMethods.binancePay.requiredError'
  | 'host.payoutMethods.cryptoOnchain.requiredError'
  | 'host.payoutMethods.cryptoOnchain.invalidAddressError';

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';
const anyBlank = (details: JsonRecord, fields: readonly string[]): boolean => fields.some((field) => isBlank(details[field]));

/** The catalogue key of the first rule the record breaks, or null when it may be saved. */
export function validateBeforeSave(record: HostPayoutMethodsRecord): PayoutValidationKey | null {
  if (enabledMethodCount(record) === 0) return 'host.payoutMethods.atLeastOneMethod';
  if (record.bankAccountEnabled && anyBlank(asRecord(record.bankAccount), BANK_ACCOUNT_FIELDS)) {
    return 'host.payoutMethods.bankAccount.requiredError';
  }
  if (record.binancePayEnabled && anyBlank(asRecord(record.binancePay), BINANCE_PAY_FIELDS)) {
    return 'host.payoutMethods.binancePay.requiredError';
  }
  if (record.cryptoOnchainEnabled) {
    const crypto = asRecord(record.cryptoOnchain);
    if (anyBlank(crypto, CRYPTO_ONCHAIN_FIELDS)) return 'host.payoutMethods.cryptoOnchain.requiredError';
    if (!validateAddress(crypto.network, crypto.withdrawalAddress)) {
      return 'host.payoutMethods.cryptoOnchain.invalidAddressError';
    }
  }
  return null;
}

function trimmedDetails(details: unknown, fields: readonly string[]): JsonRecord {
  const out: JsonRecord = { ...asRecord(details) };
  for (const field of fields) {
    const value = out[field];
    if (typeof value === 'string') out[field] = value.trim();
  }
  return out;
}

/** The declaration as it is saved: every known text trimmed, switched-off details and unknown members kept. */
export function payoutMethodsForSave(record: HostPayoutMethodsRecord): HostPayoutMethodsRecord {
  return {
    ...record,
    bankAccount: trimmedDetails(record.bankAccount, BANK_ACCOUNT_FIELDS),
    binancePay: trimmedDetails(record.binancePay, BINANCE_PAY_FIELDS),
    cryptoOnchain: trimmedDetails(record.cryptoOnchain, CRYPTO_ONCHAIN_FIELDS),
  };
}
