/*
 * Pins down which probe settings the Android app keeps: absolute http(s) addresses pass, while
 * relative, empty or other-scheme ones give way to the default.
 */
import { NATIVE_REACHABILITY_URL, nativeReachabilityUrl } from './native_platform';

describe('the reachability probe of the Android app', () => {
  test.each([
    ['/favicon.svg', NATIVE_REACHABILITY_URL],
    ['', NATIVE_REACHABILITY_URL],
    ['favicon.svg', NATIVE_REACHABILITY_URL],
    ['ftp://example.org/x', NATIVE_REACHABILITY_URL],
    ['https://probe.example.org/ok', 'https://probe.example.org/ok'],
  ])('the setting %j asks %s', (setting, url) => {
    expect(nativeReachabilityUrl(setting)).toBe(url);
  });
});
