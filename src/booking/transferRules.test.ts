/*
 * Checks the rules of the bank and crypto transfer forms from both ends: what a guest declares
 * before sending, and what the server answers afterwards. A declaration check gives either a
 * request body or an alert made of catalogue keys, and the tests compare those bodies as JSON and
 * look the refusal keys up in both languages. Answers are built with a status and a body, then
 * read as verified or not, as an outcome, as a failure text or as a receiving account. The
 * fixtures are constants that no test changes, so order does not matter.
 */
import { apiAnswer as answer } from '../../test-utils/apiAnswer';
import { en } from '../localisation/en';
import { es } from '../localisation/es';
import {
  checkBinanceDeclaration,
  checkCryptoDeclaration,
  checkZelleDeclaration,
  isTransferVerified,
  isZelleVerified,
  pickTrc20Target,
  readBinancePayAccount,
  readCryptoVerifyOutcome,
  zelleFailureText,
  type AlertText,
  type TransferAlert,
} from './transferRules';


/**
 * Walks a dotted key one segment at a time, so "stripe.zelleModal.alerts.requiredTitle" goes four
 * levels down. A segment that does not exist gives undefined instead of throwing, and the caller's
 * check for a string then fails on the key in question.
 */
function lookUp(catalogue: object, key: string): unknown {
  return key.split('.').reduce<unknown>((node, segment) => (node as Record<string, unknown> | undefined)?.[segment], catalogue);
}

/** The catalogue keys of an alert, checked to exist in both languages. */
function keysOf(alert: TransferAlert): [string, string] {
  // A literal text is marked with "raw:", so it can never be mistaken for a catalogue key in a
  // comparison; it is also left out of the language lookup below.
  const key = (text: AlertText) => ('key' in text ? text.key : `raw:${text.raw}`);
  for (const text of [alert.title, alert.message]) {
    if ('key' in text) {
      expect(typeof lookUp(es, text.key)).toBe('string');
      expect(typeof lookUp(en, text.key)).toBe('string');
    }
  }
  return [key(alert.title), key(alert.message)];
}

const wholeBooking = { amountDue: 120, isCashCommission: false };
const commissionOnly = { amountDue: 12.5, isCashCommission: true };

describe('Zelle and Binance Pay declarations', () => {
  // Fills in a declaration that passes, so a test names only the field it is about. The fallback
  // applies to undefined alone here, which lets an empty text such as amount "" reach the check as
  // it is.
  const zelle = (fields: Partial<{ name: string; date: string; amount: string; code: string }>, due = wholeBooking) =>
    checkZelleDeclaration(
      {
        depositorName: fields.name ?? 'Ana Pérez',
        depositDate: fields.date ?? '2026-03-01',
        amountText: fields.amount ?? '120.00',
        confirmationCode: fields.code ?? '',
      },
      due,
    );
  const binance = (fields: Partial<{ name: string; date: string; amount: string }>, due = wholeBooking) =>
    checkBinanceDeclaration(
      { payerName: fields.name ?? 'marino23', paymentDate: fields.date ?? '2026-03-01', amountText: fields.amount ?? '120.00' },
      due,
    );

  test.each([
    ['a blank name', { name: '   ' }, 'required'],
    ['a blank date', { date: ' ' }, 'required'],
    ['no amount (a booking of $0 leaves it empty)', { amount: '' }, 'required'],
    ['an amount that does not read', { amount: 'USD' }, 'invalidAmount'],
    ['three cents off', { amount: '120.03' }, 'amountMismatch'],
  ])('%s is refused before sending', (_case, fields, alert) => {
    // Each faulty field goes through both forms, which must refuse it for the same reason and
    // differ only in the catalogue group of the alert.
    for (const [group, checked] of [
      ['zelleModal', zelle(fields)],
      ['binancePayModal', binance(fields)],
    ] as const) {
      expect(checked.ok).toBe(false);
      // Only narrows the type so that the alert can be read; an accepted declaration has already
      // failed the test one line earlier.
      if (checked.ok) continue;
      expect(keysOf(checked.alert)).toEqual([`stripe.${group}.alerts.${alert}Title`, `stripe.${group}.alerts.${alert}Message`]);
      // With "ok" the alert is shown with the catalogue's own button; without it showTransferAlert
      // passes no buttons at all.
      expect(checked.alert.button).toBe('ok');
    }
  });

  test('a mismatch names the expected amount, and the commission in commission-only mode', () => {
    const whole = zelle({ amount: '100' });
    const commission = binance({ amount: '100' }, commissionOnly);
    // The leading condition narrows the type and also guards the test: had the declaration been
    // accepted, the value compared would be false and the match would fail.
    expect(!whole.ok && whole.alert.message).toEqual({
      key: 'stripe.zelleModal.alerts.amountMismatchMessage',
      params: { expected: '$120.00' },
    });
    // In commission-only mode the message comes from the shared cashCommission group instead of
    // the form's own, and the expected sum is the commission: 12.5 is written as "$12.50".
    expect(!commission.ok && commission.alert.message).toEqual({
      key: 'stripe.cashCommission.amountMismatchMessage',
      params: { expected: '$12.50' },
    });
  });

  test('nothing is payable while the commission is unknown', () => {
    // A typed zero must not match an unknown commission. NaN is within tolerance of nothing, so
    // the declaration is refused as a mismatch, and the expected sum is printed as "$0.00".
    const checked = zelle({ amount: '0.00' }, { amountDue: Number.NaN, isCashCommission: true });
    expect(!checked.ok && checked.alert.message).toEqual({
      key: 'stripe.cashCommission.amountMismatchMessage',
      params: { expected: '$0.00' },
    });
  });

  test('bodies carry trimmed texts, the amount as a number, and the commission member only when it applies', () => {
    const whole = zelle({ name: ' Ana Pérez ', date: ' 01/03/2026 ', amount: '120,00', code: '  ' });
    // Comparing the JSON texts fixes the order of the members and shows an extra one at once.
    // "120,00" arrives as the number 120, the date keeps the form it was typed in, and a blank
    // confirmation code is sent as an empty text, not left out.
    expect(whole.ok && JSON.stringify(whole.body)).toBe(
      JSON.stringify({ depositorName: 'Ana Pérez', depositDate: '01/03/2026', depositAmount: 120, confirmationCode: '' }),
    );
    const commission = binance({ name: ' marino23 ', amount: '12.50' }, commissionOnly);
    expect(commission.ok && JSON.stringify(commission.body)).toBe(
      JSON.stringify({ payerName: 'marino23', paymentDate: '2026-03-01', depositAmount: 12.5, payQuorvelCommissionOnly: true }),
    );
  });
});

describe('USDT declaration', () => {
  // 64 hexadecimal digits in mixed case, the length and alphabet that the refused hashes below
  // each break in one way.
  const HASH = 'a'.repeat(32) + 'B'.repeat(32);

  // The first row has a valid hash and the automatic check switched on, so the absent deposit
  // address is the only ground for refusal and neither way of declaring gets round it.
  test.each([
    ['no deposit address on view', { hasTarget: false, txHash: HASH, autoScan: true }, 'notConfigured'],
    ['an empty hash', { hasTarget: true, txHash: '   ', autoScan: false }, 'required'],
    ['a hash with a 0x prefix', { hasTarget: true, txHash: `0x${'1'.repeat(64)}`, autoScan: false }, 'invalidHash'],
    ['63 digits', { hasTarget: true, txHash: '1'.repeat(63), autoScan: false }, 'invalidHash'],
    ['a letter beyond f', { hasTarget: true, txHash: `${'1'.repeat(63)}g`, autoScan: false }, 'invalidHash'],
  ])('%s is refused', (_case, input, alert) => {
    const checked = checkCryptoDeclaration(input, false);
    expect(!checked.ok && keysOf(checked.alert)).toEqual([
      `stripe.cryptoModal.alerts.${alert}Title`,
      `stripe.cryptoModal.alerts.${alert}Message`,
    ]);
  });

  test('a mixed-case hash is sent trimmed; the automatic check sends no hash, even a bad one', () => {
    const byHash = checkCryptoDeclaration({ hasTarget: true, txHash: ` ${HASH} `, autoScan: false }, true);
    expect(byHash.ok && JSON.stringify(byHash.body)).toBe(
      JSON.stringify({ network: 'TRC20', txHash: HASH, payQuorvelCommissionOnly: true }),
    );
    // With the automatic check on, the typed hash is neither tested nor sent, so leftovers in the
    // field cannot block the guest.
    const automatic = checkCryptoDeclaration({ hasTarget: true, txHash: 'nonsense', autoScan: true }, false);
    expect(automatic.ok && JSON.stringify(automatic.body)).toBe(JSON.stringify({ network: 'TRC20', autoScan: true }));
  });
});

describe('verification answers', () => {
  // A Zelle answer counts on success alone, the other two need verified as well, so { success:
  // true } with status 200 splits them. Both members must be the boolean true, and a 500 is
  // refused whatever its body says.
  test.each([
    [200, { success: true }, true, false],
    [200, { success: true, verified: true }, true, true],
    [200, { success: false, verified: true }, false, false],
    [200, { success: true, verified: false }, true, false],
    [201, { success: 'true', verified: 'true' }, false, false],
    [500, { success: true, verified: true }, false, false],
    [200, 'not json', false, false],
  ])('status %p with %p: Zelle %p, Binance Pay and USDT %p', (status, body, zelle, transfer) => {
    expect(isZelleVerified(answer(status, body))).toBe(zelle);
    expect(isTransferVerified(answer(status, body))).toBe(transfer);
  });

  test.each([
    [{ success: false, alreadyConfirmedForYou: true, existingBookingId: ' bk_2 ', message: 'Ya aplicada' }, { kind: 'alreadyApplied', message: 'Ya aplicada', bookingId: 'bk_2' }],
    [{ success: false, alreadyConfirmedForYou: true }, { kind: 'alreadyApplied', message: undefined, bookingId: undefined }],
    [{ success: true, verified: false, message: '  ' }, { kind: 'failed', message: undefined }],
    [{ success: true, verified: false, message: 'Sin transferencia' }, { kind: 'failed', message: 'Sin transferencia' }],
  ])('USDT answer %p reads as %p', (body, outcome) => {
    // toEqual treats a member that is undefined like one that is absent, so these rows do not fix
    // whether an outcome without a message or booking id still lists the member. Blank messages
    // count as none and ids are trimmed.
    expect(readCryptoVerifyOutcome(answer(200, body))).toEqual(outcome);
  });

  const detail300 = 'd'.repeat(300);
  // The detail is added in brackets unless the message already holds it, and is cut to 280
  // characters plus an ellipsis. In the second row only the first 40 characters of the detail
  // occur in the message, and that is enough to leave it out.
  test.each([
    ['message and a long detail', { message: 'No encontrado', oauthError: detail300 }, `No encontrado\n\n(${'d'.repeat(280)}…)`],
    ['a detail the message already holds', { message: `Fallo: ${'x'.repeat(40)} y más`, oauthError: `${'x'.repeat(40)}zzz` }, `Fallo: ${'x'.repeat(40)} y más`],
    ['a short detail elsewhere in the message', { message: 'Banco: timeout', oauthError: ' timeout ' }, 'Banco: timeout'],
    ['no message', { oauthError: 'OAuth caducado' }, 'Error\n\n(OAuth caducado)'],
    ['a blank message and a detail that is not a text', { message: '  ', oauthError: 42 }, 'Error'],
  ])('Zelle failure text with %s', (_case, body, text) => {
    expect(zelleFailureText(answer(400, body), 'Error')).toBe(text);
  });
});

describe('receiving accounts', () => {
  test('the Binance Pay account reads each member as a text; a refused answer gives none', () => {
    // The numeric id comes back as a text and the absent email as an empty one, so a form can show
    // each member without checking its type.
    expect(readBinancePayAccount(answer(200, { success: true, data: { accountName: 'Quorvel', binanceId: 352718904 } }))).toEqual({
      accountName: 'Quorvel',
      email: '',
      binanceId: '352718904',
    });
    // Success in the body and a good status are both needed: the first answer fails on the body,
    // the second on its 503.
    expect(readBinancePayAccount(answer(200, { success: false, data: { email: 'x@y.z' } }))).toBeNull();
    expect(readBinancePayAccount(answer(503, { success: true, data: {} }))).toBeNull();
  });

  // The first TRC20 entry with an address is taken, so an ERC20 entry or an empty address before
  // it is passed over. A confirmation count of 0, a missing one or a text gives 19, and networks
  // that are not a list give no target.
  test.each([
    [{ networks: [{ id: 'ERC20', address: '0xabc' }, { id: 'TRC20', address: 'TQ1', minConfirmations: 25 }] }, { address: 'TQ1', minConfirmations: 25 }],
    [{ networks: [{ id: 'TRC20', address: '' }, { id: 'TRC20', address: 'TQ2', minConfirmations: 0 }] }, { address: 'TQ2', minConfirmations: 19 }],
    [{ networks: [{ id: 'TRC20', address: 'TQ3' }] }, { address: 'TQ3', minConfirmations: 19 }],
    [{ networks: [{ id: 'TRC20', address: 'TQ4', minConfirmations: 'many' }] }, { address: 'TQ4', minConfirmations: 19 }],
    [{ networks: [{ id: 'ERC20', address: '0xabc' }] }, null],
    [{ networks: { id: 'TRC20', address: 'TQ5' } }, null],
    [undefined, null],
  ])('deposit info %p gives %p', (data, target) => {
    expect(pickTrc20Target(data)).toEqual(target);
  });
});
