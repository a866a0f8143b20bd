import { expect, test } from '@playwright/test';
import { addFirstAccount, control, shot, visiblePage } from './helpers';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

test('a newcomer sets up a PIN, adds a demo account and sees its live card', async ({ page }, info) => {
  const look = info.project.name === 'ios' ? 'ios' : 'md';
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text()); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Add new Service Account' })).toBeVisible();
  await addFirstAccount(page, 'ahmed.salem', 'salem123', 'Home fibre');
  const card = visiblePage(page).getByTestId('card-name').first().locator('xpath=ancestor::*[contains(concat(" ",@class," ")," account-card ")][1]');
  await expect(visiblePage(page).getByTestId('card-name').first()).toHaveText('Home fibre');
  await expect(card).toContainText('Home fibre');
  await expect(card).toContainText('ahmed.salem');
  await expect(card).toContainText('LYD');
  await shot(page, `journey-card-${look}-en`);
});
