import { expect, test } from '@playwright/test';
import {
  accountCard,
  addFirstAccount,
  control,
  dialog,
  expectCardLoaded,
  fillAccountEditor,
  lookOf,
  pageSettled,
  shot,
  storeNotifications,
  swipe,
  visiblePage,
} from './helpers';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

test('a newcomer sets up a PIN, adds accounts and finds the pager, the drawer, settings and notifications', async ({
  page,
}, info) => {
  const look = lookOf(info);
  const home = visiblePage(page);
  // A browser has no sensor: this session asks for the simulated fingerprint sensor.
  await page.addInitScript(() => localStorage.setItem('nuvorest.simulatedBiometry', 'fingerprint'));
  await page.goto('/');

  // An empty home: the arc with the pulsing add button and its invitation.
  await expect(home.getByTestId('accounts-empty')).toBeVisible();
  await expect(home.getByText('Add new Service Account')).toBeVisible();
  const addButton = home.getByRole('button', { name: 'Add new Service Account' });
  await expect(addButton).toBeVisible();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(home.locator('.pulse-animator')).toHaveCSS('animation-name', 'pulse-animator');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await shot(page, `journey-home-empty-${look}-en`);

  // No PIN yet: cancelling the question adds nothing.
  await addButton.click();
  const missing = dialog(page, 'Pincode missing');
  await expect(missing).toBeVisible();
  await shot(page, `journey-dialog-pincode-missing-${look}-en`);
  await missing.getByRole('button', { name: 'Cancel' }).click();
  await expect(missing).toBeHidden();
  await expect(home.getByTestId('accounts-empty')).toBeVisible();

  // Into the PIN editor and back out without saving: still no PIN, so no account editor.
  await addButton.click();
  await missing.getByRole('button', { name: 'Setup pincode' }).click();
  await expect(home.locator('ion-title').first()).toHaveText('Edit Pincode');
  await pageSettled(page);
  await home.getByRole('button', { name: /Settings|Back/ }).click();
  await pageSettled(page);
  await expect(home.getByTestId('accounts-empty')).toBeVisible();

  // Asked again, the subscriber sets a PIN up (in a fresh editor) and lands in the add-account editor.
  await addFirstAccount(page, 'ahmed.salem', 'salem123', 'Home fibre');
  const ahmedCard = await expectCardLoaded(page, 'ahmed.salem');
  await expect(ahmedCard.getByTestId('card-name')).toHaveText('Home fibre');
  await expect(ahmedCard.getByTestId('card-username')).toHaveText('ahmed.salem');
  await expect(ahmedCard.getByTestId('card-service')).not.toBeEmpty();
  await expect(ahmedCard.getByTestId('card-status')).toHaveText('Active');
  await expect(ahmedCard.getByTestId('card-deposit')).toContainText('LYD');
  await expect(ahmedCard.getByTestId('card-quota')).toContainText('GB');
  await expect(ahmedCard.getByRole('img', { name: 'V.I.P' })).toBeVisible();

  // The advertisements come first: the card is page 1 of 2.
  const pager = home.getByTestId('cards-pager');
  const dots = home.getByTestId('cards-dots');
  await expect(home.getByTestId('ads-page')).toBeVisible();
  await expect(dots.locator('.expanding-dot')).toHaveCount(2);
  await shot(page, `journey-home-ads-${look}-en`);

  // A second account: with the PIN set the editor opens at once.
  await home.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Pincode missing' })).toHaveCount(0);
  await expect(home.locator('ion-title').first()).toHaveText('Add account');
  await shot(page, `journey-editor-add-${look}-en`);
  await fillAccountEditor(page, 'fatima.ali', 'fatima123');
  const fatimaCard = await expectCardLoaded(page, 'fatima.ali');
  // No label: the user name is the name on the card.
  await expect(fatimaCard.getByTestId('card-name')).toHaveText('fatima.ali');
  await expect(dots.locator('.expanding-dot')).toHaveCount(3);
  await pageSettled(page);

  // Swiping moves through the pages, the dots follow; the carousel is page 0.
  await expect(pager).toHaveAttribute('data-page', '0');
  await expect(dots).toHaveAttribute('data-current', '0');
  await expect(home.getByTestId('ads-page')).toBeInViewport({ ratio: 0.8 });
  await swipe(page, home.getByTestId('ads-page'), -250, 0);
  await expect(pager).toHaveAttribute('data-page', '1');
  await expect(dots).toHaveAttribute('data-current', '1');
  await expect(accountCard(page, 'ahmed.salem')).toBeInViewport({ ratio: 0.8 });
  await shot(page, `journey-home-card-${look}-en`);
  await swipe(page, accountCard(page, 'ahmed.salem'), -250, 0);
  await expect(pager).toHaveAttribute('data-page', '2');
  await expect(dots).toHaveAttribute('data-current', '2');
  await expect(accountCard(page, 'fatima.ali')).toBeInViewport({ ratio: 0.8 });
  await expect(fatimaCard.getByTestId('card-unlimited')).toBeVisible();
  await shot(page, `journey-home-card-unlimited-${look}-en`);

  // The ads carousel shows its first slide with a vertical dot per advertisement.
  // (Each swipe starts once the page before has come to rest, as a finger would.)
  await swipe(page, accountCard(page, 'fatima.ali'), 250, 0);
  await expect(pager).toHaveAttribute('data-page', '1');
  await swipe(page, accountCard(page, 'ahmed.salem'), 250, 0);
  await expect(pager).toHaveAttribute('data-page', '0');
  await expect(home.getByTestId('ads-dots').locator('.expanding-dot')).toHaveCount(3);
  await expect(home.getByTestId('ad-slide').first()).toBeVisible();

  // The drawer: overview only closes it, settings opens on top of home.
  await home.getByRole('button', { name: 'Options' }).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByTestId('drawer-settings')).toBeVisible();
  await expect(drawer.locator('.home-drawer-label')).toHaveText([
    'Overview',
    'Settings',
    'Products',
    'Promotions',
    'Resellers',
    'Coverage map',
    'About',
  ]);
  await shot(page, `journey-home-drawer-${look}-en`);
  await drawer.getByTestId('drawer-overview').click();
  await expect(drawer.getByTestId('drawer-overview')).toBeHidden();
  await expect(pager).toHaveAttribute('data-page', '0');

  await home.getByRole('button', { name: 'Options' }).click();
  await drawer.getByTestId('drawer-settings').click();
  await expect(home.locator('ion-title').first()).toHaveText('Settings');
  await expect(home.getByTestId('settings-pincode')).toHaveText(/Change pincode/);
  await expect(home.getByRole('switch', { name: 'Use Fingerprint' })).toBeEnabled();
  await home
    .getByRole('button', { name: /Overview|Back/ })
    .first()
    .click();
  await expect(home.getByTestId('cards-pager')).toBeVisible();
  await expect(drawer.getByTestId('drawer-settings')).toBeHidden();

  // Notifications that reached the phone: listed, deletable, down to "Nothing to show here.".
  await storeNotifications(page, [
    {
      id: 'n-1',
      title: 'Double speed all weekend',
      body: 'Fibre subscribers browse at twice their package speed.',
      launchURL: 'https://www.nuvorest.ly/promotions/fiber-home',
    },
    { id: 'n-2', title: 'Your invoice is ready', body: 'Pay it before the due date.' },
  ]);
  await home.getByRole('button', { name: 'Notifications' }).click();
  const list = home.getByTestId('notifications-list');
  await expect(list.locator('.notification-title')).toHaveText(['Double speed all weekend', 'Your invoice is ready']);
  await expect(list.getByTestId('notification-link-mark')).toHaveCount(1);
  await shot(page, `journey-notifications-${look}-en`);
  await list.getByRole('button', { name: 'Delete', description: 'Your invoice is ready' }).click();
  await expect(list.locator('.notification-title')).toHaveText(['Double speed all weekend']);
  await list.getByRole('button', { name: 'Delete' }).click();
  await expect(home.getByText('Nothing to show here.')).toBeVisible();
  await shot(page, `journey-notifications-empty-${look}-en`);
});
