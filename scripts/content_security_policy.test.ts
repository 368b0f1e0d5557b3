/*
 * Checks the policy text built from different VITE_* settings, above all its connect-src list.
 * Each test passes a plain settings object straight to contentSecurityPolicy, so no env files or
 * Vite build are involved, and reads single directives back through one helper. The expected probe
 * origin comes from the app's own constant, so the tests fail if the build script's copy of it
 * differs.
 */
import { describe, expect, test } from 'vitest';
import { NATIVE_REACHABILITY_URL } from '../src/platform/native_platform';
import { contentSecurityPolicy } from './content_security_policy.mjs';

// The Android app's probe when the setting is relative (as by default).
const nativeProbe = new URL(NATIVE_REACHABILITY_URL).origin;

/**
 * Gives a directive's values without its name, so "font-src 'self'" becomes one value, 'self' with
 * its quotes. The space after the name keeps a longer name with the same start from matching; an
 * absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  test("without settings: own scripts only, connections to self, the default ad-configuration host and the app's probe", () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://ads-config.quillora.invalid',
      nativeProbe,
    ]);
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  test('the configured services by origin only: no DSN key, no path, no query in the page', () => {
    const policy = contentSecurityPolicy({
      VITE_AD_REPORTER_BASE_URL: 'https://ads.example.com/v3/',
      VITE_SENTRY_DSN: 'https://secretkey123@o1.ingest.example.net/42',
      VITE_ANALYTICS_ENDPOINT: 'https://events.example.org/batch?key=abc',
      VITE_REACHABILITY_PROBE_URL: '/favicon.svg',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://ads.example.com',
      'https://o1.ingest.example.net',
      'https://events.example.org',
      nativeProbe,
    ]);
    expect(policy).not.toMatch(/secretkey123|key=abc|batch/);
  });

  test("an absolute probe replaces the app's own", () => {
    const policy = contentSecurityPolicy({
      VITE_REACHABILITY_PROBE_URL: 'https://probe.example.org/ok',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://ads-config.quillora.invalid',
      'https://probe.example.org',
    ]);
  });

  // The first value makes new URL throw. The second parses, but its protocol is neither http nor
  // https. The third has a space in its host, so it throws too, and its semicolon never reaches
  // the policy to start another directive.
  test.each([
    ['not an address', 'not a url'],
    ['a script scheme', 'javascript:alert(1)'],
    ['a policy break-out', "https://a.example; script-src 'unsafe-inline'"],
  ])('a setting that is %s adds nothing', (_name, value) => {
    const policy = contentSecurityPolicy({ VITE_ANALYTICS_ENDPOINT: value });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://ads-config.quillora.invalid',
      nativeProbe,
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });
});
