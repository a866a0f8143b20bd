import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  accountEditorPage,
  addAccount,
  addFirstAccount,
  ahmed,
  cardAction,
  control,
  demoPin,
  dialog,
  enterPin,
  expectCardLoaded,
  expectShown,
  openedLinks,
  pageSettled,
  recordOpenedLinks,
  visiblePage,
} from './helpers';
import { recordConsole, secretsFromSimulator, secretsIn, storedTexts, type StoredText } from './secrets';

// The whole app, entry by entry: every drawer entry, every entry of the home cards, every
// button of the dashboard and of the account actions opens a screen of its own (or, for a page
// of the provider's site, asks the link gate for the configured address). After that journey,
// nothing the app stores or logs holds a token, a password or a client secret in clear.
test.use({ locale: 'en-US', serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await control('reset');
});

const khaled = { username: 'khaled.fitouri', password: 'khaled123' };

/** The provider's pages as the end-to-end build is configured (the defaults of the build settings). */
const promotionsUrl = 'https://www.nuvorest.ly/promotions';
const coverageMapUrl = 'https://www.nuvorest.ly/coverage';

/** Where an entry leads: a screen (its page class and title) on a route, or a page outside. */
type Destination = { route: string; screen: string; title: string } | { external: string };

const screens = {
  settings: { route: '/settings', screen: 'settings-screen', title: 'Settings' },
  serviceProducts: { route: '/service-products', screen: 'service-products-screen', title: 'Products' },
  resellers: { route: '/resellers', screen: 'resellers-screen', title: 'Resellers' },
  about: { route: '/about', screen: 'about-screen', title: 'About' },
  notifications: { route: '/notifications', screen: 'notifications-screen', title: 'Notifications' },
  pincodeEditor: { route: '/pincode-editor', screen: 'pin-editor', title: 'Edit Pincode' },
  editAccount: { route: '/account-editor/:mode/:accountId', screen: 'account-editor', title: 'Edit account' },
  password: { route: '/password', screen: 'password-editor', title: 'Change password' },
  overview: { route: '/overview', screen: 'account-overview', title: 'Home line' },
  accountActions: { route: '/account-actions', screen: 'account-actions', title: 'Options' },
  topup: { route: '/topup', screen: 'topup-screen', title: 'Top up' },
  extraQuota: { route: '/extra-quota', screen: 'extra-quota-screen', title: 'Extra Quota' },
  package: { route: '/package', screen: 'package-screen', title: 'Upgrade options' },
  rewards: { route: '/rewards', screen: 'rewards-screen', title: 'Reward points' },
  products: { route: '/products', screen: 'products-screen', title: 'Products' },
  purchasedItems: { route: '/purchased-items', screen: 'purchased-screen', title: 'Purchased Items' },
  traffic: { route: '/traffic', screen: 'traffic-report-screen', title: 'Traffic Report' },
  tickets: { route: '/tickets', screen: 'tickets-screen', title: 'Tickets' },
  invoices: { route: '/invoices', screen: 'invoices-screen', title: 'Invoices' },
} as const;

/**
 * Taps `tap` on the screen `from` and checks where it leads: the destination's screen with its
 * title, then back to `from`; or the address handed to the link gate, `from` staying in view.
 */
async function follow(
  page: Page,
  entry: string,
  target: Locator | (() => Promise<Locator>),
  to: Destination,
  from: string,
): Promise<void> {
  await test.step(entry, async () => {
    const tap = typeof target === 'function' ? await target() : target;
    if ('external' in to) {
      const before = (await openedLinks(page)).length;
      await tap.click();
      await expect.poll(async () => (await openedLinks(page)).slice(before), { message: entry }).toEqual([to.external]);
      await expectShown(page, from);
      return;
    }
    await tap.click();
    const shown = await expectShown(page, to.screen);
    const address = new RegExp(`^${to.route.replace(/:[^/]+/g, '[^/]+')}$`);
    expect(new URL(page.url()).pathname, entry).toMatch(address);
    await expect(shown.locator('ion-title').first(), entry).toHaveText(to.title);
    await shown.locator('ion-back-button').first().click();
    await expectShown(page, from);
  });
}

/** The page on display, once its entrance is over, which must be a `screen` (one of several such pages). */
async function onDisplay(page: Page, screen: string, which = ''): Promise<Locator> {
  // A page that has entered first: right after a tap the new page may not be there yet.
  await expect(
    page.locator(`ion-router-outlet > .ion-page.${screen}${which}:not(.ion-page-hidden):not(.ion-page-invisible)`),
  ).toHaveCount(1);
  await pageSettled(page);
  const shown = visiblePage(page);
  await expect(shown).toHaveClass(new RegExp(`\\b${screen}\\b`));
  return shown;
}

/** Opens the home drawer and returns the entry `name` in it. */
async function drawerEntry(page: Page, name: string): Promise<Locator> {
  await visiblePage(page).getByTestId('home-menu').click();
  const item = page.getByTestId(`drawer-${name}`);
  await expect(item).toBeVisible();
  return item;
}

/** Taps `tap` and checks that it asks first (the dialog `name`), and that Cancel changes nothing. */
async function asksFirst(page: Page, entry: string, tap: Locator, name: string, from: string): Promise<void> {
  await test.step(entry, async () => {
    await tap.click();
    const asked = dialog(page, name);
    await asked.getByRole('button', { name: 'Cancel' }).click();
    await expect(asked).toHaveCount(0);
    await expectShown(page, from);
  });
}

test('every entry opens a screen of its own; afterwards nothing stored or logged holds a secret in clear', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const consoleLines: string[] = [];
  await recordConsole(page, consoleLines);
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  await recordOpenedLinks(page);
  await page.goto('/');

  // Two accounts; the first asks for the PIN, which the subscriber sets up here.
  await addFirstAccount(page, ahmed.username, ahmed.password, screens.overview.title);
  await expectCardLoaded(page, ahmed.username);
  await pageSettled(page);
  await addAccount(page, khaled.username, khaled.password);
  await accountCard(page, ahmed.username).scrollIntoViewIfNeeded();
  await expect(accountCard(page, ahmed.username)).toBeInViewport({ ratio: 0.8 });

  // Home: its title bar and every drawer entry.
  const home = 'home-screen';
  await follow(
    page,
    'notifications button',
    visiblePage(page).getByTestId('home-notifications'),
    screens.notifications,
    home,
  );
  const drawer = page.getByTestId('home-drawer');
  await visiblePage(page).getByTestId('home-menu').click();
  await expect(drawer.locator('.home-drawer-item')).toHaveCount(7);
  await drawer.getByTestId('drawer-overview').click();
  await expect(drawer.getByTestId('drawer-overview')).toBeHidden();
  await expectShown(page, home);
  const drawerEntries: [string, Destination][] = [
    ['settings', screens.settings],
    ['products', screens.serviceProducts],
    ['promotions', { external: promotionsUrl }],
    ['resellers', screens.resellers],
    ['coverage_map', { external: coverageMapUrl }],
    ['about', screens.about],
  ];
  for (const [name, to] of drawerEntries)
    await follow(page, `drawer: ${name}`, () => drawerEntry(page, name), to, home);

  // Settings: the PIN editor, behind the PIN.
  await test.step('settings: change pincode', async () => {
    await (await drawerEntry(page, 'settings')).click();
    const settings = await expectShown(page, screens.settings.screen);
    await settings.getByTestId('settings-pincode').click();
    await enterPin(page);
    const editor = await expectShown(page, screens.pincodeEditor.screen);
    await expect(editor.locator('ion-title').first()).toHaveText(screens.pincodeEditor.title);
    await editor.locator('ion-back-button').first().click();
    await expectShown(page, screens.settings.screen);
    await settings.locator('ion-back-button').first().click();
    await expectShown(page, home);
  });

  // The card's menu; a tap on the card opens the dashboard.
  for (const [entry, to] of [
    ['Edit account', screens.editAccount],
    ['Change password', screens.password],
  ] as const) {
    await test.step(`card menu: ${entry}`, async () => {
      await cardAction(page, ahmed.username, entry);
      const shown = await expectShown(page, to.screen);
      await expect(shown.locator('ion-title').first()).toHaveText(to.title);
      await shown.locator('ion-back-button').first().click();
      await expectShown(page, home);
    });
  }
  await test.step('card menu: Delete account', async () => {
    await cardAction(page, ahmed.username, 'Delete account');
    const asked = dialog(page, 'Deletion confirmation');
    await asked.getByRole('button', { name: 'Cancel' }).click();
    await expect(asked).toHaveCount(0);
    await expect(accountCard(page, ahmed.username)).toBeVisible();
  });

  // The dashboard: every button of its title bar and cards.
  const dashboard = screens.overview.screen;
  await accountCard(page, ahmed.username).getByTestId('card-service').click();
  let shown = await expectShown(page, dashboard);
  await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
  await expect(shown.locator('ion-title').first()).toHaveText(screens.overview.title);
  const body = shown.locator('.overview-dashboard');
  await expect(body.getByRole('button')).toHaveCount(7);
  const card = (title: string) => shown.getByRole('group', { name: title, exact: true });
  const dashboardEntries: [string, Locator, Destination][] = [
    ['Top up', card('Deposit').getByRole('button', { name: 'Top up' }), screens.topup],
    ['Extra', card('Remaining').getByRole('button', { name: 'Extra' }), screens.extraQuota],
    ['Change', card('Package').getByRole('button', { name: 'Change' }), screens.package],
    ['Reward points', body.locator('.overview-rewards-button'), screens.rewards],
    ['Market', body.getByRole('button', { name: 'Market' }), screens.products],
    ['Purchased Items', body.getByRole('button', { name: 'Purchased Items' }), screens.purchasedItems],
    ['Traffic overview', body.locator('.overview-chart-header'), screens.traffic],
  ];
  for (const [entry, tap, to] of dashboardEntries) await follow(page, `dashboard: ${entry}`, tap, to, dashboard);

  await test.step('traffic: down to the sessions of a day and back', async () => {
    await body.locator('.overview-chart-header').click();
    for (let level = 0; level <= 2; level++) {
      const report = await onDisplay(page, 'traffic-report-screen', `[data-level="${level}"]`);
      await expect(report).toHaveAttribute('data-level', String(level));
      await report.getByTestId('traffic-record').first().click();
    }
    const sessions = await onDisplay(page, 'traffic-sessions-screen');
    await expect(sessions.getByTestId('session-card').first()).toBeVisible();
    for (const level of [2, 1, 0]) {
      await page.goBack();
      const report = await onDisplay(page, 'traffic-report-screen', `[data-level="${level}"]`);
      await expect(report).toHaveAttribute('data-level', String(level));
    }
    await page.goBack();
    await expectShown(page, dashboard);
  });

  // The account actions: each row.
  await shown.getByRole('button', { name: 'Account actions' }).click();
  const actions = await expectShown(page, screens.accountActions.screen);
  await expect(actions.locator('ion-title').first()).toHaveText(screens.accountActions.title);
  // The rows below the profile: four links, the renewal switch, the password and the deletion.
  await expect(actions.locator('.account-actions-list [data-testid^="actions-"]')).toHaveCount(7);
  await test.step('actions: Profile', async () => {
    await actions.getByTestId('actions-profile').click();
    await expect(actions.getByTestId('actions-name')).toBeVisible();
  });
  const actionEntries: [string, Destination][] = [
    ['tickets', screens.tickets],
    ['traffic', screens.traffic],
    ['invoices', screens.invoices],
    ['package', screens.package],
    ['password', screens.password],
  ];
  const from = screens.accountActions.screen;
  for (const [id, to] of actionEntries)
    await follow(page, `actions: ${id}`, actions.getByTestId(`actions-${id}`), to, from);
  await test.step('tickets: a thread, its attachment, the reply and new-ticket editors', async () => {
    await actions.getByTestId('actions-tickets').click();
    const list = await expectShown(page, screens.tickets.screen);
    // The answered ticket carries a picture.
    const state = (await control(`state?username=${ahmed.username}`, undefined, 'GET')) as {
      tickets: { id: number; status: string }[];
    };
    const answered = state.tickets.find((t) => t.status === 'Answered')!;
    await list.locator(`[data-testid="ticket-card"][data-ticket-id="${answered.id}"]`).getByRole('button').click();
    const thread = await expectShown(page, 'ticket-details-screen');
    await expect(thread).toHaveAttribute('data-state', 'TicketLoaded');
    await thread.getByTestId('ticket-header').getByRole('button', { name: 'Attachments' }).click();
    await page.getByTestId('ticket-attachments').getByRole('button').first().click();
    const viewer = page.getByTestId('ticket-image-viewer');
    await expect(viewer.getByRole('img')).toHaveJSProperty('complete', true);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    for (const [open, title, back] of [
      [thread.getByRole('button', { name: 'Send Reply' }), 'Send Reply', 'ticket-details-screen'],
      [list.getByTestId('tickets-add'), 'Open new Ticket', screens.tickets.screen],
    ] as const) {
      if (back === screens.tickets.screen) {
        await thread.locator('ion-back-button').first().click();
        await expectShown(page, back);
      }
      await open.click();
      const editor = await expectShown(page, 'ticket-editor');
      await expect(editor.locator('ion-title').first()).toHaveText(title);
      await editor.getByRole('button', { name: 'Close' }).click();
      await expectShown(page, back);
    }
    await list.locator('ion-back-button').first().click();
    await expectShown(page, from);
  });
  await asksFirst(page, 'actions: auto renewal', actions.getByRole('switch'), 'Attention', from);
  await asksFirst(page, 'actions: delete', actions.getByTestId('actions-delete'), 'Deletion confirmation', from);
  await actions.locator('ion-back-button').first().click();
  shown = await expectShown(page, dashboard);

  // A PIN-guarded order, with tokens that have expired meanwhile (so they are renewed).
  await control('expire-tokens');
  await test.step('extra quota ordered', async () => {
    await card('Remaining').getByRole('button', { name: 'Extra' }).click();
    const quota = await expectShown(page, screens.extraQuota.screen);
    await quota.locator('.extra-quota-buy').click();
    await enterPin(page);
    const success = dialog(page, 'Ordering Extra Quota');
    await expect(success).toContainText("You've successfully added extra quota.");
    await success.getByRole('button', { name: 'OK' }).click();
    shown = await expectShown(page, dashboard);
  });
  await test.step('top-up', async () => {
    await card('Deposit').getByRole('button', { name: 'Top up' }).click();
    const topup = await expectShown(page, screens.topup.screen);
    const pad = topup.locator('.number-pad');
    for (const digit of '4820193746510') await pad.getByRole('button', { name: digit, exact: true }).click();
    await topup.locator('.topup-submit').click();
    await enterPin(page);
    const success = dialog(page, 'Redeem Voucher');
    await expect(success.getByText("You've successfully recharged your account.")).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();
    await topup.locator('ion-back-button').first().click();
    shown = await expectShown(page, dashboard);
  });
  await test.step('a purchase', async () => {
    await body.getByRole('button', { name: 'Market' }).click();
    const market = await expectShown(page, screens.products.screen);
    const name = 'Nuvorest Gift Card 25 LYD';
    await market
      .locator('.product-card', { hasText: name })
      .getByRole('button', { name: `Buy: ${name}` })
      .click();
    const sheet = dialog(page, 'Confirm Purchase');
    await sheet.getByRole('checkbox', { name: 'I agree to Terms and Conditions' }).check();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page);
    const success = dialog(page, 'You have successfully purchased the product.');
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(success).toHaveCount(0);
    await market.locator('ion-back-button').first().click();
    shown = await expectShown(page, dashboard);
  });
  await shown.locator('ion-back-button').first().click();
  await expectShown(page, home);

  // The second account's next action: "Contact us" opens the tickets.
  await test.step('second account', async () => {
    await accountCard(page, khaled.username).scrollIntoViewIfNeeded();
    await accountCard(page, khaled.username).getByTestId('card-service').click();
    const other = await expectShown(page, dashboard);
    await expect(other).toHaveAttribute('data-state', 'OverviewLoaded');
    const contact = other
      .getByRole('group', { name: 'Remaining', exact: true })
      .getByRole('button', { name: 'Open ticket' });
    await follow(page, 'dashboard: Contact us', contact, screens.tickets, dashboard);
    await other.locator('ion-back-button').first().click();
    await expectShown(page, home);
  });

  // The second account's password changed, then its login refused: the app asks for the new one.
  const newPassword = 'Khaled-2027';
  await test.step('password changed, login asked for again', async () => {
    await cardAction(page, khaled.username, 'Change password');
    const editor = await expectShown(page, screens.password.screen);
    const typing = (id: string) => editor.getByTestId(id).locator('input:not(.cloned-input)');
    await typing('password-current').fill(khaled.password);
    await typing('password-new').fill(newPassword);
    await typing('password-confirmation').fill(newPassword);
    await editor.getByRole('button', { name: 'Change' }).click();
    const success = dialog(page, 'Change password');
    await expect(success).toContainText('Password changed successfully.');
    await success.getByRole('button', { name: 'OK' }).click();
    await expectShown(page, home);

    await control('revoke-refresh-tokens', { username: khaled.username });
    await accountCard(page, khaled.username).getByTestId('card-service').click();
    const again = accountEditorPage(page);
    await expect(again.getByText('Please enter the password of this account again to continue.')).toBeVisible();
    await again.getByTestId('account-editor-password').locator('input').fill(newPassword);
    await again.getByRole('button', { name: 'Add', exact: true }).click();
    await expectCardLoaded(page, khaled.username);
    await pageSettled(page);
  });

  // A reload: the app reads its store again (and writes nothing in clear meanwhile).
  await page.reload();
  await expectCardLoaded(page, ahmed.username);

  await test.step('no secret in clear', async () => {
    const secrets = await secretsFromSimulator();
    const kinds = (kind: string) => secrets.filter((s) => s.kind === kind).length;
    // The journey exchanged three logins (one a renewed login with the changed password), handed
    // out tokens for them and renewed the expired ones.
    expect(kinds('access token')).toBeGreaterThanOrEqual(4);
    expect(kinds('refresh token')).toBeGreaterThanOrEqual(4);
    expect(kinds('client secret')).toBe(3);
    const values = secrets.map((s) => s.value);
    expect(values).toEqual(expect.arrayContaining([ahmed.password, khaled.password, newPassword]));
    const all = secrets;

    const stored = await storedTexts(page);
    // The search did reach the store file, the preferences and the key store.
    const places = stored.map((s) => s.where).join('\n');
    expect(places).toContain('data.db');
    expect(places).toContain('CapacitorStorage.PIN_CODE_KEY');
    expect(places).toContain('nuvorest-keys');
    // Where a service worker runs, its caches were searched too.
    const workers = await page.evaluate(async () =>
      'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : 0,
    );
    if (workers > 0) expect(places).toContain('Cache Storage');
    // The PIN in any store of data (the service worker's caches hold the build's own files, whose
    // code may hold any run of digits; they are searched for the secrets below).
    const pin: StoredText[] = stored.filter((s) => !s.where.startsWith('Cache Storage') && s.text.includes(demoPin));
    expect(pin.map((s) => `the PIN in ${s.where}`)).toEqual([]);
    expect(secretsIn(stored, all), 'stored in clear').toEqual([]);

    // The request trace was written (and masked what it wrote).
    expect(consoleLines.some((line) => line.includes('oauth/token'))).toBe(true);
    const logged = consoleLines.map((text, i) => ({ where: `console line ${i + 1}`, text }));
    expect(secretsIn(logged, all), 'logged in clear').toEqual([]);
    const urls = addresses.map((text, i) => ({ where: `address ${i + 1} ${text.slice(0, 80)}`, text }));
    expect(secretsIn(urls, all), 'in an address').toEqual([]);
    const drawn = [{ where: 'the page', text: await page.content() }];
    expect(secretsIn(drawn, all), 'in the page').toEqual([]);
  });
});
