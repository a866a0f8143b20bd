/*
 * Runs the invoices screen in a real browser over the real bloc and service, with prepared pages
 * in place of the server. A test fills the pages for the invoices path, opens the screen, scrolls,
 * pulls or retries, and then compares what is shown and which page numbers were asked for. Answers
 * can be held back or made to fail, which makes the short-lived loading and error states
 * observable. The last group saves screenshots of the list and of its loading row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { InvoiceService } from '@/data/network/services/InvoiceService';
import { InvoicesBloc } from './InvoicesBloc';
import { InvoicesScreen } from './InvoicesScreen';
import {
  inPages,
  mountScreen,
  PagedAnswers,
  scrollToEnd,
  settle,
  shown,
  type Lang,
  type Look,
} from './testing/pagedAnswers';

const PATH = 'api/invoices';
let answers: PagedAnswers;
// The factory reads the variable when a bloc is created, so one registration serves all tests
// although beforeEach replaces the answers each time.
registry.registerFactory(InvoicesBloc, () => new InvoicesBloc(new InvoiceService(answers)));

function invoiceJson(id: number, members: Record<string, unknown> = {}) {
  // The remainder keeps the day between 01 and 28, so the date exists for every id: 41300 gives 01
  // and 41299 gives 28.
  const day = String(1 + (id % 28)).padStart(2, '0');
  return {
    id,
    date: `2025-06-${day}`,
    status: 'Paid',
    duedate: `2025-06-${day}`,
    datepaid: `2025-06-${day} 10:15`,
    subtotal: '45.000',
    credit: '0.000',
    total: '45.000',
    paymentmethod: 'Account credit',
    ...members,
  };
}

/** `count` invoices, newest first, from number 41300 down. */
const invoices = (count: number) => Array.from({ length: count }, (_, i) => invoiceJson(41300 - i));

beforeEach(() => {
  answers = new PagedAnswers();
});

const screen = () => document.querySelector<HTMLElement>('.invoices-screen');
const cards = () => [...(screen()?.querySelectorAll<HTMLElement>('.invoice-card') ?? [])];
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent;
const loadingMore = () => screen()?.querySelector('.paged-list-more') ?? null;

async function open(look: Look = 'md', lang: Lang = 'en') {
  await mountScreen('/invoices', <InvoicesScreen />, look, lang);
  // Waits until the screen exists and has left its first loading state; rows, the empty view and
  // the error view all count as opened.
  await expect.poll(() => shown(screen())).not.toMatch(/none|loading/);
}

describe('invoices screen', () => {
  // The mixed capitals show that a status is matched regardless of case. Collections has no
  // translation and appears as the server sent it, in Arabic too.
  it.each<[Lang, string[]]>([
    ['en', ['Paid', 'Unpaid', 'Canceled', 'Refunded', 'Collections']],
    ['ar', ['مدفوعة', 'غير مدفوعة', 'ملغاة', 'مستردّة', 'Collections']],
  ])('shows number, status, date and amount of each invoice (%s)', async (lang, statuses) => {
    // Only the second invoice carries a thousands separator, to show that the amount is displayed
    // unchanged.
    answers.pages[PATH] = [
      ['Paid', 'UNPAID', 'canceled', 'Refunded', 'Collections'].map((status, i) =>
        invoiceJson(41271 - i, { status, subtotal: i === 1 ? '1,250.500' : '46.670', date: '2026-12-06' }),
      ),
    ];
    await open('md', lang);
    expect(cards().map((card) => text(card, '.invoice-status'))).toEqual(statuses);

    const [first, second] = cards();
    expect(text(first!, '.invoice-number')).toBe('#41271');
    expect(text(first!, '.invoice-date')).toBe('2026-12-06');
    expect(text(second!, '.invoice-amount')).toBe(lang === 'en' ? '1,250.500 LYD' : '1,250.500 د.ل');
    // Figures keep their left-to-right order inside Arabic text.
    for (const figure of first!.querySelectorAll('bdi')) expect(figure.getAttribute('dir')).toBe('ltr');
    expect(screen()!.querySelector('ion-title')!.textContent).toBe(lang === 'en' ? 'Invoices' : 'الفواتير');
  });

  it('loads the next page at the end of the list, shows the loading row only meanwhile, and stops after the last', async () => {
    // The 25 invoices make pages of 10, 10 and 5.
    answers.pages[PATH] = inPages(invoices(25));
    await open();
    expect(shown(screen())).toBe('10 rows');
    expect(loadingMore()).toBeNull();

    // Holding the answer keeps the request pending; otherwise the loading row could be gone before
    // the poll sees it.
    answers.hold();
    await scrollToEnd(screen()!);
    await expect.poll(loadingMore).not.toBeNull();
    expect(loadingMore()!.getAttribute('aria-label')).toBe('Loading more…');
    answers.release();
    await expect.poll(() => shown(screen())).toBe('20 rows');
    expect(loadingMore()).toBeNull();

    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('25 rows');
    // The last page is already in, so this scroll must not cause a request. Settling first gives a
    // wrong one time to appear in the list of asked pages.
    await scrollToEnd(screen()!);
    await settle();
    // The page asked for after 0 is 2, so the number 1 does not occur.
    expect(answers.asked(PATH)).toEqual([0, 2, 3]);
    // The 25th invoice counting down from 41300 is 41300 - 24 = 41276.
    expect(text(cards().at(-1)!, '.invoice-number')).toBe('#41276');
  });

  it('keeps asking while a short first page leaves the end of the list in view', async () => {
    // Three rows do not fill the view, so the second page is fetched without scrolling. Its ids
    // are lowered by 100, to 41200 and below, so that no invoice appears twice.
    answers.pages[PATH] = [invoices(3), invoices(3).map((json) => ({ ...json, id: json.id - 100 }))];
    await open();
    await expect.poll(() => shown(screen())).toBe('6 rows');
    await settle();
    expect(answers.asked(PATH)).toEqual([0, 2]);
  });

  it('shows the error view when a further page fails; retry starts over with the loading view', async () => {
    answers.pages[PATH] = inPages(invoices(30));
    await open();
    // One failure only: the further page fails, and the retry after it gets its answer.
    answers.failNext = 1;
    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('error');

    answers.hold();
    await userEvent.click(screen()!.querySelector('.error-retry-button')!);
    await expect.poll(() => shown(screen())).toBe('loading');
    answers.release();
    await expect.poll(() => shown(screen())).toBe('10 rows');
    // The retry asks for page 0 again rather than repeating the failed page 2, which is why 10
    // rows are shown and not 20.
    expect(answers.asked(PATH)).toEqual([0, 2, 0]);
  });

  it('shows “Nothing to show here.” for an account without invoices', async () => {
    // No pages were set for this path, so the fresh answers contain no invoices.
    await open();
    expect(shown(screen())).toBe('empty');
    expect(screen()!.querySelector('.empty-widget')!.textContent).toContain('Nothing to show here.');
  });

  it('reloads page 0 in place when pulled, then pages on from there', async () => {
    answers.pages[PATH] = inPages(invoices(40));
    await open();
    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('20 rows');

    // A list is pulled from its top.
    await scrollToEnd(screen()!, true);
    await settle(100);
    let completed = 0;
    const refresher = screen()!.querySelector('ion-refresher')!;
    // The event is dispatched by hand in place of a real pull gesture. Its complete callback is
    // counted, because a refresher stays open until the screen calls it.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => completed++ } }));
    await expect.poll(() => shown(screen())).toBe('10 rows');
    await expect.poll(() => completed).toBe(1);
    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('20 rows');
    // The second 2 proves that the reload also reset the paging; without that, the scroll would
    // have asked for page 3.
    expect(answers.asked(PATH)).toEqual([0, 2, 0, 2]);
  });
});

describe('pictures', () => {
  describe.each(['ios', 'md'] as const)('%s', (look) => {
    it.each(['en', 'ar'] as const)('%s', async (lang) => {
      // Six chosen invoices and eight generated ones make 14, more than the 10 of a first page, so
      // there is a further page whose loading row can be pictured. The ids of the two groups do
      // not overlap.
      answers.pages[PATH] = inPages([
        invoiceJson(41271, { status: 'Paid', date: '2026-12-06', subtotal: '46.670' }),
        invoiceJson(41270, { status: 'Unpaid', date: '2026-12-06', subtotal: '45.000' }),
        invoiceJson(41269, { status: 'Paid', date: '2026-12-03', subtotal: '50.000' }),
        invoiceJson(41268, { status: 'Refunded', date: '2026-11-08', subtotal: '45.000' }),
        invoiceJson(41267, { status: 'Canceled', date: '2026-10-20', subtotal: '25.000' }),
        invoiceJson(41266, { status: 'Paid', date: '2026-11-03', subtotal: '1,250.500' }),
        ...invoices(8),
      ]);
      await open(look, lang);
      // Held only after the first page is shown, so the list is complete in the first picture and
      // the loading row stays for the second.
      answers.hold();
      await settle(400);
      await page.screenshot({ path: `../../../e2e/screenshots/lists-invoices-${look}-${lang}.png` });
      await scrollToEnd(screen()!);
      await expect.poll(loadingMore).not.toBeNull();
      await settle(200);
      await page.screenshot({ path: `../../../e2e/screenshots/lists-invoices-more-${look}-${lang}.png` });
      // Lets the pending request finish before the test ends.
      answers.release();
    });
  });
});
