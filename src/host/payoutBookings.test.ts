/*
 * Pins down how the payouts screen reads loosely typed bookings: the tab, the amounts, the card's
 * texts, the method labels and the message for a failed load. The functions are pure, so each case
 * passes a small record and compares the returned texts, with no rendering or requests. Many cases
 * hold malformed values, because a booking is read as unknown and must still give a card. Tab
 * membership and method labels fold case, whereas the paid section and its detail rows match the
 * stored text exactly; several cases guard that difference.
 */
import {
  bookingsOfTab,
  formatUtcDateLabel,
  getPayoutMethodLabel,
  loadFailureText,
  payoutBookingCard,
  payoutTabOf,
} from './payoutBookings';

/**
 * Wraps the key in guillemets, so an expected value shows whether a text went through translation:
 * "paypal" comes back bare, "bank" comes back as a wrapped key.
 */
const t = (key: string) => `«${key}»`;

describe('tab membership', () => {
  // The booking's own status is judged first. The settled status means paid whatever the payout
  // says, "completed" leaves the choice to the payout, and any other status is on neither tab,
  // even with a paid payout.
  test.each<[string, unknown, 'pending' | 'paid' | null]>([
    ['completed without a payout', { status: 'completed' }, 'pending'],
    ['completed with a payout not yet paid', { status: 'completed', hostPayout: { status: 'processing' } }, 'pending'],
    ['completed with a payout that is not a record', { status: 'completed', hostPayout: 'paid' }, 'pending'],
    ['completed, payout " Paid " with blanks and a capital', { status: 'completed', hostPayout: { status: ' Paid ' } }, 'paid'],
    ['" Completed " in another case', { status: ' Completed ', hostPayout: { status: 'paid' } }, 'paid'],
    ['settled without a payout', { status: 'completedandpaidtohost' }, 'paid'],
    ['settled, in another case', { status: 'CompletedAndPaidToHost', hostPayout: { status: 'pending' } }, 'paid'],
    ['pending', { status: 'pending' }, null],
    ['pendingPayment', { status: 'pendingPayment' }, null],
    ['confirmed with a paid payout', { status: 'confirmed', hostPayout: { status: 'paid' } }, null],
    ['cancelled', { status: 'cancelled' }, null],
    ['no status', {}, null],
    ['not a record', 'bk1', null],
  ])('%s → %s', (_case, booking, tab) => {
    expect(payoutTabOf(booking)).toBe(tab);
  });

  test('each tab keeps the order of the list', () => {
    const list = [
      { _id: 'a', status: 'completed' },
      { _id: 'b', status: 'completedandpaidtohost' },
      { _id: 'c', status: 'pending' },
      { _id: 'd', status: 'completed' },
    ];
    expect(bookingsOfTab(list, 'pending').map((b) => b._id)).toEqual(['a', 'd']);
    expect(bookingsOfTab(list, 'paid').map((b) => b._id)).toEqual(['b']);
  });
});

describe('amounts', () => {
  // The guest's total already includes the fee, so the host's share is a division, not a
  // deduction: 110 / 1.10 = 100, where taking 10 % off 110 would give 99. Likewise 225 / 1.125 =
  // 200.
  test.each<[string, Record<string, unknown>, string, string | undefined, string]>([
    ['total 110 at 10 %', { totalPrice: 110, quorvelFeeCharged: 10 }, '$110.00', '10%', '$100.00'],
    ['no fee member: the whole total', { totalPrice: 110 }, '$110.00', undefined, '$110.00'],
    ['a fee of 0', { totalPrice: 110, quorvelFeeCharged: 0 }, '$110.00', undefined, '$110.00'],
    ['numeric texts', { totalPrice: '224', quorvelFeeCharged: '12' }, '$224.00', '12%', '$200.00'],
    ['a decimal fee', { totalPrice: 225, quorvelFeeCharged: 12.5 }, '$225.00', '12.5%', '$200.00'],
    ['a total that is not a number', { totalPrice: 'n/a', quorvelFeeCharged: 10 }, '$0.00', '10%', '$0.00'],
    ['thousands without separators', { totalPrice: 1980, quorvelFeeCharged: 10 }, '$1980.00', '10%', '$1800.00'],
  ])('%s', (_case, booking, guestPaid, feePercent, amountToCollect) => {
    const card = payoutBookingCard({ status: 'completed', ...booking }, 'pending', 'es');
    expect(card).toMatchObject({ guestPaid, amountToCollect });
    // The member is left out of the card when the fee is 0. It is compared separately since
    // toMatchObject fails on an expected member that the object lacks, even when the expected
    // value is undefined.
    expect(card.feePercent).toBe(feePercent);
  });
});

describe('the card', () => {
  // The suffix is the last five characters in capitals; a shorter id is used whole, and a missing
  // one gives an empty text.
  test.each<[unknown, string]>([
    ['ab12', 'AB12'],
    ['66a0f4c2e1b7d90012ab34cd', 'B34CD'],
    [undefined, ''],
  ])('the id %p gives the suffix %p', (id, suffix) => {
    expect(payoutBookingCard({ _id: id }, 'pending', 'es').suffix).toBe(suffix);
  });

  // The first card also shows `id` standing in for a missing `_id`, and an empty last name leaving
  // no trailing space. In the second, boat and user are bare ids rather than records, so there is
  // no name to read.
  test('boat and guest names are trimmed; missing ones show a dash', () => {
    const named = payoutBookingCard(
      { id: 'x', boat: { name: ' Yate Azul ' }, user: { firstName: ' Marta ', lastName: '' } },
      'pending',
      'es',
    );
    expect([named.id, named.boatName, named.guestName]).toEqual(['x', 'Yate Azul', 'Marta']);
    const bare = payoutBookingCard({ boat: 'b_yacht', user: 'u_guest' }, 'pending', 'es');
    expect([bare.boatName, bare.guestName]).toEqual(['—', '—']);
  });

  // 23:30 UTC is already the next day in zones east of UTC; formatting in UTC keeps it on 5
  // January on any device. "es-VE" counts as Spanish because only the start of the language code
  // is compared.
  test('dates are UTC days in the interface language; a missing or unreadable one is empty', () => {
    expect(formatUtcDateLabel('2025-01-05T23:30:00Z', 'es')).toBe('5 ene 2025');
    expect(formatUtcDateLabel('2025-01-05', 'en')).toBe('Jan 5, 2025');
    const card = payoutBookingCard({ startDate: undefined, endDate: 'mañana' }, 'pending', 'es-VE');
    expect([card.startLabel, card.endLabel]).toEqual(['', '']);
  });

  const paidBooking = (hostPayout: unknown) => ({ _id: 'bk1', status: 'completed', hostPayout });

  // " Paid " is enough to put a booking on the paid tab but not to open the section, so such a
  // card appears there without payout details. A bare paid payout still gets a section, with a
  // missing amount written as $0.00.
  test('the paid section needs the status exactly "paid" and the paid tab', () => {
    expect(payoutBookingCard(paidBooking({ status: ' Paid ' }), 'paid', 'es').paid).toBeUndefined();
    expect(payoutBookingCard(paidBooking({ status: 'paid' }), 'pending', 'es').paid).toBeUndefined();
    expect(payoutBookingCard(paidBooking({ status: 'paid' }), 'paid', 'es').paid).toEqual({
      method: undefined,
      amountPaid: '$0.00',
      details: [],
      hasEvidence: false,
    });
  });

  test('a bank payout with every member', () => {
    const paid = payoutBookingCard(
      paidBooking({
        status: 'paid',
        method: 'bank',
        amount: 225,
        paidAt: '2025-03-02T15:30:00Z',
        confirmationCode: 'TRF-1',
        bankDetails: { accountHolderName: 'Carlos Rivas', bank: '' },
        evidenceUrl: 'https://files.test/r.pdf',
      }),
      'paid',
      'es',
    ).paid;
    expect(paid).toMatchObject({ amountPaid: '$225.00', confirmationCode: 'TRF-1', hasEvidence: true });
    // This moment is written in the device's time zone and locale form, so the test checks just
    // the year.
    expect(paid?.paidAt).toMatch(/2025/);
    expect(paid?.details).toEqual([
      { labelKey: 'host.payoutBookings.bankHolder', value: 'Carlos Rivas' },
      { labelKey: 'host.payoutBookings.bankName', value: '—' },
    ]);
  });

  // Missing details give no rows, but details that are present and unreadable give every row with
  // a dash. Cash differs: its single row depends on the delivery date, and a date that cannot be
  // read is still shown as a dash.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['"BANK" in capitals shows no bank rows', { method: 'BANK', bankDetails: { bank: 'Banesco' } }, []],
    ['bank without details', { method: 'bank' }, []],
    ['bank details that are not a record count as empty', { method: 'bank', bankDetails: 'Banesco' }, ['—', '—']],
    ['binance', { method: 'binance', binanceDetails: { accountName: 'cr', email: 'c@x.test' } }, ['cr', 'c@x.test', '—']],
    ['crypto', { method: 'crypto_onchain', cryptoDetails: { token: 'USDT', network: 'TRC20', txHash: 'ab12' } }, ['USDT', 'TRC20', 'ab12']],
    ['cash with a delivery date that is not a date', { method: 'cash', cashDetails: { deliveredAt: 'ayer' } }, ['—']],
    ['cash without a delivery date', { method: 'cash', cashDetails: {} }, []],
  ])('detail rows: %s', (_case, payout, values) => {
    const paid = payoutBookingCard(paidBooking({ status: 'paid', ...payout }), 'paid', 'es').paid;
    expect(paid?.details.map((row) => row.value)).toEqual(values);
  });

  // An unreadable moment becomes a dash here, while the card's start and end labels become empty.
  // A missing paidAt leaves the member out altogether.
  test('a paidAt that is not a date shows a dash', () => {
    expect(payoutBookingCard(paidBooking({ status: 'paid', paidAt: 'pronto' }), 'paid', 'es').paid?.paidAt).toBe('—');
  });
});

// Known methods match in any case, unlike the detail rows above. An unknown method is shown as
// stored, and a value that is neither text nor number counts as none.
test.each<[unknown, string]>([
  ['bank', '«host.payoutBookings.method_bank»'],
  ['BANK', '«host.payoutBookings.method_bank»'],
  ['Crypto_Onchain', '«host.payoutBookings.method_crypto_onchain»'],
  ['cash', '«host.payoutBookings.method_cash»'],
  ['binance', '«host.payoutBookings.method_binance»'],
  ['paypal', 'paypal'],
  ['', '—'],
  [undefined, '—'],
  [{ kind: 'bank' }, '—'],
])('the method %p is labelled %p', (method, label) => {
  expect(getPayoutMethodLabel(method, t)).toBe(label);
});

// The error's class is checked before its text, so "Failed to fetch" never reaches the host and
// neither does the JSON parser's wording. For other errors the text decides: JSON is searched for
// a message, a leading "<" gives the fallback, and plain text passes unchanged.
test.each<[string, unknown, string]>([
  ['the backend message in a JSON body', new Error('{"success":false,"message":"Fallo simulado"}'), 'Fallo simulado'],
  ['a JSON body without message', new Error('{"success":false}'), '«host.payoutBookings.loadError»'],
  ['an error page', new Error('<html>502</html>'), '«host.payoutBookings.loadError»'],
  ['a plain text', new Error('Error 503'), 'Error 503'],
  ['no connection', new TypeError('Failed to fetch'), '«common.connectionError»'],
  ['a 2xx body that is not JSON', new SyntaxError('Unexpected token \'<\', "<!doctype "... is not valid JSON'), '«host.payoutBookings.loadError»'],
  ['no message', new Error(''), '«host.payoutBookings.loadError»'],
])('a failed load with %s says %p', (_case, error, text) => {
  expect(loadFailureText(error, t)).toBe(text);
});
