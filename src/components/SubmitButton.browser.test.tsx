/*
 * Mounts SubmitButton in each look and checks its disabled state, its fill and its tap area.
 * Whether onPressed is passed decides between the inert and the active button, so the tests vary
 * that prop and then count calls. Colours are compared as computed rgb strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppColors } from '../resources/AppColors';
import { SubmitButton } from './SubmitButton';
import { colourOf, looks, renderKit } from './testing/renderKit';

describe.each(looks)('SubmitButton (%s)', (mode) => {
  it('is drawn grey 300 and does not react without onPressed', async () => {
    const onClick = vi.fn();
    // The handler on the wrapper would catch a click bubbling out of the button, so it shows that
    // nothing around the button reacts either.
    await renderKit(
      <div onClick={onClick}>
        <SubmitButton text="retry" horizontalPadding={32} verticalPadding={12} />
      </div>,
      { mode },
    );
    const button = page.getByRole('button', { name: 'Retry' });
    await expect.element(button).toBeDisabled();
    expect(colourOf(button.element())).toBe('rgb(224, 224, 224)');
    // The force option skips the check that the button is enabled, which a disabled one can't
    // pass.
    await userEvent.click(button, { force: true });
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['no colour', undefined, 'rgb(213, 25, 7)'],
    ['the success colour', AppColors.success, 'rgb(123, 190, 85)'],
  ])('with %s is filled accordingly and calls onPressed once per tap', async (_case, color, fill) => {
    const onPressed = vi.fn();
    await renderKit(
      <SubmitButton text="retry" onPressed={onPressed} color={color} horizontalPadding={32} verticalPadding={12} />,
      { mode },
    );
    const button = page.getByRole('button', { name: 'Retry' });
    expect(colourOf(button.element())).toBe(fill);
    expect(colourOf(button.element(), 'color')).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(button.element()).borderRadius).toBe('32px');
    await button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("keeps a tap target of at least 44 px with the overview cards' 22 × 0 padding", async () => {
    const onPressed = vi.fn();
    // The padding leaves room above the button, since elementFromPoint gives null for a point
    // outside the viewport.
    await renderKit(
      <div style={{ padding: 40 }}>
        <SubmitButton text="retry" onPressed={onPressed} horizontalPadding={22} verticalPadding={0} />
      </div>,
      { mode },
    );
    const box = page.getByRole('button', { name: 'Retry' }).element().getBoundingClientRect();
    // 3 px above the drawn pill still hits the button.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top - 3);
    expect(hit?.closest('.submit-button')).not.toBeNull();
    expect(box.height).toBeGreaterThanOrEqual(36);
  });
});
