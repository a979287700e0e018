import { APP_SETTINGS } from '../core/environmentConfig';
import { showAlert } from '../core/platform/alert';
import { copyTextToClipboard } from '../core/platform/clipboard';
import { openExternalLink } from '../core/platform/links';

type Translate = (key: string) => string;

const digitsOf = (number: string): string => number.replace(/\D/g, '');

/** The support number as shown: its digits in international form after a "+". */
export const supportWhatsAppDisplay = (number: string = APP_SETTINGS.SUPPORT_WHATSAPP_NUMBER): string =>
  `+${digitsOf(number)}`;

/** WhatsApp's click-to-chat link for a number: its digits only, without "+". */
export const whatsAppChatLink = (number: string): string => `https://wa.me/${digitsOf(number)}`;

export async function openWhatsAppSupport(t: Translate): Promise<void> {
  const opened = await openExternalLink(whatsAppChatLink(APP_SETTINGS.SUPPORT_WHATSAPP_NUMBER));
  if (!opened) showAlert(t('common.error'), t('messages.customerSupport.whatsappOpenError'));
}

/** Copies the support address; only a copy the platform confirms is announced as done. */
export async function copySupportEmail(t: Translate): Promise<void> {
  if (await copyTextToClipboard(APP_SETTINGS.SUPPORT_EMAIL)) {
    showAlert(t('messages.customerSupport.emailCopiedTitle'), t('messages.customerSupport.emailCopiedMessage'));
  } else {
    showAlert(t('common.error'), t('messages.customerSupport.emailCopyError'));
  }
}
