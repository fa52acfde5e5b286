/*
 * Pins how raw environment text becomes a normalised public host, undefined or an error object,
 * and how URLs become a list of origins.
 */
import { appOriginsFromEnv, readPublicHost } from './settings';

describe('PUBLIC_HOST', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['velmora.example', 'velmora.example'],
    [' Velmora.Example:8443 ', 'velmora.example:8443'],
  ])('%j reads as %j', (value, host) => {
    expect(readPublicHost(value)).toBe(host);
  });

  test.each([
    'https://velmora.example',
    'velmora.example/app',
    'velmora..example',
    '-velmora.example',
    'velmora.example:port',
    '*.example',
  ])('%j stops start-up with a message naming the setting', (value) => {
    // The refusal is returned, not thrown, so callers must tell this object from a host string.
    expect(readPublicHost(value)).toEqual({ error: expect.stringContaining('PUBLIC_HOST') });
  });
});

test('the page may call the origins the build was told to use, each once', () => {
  // The probe URL reduces to the backend's origin and is dropped as a duplicate; the maker site's
  // setting is not among the names read.
  expect(
    appOriginsFromEnv({
      EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.velmora.example',
      EXPO_PUBLIC_NETWORK_PROBE_URL: 'https://api.velmora.example/_api/ping',
      EXPO_PUBLIC_MAPS_ORIGIN: 'https://maps.example/',
      EXPO_PUBLIC_MAKER_SITE_URL: 'https://maker.example',
    }),
  ).toEqual(['https://api.velmora.example', 'https://maps.example']);
  // URL parsing throws here, and the value is skipped.
  expect(appOriginsFromEnv({ EXPO_PUBLIC_BACKEND_ORIGIN: 'not a url' })).toEqual([]);
});
