/**
 * Deployment settings, read from build-time VITE_* variables (see .env.example).
 * Defaults are safe for development. Nothing here is ever logged or shown.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export const deployment = {
  // The ad network's published test units.
  bannerAdUnitId: setting('VITE_ADMOB_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: setting(
    'VITE_ADMOB_INTERSTITIAL_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  adPublisherId: setting('VITE_ADMOB_PUBLISHER_ID', 'pub-3940256099942544'),
  consentTestDeviceId: setting('VITE_CONSENT_TEST_DEVICE_ID', '00000000000000000000000000000000'),
  // Empty: crash sending disabled.
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  sentryUserId: setting('VITE_SENTRY_USER_ID', '0000'),
  analyticsAndroidApiKey: setting('VITE_ANALYTICS_ANDROID_KEY', ''),
  analyticsIosApiKey: setting('VITE_ANALYTICS_IOS_KEY', ''),
  // Empty: the second analytics agent sends nothing.
  analyticsEndpoint: setting('VITE_ANALYTICS_ENDPOINT', ''),
  projectId: setting('VITE_PROJECT_ID', '0000000'),
  // Under the reserved .invalid domain, so it never resolves by accident.
  adReporterBaseUrl: setting('VITE_AD_REPORTER_BASE_URL', 'https://ads-config.quillora.invalid'),
  adReporterAppId: setting('VITE_AD_REPORTER_APP_ID', '00000000-0000-4000-8000-000000000000'),
  adReporterSigningKey: setting('VITE_AD_REPORTER_SIGNING_KEY', '00000000'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://quillora.invalid/privacy'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', 'https://quillora.invalid/developer'),
  // Same origin by default: answers whenever the app's own server does.
  reachabilityProbeUrl: setting('VITE_REACHABILITY_PROBE_URL', '/favicon.svg'),
} as const;

export type Deployment = typeof deployment;
