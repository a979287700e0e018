/*
 * Exercises the pure resolvers behind the environment configuration by passing in built-in and
 * extra values directly, so no case depends on the variables of the machine running the tests. The
 * cases cover the order of preference between the two sources, trimming, the choice of scheme, and
 * the defaults used for blank or mistyped input.
 */
import { requestTimeoutSetting, resolveApiUrl, resolveEnvironmentConfig, resolveSetting } from './environmentConfig';

describe('resolveApiUrl', () => {
  // Each row holds a name, the built-in value, the extra value and the expected address. The
  // private 172 range runs from 172.16 to 172.31, so 172.20 gets http and 172.32 gets https. The
  // /api suffix is compared with case, which is why /API still gets one appended, while the scheme
  // and localhost are matched in either case.
  test.each([
    ['ordinary domain without scheme', 'api.quorvel.com', undefined, 'https://api.quorvel.com/api'],
    ['192.168 address with port and trailing slash', '192.168.1.20:3000/', undefined, 'http://192.168.1.20:3000/api'],
    ['172.32 is not private', '172.32.0.5', undefined, 'https://172.32.0.5/api'],
    ['172.20 is private', '172.20.0.5', undefined, 'http://172.20.0.5/api'],
    ['10.x is private', '10.0.2.2:3000', undefined, 'http://10.0.2.2:3000/api'],
    ['127.x is loopback', '127.0.0.1:3000', undefined, 'http://127.0.0.1:3000/api'],
    ['localhost in capitals', 'LOCALHOST:8080', undefined, 'http://LOCALHOST:8080/api'],
    ['localhost glued to more letters is a domain', 'localhostfoo.com', undefined, 'https://localhostfoo.com/api'],
    ['several slashes after /api', 'https://x.com/api///', undefined, 'https://x.com/api'],
    ['/API in capitals gets /api appended', 'https://x.com/API', undefined, 'https://x.com/API/api'],
    ['scheme in capitals is kept', 'HTTPS://X.com', undefined, 'HTTPS://X.com/api'],
    ['blank built-in and missing extra', '   ', undefined, 'http://localhost:3000/api'],
    ['blank built-in and blank extra', '', '  ', 'http://localhost:3000/api'],
    ['blank built-in falls back to extra', '', ' https://extra.example/ ', 'https://extra.example/api'],
    ['built-in wins over extra', 'https://built.in', 'https://extra.example', 'https://built.in/api'],
    ['extra that is not a text is ignored', undefined, 42, 'http://localhost:3000/api'],
  ])('%s', (_name, builtIn, extra, expected) => {
    expect(resolveApiUrl(builtIn, extra)).toBe(expected);
  });
});

describe('resolveEnvironmentConfig', () => {
  // A blank web id in both sources ends as "", and the iOS id shows the built-in value winning
  // after trimming. The Android id has no built-in counterpart and is read from the extra map
  // alone.
  test('Google ids: built-in first, then a non-blank extra, else empty', () => {
    const config = resolveEnvironmentConfig(
      { googleWebClientId: '  ', googleIosClientId: ' ios-built ' },
      { googleWebClientId: '   ', googleIosClientId: 'ios-extra', googleAndroidClientId: ' android ' },
    );
    expect(config.GOOGLE_WEB_CLIENT_ID).toBe('');
    expect(config.GOOGLE_IOS_CLIENT_ID).toBe('ios-built');
    expect(config.GOOGLE_ANDROID_CLIENT_ID).toBe('android');
  });

  test('a missing extra map counts as empty and the fixed fields hold', () => {
    const config = resolveEnvironmentConfig({ stripePublishableKey: ' pk_test_x ' }, null);
    // Only the listed fields are compared; the upload preset falls back to its default because no
    // built-in one is given.
    expect(config).toMatchObject({
      API_URL: 'http://localhost:3000/api',
      STRIPE_PUBLISHABLE_KEY: 'pk_test_x',
      CLOUDINARY_UPLOAD_PRESET: 'gagctfd_wxyrv',
      GOOGLE_ANDROID_CLIENT_ID: '',
      ENVIRONMENT: 'development',
      DEBUG: false,
    });
    expect(Object.isFrozen(config)).toBe(true);
  });

  test('an extra setting of the wrong type counts as absent', () => {
    expect(resolveSetting('', { id: 'x' })).toBe('');
    expect(resolveSetting(undefined, ' web ')).toBe('web');
  });
});

describe('requestTimeoutSetting', () => {
  // The sign in "-5" and the point in "1.5" fail the digits-only pattern, whereas "0" passes it
  // and is turned down by the above-zero check.
  test.each([
    ['unset', undefined, 30000],
    ['a whole number', '4000', 4000],
    ['padded', ' 4000 ', 4000],
    ['zero', '0', 30000],
    ['negative', '-5', 30000],
    ['a fraction', '1.5', 30000],
    ['not a number', 'soon', 30000],
  ])('%s', (_name, value, expected) => {
    expect(requestTimeoutSetting(value)).toBe(expected);
  });
});
