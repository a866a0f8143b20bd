/*
 * Walks from home to a ticket thread and its reply editor on a narrow screen with doubled text,
 * printing axe findings and taking pictures on the way. It then goes back, opens the same ticket
 * with 1000 forced replies and measures opening and scrolling. Violations and timings are printed,
 * not asserted, so they don't fail the run. The steps share one page and the simulator's state, so
 * the forced answer has to be set before the thread is opened again.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ahmed, control, expectShown, homeInAnyLanguage, lookOf, still } from './helpers';

test.use({ locale: 'en-US' });
test.beforeEach(async () => {
  await control('reset');
});

async function openTickets(page: Page) {
  await homeInAnyLanguage(page, ahmed);
  await page.locator(`[data-testid="account-card"][data-username="ahmed.salem"]`).getByTestId('card-service').click();
  const dashboard = await expectShown(page, 'account-overview');
  await dashboard.locator('.overview-account-actions').click();
  const actions = await expectShown(page, 'account-actions');
  await actions.getByTestId('actions-tickets').click();
  return expectShown(page, 'tickets-screen');
}

test('explore', async ({ page }, info) => {
  const look = lookOf(info);
  const list = await openTickets(page);
  const axe = async (what: string) => {
    const r = await new AxeBuilder({ page }).analyze();
    console.log(what, JSON.stringify(r.violations.map((v) => [v.id, v.impact, v.nodes.map((n) => n.target.join(' ')).slice(0, 3)])));
  };
  await axe('list');
  await page.setViewportSize({ width: 320, height: 700 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await still(page, `z-list-big-${look}`);
  await list.getByTestId('ticket-card').nth(2).getByRole('button').click();
  const thread = await expectShown(page, 'ticket-details-screen');
  await still(page, `z-thread-big-${look}`);
  await axe('thread');
  await thread.getByTestId('ticket-reply-button').click();
  await expectShown(page, 'ticket-editor');
  await axe('reply');
  await still(page, `z-reply-big-${look}`);
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 412, height: 839 });
  // 1000 replies
  const ticket = (await (await fetch('http://127.0.0.1:8803/__control/state?username=ahmed.salem')).json()).tickets[2];
  // Index 0, 3, 6 and so on get an empty admin and the others "Staff", so the author changes all
  // the way down the thread; every tenth reply has attachments.
  const replies = Array.from({ length: 1000 }, (_, i) => ({
    id: 500000 + i, date: '2026-12-01 10:00', message: `Reply **${i}** with some text that wraps over a line or two on a phone screen.`,
    admin: i % 3 === 0 ? '' : 'Staff', has_attachments: i % 10 === 0,
  }));
  await control('force', { method: 'GET', path: `/mobileapi/api/tickets/${ticket.id}`, status: 200, body: { result: {
    id: ticket.id, tid: ticket.tid, subject: 'Long', department: 'Support', date: 'x', status: 'Open', priority: 'Low', clientunread: 0, message: 'Hi', replies } } });
  // One step back leaves the editor, the second leaves the thread, so the next tap opens the
  // ticket anew and gets the forced answer.
  await page.goBack();
  await page.goBack();
  await expectShown(page, 'tickets-screen');
  const t0 = Date.now();
  await list.getByTestId('ticket-card').nth(2).getByRole('button').click();
  const t = await expectShown(page, 'ticket-details-screen');
  // Just 25 of the 1000 replies are in the DOM after opening; the count printed after the scroll
  // shows how many are there by then.
  await expect(t.getByTestId('ticket-reply')).toHaveCount(25);
  await expect(t.getByTestId('ticket-reply').last()).toBeInViewport();
  console.log('1000 replies in view after ms', Date.now() - t0);
  const fps = await page.evaluate(async () => {
    // ion-content scrolls an element inside its shadow root, so the loop needs that element to
    // change scrollTop.
    const c = document.querySelector('.ion-page.ticket-details-screen ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const el = await c.getScrollElement();
    let frames = 0; let worst = 0; let last = performance.now();
    const start = last;
    await new Promise<void>((resolve) => {
      const step = () => {
        // The longest gap between two frames, in milliseconds. The loop runs for two seconds, so
        // 120 frames would mean 60 a second.
        const now = performance.now(); worst = Math.max(worst, now - last); last = now; frames++;
        el.scrollTop -= 200;
        if (now - start < 2000) requestAnimationFrame(step); else resolve();
      };
      requestAnimationFrame(step);
    });
    return { frames, worst };
  });
  console.log('scroll', JSON.stringify(fps));
  console.log('drawn after scrolling up', await t.getByTestId('ticket-reply').count());
  await still(page, `z-long-${look}`);
});
