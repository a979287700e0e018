/*
 * Checks the payout declaration on its way from a stored document to a save: address formats per
 * network, the rule that stops a save, reading with defaults, and trimming on the way out. The
 * cases are pure calls without a backend. Address cases are cut and joined from a few sample
 * strings, and the save cases overlay the empty declaration, so a row shows just what differs.
 */
import {
  EMPTY_HOST_PAYOUT_METHODS,
  payoutMethodsForSave,
  payoutMethodsFromProfile,
  validateAddress,
  validateBeforeSave,
  type HostPayoutMethodsRecord,
} from './payoutMethods';

const TRC20 = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
/**
 * Held without the "0x" and in mixed case, so the tests can vary the prefix and the case
 * separately.
 */
const HEX40 = '52908400098527886E0F7030069857D2E4169EE7';
const SOL = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
const TON_TAIL = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJ0123456_-x'; // 46 characters

describe('validateAddress', () => {
  test('the samples have the lengths the formats ask', () => {
    // The rows below slice and extend these samples by count; a sample of another length would
    // make them test a different rule than their titles say.
    expect([TRC20.length, HEX40.length, SOL.length, TON_TAIL.length]).toEqual([34, 40, 44, 46]);
  });

  // Rows with a forbidden character replace the last one, 33 + 1 = 34, so the length stays right
  // and the alphabet alone can refuse them.
  test.each<[string, string, boolean]>([
    ['34 characters from T', TRC20, true],
    ['with blanks around', `  ${TRC20} `, true],
    ['33 characters', TRC20.slice(0, 33), false],
    ['35 characters', `${TRC20}1`, false],
    ['a 0', `${TRC20.slice(0, 33)}0`, false],
    ['an O', `${TRC20.slice(0, 33)}O`, false],
    ['an I', `${TRC20.slice(0, 33)}I`, false],
    ['an l', `${TRC20.slice(0, 33)}l`, false],
    ['another first letter', `X${TRC20.slice(1)}`, false],
  ])('TRC20: %s → %s', (_case, address, valid) => {
    expect(validateAddress('TRC20', address)).toBe(valid);
  });

  test.each(['BEP20', 'ERC20', 'POLYGON'])('%s: 0x and 40 hexadecimal digits of either case', (network) => {
    expect(validateAddress(network, `0x${HEX40}`)).toBe(true);
    // The first 20 digits are lowered and the other 20 left as they are: case carries no meaning
    // here, and no checksum is computed from it.
    expect(validateAddress(network, `0x${HEX40.toLowerCase().slice(0, 20)}${HEX40.slice(20)}`)).toBe(true);
    expect(validateAddress(network, `0X${HEX40}`)).toBe(false);
    expect(validateAddress(network, `0x${HEX40.slice(1)}`)).toBe(false);
    expect(validateAddress(network, `0x${HEX40}0`)).toBe(false);
    // 39 digits and a "g" make 40 characters, so the refusal comes from the digit set and not from
    // the length.
    expect(validateAddress(network, `0x${HEX40.slice(1)}g`)).toBe(false);
  });

  test.each<[number, boolean]>([
    [31, false],
    [32, true],
    [44, true],
    [45, false],
  ])('SOL: %i base58 characters → %s', (length, valid) => {
    // The doubled sample has 88 base58 characters, enough to cut 45, so the length alone decides
    // at both ends of the 32 to 44 range.
    expect(validateAddress('SOL', `${SOL}${SOL}`.slice(0, length))).toBe(valid);
  });

  test('SOL refuses a character outside base58', () => {
    // 40 characters and a "0" make 41, inside the allowed range, which leaves the "0" as the
    // reason.
    expect(validateAddress('SOL', `${SOL.slice(0, 40)}0`)).toBe(false);
  });

  // The tail is 46 long, the lower limit. Adding 18 characters gives 64, the upper limit, and 19
  // gives 65; dropping one gives 45, and a "+" brings that back to 46 with a wrong character.
  test.each<[string, string, boolean]>([
    ['EQ and 46 allowed characters', `EQ${TON_TAIL}`, true],
    ['UQ and 64 allowed characters', `UQ${TON_TAIL}${TON_TAIL.slice(0, 18)}`, true],
    ['eq in lower case', `eq${TON_TAIL}`, false],
    ['45 characters after EQ', `EQ${TON_TAIL.slice(1)}`, false],
    ['65 characters after EQ', `EQ${TON_TAIL}${TON_TAIL.slice(0, 19)}`, false],
    ['a character outside the set', `EQ${TON_TAIL.slice(1)}+`, false],
  ])('TON: %s → %s', (_case, address, valid) => {
    expect(validateAddress('TON', address)).toBe(valid);
  });

  // 'toString' exists on every plain object, so looking it up directly in the format table would
  // find a function without a test method. The check against the network list refuses it first, as
  // it does 'trc20', since names match exactly.
  test.each<[unknown, unknown]>([
    ['', TRC20],
    ['BTC', TRC20],
    ['trc20', TRC20],
    ['toString', TRC20],
    ['TRC20', '   '],
    ['TRC20', undefined],
  ])('network %p with address %p is refused', (network, address) => {
    expect(validateAddress(network, address)).toBe(false);
  });
});

/**
 * The overlay is shallow: an override such as bankAccount replaces the whole detail record, while
 * details left out are the shared frozen empty objects.
 */
const record = (overrides: Partial<HostPayoutMethodsRecord>): HostPayoutMethodsRecord => ({
  ...EMPTY_HOST_PAYOUT_METHODS,
  ...overrides,
});
const FULL_BANK = { bank: 'Banesco', accountHolderName: 'Carlos', accountNumber: '0134', routingNumber: '021', address: 'Av. 1', zipCode: '6016' };
const FULL_BINANCE = { accountName: 'carlos', email: 'c@x.test', binanceId: '1234' };

describe('validateBeforeSave', () => {
  // The expected key is that of the first broken rule, in the order: at least one method, bank,
  // Binance, crypto. Within crypto, blanks are reported before the address format. Null means the
  // record may be saved.
  test.each<[string, Partial<HostPayoutMethodsRecord>, string | null]>([
    ['nothing switched on, even with details filled', { bankAccount: FULL_BANK }, 'host.payoutMethods.atLeastOneMethod'],
    ['cash alone', { cashEnabled: true }, null],
    [
      'bank and Binance both incomplete: the bank first',
      { bankAccountEnabled: true, bankAccount: { bank: 'Banesco' }, binancePayEnabled: true },
      'host.payoutMethods.bankAccount.requiredError',
    ],
    [
      'a bank field of blanks',
      { bankAccountEnabled: true, bankAccount: { ...FULL_BANK, zipCode: '  ' } },
      'host.payoutMethods.bankAccount.requiredError',
    ],
    [
      'a Binance field of blanks',
      { binancePayEnabled: true, binancePay: { ...FULL_BINANCE, binanceId: ' ' } },
      'host.payoutMethods.binancePay.requiredError',
    ],
    [
      'crypto without a network',
      { cryptoOnchainEnabled: true, cryptoOnchain: { token: 'USDT', withdrawalAddress: TRC20 } },
      'host.payoutMethods.cryptoOnchain.requiredError',
    ],
    [
      'crypto with a blank address',
      { cryptoOnchainEnabled: true, cryptoOnchain: { token: 'USDT', network: 'TRC20', withdrawalAddress: '   ' } },
      'host.payoutMethods.cryptoOnchain.requiredError',
    ],
    [
      'crypto with an ERC20 address on TRC20',
      { cryptoOnchainEnabled: true, cryptoOnchain: { token: 'USDC', network: 'TRC20', withdrawalAddress: `0x${HEX40}` } },
      'host.payoutMethods.cryptoOnchain.invalidAddressError',
    ],
    [
      'switched-off methods are not checked',
      { cashEnabled: true, bankAccount: { bank: 'x' }, cryptoOnchain: { network: 'TRC20', withdrawalAddress: 'bad' } },
      null,
    ],
    [
      'everything complete',
      {
        bankAccountEnabled: true,
        bankAccount: FULL_BANK,
        binancePayEnabled: true,
        binancePay: FULL_BINANCE,
        cryptoOnchainEnabled: true,
        cryptoOnchain: { token: 'USDT', network: 'TRC20', withdrawalAddress: ` ${TRC20} ` },
      },
      null,
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(validateBeforeSave(record(overrides))).toBe(expected);
  });
});

describe('payoutMethodsFromProfile', () => {
  test('fills missing flags and details from the empty declaration and keeps members it does not know', () => {
    // The text 'true' does not switch a flag on. The numeric accountNumber becomes its digits, the
    // object in zipCode stays as stored, and crypto details that are a text instead of a record
    // become an empty one.
    const loaded = payoutMethodsFromProfile({
      hostPayoutMethods: {
        cashEnabled: true,
        binancePayEnabled: 'true',
        bankAccount: { bank: 'Banesco', accountNumber: 1340000, swift: 'BANSVECA', zipCode: { code: 1 } },
        cryptoOnchain: 'TRC20',
        preferredMethod: 'bank',
      },
    });
    expect(loaded).toEqual({
      bankAccountEnabled: false,
      bankAccount: { bank: 'Banesco', accountNumber: '1340000', swift: 'BANSVECA', zipCode: { code: 1 } },
      cashEnabled: true,
      binancePayEnabled: false,
      binancePay: {},
      cryptoOnchainEnabled: false,
      cryptoOnchain: {},
      preferredMethod: 'bank',
    });
  });

  // Arrays count as no record, both as the document and as the declaration inside it.
  test.each([undefined, null, {}, { hostPayoutMethods: 'bank' }, { hostPayoutMethods: [] }, []])(
    'a document %p gives the empty declaration',
    (document) => {
      // Equal in content but not the same object: the reader builds a new record, so a caller can
      // change the result although the constant is frozen.
      expect(payoutMethodsFromProfile(document)).toEqual(EMPTY_HOST_PAYOUT_METHODS);
    },
  );
});

test('the saved declaration has every known text trimmed and keeps switched-off details and unknown members', () => {
  // The bank and crypto flags stay false here, yet their details are trimmed too: trimming does
  // not look at the flags.
  const held = record({
    cashEnabled: true,
    bankAccount: { bank: ' Banesco ', legacyCode: ' 07 ' },
    binancePay: { email: ' c@x.test' },
    cryptoOnchain: { network: 'TRC20', withdrawalAddress: `  ${TRC20}\n` },
    preferredMethod: ' cash ',
  });
  // legacyCode and preferredMethod keep their blanks because trimming goes by the lists of known
  // fields; the newline after the address goes, as trim removes line breaks as well.
  expect(payoutMethodsForSave(held)).toEqual({
    ...held,
    bankAccount: { bank: 'Banesco', legacyCode: ' 07 ' },
    binancePay: { email: 'c@x.test' },
    cryptoOnchain: { network: 'TRC20', withdrawalAddress: TRC20 },
  });
});
