import { expect, test } from '@playwright/test';
import { addAccount, ahmed, control, expectCardLoaded, visiblePage, withPin } from './helpers';

// The installable web app: its manifest, and the service worker that keeps the app shell so
// that a start without network still draws home.
test.use({ locale: 'en-US', serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await control('reset');
});

test('the app installs, and a second start without network draws home with the error view and Retry', async ({
  page,
  context,
}) => {
  await withPin(page);
  await page.goto('/');

  // Read as installable: a manifest without errors, with icons, names, colour and direction.
  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
  expect(data).toMatchObject({
    name: 'Nuvorest',
    lang: 'ar',
    dir: 'rtl',
    theme_color: '#274C6B',
    display: 'standalone',
  });
  // (A test browser's context is always off the record, which alone keeps it from installing.)
  const installability = async () =>
    (
      (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
    ).installabilityErrors
      .map((error) => error.errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(installability).toEqual([]);

  // The worker takes control of the page it was registered from.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await addAccount(page, ahmed.username, ahmed.password);

  await context.setOffline(true);
  await page.reload();
  const card = visiblePage(page).locator(`[data-testid="account-card"][data-username="${ahmed.username}"]`);
  await expect(card.locator('.error-retry-widget')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(visiblePage(page).getByTestId('add-account')).toBeVisible();

  // A screen opened directly without network gets the app too, never the browser's error page.
  await page.goto('/settings');
  await expect(visiblePage(page).locator('ion-title').first()).toBeVisible();

  // Only the app's own files are kept: no answer of the provider, nothing with a token.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(10);
  const origin = new URL(page.url()).origin;
  expect(cached.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
  expect(cached.filter((url) => /mobileapi|token|oauth/i.test(url))).toEqual([]);

  // Back online, Retry loads the card.
  await page.goto('/');
  await expect(card.locator('.error-retry-widget')).toBeVisible();
  await context.setOffline(false);
  await card.getByRole('button', { name: 'Retry' }).click();
  await expectCardLoaded(page, ahmed.username);
});
