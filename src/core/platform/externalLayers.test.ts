/*
 * Tests the clipboard and link wrappers with the platform calls replaced by mocks. Both wrappers
 * share one contract: the caller gets true or false, and a platform refusal or rejection becomes
 * false instead of an exception. For links, the scheme is also checked before the platform is
 * involved.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { copyTextToClipboard } from './clipboard';
import { isOpenableLink, openExternalLink } from './links';

// Jest hoists this above the imports, so the clipboard wrapper already receives the mock when it
// loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

describe('clipboard', () => {
  // Each answer is a function, so the rejected promise is created only when the wrapper calls it
  // and awaits it, not while the table is built.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['written', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('a %s copy reports %p', async (_name, answer, expected) => {
    setString.mockImplementationOnce(answer);
    await expect(copyTextToClipboard('soporte@quorvel.com')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('soporte@quorvel.com');
  });
});

describe('links', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // By default the platform agrees to everything; single tests override one answer at a time.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The TEL row shows that a leading space and upper case are tolerated; the address without a
  // scheme is refused although its https form passes.
  test.each([
    ['https://wa.me/584120000000', true],
    [' TEL:+584141234567', true],
    ['mailto:soporte@quorvel.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['wa.me/584120000000', false],
    ['', false],
  ])('%p openable: %p', (url, expected) => expect(isOpenableLink(url)).toBe(expected));

  test('opens only what the platform says it can open', async () => {
    await expect(openExternalLink('https://wa.me/1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/1');

    // The Once variants cover a single call, after which the default from beforeEach applies
    // again.
    canOpen.mockResolvedValueOnce(false);
    await expect(openExternalLink('https://wa.me/2')).resolves.toBe(false);
    canOpen.mockRejectedValueOnce(new Error('no'));
    await expect(openExternalLink('https://wa.me/3')).resolves.toBe(false);
    open.mockRejectedValueOnce(new Error('no'));
    await expect(openExternalLink('https://wa.me/4')).resolves.toBe(false);
    // Only the links ending in 1 and 4 got as far as opening: 2 was declined and 3 failed at the
    // question before it.
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('without asking first it opens even what the platform says it cannot, and still reports a failure', async () => {
    // A lasting answer, not a single one: if the wrapper did ask, it would be told no.
    canOpen.mockResolvedValue(false);
    await expect(openExternalLink('tel:+584141234567', { askFirst: false })).resolves.toBe(true);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('tel:+584141234567');
    open.mockRejectedValueOnce(new Error('no dialler'));
    await expect(openExternalLink('tel:+584141234567', { askFirst: false })).resolves.toBe(false);
  });

  // Skipping the question must not skip the scheme check, so both option sets are run.
  test.each([{}, { askFirst: false }])('a refused scheme never reaches the platform (%p)', async (options) => {
    await expect(openExternalLink('javascript:alert(1)', options)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
