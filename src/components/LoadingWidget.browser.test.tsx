/*
 * Checks in a real browser, in each look, that the loading overlay fills the viewport, draws the
 * right indicator and blocks the screen below it. The widget is first rendered alone and judged by
 * its measured box and computed colours. `LoaderContainer` is then put around a single button, and
 * real clicks, hit testing and focus show whether that button can be reached. The last test takes
 * the overlay away again and expects the same button to work.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LoaderContainer } from './LoaderContainer';
import { LoadingWidget } from './LoadingWidget';
import { colourOf, looks, renderKit } from './testing/renderKit';

describe.each(looks)('LoadingWidget (%s)', (mode) => {
  it.each([true, false])(
    'covers the whole viewport from inside a 50 × 50 parent (transparent %s)',
    async (transparent) => {
      // The parent is a trap for a widget positioned against it: small, clipped, `relative` and
      // 100 px off the corner. An overlay that was merely `absolute` and filled it would measure
      // 50 × 50 and miss the viewport's size.
      await renderKit(
        <div style={{ width: 50, height: 50, overflow: 'hidden', position: 'relative', margin: 100 }}>
          <LoadingWidget transparent={transparent} />
        </div>,
        { mode },
      );
      const widget = document.querySelector('.loading-widget')!;
      const box = widget.getBoundingClientRect();
      expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);
      expect(colourOf(widget)).toBe(transparent ? 'rgba(0, 0, 0, 0)' : 'rgba(0, 0, 0, 0.38)');
      await expect.element(page.getByText('Please wait.')).toBeVisible();
    },
  );

  it('shows the indicator of its look', async () => {
    await renderKit(<LoadingWidget transparent />, { mode });
    const spinner = document.querySelector<HTMLIonSpinnerElement>('.loading-widget ion-spinner');
    const circle = document.querySelector('.loading-widget .circular-progress');
    if (mode === 'ios') {
      expect(spinner?.name).toBe('lines');
      expect(circle).toBeNull();
    } else {
      expect(spinner).toBeNull();
      const box = circle!.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([24, 24]);
      expect(getComputedStyle(circle!.querySelector('.circular-progress-track')!).stroke).toBe('rgb(238, 238, 238)');
      expect(getComputedStyle(circle!.querySelector('.circular-progress-arc')!).stroke).toBe('rgb(213, 25, 7)');
    }
  });
});

describe.each(looks)('LoaderContainer (%s)', (mode) => {
  async function renderScreen(isLoading: boolean) {
    const onClick = vi.fn();
    const screen = await renderKit(
      <LoaderContainer isLoading={isLoading}>
        <button type="button" onClick={onClick} style={{ margin: 40, padding: 20 }}>
          Send
        </button>
      </LoaderContainer>,
      { mode },
    );
    // `includeHidden` is needed because an inert button leaves the accessibility tree, and a plain
    // role query would not find it while loading.
    return { onClick, screen, button: page.getByRole('button', { name: 'Send', includeHidden: true }) };
  }

  it('adds nothing and lets taps through while not loading', async () => {
    const { onClick, button } = await renderScreen(false);
    expect(document.querySelector('.loading-widget')).toBeNull();
    await button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('swallows taps and keeps the keyboard off the screen while loading', async () => {
    const { onClick, button } = await renderScreen(true);
    const element = button.element() as HTMLButtonElement;
    const box = element.getBoundingClientRect();
    // Asks the browser what lies on top at the button's centre, which must be the dim overlay.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    expect(hit?.closest('.loading-widget-dim')).not.toBeNull();

    // `force` skips the check that the target can receive the click, which the overlay would make
    // fail. `focus()` then has no effect on an inert element.
    await userEvent.click(button, { force: true });
    element.focus();
    expect(document.activeElement).not.toBe(element);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('gives the screen back when loading ends', async () => {
    const { onClick, button, screen } = await renderScreen(true);
    const element = button.element() as HTMLButtonElement;
    // The same tree is rendered with `isLoading` off, so React keeps the button's node and
    // `element` still refers to it. The effect's cleanup takes off the `inert` it had set on that
    // button.
    await screen.rerender(
      <LoaderContainer isLoading={false}>
        <button type="button" onClick={onClick} style={{ margin: 40, padding: 20 }}>
          Send
        </button>
      </LoaderContainer>,
    );
    expect(element.hasAttribute('inert')).toBe(false);
    await button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
