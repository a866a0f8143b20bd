import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Strings } from '@/localization/Strings';
import { StringsContext, useStrings } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { BottomLeftRoundPainter, CircularBackgroundBottom, SideLinePainter } from './painters';
import { capture, close, over, rasterize, rgb, show, type Rgba } from './testing/pixels';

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

async function header(language: 'ar' | 'en', read: 'screen' | 'svg' = 'screen') {
  const screen = await render(
    <StringsContext.Provider value={new Strings(language)}>
      <div data-testid="frame" style={{ background: '#FFFFFF', width: W, overflow: 'hidden' }}>
        <Header />
      </div>
    </StringsContext.Provider>,
  );
  // The drawing is made once its box is laid out, before the frame is painted.
  const svg = await vi.waitFor(() => {
    const drawn = document.querySelector<SVGSVGElement>('[data-painter="BottomLeftRoundPainter"]');
    if (!drawn) throw new Error('not drawn yet');
    return drawn;
  });
  const pixels =
    read === 'screen' ? await capture(document.querySelector('[data-testid="frame"]')!) : await rasterize(svg, 2);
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
    // Read back from the rendered drawing at twice the size, on whole pixels either side of the
    // middle (the test frame itself is shown at a fractional scale).
    const en = await header('en', 'svg');
    const ar = await header('ar', 'svg');
    expect([ar.width, ar.height]).toEqual([2 * W, 2 * H]);
    let differing = 0;
    for (let y = 0; y < en.height; y++) {
      for (let x = 0; x < en.width; x++) {
        const a = (y * en.width + x) * 4;
        const b = (y * en.width + (en.width - 1 - x)) * 4;
        const distance =
          Math.abs(en.data[a]! - ar.data[b]!) +
          Math.abs(en.data[a + 1]! - ar.data[b + 1]!) +
          Math.abs(en.data[a + 2]! - ar.data[b + 2]!);
        // Anti-aliasing is not perfectly symmetric: a few edge pixels differ by a shade.
        if (distance > 48) differing++;
      }
    }
    expect(differing).toBe(0);
    const screen = await header('ar');
    expectColour(screen.at(2, H - 42), primary, 'flat edge now on the left');
    expectColour(screen.at(W - W / 4, H - 45), white, 'curve now on the right');
    expectColour(screen.at(W - 3, H / 3 - 5), primary, 'right edge above the curve end');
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
          <button
            type="button"
            onClick={onClick}
            style={{ position: 'absolute', left: 60, top: 260, width: 80, height: 40 }}
          >
            go
          </button>
        </CircularBackgroundBottom>
      </div>,
    );
    await page.getByRole('button', { name: 'go' }).click();
    expect(onClick).toHaveBeenCalledTimes(1);
    // Painters stay out of the accessibility tree.
    expect(document.querySelector('[data-painter="CircularBackgroundBottom"]')!.getAttribute('aria-hidden')).toBe(
      'true',
    );
    const layer = document.querySelector('[data-painter="CircularBackgroundBottom"]')!;
    const button = document.querySelector('button')!;
    // In front of the content.
    expect(button.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
