import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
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

/** Waits until a page transition has finished: one page on display, the others hidden. */
export async function pageSettled(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(visiblePage(page)).not.toHaveCSS('pointer-events', 'none');
}

/** Whether this run keeps screenshots (see `shot`). */
export function screenshotsWanted(): boolean {
  return (process.env.E2E_SCREENSHOTS ?? (process.env.CI ? 'off' : 'on')) !== 'off';
}

/**
 * Saves a screenshot for looking at (not committed). E2E_SCREENSHOTS=off skips them, and so
 * does a CI run, where nobody looks, unless E2E_SCREENSHOTS=on.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted()) return;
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

/** The account editor on display (during a page transition the page under it is still shown). */
export const accountEditorPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page.account-editor:not(.ion-page-hidden)');

/** Fills and submits the add-account editor that is on display. */
export async function fillAccountEditor(page: Page, username: string, password: string, label?: string): Promise<void> {
  const editor = accountEditorPage(page);
  await expect(editor.getByTestId('account-editor-username')).toBeVisible();
  await editor.getByTestId('account-editor-username').locator('input').fill(username);
  await editor.getByTestId('account-editor-password').locator('input').fill(password);
  if (label !== undefined) await editor.getByTestId('account-editor-label').locator('input').fill(label);
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
}

// ---------------------------------------------------------------------------------------------
// Shared set-up of the home journeys

/** The look of the running project: Pixel 7 draws Material, iPhone 14 the iOS look. */
export function lookOf(info: TestInfo): 'ios' | 'md' {
  return info.project.name === 'ios' ? 'ios' : 'md';
}

/** The PIN every journey sets up. */
export const demoPin = '123456';

/** The stored form of a PIN, as the app writes it: Base64(salt) ":" Base64(PBKDF2-HMAC-SHA-512). */
async function storedPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt, iterations: 50_000 }, key, 512);
  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  return `${base64(salt)}:${base64(new Uint8Array(bits))}`;
}

/**
 * Starts the page with a PIN already set (as if the subscriber had set one up before), so a
 * journey that is not about the PIN goes straight to the editor. Call before the first `goto`.
 */
export async function withPin(page: Page, pin = demoPin): Promise<void> {
  const value = JSON.stringify(await storedPin(pin));
  await page.addInitScript((stored) => {
    const key = 'CapacitorStorage.PIN_CODE_KEY';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, stored);
  }, value);
}

/** The card of one account on the home pager. */
export function accountCard(page: Page, username: string): Locator {
  return visiblePage(page).locator(`[data-testid="account-card"][data-username="${username}"]`);
}

/** Waits until the card of `username` shows its loaded overview. */
export async function expectCardLoaded(page: Page, username: string): Promise<Locator> {
  const card = accountCard(page, username);
  // Only a loaded overview draws the name (the state attribute is minified in a release build).
  await expect(card.getByTestId('card-name')).toBeVisible();
  return card;
}

/**
 * Adds an account through the home screen's add button while a PIN exists (see `withPin`) and
 * waits for its card to load. Works in either language.
 */
export async function addAccount(page: Page, username: string, password: string, label?: string): Promise<Locator> {
  await visiblePage(page).getByTestId('add-account').click();
  const editor = accountEditorPage(page);
  await expect(editor.getByTestId('account-editor-username')).toBeVisible();
  await editor.getByTestId('account-editor-username').locator('input').fill(username);
  await editor.getByTestId('account-editor-password').locator('input').fill(password);
  if (label !== undefined) await editor.getByTestId('account-editor-label').locator('input').fill(label);
  await editor.locator('.account-editor-submit').click();
  const card = await expectCardLoaded(page, username);
  await pageSettled(page);
  return card;
}

/** Opens the home page with a PIN set and the given demo accounts added, in order. */
export async function homeWithAccounts(
  page: Page,
  ...logins: { username: string; password: string; label?: string }[]
): Promise<void> {
  await withPin(page);
  await page.goto('/');
  for (const login of logins) await addAccount(page, login.username, login.password, login.label);
}

export const ahmed = { username: 'ahmed.salem', password: 'salem123' };
export const fatima = { username: 'fatima.ali', password: 'fatima123' };
export const omar = { username: 'omar.mansouri', password: 'omar1234' };

/** Opens the card's actions (pop-up menu or action sheet) and picks `entry` ("Edit account" …). */
export async function cardAction(page: Page, username: string, entry: string): Promise<void> {
  await accountCard(page, username).getByRole('button', { name: 'Account actions' }).click();
  const menu = page.getByRole('menuitem', { name: entry });
  const sheet = page.locator('ion-action-sheet').getByRole('button', { name: entry });
  await menu.or(sheet).click();
}

/** Types a PIN into the open PIN dialog (its sixth digit submits it). */
export async function enterPin(page: Page, pin = demoPin): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Pincode' });
  await expect(field).toBeFocused();
  await field.pressSequentially(pin);
}

/** The shape of a stored push notification (what the native side keeps). */
export interface StoredNotification {
  id: string;
  title?: string;
  body?: string;
  launchURL?: string;
  bigPicture?: string;
}

/** Stores notifications where the web build of the native channel keeps them (IndexedDB). */
export async function storeNotifications(page: Page, notifications: StoredNotification[]): Promise<void> {
  await page.evaluate(async (items) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('nuvorest_app_channel', 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains('notifications'))
          request.result.createObjectStore('notifications');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('notifications', 'readwrite');
      for (const item of items) transaction.objectStore('notifications').put(item, item.id);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    });
    db.close();
  }, notifications);
}

/** Swipes with one finger across `target`, from its centre by (dx, dy), as a phone user would. */
export async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe: the target is not on screen');
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
    // A finger moves over frames: the browser only scrolls a move it has had time to draw.
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Runs axe on the page as it is and fails on serious or critical violations, listing each with
 * the elements it found.
 */
export async function expectNoSeriousA11yViolations(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = serious.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(report, `axe on ${what}`).toEqual([]);
}

/**
 * An open dialog of the app by its accessible name. The name sits on the modal's inner wrapper
 * and the buttons in the modal's own content, so this is the modal element holding both.
 */
export function dialog(page: Page, name: string | RegExp): Locator {
  return page.locator('ion-modal', {
    has: page.getByRole('alertdialog', { name }).or(page.getByRole('dialog', { name })),
  });
}

// --- Dashboard and account actions -------------------------------------------------------------

/**
 * The screen whose page has the class `screen` ("account-overview", "package-screen" …), once it
 * is on display and its entrance is over: the only page left in view, drawn (not left invisible
 * by an unfinished transition) and taking touches.
 */
export async function expectShown(page: Page, screen: string): Promise<Locator> {
  const shown = page.locator(`ion-router-outlet > .ion-page.${screen}`);
  await expect(shown).not.toHaveClass(/\bion-page-(hidden|invisible)\b/);
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(shown).not.toHaveCSS('pointer-events', 'none');
  return shown;
}

/** Starts with a PIN and the one account, then opens its dashboard from the home card. */
export async function openDashboard(page: Page, login: { username: string; password: string }): Promise<Locator> {
  await homeWithAccounts(page, login);
  await accountCard(page, login.username).getByTestId('card-service').click();
  const shown = await expectShown(page, 'account-overview');
  await expect(shown).toHaveAttribute('data-state', 'OverviewLoaded');
  return shown;
}

/**
 * Pulls the scrolling content that holds `target` down with one finger, far enough to reload it,
 * once its pull-to-refresh is idle (a finished reload closes it first).
 */
export async function pullToRefresh(page: Page, target: Locator): Promise<void> {
  const refresher = target.locator('xpath=ancestor::ion-content[1]/ion-refresher');
  await expect(refresher).not.toHaveClass(/\brefresher-(active|native-refreshing)\b/);
  await swipe(page, target, 0, 260);
}

/**
 * Makes the simulator drop the connection of the next requests to `path` (a network failure).
 * Chromium sends a request that a kept-alive connection lost once more by itself, a few times,
 * so one drop is not enough to make it fail: clear the rest with `control('force', undefined,
 * 'DELETE')` once the failure has shown.
 */
export async function dropConnections(method: 'GET' | 'POST', path: string): Promise<void> {
  await control('force', { method, path, drop: true, times: 10 });
}

/** One request as the simulator logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status: number;
}

/** The simulator's request log, optionally only the requests to `path` (with `method`). */
export async function simRequests(path?: string, method?: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('requests', undefined, 'GET')) as { requests: LoggedRequest[] };
  return requests.filter(
    (r) => (path === undefined || r.path === path) && (method === undefined || r.method === method),
  );
}

/** What the simulator holds for one subscriber now (balance, package, quota, e-mail …). */
export interface SubscriberState {
  status: string;
  nextAction: string | null;
  package: { id: number; name: string };
  balance: number;
  expiryDate: string;
  autoRenew: string;
  quota: { totalGb: number; usedGb: number; extraGb: number };
  email: string;
}

export async function simState(username: string): Promise<SubscriberState> {
  return (await control(`state?username=${encodeURIComponent(username)}`, undefined, 'GET')) as SubscriberState;
}

/**
 * Changes a subscriber's account the way another device would: signs in to the customer API
 * on its own (as the app does) and posts `body` to `path` ("mobileapi/api/service/topup" …).
 */
export async function actOutsideTheApp(username: string, path: string, body: unknown): Promise<void> {
  const { signIn, postJson, bearer } = await import('../sim/testing.ts');
  const { tokens } = await signIn(simRoot, username);
  const answer = await postJson(simRoot, `${path}?language=english`, body, bearer(tokens));
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
}

/** Lets a resize or a redraw settle (layout, resize observers, canvas redraws) before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Text of `scope` that a subscriber could not read: elements among `selector` whose boxes overlap
 * each other (one inside the other does not count), or that stick out of the viewport sideways
 * (except those inside `sideScroller`, a row that scrolls sideways). One line per problem.
 */
export async function layoutProblems(scope: Locator, selector: string, sideScroller?: string): Promise<string[]> {
  return scope.evaluate(
    (root, [sel, scroller]) => {
      const width = document.documentElement.clientWidth;
      const boxes = Array.from(root.querySelectorAll<HTMLElement>(sel!))
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ e, r }) => r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden');
      const name = (e: Element) => `${String(e.className) || e.tagName} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
      const problems: string[] = [];
      for (const { e, r } of boxes) {
        if (scroller && e.closest(scroller)) continue;
        if (r.left < -0.5 || r.right > width + 0.5)
          problems.push(`${name(e)} sticks out (${Math.round(r.left)}..${Math.round(r.right)} of ${width})`);
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
          const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (x > 1 && y > 1) problems.push(`${name(a.e)} overlaps ${name(b.e)}`);
        }
      }
      return problems;
    },
    [selector, sideScroller] as const,
  );
}

/**
 * A fresh app with a PIN set and `login` added, on the home screen; in any language (it goes by
 * test ids, not by texts).
 */
export async function homeInAnyLanguage(page: Page, login: { username: string; password: string }): Promise<void> {
  await withPin(page);
  await page.goto('/');
  await visiblePage(page).getByTestId('add-account').first().click();
  const editor = visiblePage(page);
  await editor.getByTestId('account-editor-username').locator('input:not(.cloned-input)').fill(login.username);
  await editor.getByTestId('account-editor-password').locator('input:not(.cloned-input)').fill(login.password);
  await editor.locator('.account-editor-submit').click();
  await expectCardLoaded(page, login.username);
}

/** A screenshot of the screen as it is now, after layout and drawing have settled (CSS pixels). */
export async function still(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, scale: 'css' });
}

/**
 * Parts of the title bar in `scope` that touch or cover each other (the back button with its
 * label, the title's visible text, the action buttons): they need 6 px between them.
 */
export async function titleBarProblems(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    type Box = { name: string; left: number; right: number; top: number; bottom: number };
    const boxOf = (name: string, r: DOMRect): Box => ({
      name,
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
    });
    const parts: Box[] = [];
    const header = root.querySelector('ion-header');
    if (!header) return [];
    const back = header.querySelector('ion-back-button');
    if (back && back.getBoundingClientRect().width > 0) {
      const inner = back.shadowRoot;
      const icon = inner?.querySelector('ion-icon');
      const label = inner?.querySelector('.button-text');
      if (icon) parts.push(boxOf('back arrow', icon.getBoundingClientRect()));
      if (label && label.textContent?.trim())
        parts.push(boxOf(`back label "${label.textContent.trim()}"`, label.getBoundingClientRect()));
    }
    const title = header.querySelector('ion-title');
    if (title) {
      // The text as drawn, cut to the title's own box (a long title ends in an ellipsis).
      const range = document.createRange();
      range.selectNodeContents(title);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      const clip = (title.shadowRoot?.querySelector('.toolbar-title') ?? title).getBoundingClientRect();
      if (rects.length > 0) {
        parts.push({
          name: `title "${(title.textContent ?? '').trim()}"`,
          left: Math.max(clip.left, Math.min(...rects.map((r) => r.left))),
          right: Math.min(clip.right, Math.max(...rects.map((r) => r.right))),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        });
      }
    }
    header.querySelectorAll('ion-buttons ion-button').forEach((button) => {
      const r = button.getBoundingClientRect();
      if (r.width > 0) parts.push(boxOf(`button "${button.getAttribute('aria-label') ?? ''}"`, r));
    });
    const problems: string[] = [];
    for (let i = 0; i < parts.length; i++) {
      for (let j = i + 1; j < parts.length; j++) {
        const a = parts[i]!;
        const b = parts[j]!;
        if (a.name === 'back arrow' && b.name.startsWith('back label')) continue;
        const vertical = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        const gap = Math.max(a.left, b.left) - Math.min(a.right, b.right);
        if (vertical > 0 && gap < 6) problems.push(`${a.name} and ${b.name} are ${gap.toFixed(1)} px apart`);
      }
    }
    return problems;
  });
}

/**
 * Text in `scope` that a subscriber could not read, looking at every element that holds text of
 * its own: two texts covering each other, text that leaves the screen sideways (except inside
 * one of `sideScrollers`, rows that scroll sideways) and text cut off by a box that hides what
 * overflows it (a text that ends in an ellipsis is truncated on purpose and does not count).
 * One line per problem.
 */
export async function unreadableText(scope: Locator, sideScrollers: string[] = []): Promise<string[]> {
  return scope.evaluate((root, scrollers) => {
    const width = document.documentElement.clientWidth;
    const ownText = (e: Element) =>
      Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    // Text for screen readers only sits in a box of one pixel clipped away: it is not on display.
    const screenReaderOnly = (e: Element) => {
      for (let box: Element | null = e; box && box !== root.parentElement; box = box.parentElement) {
        const s = getComputedStyle(box);
        const tiny = box.getBoundingClientRect();
        if (s.clipPath === 'inset(50%)' || (tiny.width <= 1 && tiny.height <= 1 && s.overflow === 'hidden'))
          return true;
      }
      return false;
    };
    const shown = (e: Element) => {
      const style = getComputedStyle(e);
      return (
        style.visibility !== 'hidden' &&
        style.opacity !== '0' &&
        !e.closest('[aria-hidden="true"]') &&
        !screenReaderOnly(e)
      );
    };
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    const texts = Array.from(root.querySelectorAll('*'))
      .filter((e) => ownText(e) && shown(e))
      .map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const lines = Array.from(range.getClientRects()).filter((l) => l.width > 0 && l.height > 0);
        return { e, r: range.getBoundingClientRect(), lines };
      })
      .filter(({ r }) => r.width > 0 && r.height > 0)
      // Text under another layer (a list scrolled under its bar) is not on display.
      .filter(({ e, r }) => {
        const x = Math.min(Math.max(r.left + r.width / 2, 0), width - 1);
        const y = r.top + r.height / 2;
        if (y < 0 || y >= window.innerHeight) return true;
        const top = document.elementFromPoint(x, y);
        return !top || top === e || e.contains(top) || top.contains(e);
      });
    const problems: string[] = [];
    // A text that ends in an ellipsis (a title, a long name) is truncated on purpose.
    const truncated = (e: Element) => {
      for (let box: Element | null = e; box && box !== root; box = box.parentElement)
        if (getComputedStyle(box).textOverflow === 'ellipsis') return true;
      return false;
    };
    for (const { e, r } of texts) {
      if (truncated(e)) continue;
      const inScroller = scrollers.some((s) => e.closest(s));
      if (!inScroller && (r.left < -1 || r.right > width + 1))
        problems.push(`${name(e)} leaves the screen (${Math.round(r.left)}..${Math.round(r.right)} of ${width})`);
      // Cut by a box that hides its overflow, up to the screen's scrolling content.
      for (let box = e as Element | null; box && box !== root; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (box.tagName === 'ION-CONTENT' || scrollers.some((sel) => box!.matches(sel))) break;
        const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!hidesX && !hidesY) continue;
        const b = box.getBoundingClientRect();
        // A font's box is taller than its letters (Razo's most of all): a sliver above or below
        // the box is empty space; a cut through the letters is a quarter of the height and more.
        const slack = r.height * 0.25;
        const cutX = hidesX && (r.left < b.left - 1 || r.right > b.right + 1);
        const cutY = hidesY && (r.top < b.top - slack || r.bottom > b.bottom + slack);
        if (cutX || cutY) {
          problems.push(`${name(e)} is cut off by ${name(box)}`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        // The bar covers what scrolls under it (its own parts: see titleBarProblems).
        if (!!a.e.closest('ion-header') !== !!b.e.closest('ion-header')) continue;
        // Line by line (a text over two lines does not cover the box around both). Lines set
        // close together touch with their (empty) font boxes: letters collide when more than a
        // third of the lower line's height is shared.
        const collide = a.lines.some((la) =>
          b.lines.some((lb) => {
            const x = Math.min(la.right, lb.right) - Math.max(la.left, lb.left);
            const y = Math.min(la.bottom, lb.bottom) - Math.max(la.top, lb.top);
            return x > 2 && y > Math.min(la.height, lb.height) * 0.35;
          }),
        );
        if (collide) problems.push(`${name(a.e)} overlaps ${name(b.e)}`);
      }
    }
    return problems;
  }, sideScrollers);
}

/**
 * Sets the browser's default text size (what a user's larger text does to rem), in px, for the
 * rest of the page's life (the setting ends with its DevTools session, which stays open).
 */
export async function setTextSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
}

// --- Links opened outside the app ----------------------------------------------------------------

/**
 * Makes the page record the addresses it would open outside the app (the web build opens them
 * with `window.open`) instead of opening them. Call before the first `goto`; read with `openedLinks`.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the page opened outside the app so far, in order (see `recordOpenedLinks`). */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __openedLinks?: string[] }).__openedLinks ?? [])]);
}

// --- Screens of the home drawer ------------------------------------------------------------------

/**
 * Opens the drawer entry `item` (its test id) from the home screen, whose menu button is named
 * `menu` in the page's language, and waits for `screen`; the links the screen opens are recorded
 * (see `recordOpenedLinks`). No account is needed.
 */
export async function openFromDrawer(page: Page, menu: string, item: string, screen: string): Promise<Locator> {
  await recordOpenedLinks(page);
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: menu }).click();
  await page.getByTestId(item).click();
  return expectShown(page, screen);
}

/** Screenshots of the page at 360 and 430 wide, then at its own size again (not kept in CI). */
export async function shotsAtWidths(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted()) return;
  const size = page.viewportSize()!;
  for (const width of [360, 430]) {
    await page.setViewportSize({ width, height: size.height });
    await settle(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${width}.png`, scale: 'css' });
  }
  await page.setViewportSize(size);
  await settle(page);
}
