// What the payment endpoints need: the platform's receiving accounts and the incoming transfers the
// "bank", Binance Pay and the Tron network have seen. The transfers match Ana's booking awaiting
// payment (bk_topay), for its whole total and for its commission alone, so the browser flows can
// verify real declarations; one Tron transfer has already paid her confirmed booking.
import { createHash } from 'node:crypto';

export const TRC20_ADDRESS = 'TQrZ8tKfjBh6GgQnXW4kq1Dz5sE7uYpM3a';

const round2 = (value) => Math.round(value * 100) / 100;

/** The platform's part of a guest total, as the payment summary gives it. */
export function commissionOf(booking) {
  const total = Number(booking.totalPrice) || 0;
  const fee = Number(booking.quorvelFeeCharged) > 0 ? Number(booking.quorvelFeeCharged) : 10;
  return round2(total - round2(total / (1 + fee / 100)));
}

const localDateKey = (daysFromToday = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** A Tron transaction hash (64 hexadecimal digits), the same at every seeding. */
const txHash = (seed) => createHash('sha256').update(seed).digest('hex');

export function addPaymentSeeds(db) {
  db.paymentAccounts = {
    binancePay: { accountName: 'Quorvel Pagos', email: 'pagos@quorvel.test', binanceId: 352718904 },
    cryptoNetworks: [
      { id: 'ERC20', address: '0x5aB3c1D2e4F6a7B8c9D0e1F2a3B4c5D6e7F8a9B0', minConfirmations: 12 },
      { id: 'TRC20', address: TRC20_ADDRESS, minConfirmations: 19 },
    ],
  };
  db.paymentIntents = [];
  db.cryptoPaymentIntents = [];

  const booking = db.bookings.find((b) => b._id === 'bk_topay');
  const amounts = booking ? [Number(booking.totalPrice), commissionOf(booking)] : [];
  const today = localDateKey();
  db.incomingTransfers = {
    zelle: amounts.map((amount) => ({ depositorName: 'Ana Pérez', amount, date: today, usedBy: null })),
    binancePay: amounts.map((amount) => ({ payerName: 'anaperez_ve', amount, date: today, usedBy: null })),
    tron: [
      ...amounts.map((amount, i) => ({ txHash: txHash(`ana-topay-${i}`), to: TRC20_ADDRESS, amount, usedBy: null })),
      { txHash: txHash('ana-confirmed'), to: TRC20_ADDRESS, amount: 148.5, usedBy: 'bk_confirmed' },
    ],
  };
}

/** The seeded hashes, for the browser flows: [whole total, commission, already used]. */
export function seededTxHashes() {
  return [txHash('ana-topay-0'), txHash('ana-topay-1'), txHash('ana-confirmed')];
}
