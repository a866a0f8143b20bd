/*
 * Mounts the points screen in a real browser, with the real bloc and RewardService reading from a
 * PagedAnswers instead of the network. Each test fills the pages for the rewards path, opens the
 * screen and then looks at the drawn DOM or at the pages that were asked for. The answers object
 * is replaced before each test, so pages, holds and failures have to be set inside the test, and
 * before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { config } from '@/config';
import { RewardService } from '@/data/network/services/RewardService';
import { Strings } from '@/localization/Strings';
import {
  inPages,
  mountScreen,
  PagedAnswers,
  scrollToEnd,
  settle,
  shown,
  type Lang,
  type Look,
} from '../invoices/testing/pagedAnswers';
import { RewardsBloc } from './RewardsBloc';
import { RewardsScreen } from './RewardsScreen';

const PATH = 'api/rewards/list';
let answers: PagedAnswers;
// The arrow reads `answers` when it runs, not when it is registered, so a bloc created during a
// test gets that test's object even though this line runs before the first one is assigned.
registry.registerFactory(RewardsBloc, () => new RewardsBloc(new RewardService(answers)));

const reward = (award: number, reason: string, date = '2026-12-06 14:29') => ({ award, reason, date });

beforeEach(() => {
  answers = new PagedAnswers();
});

// Puts window.open back after the test that spies on it, so later tests get the browser's own
// function.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up again on each call, so the helpers follow a newly mounted screen; before one exists,
 * `cards` gives an empty array instead of throwing.
 */
const screen = () => document.querySelector<HTMLElement>('.rewards-screen');
const cards = () => [...(screen()?.querySelectorAll<HTMLElement>('.reward-card') ?? [])];

/**
 * By default this waits until the list has left both "none" and "loading"; an error counts as
 * settled too. Pass `settled` as false when the answers are held, because the list then stays at
 * "loading" and the default wait would time out.
 */
async function open(look: Look = 'md', lang: Lang = 'en', settled = true) {
  await mountScreen('/rewards', <RewardsScreen />, look, lang);
  if (settled) await expect.poll(() => shown(screen())).not.toMatch(/none|loading/);
  else await expect.poll(() => shown(screen())).toBe('loading');
}

describe('reward points screen', () => {
  it('shows the points, reason and date of each entry; no points show a mark, never a 0', async () => {
    answers.pages[PATH] = [
      [
        reward(45, 'Monthly renewal – Fiber Home 100 GB'),
        reward(0, 'Points expired'),
        reward(-200, 'Points redeemed for 5 GB extra quota'),
      ],
    ];
    await open();
    const [renewal, none, redeemed] = cards();
    expect(renewal!.querySelector('.reward-award')!.textContent).toBe('45');
    expect(renewal!.querySelector('.reward-reason')!.textContent).toBe('Monthly renewal – Fiber Home 100 GB');
    expect(renewal!.querySelector('.reward-date')!.textContent).toBe('2026-12-06 14:29');
    // The icon contributes no text, so an empty string proves that no 0 is drawn; the next check
    // makes sure the block is not simply blank.
    expect(none!.querySelector('.reward-award')!.textContent).toBe('');
    expect(none!.querySelector('.reward-award ion-icon')).not.toBeNull();
    expect(redeemed!.querySelector('.reward-award')!.textContent).toBe('-200');
    // A fixed left-to-right direction keeps the minus sign in front of the digits on a
    // right-to-left page.
    expect(redeemed!.querySelector('.reward-award bdi')!.getAttribute('dir')).toBe('ltr');
  });

  it.each(['en', 'ar'] as const)(
    'sets the texts of each entry beside its points (%s; mirrored in Arabic)',
    async (lang) => {
      answers.pages[PATH] = [[reward(45, lang === 'en' ? 'Top-up' : 'تعبئة'), reward(1500, 'Welcome', '2026-10-01')]];
      await open('md', lang);
      // The drawn text of an element, not its box (a box may span the whole card).
      const textBox = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect();
      };
      for (const card of cards()) {
        const award = card.querySelector('.reward-award')!.getBoundingClientRect();
        for (const text of [card.querySelector('.reward-reason')!, card.querySelector('.reward-date')!]) {
          const box = textBox(text);
          // 12 px after the points block, on its reading side.
          const gap = lang === 'en' ? box.left - award.right : award.left - box.right;
          // Allows 4 px either way around the 12. Text that overlaps the block or sits on its
          // wrong side gives a negative gap and fails here; text pushed to the far edge of the
          // card fails the upper bound.
          expect(gap, `${text.className} "${text.textContent}"`).toBeGreaterThanOrEqual(8);
          expect(gap, `${text.className} "${text.textContent}"`).toBeLessThanOrEqual(16);
        }
      }
    },
  );

  it('pages on at the end of the list and asks nothing after the last page', async () => {
    answers.pages[PATH] = inPages(Array.from({ length: 14 }, (_, i) => reward(5, `Top-up ${i + 1}`)));
    await open();
    await scrollToEnd(screen()!);
    await expect.poll(() => shown(screen())).toBe('14 rows');
    await scrollToEnd(screen()!);
    // Gives an unwanted third request time to be sent; without the pause the check below could
    // pass too early. The two entries expected there are the first load and the one caused by the
    // first scroll.
    await settle();
    expect(answers.asked(PATH)).toEqual([0, 2]);
  });

  it('opens the points programme page from the bar, also while the list loads and after it failed', async () => {
    // The stub keeps the click from opening a real window and records the address.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // Held before the screen opens, so the first request stays unanswered and the button is
    // clicked while the list is still loading.
    answers.hold();
    await open('md', 'en', false);
    const info = page.getByRole('button', { name: new Strings('en').get('points_programme') });
    await userEvent.click(info);
    await expect.poll(() => opened.mock.calls.length).toBe(1);

    // Set before release(), so that the request being held ends in a failure rather than in a
    // page.
    answers.failNext = 1;
    answers.release();
    await expect.poll(() => shown(screen())).toBe('error');
    await userEvent.click(info);
    // The spy is not cleared in between, so the count runs on from 1 to 2.
    await expect.poll(() => opened.mock.calls.length).toBe(2);
    expect(opened.mock.calls.map((call) => call[0])).toEqual([config.pointsProgrammeUrl, config.pointsProgrammeUrl]);
  });
});

// Saves one picture for each pairing of look and language, four in all. The entries cover the
// cases that strain the layout: zero, a negative number, four digits and a reason long enough for
// two lines.
describe('pictures', () => {
  describe.each(['ios', 'md'] as const)('%s', (look) => {
    it.each(['en', 'ar'] as const)('%s', async (lang) => {
      const en = lang === 'en';
      answers.pages[PATH] = [
        [
          reward(
            5,
            en ? 'Market purchase – Battle Pass Season Card' : 'شراء من المتجر – بطاقة موسم Battle Pass',
            '2026-12-06 14:29',
          ),
          reward(
            45,
            en ? 'Monthly renewal – Fiber Home 100 GB' : 'تجديد شهري – فايبر منزلي 100 جيجابايت',
            '2026-12-06 01:11',
          ),
          reward(5, en ? 'Top-up of 50 LYD' : 'تعبئة رصيد بقيمة 50 د.ل', '2026-12-03 12:33'),
          reward(
            0,
            en ? 'Points expired at the end of the year' : 'انتهت صلاحية النقاط بنهاية العام',
            '2026-11-30 23:59',
          ),
          reward(
            -200,
            en ? 'Points redeemed for 5 GB extra quota' : 'استبدال النقاط بحصة إضافية 5 جيجابايت',
            '2026-10-15 00:59',
          ),
          reward(50, en ? 'Welcome to Nuvorest' : 'مرحبًا بك في Nuvorest', '2024-12-18 23:49'),
          reward(
            45,
            en ? 'Monthly renewal – Fiber Home 100 GB' : 'تجديد شهري – فايبر منزلي 100 جيجابايت',
            '2026-11-06 01:39',
          ),
          reward(5, en ? 'Top-up of 50 LYD' : 'تعبئة رصيد بقيمة 50 د.ل', '2026-10-31 19:22'),
          reward(
            1500,
            en
              ? 'Loyalty bonus for two years with a long explanation that needs two lines'
              : 'مكافأة الولاء لعامين مع شرح طويل يحتاج إلى سطرين',
            '2026-10-01 09:00',
          ),
          reward(5, en ? 'Top-up of 20 LYD' : 'تعبئة رصيد بقيمة 20 د.ل', '2026-09-28 10:10'),
        ],
        [reward(5, 'x')],
      ];
      await open(look, lang);
      // Called only once the first page is shown: a request for the second page then stays
      // unanswered, and its "x" entry cannot slip into the picture.
      answers.hold();
      // The pointer of the tests before rests on the bar's button: move it off.
      await userEvent.hover(screen()!.querySelector('.reward-card')!);
      await settle(400);
      await page.screenshot({ path: `../../../e2e/screenshots/lists-rewards-${look}-${lang}.png` });
      answers.release();
    });
  });
});
