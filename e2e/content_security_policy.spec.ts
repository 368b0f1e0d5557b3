// The page carries a strict Content-Security-Policy: the app's own scripts
// only, connections only to the configured services, and the whole road of
// one wallpaper runs under it without a single refusal.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { Viewer, savedToDownloads } from './support/viewer';

/** Every refusal the policy reports in the page, as "directive blocked-uri". */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__e2eViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __e2eViolations: string[] }).__e2eViolations]);
}

const policyOf = (page: Page) =>
  page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
    .then((content) =>
      Object.fromEntries(
        (content ?? '')
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .filter((words) => words[0])
          .map(([name, ...values]) => [name!, values]),
      ),
    );

test('the policy: own scripts only, no eval, connections to the configured services only', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  const policy = await policyOf(page);
  expect(policy['script-src']).toEqual(["'self'"]);
  expect(policy['default-src']).toEqual(["'self'"]);
  expect(policy['object-src']).toEqual(["'none'"]);
  expect(policy['connect-src']).toEqual([
    "'self'",
    'https://ads-config.quillora.test',
    'https://crash.quillora.test',
    'https://analytics.quillora.test',
    // The Android app's reachability probe, while the configured one is relative.
    'https://connectivitycheck.gstatic.com',
  ]);
  expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");

  // Script that is not the app's own does not run.
  expect(
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__e2eInline = true';
      // An inline script runs as it is inserted, or never.
      document.head.append(script);
      return (window as unknown as { __e2eInline?: boolean }).__e2eInline ?? false;
    }),
  ).toBe(false);
});

test('the road of one wallpaper runs under the policy without a refusal', async ({ app, page }) => {
  const violations = await recordViolations(page);
  const viewer = new Viewer(app);
  await viewer.openGallery('Gallery  5');
  await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');
  const dialog = await viewer.cropAndAsk('Imagee (72)');
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  await download;
  await expect(viewer.snackBar).toHaveText(savedToDownloads('quillora-lock-screen.png'));
  expect(await violations()).toEqual([]);
});
