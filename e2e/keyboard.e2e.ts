import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountCard,
  accountEditorPage,
  ahmed,
  control,
  dialog,
  expectCardLoaded,
  expectShown,
  lookOf,
  simState,
  visiblePage,
  withPin,
} from './helpers';

// The app with a keyboard only: every step by keys, and after each the focus is where a
// keyboard user expects it (the new screen's title, the dialog, back on what opened it).
test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

/** Whether the focus is on `target` or inside it (shadow roots included). */
async function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active: Element | null = document.activeElement;
    while (active) {
      if (active === element || element.contains(active)) return true;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), `Tab never reached ${target}`).toBe(true);
}

const expectFocus = async (target: Locator) => expect.poll(() => holdsFocus(target)).toBe(true);
const heading = (page: Page) => visiblePage(page).getByRole('heading', { level: 1 });

test('add an account, the card menu, the drawer, a dialog and a package change by keyboard', async ({ page }, info) => {
  const ios = lookOf(info) === 'ios';
  await withPin(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Overview');

  // Add an account: the editor opens with the focus on its title.
  const add = visiblePage(page).getByTestId('add-account');
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const editor = accountEditorPage(page);
  await expectFocus(editor.getByRole('heading', { level: 1 }));
  await tabTo(page, editor.getByTestId('account-editor-username'));
  await page.keyboard.type(ahmed.username);
  await page.keyboard.press('Tab');
  await expectFocus(editor.getByTestId('account-editor-password'));
  await page.keyboard.type(ahmed.password);
  await tabTo(page, editor.locator('.account-editor-submit'));
  await page.keyboard.press('Enter');
  const card = await expectCardLoaded(page, ahmed.username);
  await expectShown(page, 'home-screen');
  // Home again: the focus is on the home screen, not lost on the page's body.
  await expectFocus(visiblePage(page));

  // The card menu opens on its first entry and closes back onto its button.
  const actions = card.getByTestId('card-actions');
  await tabTo(page, actions);
  await page.keyboard.press('Enter');
  if (ios) {
    const sheet = page.locator('ion-action-sheet.card-action-sheet');
    await expect(sheet).toBeVisible();
    await expectFocus(sheet);
  } else {
    const items = page.getByRole('menu', { name: 'Account actions' }).getByRole('menuitem');
    await expectFocus(items.first());
    await page.keyboard.press('ArrowDown');
    await expectFocus(items.nth(1));
    await page.keyboard.press('End');
    await expectFocus(items.last());
    await page.keyboard.press('Home');
    await expectFocus(items.first());
    await page.keyboard.press('ArrowUp');
    await expectFocus(items.last());
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover.card-menu-popover, ion-action-sheet.card-action-sheet')).toHaveCount(0);
  await expectFocus(actions);

  // The drawer: its button opens it, Escape closes it, the focus is back on the button.
  const menuButton = visiblePage(page).getByTestId('home-menu');
  await tabTo(page, menuButton, { back: true });
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  await expectFocus(drawer);
  await page.keyboard.press('Escape');
  await expect(drawer).not.toHaveClass(/show-menu/);
  await expectFocus(menuButton);

  // A dialog (the delete confirmation): focus inside it, Escape keeps the account, focus back.
  await tabTo(page, actions);
  await page.keyboard.press('Enter');
  if (ios) {
    const destructive = page.locator('ion-action-sheet .action-sheet-destructive');
    await tabTo(page, destructive);
  } else {
    const items = page.getByRole('menu', { name: 'Account actions' }).getByRole('menuitem');
    await expectFocus(items.first());
    await page.keyboard.press('End');
    await expectFocus(items.last());
  }
  await page.keyboard.press('Enter');
  const confirmation = dialog(page, 'Deletion confirmation');
  await expect(confirmation).toBeVisible();
  await expectFocus(confirmation);
  await page.keyboard.press('Escape');
  await expect(confirmation).toHaveCount(0);
  if (ios) {
    // The sheet stays under the confirmation until it is closed too.
    await page.keyboard.press('Escape');
  }
  await expect(page.locator('ion-action-sheet.card-action-sheet')).toHaveCount(0);
  await expectFocus(actions);
  await expect(accountCard(page, ahmed.username)).toHaveCount(1);

  // Change the package: the dashboard, the package screen, the confirmation, the result.
  await tabTo(page, card.locator('.card-body-name-button'), { back: true });
  await page.keyboard.press('Enter');
  let shown = await expectShown(page, 'account-overview');
  await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
  await expectFocus(shown.getByRole('heading', { level: 1 }));
  await tabTo(page, shown.getByRole('group', { name: 'Package', exact: true }).getByRole('button'));
  await page.keyboard.press('Enter');
  shown = await expectShown(page, 'package-screen');
  await expectFocus(shown.getByRole('heading', { level: 1 }));
  const option = shown.locator('[data-testid="upgrade-option"][data-option-id="13"]');
  await tabTo(page, option);
  await page.keyboard.press('Enter');
  const attention = dialog(page, 'Attention');
  await expect(attention).toBeVisible();
  await expectFocus(attention);
  await tabTo(page, attention.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  const success = dialog(page, 'Changing package');
  await expect(success).toContainText('Package changed successfully.');
  await expectFocus(success);
  await tabTo(page, success.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  shown = await expectShown(page, 'account-overview');
  await expect(shown.locator('.overview-package')).toHaveText('Fiber Home 200 GB');
  // Back on the dashboard: the focus is on it (what opened the package screen, or its title).
  await expectFocus(shown);
  expect((await simState(ahmed.username)).package.id).toBe(13);
});
