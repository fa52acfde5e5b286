/*
 * Checks how parseConfig turns raw text settings into a validated config: the defaults, accepted
 * values and rejected ones. Raw settings are passed in as plain objects, so the tests need neither
 * process.env nor the cached result of config().
 */
import { ConfigError, DEV_MAPS_API_KEY, parseConfig } from './config';

describe('settings', () => {
  test('defaults point at the local development stack', () => {
    const config = parseConfig({}, 'http://127.0.0.1:8080');
    expect(config).toEqual({
      backendOrigin: 'http://127.0.0.1:8080',
      networkProbeUrl: 'http://127.0.0.1:8080/_api/ping',
      mapsOrigin: 'http://127.0.0.1:8080',
      mapsApiKey: DEV_MAPS_API_KEY,
      makerSiteUrl: 'http://127.0.0.1:8080/',
      iosMapProvider: 'google',
      requestTimeLimitMs: 20_000,
      uploadTimeLimitMs: 120_000,
    });
    expect(DEV_MAPS_API_KEY).toHaveLength(39);
  });

  test('https anywhere, plain http for loopback hosts only', () => {
    expect(
      parseConfig({ EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.velmora.in' }).backendOrigin,
    ).toBe('https://api.velmora.in');
    expect(parseConfig({ EXPO_PUBLIC_BACKEND_ORIGIN: 'http://localhost:9000' }).backendOrigin).toBe(
      'http://localhost:9000',
    );
  });

  test('time limits are settings in milliseconds', () => {
    // The blanks around 60000 are trimmed before the digits-only check, which would otherwise
    // reject them.
    const config = parseConfig({
      EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: '3000',
      EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS: ' 60000 ',
    });
    expect([config.requestTimeLimitMs, config.uploadTimeLimitMs]).toEqual([3000, 60_000]);
  });

  // The third column matches the reason text, so a row passes only if the expected check threw.
  // For example, '20s' becomes NaN, which passes both range comparisons and is stopped by the
  // digits-only pattern.
  test.each([
    ['EXPO_PUBLIC_BACKEND_ORIGIN', 'http://api.velmora.in', /loopback/],
    ['EXPO_PUBLIC_BACKEND_ORIGIN', 'https://api.velmora.in/v1', /origin/],
    ['EXPO_PUBLIC_BACKEND_ORIGIN', 'not a url', /absolute URL/],
    ['EXPO_PUBLIC_MAPS_ORIGIN', 'ftp://maps.example.com', /scheme/],
    ['EXPO_PUBLIC_NETWORK_PROBE_URL', 'http://10.0.0.1/ping', /loopback/],
    ['EXPO_PUBLIC_MAPS_API_KEY', 'too-short', /39 characters/],
    ['EXPO_PUBLIC_IOS_MAP_PROVIDER', 'bing', /google/],
    ['EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', '20s', /milliseconds/],
    ['EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', '50', /from 1000/],
    ['EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS', '9000000', /to 600000/],
  ])('%s=%s stops start-up naming the setting', (setting, value, reason) => {
    // Stays undefined when parseConfig accepts the value, so the instance check below then fails
    // the test.
    let error: unknown;
    try {
      // Only one setting is given; the others take their defaults, so they don't raise an error of
      // their own.
      parseConfig({ [setting]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).setting).toBe(setting);
    expect((error as ConfigError).message).toMatch(setting);
    expect((error as ConfigError).message).toMatch(reason);
  });
});
