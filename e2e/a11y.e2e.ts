import { expect, test, type Page } from '@playwright/test';
import {
  accountCard,
  accountEditorPage,
  addAccount,
  ahmed,
  control,
  expectNoSeriousA11yViolations,
  pageSettled,
  storeNotifications,
  visiblePage,
  withPin,
} from './helpers';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

const screen = (page: Page) => visiblePage(page);

test('every icon-only button is named and axe finds nothing serious on home, editor, settings and notifications', async ({
  page,
}) => {
  await withPin(page);
  await page.goto('/');

  // Empty home.
  await expect(screen(page).getByTestId('accounts-empty')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Add new Service Account' })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Options' })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the empty home screen');

  // The add-account editor, untouched and with its messages.
  await screen(page).getByRole('button', { name: 'Add new Service Account' }).click();
  const editor = accountEditorPage(page);
  await expect(editor.getByTestId('account-editor-username')).toBeVisible();
  await pageSettled(page);
  await expect(
    editor.getByRole('button', { name: 'Overview' }).or(editor.getByRole('button', { name: 'Back' })),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the add-account editor');
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(editor.getByText("This field can't be empty").first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the add-account editor with its messages');
  await screen(page)
    .getByRole('button', { name: /Overview|Back/ })
    .click();
  await pageSettled(page);

  // Home with a card.
  await addAccount(page, ahmed.username, ahmed.password);
  await expect(screen(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  await expect(accountCard(page, ahmed.username).getByRole('button', { name: 'Account actions' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the home screen with a card');

  // Settings.
  await screen(page).getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('Settings');
  await pageSettled(page);
  await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the settings screen');
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await pageSettled(page);

  // Notifications, with and without a picture and a link.
  await storeNotifications(page, [
    {
      id: 'a',
      title: 'Double speed all weekend',
      body: 'Twice the speed.',
      launchURL: 'https://www.nuvorest.ly/promotions',
    },
    { id: 'b', body: 'Scheduled maintenance tonight.' },
  ]);
  await screen(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(screen(page).getByTestId('notifications-list')).toBeVisible();
  await pageSettled(page);
  await expect(screen(page).getByRole('button', { name: 'Delete' })).toHaveCount(2);
  await expect(screen(page).getByRole('link', { name: /Double speed all weekend/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the notifications screen');
});
