/*
 * Renders the indicator in Chromium and checks its drawn colours as well as its meter attributes.
 * `Harness` puts the ring on a primary-coloured surface and hands its state setter out through
 * `setShare`; `ring` captures that surface and gives back a lookup by angle, whose colours go to
 * `expectColour`. A lookup reads the one capture it was made from, so `ring` has to be called
 * again after the share changes.
 */
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Strings } from '@/localization/Strings';
import { StringsContext } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { capture, close, over, rgb, show, type Pixels } from '../painters/testing/pixels';
import { CircularPercentIndicator } from './CircularPercentIndicator';

/**
 * An error boundary: the error thrown by a child is kept in the state, and the next render prints
 * its message in place of the children, so a refused share can be checked as page text.
 */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <p data-testid="error">{this.state.error.message}</p> : this.props.children;
  }
}

const green = rgb(AppColors.success);
const primary = rgb(AppColors.primary);
/** The track: white 24 % over the header's primary. */
const track = over(rgb('#FFFFFF'), 0x3d / 255, primary);

/**
 * Does nothing until `Harness` renders and puts its own setter here, so a test must render before
 * calling it.
 */
let setShare: (p: number) => void = () => {};

function Harness({ initial, language = 'en' }: { initial: number; language?: string }) {
  const [percent, set] = useState(initial);
  setShare = set;
  return (
    <StringsContext.Provider value={new Strings(language)}>
      <div
        data-testid="surface"
        style={{ background: AppColors.primary, width: 140, padding: 20 }}
        dir={language === 'ar' ? 'rtl' : 'ltr'}
      >
        <CircularPercentIndicator
          percent={percent}
          progressColor={AppColors.success}
          center={<span style={{ fontSize: 10 }}>{(percent * 10).toFixed(1)}GB / 10.0GB</span>}
        />
      </div>
    </StringsContext.Provider>
  );
}

/** The colour on the ring (radius 48 round the box's centre), `degrees` clockwise from 12 o'clock. */
function onRing(pixels: Pixels, box: DOMRect, surface: DOMRect, degrees: number) {
  // Cosine and sine count from 3 o'clock, hence the 90 taken off: 0° becomes −90°, which gives
  // (50, 52 − 48) = (50, 4) in the box, the top of the ring.
  const a = ((degrees - 90) * Math.PI) / 180;
  return pixels.at(box.left - surface.left + 50 + 48 * Math.cos(a), box.top - surface.top + 52 + 48 * Math.sin(a));
}

async function ring() {
  const surface = document.querySelector('[data-testid="surface"]')!;
  const box = document.querySelector('.circular-percent-indicator-box')!.getBoundingClientRect();
  // The whole surface is captured, not just the box, because `onRing` measures its points from the
  // surface's corner.
  const pixels = await capture(surface);
  return (degrees: number) => onRing(pixels, box, surface.getBoundingClientRect(), degrees);
}

function expectColour(actual: readonly number[], expected: readonly number[], where: string) {
  // Allows 10 per channel instead of the default 6; `close` does not compare alpha.
  expect(
    close(actual as never, expected as never, 10),
    `${where}: ${show(actual as never)} should be ${show(expected as never)}`,
  ).toBe(true);
}

describe('CircularPercentIndicator', () => {
  it.each([-0.01, 1.01])('refuses %d with the fixed message', async (percent) => {
    // React reports the caught render error on the console; the boundary shows it here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered before the render, so the console is restored even when an assertion below fails.
    onTestFinished(() => quiet.mockRestore());
    await render(
      <Catch>
        <CircularPercentIndicator percent={percent} progressColor={AppColors.success} />
      </Catch>,
    );
    await expect
      .element(page.getByTestId('error'))
      .toHaveTextContent('Percent value must be a double between 0.0 and 1.0');
  });

  // The sample angles keep clear of the arc's ends. At 0.25 the sweep stops at 90°, but the round
  // cap adds half the stroke, 2 / 48 radians or about 2.4°, so 88° is arc and 100° is track. NaN
  // behaves like 0 because `checkPercent` turns it into 0.
  it.each([
    [0, [] as number[], [10, 90, 180, 350]],
    [Number.NaN, [] as number[], [10, 90, 180, 350]],
    [0.25, [2, 45, 88], [100, 180, 270, 340]],
    [1, [10, 90, 180, 270, 350], []],
  ])("a share of %d draws the arc from 12 o'clock clockwise, the track elsewhere", async (share, arcAt, trackAt) => {
    await render(<Harness initial={share} />);
    const at = await ring();
    for (const d of arcAt) expectColour(at(d), green, `${d}°`);
    for (const d of trackAt) expectColour(at(d), track, `${d}°`);
  });

  it('follows a new share at once, and keeps its clockwise geometry in Arabic', async () => {
    await render(<Harness initial={0.25} language="ar" />);
    expectColour((await ring())(170), track, '170° at 25 %');
    setShare(0.5);
    // Waits until the new share is in the DOM; a capture taken sooner could still show the ring at
    // 25 %.
    await expect.element(page.getByRole('meter')).toHaveAttribute('aria-valuenow', '50');
    const at = await ring();
    expectColour(at(170), green, '170° at 50 %');
    expectColour(at(90), green, '90° at 50 %');
    expectColour(at(190), track, '190° at 50 %');
  });

  it('the middle is a white disc with the centre content in front of it', async () => {
    await render(<Harness initial={0.5} />);
    const surface = document.querySelector('[data-testid="surface"]')!;
    const box = document.querySelector('.circular-percent-indicator-box')!.getBoundingClientRect();
    const s = surface.getBoundingClientRect();
    // The stroke covers radii 46 to 50 and the disc ends at 48 − 5 = 43, so the point 44.5 from
    // the centre lies in the middle of the gap.
    const pixels = await capture(surface);
    // Inside the disc (radius 43) but away from the text.
    expectColour(pixels.at(box.left - s.left + 50, box.top - s.top + 52 - 38), rgb('#FFFFFF'), 'disc');
    // The gap between disc and ring shows the surface.
    expectColour(pixels.at(box.left - s.left + 50 - 44.5, box.top - s.top + 52), primary, 'gap');
    // The box is sized in rem, 100 / 16 = 6.25 by 104 / 16 = 6.5, so these pixel figures hold at a
    // root font size of 16px.
    expect(box.width).toBe(100);
    expect(box.height).toBe(104);
  });

  it('is a meter named by its centre, with its value in per cent', async () => {
    await render(<Harness initial={0.62} />);
    // Without a `labelKey` the meter takes its name from the centre content: 0.62 × 10 gives
    // "6.2GB / 10.0GB".
    const meter = page.getByRole('meter', { name: '6.2GB / 10.0GB' });
    await expect.element(meter).toHaveAttribute('aria-valuenow', '62');
    await expect.element(meter).toHaveAttribute('aria-valuemin', '0');
    await expect.element(meter).toHaveAttribute('aria-valuemax', '100');
    await expect.element(meter).toHaveAttribute('aria-valuetext', '62%');
  });
});
