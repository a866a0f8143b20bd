/*
 * Renders the status widgets with renderKit in a browser page and checks what ends up there:
 * pictures by their data-svg attribute, buttons by role, colours by computed style. The first
 * groups pin down the retry view, the empty view and the picture on their own. The last group
 * hands ListStateView one list state at a time and looks for the view it chooses, then checks that
 * a tap in the error view reaches the caller's onRetry.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  ListError,
  ListLoaded,
  ListLoading,
  ListUninitialized,
  PageableListLoaded,
  type ListState,
} from '../shared/helpers/list';
import { EmptyWidget } from './EmptyWidget';
import { ErrorRetryWidget } from './ErrorRetryWidget';
import { ListStateView } from './ListStateView';
import { SvgWidget } from './SvgWidget';
import emptySvg from '../assets/svg/empty.svg?url';
import { colourOf, looks, renderKit } from './testing/renderKit';

describe.each(looks)('ErrorRetryWidget (%s)', (mode) => {
  it('shows the disconnected picture and message, and retries on tap', async () => {
    const onRetry = vi.fn();
    await renderKit(<ErrorRetryWidget onRetry={onRetry} />, { mode });
    const picture = document.querySelector<HTMLImageElement>('img[data-svg="disconnected"]')!;
    // The width and height of an img element are its laid-out size in px, while the computed
    // opacity is a string.
    expect([picture.width, picture.height, getComputedStyle(picture).opacity]).toEqual([200, 200, '0.7']);
    await expect.element(page.getByText(/Something went Wrong!/)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    expect(retry.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    await retry.click();
    // A second tap must count as well, so the button may not disable itself after the first one.
    await retry.click();
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows a disabled retry button without onRetry', async () => {
    await renderKit(<ErrorRetryWidget />, { mode });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeDisabled();
    // The same faded colour is expected in each look, alpha included.
    expect(colourOf(retry.element(), 'color')).toBe('rgba(60, 60, 67, 0.3)');
  });
});

describe('EmptyWidget', () => {
  it('shows the empty picture and the message in the given colour', async () => {
    await renderKit(<EmptyWidget message="nothing_to_show_here" color="#D51907" />, { mode: 'md' });
    expect(document.querySelector<HTMLImageElement>('img[data-svg="empty"]')?.width).toBe(180);
    const message = page.getByText('Nothing to show here.');
    await expect.element(message).toBeVisible();
    // The hex colour passed in, as computed style reports it: D5 is 213, 19 is 25 and 07 is 7.
    expect(colourOf(message.element(), 'color')).toBe('rgb(213, 25, 7)');
  });
});

describe('SvgWidget', () => {
  it('shows assets/svg/empty.svg at 180 by 180', async () => {
    await renderKit(<SvgWidget name="empty" size={180} />, { mode: 'md' });
    const image = document.querySelector<HTMLImageElement>('img[data-svg="empty"]')!;
    // The build may inline small pictures, so compare with what the file itself resolves to.
    expect(image.getAttribute('src')).toBe(emptySvg);
    // Loading is asynchronous, hence the poll. An image that failed to load is also complete, so
    // only a natural width above 0 proves that the picture was decoded.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    const box = image.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([180, 180]);
  });

  it('keeps the place of a picture that does not exist without a broken image', async () => {
    await renderKit(<SvgWidget name="no_such_picture" size={64} />, { mode: 'md' });
    const holder = document.querySelector('[data-svg="no_such_picture"]')!;
    // The placeholder carries the same data-svg attribute as a real picture, so the tag name is
    // what tells the two apart.
    expect(holder.tagName).toBe('SPAN');
    expect(holder.getBoundingClientRect().width).toBe(64);
  });
});

describe('ListStateView', () => {
  // Passed to ListStateView as its children, a function from items to markup. The ul it returns is
  // what the loaded cases below look for.
  const rows = (items: readonly string[]) => (
    <ul>
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );

  // Each entry holds a case name, the selector expected on the page and the state; the first two
  // fill the title. An empty list must lead to the empty view whether it comes as a plain list or
  // as a page.
  it.each<[string, string, ListState<string>]>([
    ['not loaded yet', '.loading-widget-transparent', new ListUninitialized<string>()],
    ['loading', '.loading-widget-transparent', new ListLoading<string>()],
    ['failed', '.error-retry-widget', new ListError<string>(new Error('offline'))],
    ['loaded and empty', '.empty-widget', new ListLoaded<string>([])],
    ['a page, empty', '.empty-widget', new PageableListLoaded<string>([], 0, true, false)],
    ['loaded', 'ul', new ListLoaded(['a', 'b'])],
    ['a page', 'ul', new PageableListLoaded(['a'], 0, false, false)],
  ])('%s shows %s', async (_case, selector, state) => {
    await renderKit(
      <ListStateView state={state} onRetry={() => {}}>
        {rows}
      </ListStateView>,
      { mode: 'md' },
    );
    expect(document.querySelector(selector)).not.toBeNull();
  });

  it('retries through the error view', async () => {
    const onRetry = vi.fn();
    await renderKit(
      <ListStateView state={new ListError<string>()} onRetry={onRetry}>
        {rows}
      </ListStateView>,
      { mode: 'ios' },
    );
    await page.getByRole('button', { name: 'Retry' }).click();
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
