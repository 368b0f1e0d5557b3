// Vite plugin: the Content-Security-Policy of the build, as a meta tag at the
// top of index.html. connect-src names only the outside services the
// deployment settings configure; README.md says which header a host sends.
import { loadEnv } from 'vite';

// As in src/builder/deployment.ts: the ad-configuration host when none is set.
const AD_REPORTER_DEFAULT = 'https://ads-config.quillora.invalid';
// As NATIVE_REACHABILITY_URL in src/platform/native_platform.ts: what the Android
// app asks instead of a relative probe (which its own local server would answer).
const NATIVE_REACHABILITY_DEFAULT = 'https://connectivitycheck.gstatic.com';

/** The origin of a configured address; null for an empty or same-origin one. */
function originOf(value) {
  const text = value?.trim();
  if (!text || text.startsWith('/')) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy for the given VITE_* settings. */
export function contentSecurityPolicy(env) {
  const services = [
    env.VITE_AD_REPORTER_BASE_URL?.trim() || AD_REPORTER_DEFAULT,
    // Only the DSN's origin: its key never goes into the page.
    env.VITE_SENTRY_DSN,
    env.VITE_ANALYTICS_ENDPOINT,
    originOf(env.VITE_REACHABILITY_PROBE_URL) ?? NATIVE_REACHABILITY_DEFAULT,
  ]
    .map(originOf)
    .filter((origin) => origin !== null);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Emotion and the first paint put style elements in the page; React sets style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The crop screen shows the photo from a blob URL, or a data URL where blob URLs are refused.
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...new Set(services)],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

export function contentSecurityPolicyMeta() {
  let policy = '';
  return {
    name: 'quillora-content-security-policy',
    // The dev server runs inline scripts of its own (fast refresh); the policy is the build's.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir ?? config.root, 'VITE_'));
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
