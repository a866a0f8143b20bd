/*
 * Runs the pager, its controller and the dots together in a real browser, since page positions
 * depend on actual layout and scrolling. The tests drive the controller, the page list or the
 * scroll offset, then measure the resulting boxes. Changes that pass through React or a scroll
 * event are polled, because they may show up a little later than the call that caused them.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { ExpandingDots } from './ExpandingDots';
import { PageController } from './PageController';
import { PageView } from './PageView';

function Pager({ pages, dir, controller }: { pages: string[]; dir: 'ltr' | 'rtl'; controller: PageController }) {
  // The fixed 400 px width makes each page 400 × 0.85 = 340 px, leaving a 30 px spacer at either
  // end so that the first and last pages can be centred too.
  return (
    <div dir={dir} style={{ width: 400, height: 200 }}>
      <PageView
        controller={controller}
        itemCount={pages.length}
        itemKey={(index) => pages[index]!}
        itemBuilder={(index) => <div style={{ height: '100%' }}>{pages[index]}</div>}
        viewportFraction={0.85}
        testId="pager"
      />
      <ExpandingDots
        controller={controller}
        count={pages.length}
        activeColor="white"
        inactiveColor="grey"
        testId="dots"
      />
    </div>
  );
}

const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.left + box.width / 2;
};

describe('PageView', () => {
  it.each(['ltr', 'rtl'] as const)(
    'centres the current page with its neighbours showing at the sides (%s)',
    async (dir) => {
      const controller = new PageController();
      const screen = await render(<Pager pages={['a', 'b', 'c']} dir={dir} controller={controller} />);
      const pager = screen.container.querySelector<HTMLElement>('[data-testid="pager"]')!;
      const pages = [...pager.querySelectorAll<HTMLElement>('.page-view-page')];
      expect(pages[0]!.getBoundingClientRect().width).toBeCloseTo(340, 0);
      expect(centreOf(pages[0]!)).toBeCloseTo(centreOf(pager), 0);

      controller.jumpToPage(1);
      expect(centreOf(pages[1]!)).toBeCloseTo(centreOf(pager), 0);
      // The next page follows the writing direction.
      const next = centreOf(pages[2]!) - centreOf(pages[1]!);
      // In right-to-left the next page lies to the left, so the difference is negative and is
      // negated before comparing.
      expect(dir === 'ltr' ? next : -next).toBeCloseTo(340, 0);
      // The controller takes the absolute scroll offset, so page 1 reads as 340 / 340 = 1 in both
      // directions.
      expect(controller.page).toBeCloseTo(1, 2);
      await expect
        .poll(() => screen.container.querySelector('[data-testid="dots"]')?.getAttribute('data-current'))
        .toBe('1');
    },
  );

  it('keeps its page number when a page is put in front, and stays within the pages when they shrink', async () => {
    const controller = new PageController();
    function Host() {
      const [pages, setPages] = useState(['card 1', 'card 2']);
      return (
        <>
          <button onClick={() => setPages(['ads', ...pages])}>front</button>
          <button onClick={() => setPages(['card 1'])}>shrink</button>
          <Pager pages={pages} dir="ltr" controller={controller} />
        </>
      );
    }
    const screen = await render(<Host />);
    const pager = screen.container.querySelector<HTMLElement>('[data-testid="pager"]')!;
    // Text of the page whose centre is within 2 px of the pager's, or undefined while none is
    // centred.
    const centred = () =>
      [...pager.querySelectorAll('.page-view-page')].find((page) => Math.abs(centreOf(page) - centreOf(pager)) < 2)
        ?.textContent;

    controller.jumpToPage(1);
    expect(centred()).toBe('card 2');
    await screen.getByRole('button', { name: 'front' }).click();
    // The pages are now ads, card 1, card 2, so resting page 1 holds card 1 instead of card 2.
    await expect.poll(centred).toBe('card 1');
    expect(controller.restingPage).toBe(1);

    await screen.getByRole('button', { name: 'shrink' }).click();
    await expect.poll(centred).toBe('card 1');
    // With one page left the last index is 0, so resting page 1 is clamped to 0.
    expect(controller.restingPage).toBe(0);
  });

  it('stretches the current dot to four times its width and follows a swipe half way', async () => {
    const controller = new PageController();
    const screen = await render(<Pager pages={['a', 'b', 'c']} dir="ltr" controller={controller} />);
    const pager = screen.container.querySelector<HTMLElement>('[data-testid="pager"]')!;
    const widths = () =>
      [...screen.container.querySelectorAll<HTMLElement>('.expanding-dot')].map(
        (dot) => dot.getBoundingClientRect().width,
      );
    // At position 0 the first dot has share 1: 6 + 3 × 6 = 24 px; the others have share 0 and stay
    // at 6.
    expect(widths()).toEqual([24, 6, 6]);

    // Snapping is turned off so that the browser does not pull the half-way offset to a whole
    // page.
    pager.style.scrollSnapType = 'none';
    pager.scrollLeft = 340 / 2;
    // An offset of 170 px is position 0.5, giving the first two dots share 0.5 each: 6 + 18 × 0.5
    // = 15 px.
    await expect.poll(widths).toEqual([15, 15, 6]);
  });
});
