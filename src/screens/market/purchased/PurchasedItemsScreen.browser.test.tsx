/*
 * Runs the purchased items screen in a real browser against answers held in memory. Each test
 * first fills `answers.pages[PATH]`, then calls `open()`, because mounting creates the bloc and
 * that starts the first fetch at once. The registered factory hands `answers` to a real
 * `MarketplaceService`, so service, bloc and screen all take part. Checks read the DOM through
 * small query helpers, and cleanup restores the clipboard adapter and waits for overlays to go,
 * since both are shared by the whole page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { MarketplaceService } from '@/data/network/services/MarketplaceService';
import { Strings } from '@/localization/Strings';
import { setClipboard, WebClipboardAdapter, type ClipboardAdapter } from '@/platform/clipboard';
import { closeAllOverlays } from '@/utils/dialogs';
import { overlayStore } from '@/utils/overlayStore';
import {
  inPages,
  mountScreen,
  PagedAnswers,
  scrollToEnd,
  settle,
  shown,
  type Lang,
  type Look,
} from '@/screens/invoices/testing/pagedAnswers';
import { PurchasedItemsBloc } from './PurchasedItemsBloc';
import { PurchasedItemsScreen } from './PurchasedItemsScreen';

const PATH = 'api/market/purchased-items';
const en = new Strings('en');
let answers: PagedAnswers;
// `answers` is read when a bloc is created, not when the factory is registered, so one
// registration serves all tests and each bloc gets the object `beforeEach` has just made.
registry.registerFactory(PurchasedItemsBloc, () => new PurchasedItemsBloc(new MarketplaceService(answers)));

/**
 * A null `code` makes a service without a gift card, while an empty string still makes a gift card
 * whose number is empty. `members` is spread last, so it overrides the defaults, such as `total`.
 */
function purchase(invoice: number, product: string, code: string | null, members: Record<string, unknown> = {}) {
  return {
    date: '2026-12-06 14:29',
    gift_card: code === null ? null : { number: code, price: 45.75 },
    invoice,
    product,
    type: code === null ? 'service' : 'giftcard',
    total: 46.67,
    ...members,
  };
}

/** Every clipboard write, kept in memory; `refuse` makes the next write fail. */
class RecordingClipboard implements ClipboardAdapter {
  written: string[] = [];
  /**
   * Stays in force until it is set back, as `writeText` does not reset it.
   */
  refuse = false;
  async readText() {
    return this.written.at(-1) ?? '';
  }
  async writeText(text: string) {
    // Thrown before the push, so a refused text never shows up in `written`.
    if (this.refuse) throw new DOMException('denied', 'NotAllowedError');
    this.written.push(text);
  }
}

beforeAll(async () => {
  // The real clipboard answers a page that holds the permission and the focus.
  const { targetInfo } = (await cdp().send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
  // The grant is limited to this page's browser context and origin, which is why the context id is
  // looked up first.
  await cdp().send('Browser.grantPermissions', {
    permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
    browserContextId: targetInfo.browserContextId,
    origin: location.origin,
  });
});

beforeEach(() => {
  answers = new PagedAnswers();
});

afterEach(async () => {
  // One test below installs a `RecordingClipboard`; without this the later tests would write to it
  // instead of the real clipboard.
  setClipboard(new WebClipboardAdapter());
  closeAllOverlays();
  // Closing takes time, and a snack left over from one test would be counted by `snacks()` in the
  // next.
  await expect.poll(() => overlayStore.snapshot().length).toBe(0);
});

const screen = () => document.querySelector<HTMLElement>('.purchased-screen');
/**
 * Queries the DOM anew on each call and gives an empty list while the screen is not mounted.
 */
const cards = () => [...(screen()?.querySelectorAll<HTMLElement>('.purchased-card') ?? [])];
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent ?? null;
/**
 * Null when the card has no code box, otherwise the text as shown, either dots or the code.
 */
const codeOf = (card: HTMLElement) => text(card, '.gift-code-text');
const snacks = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.nv-snack')].map((toast) => `${toast.message}`);
const toggle = (card: HTMLElement) => card.querySelector<HTMLElement>('.gift-code-toggle')!;
const copy = (card: HTMLElement) => card.querySelector<HTMLElement>('.gift-code-copy')!;

async function open(look: Look = 'md', lang: Lang = 'en') {
  await mountScreen('/purchased-items', <PurchasedItemsScreen />, look, lang);
  // Only waits until the screen is past "none" and "loading"; what it shows after that is for each
  // test to check.
  await expect.poll(() => shown(screen())).not.toMatch(/none|loading/);
}

describe('purchased items screen', () => {
  it('shows product, invoice, amount and date; a code box only with a gift card; no total reads 0.00', async () => {
    const noTotal = purchase(41205, 'Wi-Fi Extender Setup Visit', null);
    // Removes the key itself, so the row arrives without a total rather than with zero. The cast
    // is needed because TypeScript only allows `delete` on an optional member.
    delete (noTotal as Partial<typeof noTotal>).total;
    // The outer array holds pages and the inner one the rows of a page, so this is a single page
    // with two purchases.
    answers.pages[PATH] = [[purchase(41260, 'Office Suite – 1 year', 'DNAR-G43K-4NLD', { total: 1263.01 }), noTotal]];
    await open();
    const [suite, visit] = cards();
    expect(text(suite!, '.purchased-product')).toBe('Office Suite – 1 year');
    expect(text(suite!, '.purchased-invoice')).toBe('#41260');
    expect(text(suite!, '.purchased-total')).toBe('1,263.01 LYD');
    expect(text(suite!, '.purchased-date')).toBe('2026-12-06 14:29');
    expect(suite!.querySelector('.gift-code')).not.toBeNull();
    expect(visit!.querySelector('.gift-code')).toBeNull();
    expect(text(visit!, '.purchased-total')).toBe('0.00 LYD');
  });

  it('reveals a code in its own row only, and hides it again', async () => {
    answers.pages[PATH] = [[purchase(1, 'Antivirus Pro', 'KA2R8KAPERLXS4PE'), purchase(2, 'Battle Pass', '947507')]];
    await open();
    const [antivirus, battle] = cards();
    // The 16-character code is cut to the ten-dot limit, while the six digits give six dots.
    expect([codeOf(antivirus!), codeOf(battle!)]).toEqual(['••••••••••', '••••••']);
    const named = (name: string) => page.getByRole('button', { name: en.get(name), exact: true }).all();
    expect(await named('show_code')).toHaveLength(2);
    expect(await named('copy_code')).toHaveLength(2);

    await userEvent.click(toggle(antivirus!));
    expect([codeOf(antivirus!), codeOf(battle!)]).toEqual(['KA2R8KAPERLXS4PE', '••••••']);
    // The toggle's accessible name changes with its state, so exactly one "hide" button means that
    // only one row is revealed.
    await expect.poll(async () => (await named('hide_code')).length).toBe(1);
    expect(antivirus!.querySelector('.gift-code-text')!.getAttribute('dir')).toBe('ltr');

    await userEvent.click(toggle(antivirus!));
    expect(codeOf(antivirus!)).toBe('••••••••••');
  });

  it('copies the whole code while it is hidden and says so', async () => {
    answers.pages[PATH] = [[purchase(1, 'Antivirus Pro', 'KA2R-8KAP-ERLX-S4PE-QB6G')]];
    await open();
    const [card] = cards();
    await userEvent.click(copy(card!));
    await expect.poll(snacks).toEqual(['Text was copied to clipboard']);
    // Reads the real clipboard, which needs the permission granted in `beforeAll`. All 24
    // characters arrive, dashes included, though the card shows ten dots.
    expect(await navigator.clipboard.readText()).toBe('KA2R-8KAP-ERLX-S4PE-QB6G');
    expect(codeOf(card!)).toBe('••••••••••');
  });

  // Neither case writes anything, so the snack is what tells them apart: an empty code stays
  // silent, a refused write is reported.
  it.each([
    ['an empty code copies nothing and says nothing', '', false, []],
    ['a refused copy says that something went wrong', '947507', true, ['Something went wrong.']],
  ])('%s', async (_case, code, refuse, expected) => {
    const clipboard = new RecordingClipboard();
    clipboard.refuse = refuse;
    setClipboard(clipboard);
    answers.pages[PATH] = [[purchase(1, 'Battle Pass', code)]];
    await open();
    await userEvent.click(copy(cards()[0]!));
    // A fixed wait rather than a poll, because a poll for "no snacks" would pass at once and miss
    // one that appears late.
    await settle(200);
    expect(snacks()).toEqual(expected);
    expect(clipboard.written).toEqual([]);
  });

  it('pages on at the end of the list; a revealed code stays revealed as pages are added', async () => {
    // The 23 rows arrive in three parts: the list stands at 20 rows after the first scroll and at
    // 23 after the second. Invoices run down from 41300 to 41278, so no two rows share one.
    answers.pages[PATH] = inPages(
      Array.from({ length: 23 }, (_, i) => purchase(41300 - i, `Product ${i + 1}`, `CODE-${i + 1}`)),
    );
    await open();
    await userEvent.click(toggle(cards()[0]!));
    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('20 rows');
    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('23 rows');
    // Keeps only the codes that are not masked. Just the first row was toggled, so a row that lost
    // or gained its revealed state when pages were added would change this list.
    expect(
      cards()
        .map(codeOf)
        .filter((code) => !code!.startsWith('•')),
    ).toEqual(['CODE-1']);
    // The first page is asked for as 0 and the next one as 2, so page 1 is never requested.
    // Scrolling twice must cause exactly two further requests.
    expect(answers.asked(PATH)).toEqual([0, 2, 3]);
  });
});

// Takes one picture for each pairing of look and language, four in all. Apart from the waits in
// `open()` nothing is asserted here.
describe('pictures', () => {
  describe.each(['ios', 'md'] as const)('%s', (look) => {
    it.each(['en', 'ar'] as const)('%s', async (lang) => {
      answers.pages[PATH] = [
        [
          purchase(41271, 'Battle Pass Season Card', '947507', { total: 46.67 }),
          purchase(41266, 'Music Streaming – 3 months', 'FCWZ-FGM4-AJLV', { total: 48.72, date: '2026-11-03 20:27' }),
          purchase(41264, 'Antivirus Pro – 1 year', 'KA2R-8KAP-ERLX-S4PE-QB6G', {
            total: 85.85,
            date: '2026-10-13 19:09',
          }),
          purchase(41260, 'Office Suite – 1 year', 'DNAR-G43K-4NLD-ADJJ-LL3J', {
            total: 1263.01,
            date: '2026-09-19 21:00',
          }),
          purchase(41205, 'Wi-Fi Extender Setup Visit', null, { total: 60, date: '2025-04-14 09:04' }),
        ],
        [purchase(1, 'x', null)],
      ];
      await open(look, lang);
      // Comes after `open()` has seen the first page and is undone only after the screenshot, so
      // the one-row second page is not meant for the picture.
      answers.hold();
      // Rows 2 and 3 are revealed, rows 0 and 1 stay masked and row 4 has no code, so one picture
      // holds every form of the card. The copy adds the snack.
      await userEvent.click(toggle(cards()[2]!));
      await userEvent.click(toggle(cards()[3]!));
      await userEvent.click(copy(cards()[0]!));
      await settle(400);
      await page.screenshot({ path: `../../../../e2e/screenshots/lists-purchased-${look}-${lang}.png` });
      answers.release();
    });
  });
});
