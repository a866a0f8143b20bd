import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Strings } from '../../localization/Strings';
import { StringsContext, useStrings } from '../../localization/context';
import { AppColors } from '../../resources/AppColors';
import { BottomLeftRoundPainter, CircularBackgroundBottom, SideLinePainter } from './painters';
import { capture, close, over, rgb, show, type Rgba } from './testing/pixels';

const W = 360;
const H = 300;
const white = rgb('#FFFFFF');
const primary = rgb(AppColors.primary);
const accent = rgb(AppColors.accent);
const background = rgb(AppColors.background);

function expectColour(actual: Rgba, expected: Rgba, where: string, tolerance = 8) {
  expect(close(actual, expected, tolerance), `${where}: ${show(actual)} should be ${show(expected)}`).toBe(true);
}

/** The overview header as its screen builds it: mirrored when the language is Arabic. */
function Header() {
  const strings = useStrings();
  return <BottomLeftRoundPainter mirrored={strings.languageCode === 'ar'} style={{ width: W, height: H }} />;
}

async function header(language: 'ar' | 'en') {
  const screen = await render(
    <StringsContext.Provider value={new Strings(language)}>
      <div data-testid="frame" style={{ background: '#FFFFFF', width: W, overflow: 'hidden' }}>
        <Header />
      </div>
    </StringsContext.Provider>,
  );
  const pixels = await capture(document.querySelector('[data-testid="frame"]')!);
  await screen.unmount();
  return pixels;
}

describe('BottomLeftRoundPainter', () => {
  it('English: filled down to 40 above the bottom on the end side, curving up to a third of the height on the start side', async () => {
    const px = await header('en');
    const faintRing = over(white, 0x08 / 255, primary);
    expectColour(px.at(W - 4, 4), primary, 'top right');
    expectColour(px.at(W - 4, H - 42), primary, 'just above the flat edge');
    expectColour(px.at(W - 4, H - 38), white, 'just below the flat edge');
    // The curve passes (w/4, 7/8·(h − 40) + h/24) half-way and meets the start edge at h/3.
    expectColour(px.at(W / 4, 240 - 5), primary, 'above the middle of the curve');
    expectColour(px.at(W / 4, 240 + 5), white, 'below the middle of the curve');
    expectColour(px.at(1, H / 3 - 5), primary, 'start edge above the curve end');
    expectColour(px.at(1, H / 3 + 50), white, 'start edge below the curve end');
    // The faint ring of width 30 round (w − w/4, h − h/3), radius w/3, over the fill.
    expectColour(px.at(W - W / 4, H - H / 3 - W / 3), faintRing, 'faint ring', 2);
    expect(close(px.at(W - W / 4, H - H / 3 - W / 3), primary, 0)).toBe(false);
  });

  it('Arabic: the exact mirror image of the English header', async () => {
    const en = await header('en');
    const ar = await header('ar');
    expect(ar.width).toBe(en.width);
    // Point by point on a 2 px grid, allowing the anti-aliased edges a pixel either side (the
    // capture's device pixels do not line up with the box's middle).
    const distance = (p: Rgba, q: Rgba) => Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
    let differing = 0;
    for (let y = 1; y < H; y += 2) {
      for (let x = 2; x <= W - 2; x += 2) {
        const best = Math.min(...[-1, 0, 1].map((d) => distance(en.at(x, y), ar.at(W - x + d, y))));
        if (best > 24) differing++;
      }
    }
    expect(differing).toBe(0);
    expectColour(ar.at(2, H - 42), primary, 'flat edge now on the start (left) side');
    expectColour(ar.at(W - W / 4, H - 45), white, 'curve now on the right');
  });

  it('follows its box when the box is resized', async () => {
    let grow: () => void = () => {};
    function Growing() {
      const [height, setHeight] = useState(200);
      grow = () => setHeight(320);
      return (
        <div data-testid="frame" style={{ width: W, background: '#FFFFFF' }}>
          <BottomLeftRoundPainter style={{ width: W, height }} />
        </div>
      );
    }
    await render(<Growing />);
    grow();
    await expect.poll(() => document.querySelector('[data-painter] path')?.getAttribute('d')).toContain(`L${W} 280`);
    const px = await capture(document.querySelector('[data-testid="frame"]')!);
    expectColour(px.at(W - 4, 276), primary, 'new flat edge');
  });
});

describe('SideLinePainter', () => {
  it.each([
    [false, 'a line over the full height and a dot of radius 4'],
    [true, 'no line and a dot of radius 6'],
  ])('isLast %s: %s', async (isLast) => {
    await render(
      <div data-testid="frame" style={{ width: 200, background: AppColors.background }}>
        <SideLinePainter isLast={isLast} style={{ height: 120 }} />
      </div>,
    );
    const px = await capture(document.querySelector('[data-testid="frame"]')!);
    expectColour(px.at(16, 18), accent, 'dot centre');
    expectColour(px.at(16, 100), isLast ? background : accent, 'line below the dot');
    expectColour(px.at(16, 119), isLast ? background : accent, 'line at the bottom');
    // Radius 5 from the centre: inside the big dot, in the gap round the small one.
    expectColour(px.at(16, 18 + 5), isLast ? accent : background, '5 below the centre');
    // The gap of radius 8 cuts the line round the dot.
    expectColour(px.at(16, 18 + 7), background, 'gap under the dot');
    expectColour(px.at(40, 60), background, 'beside the line');
  });
});

describe('painted boxes', () => {
  it('draw behind or over their content and never take its touches', async () => {
    const onClick = vi.fn();
    await render(
      <div style={{ width: 360, height: 400, position: 'relative' }}>
        <CircularBackgroundBottom style={{ width: 360, height: 400 }}>
          {/* Right under the ring: centre (0, 400), radius 140, width 40. */}
          <button type="button" onClick={onClick} style={{ position: 'absolute', left: 60, top: 260, width: 80, height: 40 }}>
            go
          </button>
        </CircularBackgroundBottom>
      </div>,
    );
    await page.getByRole('button', { name: 'go' }).click();
    expect(onClick).toHaveBeenCalledTimes(1);
    // Painters stay out of the accessibility tree.
    expect(document.querySelector('[data-painter="CircularBackgroundBottom"]')!.getAttribute('aria-hidden')).toBe('true');
    const layer = document.querySelector('[data-painter="CircularBackgroundBottom"]')!;
    const button = document.querySelector('button')!;
    // In front of the content.
    expect(button.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
