import { expect, type Page } from '@playwright/test';
import { simPort } from './ports';

export const simRoot = `http://127.0.0.1:${simPort}/`;

/** Calls the simulator's control API. */
export async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${simRoot}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The page on display (Ionic keeps earlier pages in the DOM, hidden). */
export const visiblePage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Saves a screenshot for looking at (not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let enter animations finish
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Types into an Ionic input found by its label. */
export async function fill(page: Page, label: string | RegExp, value: string): Promise<void> {
  const input = visiblePage(page).getByLabel(label).first();
  await input.click();
  await input.fill(value);
}

/** The first-run PIN set-up that adding the first account asks for. */
export async function addFirstAccount(page: Page, username: string, password: string, label?: string): Promise<void> {
  await page.getByRole('button', { name: 'Add new Service Account' }).click();
  // No PIN yet: the app asks for one before the first account.
  await expect(page.getByRole('alertdialog', { name: 'Pincode missing' })).toBeVisible();
  await expect(page.getByText('Before you can add service accounts you need to setup a pincode first.')).toBeVisible();
  await page.getByRole('button', { name: 'Setup pincode' }).click();
  await expect(visiblePage(page).locator('ion-title').first()).toHaveText('Edit Pincode');
  await fill(page, /^Pincode$/, '123456');
  await fill(page, 'Pincode Confirm', '123456');
  await visiblePage(page).getByRole('button', { name: 'Save' }).click();
  await fillAccountEditor(page, username, password, label);
}

/** Fills and submits the add-account editor that is on display. */
export async function fillAccountEditor(page: Page, username: string, password: string, label?: string): Promise<void> {
  await expect(visiblePage(page).getByTestId('account-editor-username')).toBeVisible();
  await visiblePage(page).getByTestId('account-editor-username').locator('input').fill(username);
  await visiblePage(page).getByTestId('account-editor-password').locator('input').fill(password);
  if (label !== undefined) await visiblePage(page).getByTestId('account-editor-label').locator('input').fill(label);
  await visiblePage(page).getByRole('button', { name: 'Add', exact: true }).click();
}
