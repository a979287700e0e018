// Paying a booking: the cash booking's summary, the card's payment intent and confirmation, and the
// declared Zelle, Binance Pay and USDT transfers checked against what the stand-in has "received".
// Every booking call is the signed-in guest's own booking, awaiting payment.
import { randomBytes } from 'node:crypto';

import { fail } from '../http.mjs';
import { commissionOf } from '../seeds/payments.mjs';

/**
 * A booking holds its guest either as a bare id string or as an embedded object with `_id`, and
 * both forms give the id here. A booking without a user gives undefined, which matches no real id.
 */
const guestIdOf = (booking) => (typeof booking.user === 'string' ? booking.user : booking.user?._id);
/**
 * Seeds write the same status in different cases, such as 'pendingPayment', so comparisons in this
 * module go through this lower-cased form.
 */
const statusOf = (booking) => String(booking.status ?? '').trim().toLowerCase();
const AMOUNT_TOLERANCE = 0.02;
const DAY_MS = 86400000;

/**
 * Refuses an unknown id with 404 before it looks at the owner, then another guest's booking with
 * 403. It ignores the status, so handlers that must answer for paid bookings too start here.
 */
function guestBooking(db, user, id) {
  const booking = db.bookings.find((b) => b._id === id);
  if (!booking) throw fail(404, 'Reserva no encontrada');
  if (guestIdOf(booking) !== user._id) throw fail(403, 'Esta reserva no es tuya');
  return booking;
}

/**
 * Checks ownership first, so another guest gets the 403 and learns nothing of the status.
 * `markPaid` moves the booking out of this state, which is why a second payment attempt ends in
 * the 409.
 */
function bookingAwaitingPayment(db, user, id) {
  const booking = guestBooking(db, user, id);
  if (statusOf(booking) !== 'pendingpayment') throw fail(409, 'La reserva no está pendiente de pago');
  return booking;
}

const commissionOnly = (body) => body?.payQuorvelCommissionOnly === true;
/**
 * The flag must be exactly `true` to get the commission alone; the string 'true' still gives the
 * full price. A missing or non-numeric price counts as 0.
 */
const amountDue = (booking, body) => (commissionOnly(body) ? commissionOf(booking) : Number(booking.totalPrice) || 0);
/**
 * Compares whole cents, so floating-point noise does not decide the result. A gap of two cents
 * passes and three does not: 99.00 matches 99.02 but not 99.03. NaN on either side matches
 * nothing.
 */
const sameAmount = (a, b) => Math.abs(Math.round(a * 100) - Math.round(b * 100)) <= AMOUNT_TOLERANCE * 100;
const text = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * Ignores case and outer spaces, but accents still count: 'Pérez' and 'Perez' differ. Two missing
 * values both become '' and are equal, so callers must refuse a blank name first.
 */
const sameName = (a, b) => text(a).toLocaleLowerCase('es') === text(b).toLocaleLowerCase('es');

/** A declared date ("YYYY-MM-DD") within a day of the transfer's own. */
function nearDate(declared, actual) {
  // Both dates are set to noon UTC, so their distance is a whole number of days: a transfer of the
  // 11th accepts a declared 10th, 11th or 12th. A date that does not parse becomes NaN and gives
  // false.
  const a = Date.parse(`${text(declared)}T12:00:00Z`);
  const b = Date.parse(`${actual}T12:00:00Z`);
  return Number.isFinite(a) && Math.abs(a - b) <= DAY_MS;
}

/** The booking is paid: confirmed, and for a cash booking what was paid in the app is kept. */
function markPaid(booking, body, method, paidField, amount) {
  booking.status = 'confirmed';
  // A commission-only payment leaves the booking a cash one, whatever channel carried the
  // commission; the channel's own name is stored just for a full payment.
  booking.userPaymentMethod = commissionOnly(body) ? 'efectivo' : method;
  // The transfer channels each name their own amount field. The card passes null, so its amount
  // stays in the payment intent and is not copied to the booking.
  if (paidField) booking[paidField] = amount;
  booking.updatedAt = new Date().toISOString();
}

/**
 * A declared transfer (Zelle, Binance Pay) of the booking's amount: the unused incoming transfer of
 * that name, amount and date, or none. Missing details and a wrong amount are refused outright.
 */
function findDeclaredTransfer(transfers, booking, body, nameField, dateField) {
  // A null body fails here too, so `body` can be read without `?.` further down.
  if (!text(body?.[nameField]) || !text(body?.[dateField])) throw fail(400, 'Faltan datos del pago');
  const due = amountDue(booking, body);
  // Numeric strings such as "99.5" are accepted; a missing amount becomes NaN and is refused.
  const amount = Number(body.depositAmount);
  if (!Number.isFinite(amount)) throw fail(400, 'depositAmount es requerido');
  if (!sameAmount(amount, due)) throw fail(400, `El monto debe ser ${due.toFixed(2)} USD`);
  // The incoming transfer is compared with the declared amount, which has just been held against
  // the amount due. One already tied to a booking is passed over, so the same deposit cannot pay
  // twice.
  const transfer = transfers.find(
    (t) => !t.usedBy && sameName(t[nameField], body[nameField]) && sameAmount(t.amount, amount) && nearDate(body[dateField], t.date),
  );
  // The transfer is returned unclaimed, or undefined when none matches. The caller must set
  // `usedBy` itself before it marks the booking paid.
  return { transfer, amount };
}

export const paymentsRoutes = [
  {
    method: 'GET',
    path: '/bookings/:id/payment-summary',
    auth: true,
    handler: ({ db, user, params }) => {
      const booking = guestBooking(db, user, params.id);
      const total = Number(booking.totalPrice) || 0;
      const commissionAmount = commissionOf(booking);
      // Rounding to cents removes the residue of the subtraction: a total of 148.5 with a
      // commission of 14.85 leaves the host 133.65.
      return {
        body: { success: true, data: { commissionAmount, hostAmount: Math.round((total - commissionAmount) * 100) / 100 } },
      };
    },
  },
  {
    method: 'POST',
    path: '/bookings/:id/payment-intent',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const booking = bookingAwaitingPayment(db, user, params.id);
      const id = `pi_dev_${randomBytes(8).toString('hex')}`;
      const amount = amountDue(booking, body);
      // Each call adds an intent, also on a retry for the same booking; confirmation takes the
      // newest. The client secret is made for the answer and is not stored.
      db.paymentIntents.push({ id, bookingId: booking._id, amount, commissionOnly: commissionOnly(body) });
      return { body: { success: true, clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`, amount } };
    },
  },
  {
    method: 'POST',
    path: '/bookings/:id/confirm-payment',
    auth: true,
    handler: ({ db, user, params, body }) => {
      // Loaded without the status check, because a booking already confirmed has to get its
      // success answer instead of a 409.
      const booking = guestBooking(db, user, params.id);
      // Confirming twice is harmless: the second call finds the booking already paid.
      if (statusOf(booking) === 'confirmed') return { body: { success: true, data: booking } };
      // Called just for its status check: the booking is the same object as above, and any status
      // other than awaiting payment stops here.
      bookingAwaitingPayment(db, user, params.id);
      // Intents are in order of creation, so the first match from the end is the latest. The copy
      // matters because `reverse` would reorder the stored array in place.
      const intent = [...db.paymentIntents].reverse().find((i) => i.bookingId === booking._id);
      if (!intent) throw fail(400, 'No hay un pago con tarjeta iniciado para esta reserva');
      markPaid(booking, body, 'card', null, intent.amount);
      return { body: { success: true, data: booking } };
    },
  },
  {
    method: 'POST',
    path: '/bookings/:id/verify-zelle-deposit',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const booking = bookingAwaitingPayment(db, user, params.id);
      const { transfer: deposit, amount } = findDeclaredTransfer(
        db.incomingTransfers.zelle,
        booking,
        body,
        'depositorName',
        'depositDate',
      );
      // An unmatched Zelle deposit is an error answer, while the Binance Pay route reports the
      // same case as a normal answer with `verified: false`.
      if (!deposit) {
        throw fail(400, 'No encontramos un depósito Zelle con ese nombre, fecha y monto.', {
          oauthError: 'Se revisaron los depósitos Zelle recibidos en las últimas 48 horas.',
        });
      }
      // Claiming the deposit takes it out of later searches by `findDeclaredTransfer`, for this
      // guest and for others.
      deposit.usedBy = booking._id;
      markPaid(booking, body, 'zelle', 'zelleDepositAmount', amount);
      return { body: { success: true, verified: true, message: 'Depósito verificado' } };
    },
  },
  {
    method: 'POST',
    path: '/bookings/:id/verify-binance-pay',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const booking = bookingAwaitingPayment(db, user, params.id);
      const { transfer, amount } = findDeclaredTransfer(
        db.incomingTransfers.binancePay,
        booking,
        body,
        'payerName',
        'paymentDate',
      );
      if (!transfer) {
        return { body: { success: true, verified: false, message: 'Aún no vemos un pago de ese nickname por ese monto.' } };
      }
      transfer.usedBy = booking._id;
      markPaid(booking, body, 'binance_pay', 'binancePaidAmount', amount);
      return { body: { success: true, verified: true, message: 'Pago verificado' } };
    },
  },
  {
    method: 'GET',
    path: '/payments/binance-pay-info',
    handler: ({ db }) => ({ body: { success: true, data: db.paymentAccounts.binancePay } }),
  },
  {
    method: 'GET',
    path: '/payments/crypto-deposit-info',
    handler: ({ db }) => ({ body: { success: true, data: { networks: db.paymentAccounts.cryptoNetworks } } }),
  },
  {
    method: 'POST',
    path: '/bookings/:id/crypto-payment-intent',
    auth: true,
    handler: ({ db, user, params, body }) => {
      const booking = bookingAwaitingPayment(db, user, params.id);
      if (body?.network !== 'TRC20') throw fail(400, 'Red no soportada');
      // A record of what was asked for. The deposit check below works the amount out again from
      // the booking and its own body instead of reading this intent.
      const intent = { bookingId: booking._id, network: 'TRC20', amount: amountDue(booking, body), createdAt: new Date().toISOString() };
      db.cryptoPaymentIntents.push(intent);
      return { body: { success: true, data: intent } };
    },
  },
  {
    method: 'POST',
    path: '/bookings/:id/verify-crypto-deposit',
    auth: true,
    handler: ({ db, user, params, body }) => {
      // The status check waits until the transfer has been looked up. A guest who repeats the hash
      // that already paid this booking thus gets `alreadyConfirmedForYou`, not the 409.
      const booking = guestBooking(db, user, params.id);
      if (body?.network !== 'TRC20') throw fail(400, 'Red no soportada');
      const address = db.paymentAccounts.cryptoNetworks.find((n) => n.id === 'TRC20')?.address;
      const due = amountDue(booking, body);
      let transfer;
      if (body.autoScan === true) {
        // Without a hash, the first unclaimed transfer to the deposit address with the due amount
        // is taken; nothing else ties it to the guest.
        transfer = db.incomingTransfers.tron.find((t) => !t.usedBy && t.to === address && sameAmount(t.amount, due));
      } else {
        // The hash is lower-cased before the exact comparison, so stored hashes have to be lower
        // case to be found.
        const hash = text(body.txHash).toLowerCase();
        if (!/^[0-9a-f]{64}$/.test(hash)) throw fail(400, 'txHash no válido');
        transfer = db.incomingTransfers.tron.find((t) => t.txHash === hash);
        // Just the guest's own earlier use gets the special answer with the booking's id. A
        // transfer claimed by someone else falls through to the next check.
        const owner = transfer?.usedBy ? db.bookings.find((b) => b._id === transfer.usedBy) : undefined;
        if (owner && guestIdOf(owner) === user._id) {
          return {
            body: {
              success: false,
              verified: false,
              alreadyConfirmedForYou: true,
              existingBookingId: owner._id,
              message: 'Esta transferencia ya confirmó otra de tus reservas.',
            },
          };
        }
        // A transfer that is claimed, went to another address or has the wrong amount is dropped,
        // so it gets the same "not found yet" answer as an unknown hash.
        if (transfer && (transfer.usedBy || transfer.to !== address || !sameAmount(transfer.amount, due))) transfer = undefined;
      }
      if (statusOf(booking) !== 'pendingpayment') throw fail(409, 'La reserva no está pendiente de pago');
      if (!transfer) {
        return { body: { success: true, verified: false, message: 'Aún no encontramos una transferencia USDT TRC20 que coincida.' } };
      }
      transfer.usedBy = booking._id;
      // The amount due is recorded, not the transfer's own, which may differ by up to two cents.
      markPaid(booking, body, 'crypto', 'cryptoPaidAmount', due);
      return { body: { success: true, verified: true, message: 'Transferencia verificada' } };
    },
  },
];
