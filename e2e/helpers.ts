import type { Page } from '@playwright/test';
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
