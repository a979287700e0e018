// Alerts of the payment screen and its transfer forms, their requests, and the copy-to-clipboard
// confirmations.
import type { TFunction } from 'i18next';
import type { RefObject } from 'react';

import { copyTextToClipboard } from '../core/platform/clipboard';
import { showAlert } from '../core/platform/alert';
import type { ApiResponse } from '../core/apiRequest';
import { REQUEST_FAILED_ALERT, type AlertText, type TransferAlert } from './transferRules';

function alertText(t: TFunction, text: AlertText): string {
  return 'raw' in text ? text.raw : t(text.key, text.params);
}

export function showTransferAlert(t: TFunction, alert: TransferAlert): void {
  showAlert(
    alertText(t, alert.title),
    alertText(t, alert.message),
    alert.button === 'ok' ? [{ text: t('common.ok') }] : undefined,
  );
}

/** An alert with the catalogue's single "OK" button. */
export function showOkAlert(t: TFunction, title: string, message: string): void {
  showAlert(title, message, [{ text: t('common.ok') }]);
}

/** Writes a text to the clipboard and says so; a refused write says "Error". */
export async function copyWithNotice(t: TFunction, text: string, title: string, message: string): Promise<void> {
  const copied = await copyTextToClipboard(text);
  if (copied) showOkAlert(t, title, message);
  else showOkAlert(t, t('common.error'), t('common.error'));
}

/** Copies a receiving detail without its surrounding blanks; an empty one copies nothing. */
export function copyDetailWithNotice(t: TFunction, value: string, title: string, message: string): void {
  const text = value.trim();
  if (text === '') return;
  void copyWithNotice(t, text, title, message);
}

/**
 * Sends a request of a transfer form, busy until it ends, and hands the answer on while the screen is
 * still there; a request that fails says so. Nothing is touched once the screen is gone.
 */
export async function requestWhileShown(
  t: TFunction,
  mounted: RefObject<boolean>,
  setBusy: (busy: boolean) => void,
  request: () => Promise<ApiResponse>,
  onAnswer: (answer: ApiResponse) => void | Promise<void>,
): Promise<void> {
  setBusy(true);
  try {
    const answer = await request();
    if (mounted.current) await onAnswer(answer);
  } catch {
    if (mounted.current) showTransferAlert(t, REQUEST_FAILED_ALERT);
  } finally {
    if (mounted.current) setBusy(false);
  }
}
