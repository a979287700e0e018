/*
 * Exercises the support contact actions with the alert, clipboard and link modules mocked, so that
 * each platform result can be scripted as true or false. Opening WhatsApp is silent on success,
 * while copying the address shows one alert either way.
 */
import { APP_SETTINGS } from '../core/environmentConfig';
import { showAlert } from '../core/platform/alert';
import { copyTextToClipboard } from '../core/platform/clipboard';
import { openExternalLink } from '../core/platform/links';
import { copySupportEmail, openWhatsAppSupport, supportWhatsAppDisplay, whatsAppChatLink } from './supportContact';

jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../core/platform/clipboard', () => ({ copyTextToClipboard: jest.fn() }));
jest.mock('../core/platform/links', () => ({ openExternalLink: jest.fn() }));

const alert = showAlert as jest.Mock;
const copy = copyTextToClipboard as jest.Mock;
const open = openExternalLink as jest.Mock;
/**
 * Returns the key itself, so the expected alerts are translation keys and do not depend on a
 * language.
 */
const t = (key: string) => key;

// The tests compare the whole list of alert calls, so calls left from an earlier case would fail
// them.
beforeEach(() => jest.clearAllMocks());

test('the click-to-chat link and the shown number use the digits in international form', () => {
  // Everything but digits is dropped, the "+" included: "+58 (412) 000-0000" becomes 584120000000.
  expect(whatsAppChatLink('+58 (412) 000-0000')).toBe('https://wa.me/584120000000');
  expect(supportWhatsAppDisplay('+58 412 000 0000')).toBe('+584120000000');
});

test.each([
  [true, []],
  [false, [['common.error', 'messages.customerSupport.whatsappOpenError']]],
])('WhatsApp opened: %p', async (opened, alerts) => {
  open.mockResolvedValueOnce(opened);
  await openWhatsAppSupport(t);
  expect(open).toHaveBeenCalledWith(whatsAppChatLink(APP_SETTINGS.SUPPORT_WHATSAPP_NUMBER));
  expect(alert.mock.calls).toEqual(alerts);
});

test.each([
  [true, ['messages.customerSupport.emailCopiedTitle', 'messages.customerSupport.emailCopiedMessage']],
  [false, ['common.error', 'messages.customerSupport.emailCopyError']],
])('a copy the platform reports as %p shows %p', async (copied, shown) => {
  copy.mockResolvedValueOnce(copied);
  await copySupportEmail(t);
  expect(copy).toHaveBeenCalledWith(APP_SETTINGS.SUPPORT_EMAIL);
  expect(alert.mock.calls).toEqual([shown]);
});
