// The payment endpoints of a booking and the platform's receiving accounts. Answers are handed back
// as they came; the payment screen's rules read them.
import { apiPath, apiRequest, type ApiResponse } from '../core/apiRequest';

type Body = object;

const post = (path: string, token: string, body: Body): Promise<ApiResponse> =>
  apiRequest(path, { method: 'POST', token, body });

export class PaymentService {
  /** The commission and the cash balance of a booking paid in cash. */
  static getPaymentSummary(bookingId: string, token: string): Promise<ApiResponse> {
    return apiRequest(apiPath`/bookings/${bookingId}/payment-summary`, { token });
  }

  static createPaymentIntent(bookingId: string, token: string, body: Body): Promise<ApiResponse> {
    return post(apiPath`/bookings/${bookingId}/payment-intent`, token, body);
  }

  static confirmPayment(bookingId: string, token: string, body: Body): Promise<ApiResponse> {
    return post(apiPath`/bookings/${bookingId}/confirm-payment`, token, body);
  }

  static verifyZelleDeposit(bookingId: string, token: string, body: Body): Promise<ApiResponse> {
    return post(apiPath`/bookings/${bookingId}/verify-zelle-deposit`, token, body);
  }

  static verifyBinancePay(bookingId: string, token: string, body: Body): Promise<ApiResponse> {
    return post(apiPath`/bookings/${bookingId}/verify-binance-pay`, token, body);
  }

  static createCryptoPaymentIntent(bookingId: string, token: string, body: Body): Promise<ApiResponse> {
    return post(apiPath`/bookings/${bookingId}/crypto-payment-intent`, token, body);
  }

  static verifyCryptoDeposit(bookingId: string, token: string, body: Body): Promise<ApiResponse> {
    return post(apiPath`/bookings/${bookingId}/verify-crypto-deposit`, token, body);
  }

  /** Public: sent without any header. */
  static getBinancePayInfo(): Promise<ApiResponse> {
    return apiRequest('/payments/binance-pay-info');
  }

  /** Public: sent without any header. */
  static getCryptoDepositInfo(): Promise<ApiResponse> {
    return apiRequest('/payments/crypto-deposit-info');
  }
}
