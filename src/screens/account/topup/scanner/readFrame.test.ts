import { describe, expect, it } from 'vitest';
import { voucherInLines, type RecognisedLine } from './lineRule';
import { textSlope, stretchContrast, type GreyImage } from './preprocess';
import { joinedRows } from './readFrame';

const piece = (text: string, x0: number, x1: number, y0 = 100, y1 = 130): RecognisedLine => ({
  text,
  box: { x0, x1, y0, y1 },
});

describe('pieces of one printed line', () => {
  it.each<[string, RecognisedLine[], string | undefined]>([
    [
      'groups cut apart are put together, left to right',
      [piece('48275', 320, 420), piece('8454 0331', 150, 300)],
      '8454033148275',
    ],
    [
      'a piece on another line is not joined',
      [piece('8454 0331', 150, 300), piece('48275', 320, 420, 140, 170)],
      undefined,
    ],
    [
      'a piece far along the line is not joined',
      [piece('SN 0077453', 150, 300), piece('Exp 062028', 600, 700)],
      undefined,
    ],
    ['a lone digit (a speck) is not joined', [piece('999978 575082', 150, 400), piece('8', 420, 430)], undefined],
    ['a line that came whole is not repeated', [piece('4820193746510', 150, 400)], undefined],
  ])('%s', (_, lines, expected) => {
    expect(voucherInLines(joinedRows(lines))?.digits).toBe(expected);
  });
});

/** Dark text-like bars on light grey, sloping by `degrees`. */
function slopedBars(degrees: number): GreyImage {
  const width = 640;
  const height = 360;
  const data = new Uint8Array(width * height).fill(200);
  const tan = Math.tan((degrees * Math.PI) / 180);
  for (const row of [90, 170, 250]) {
    for (let x = 80; x < 560; x++) {
      if (x % 24 > 16) continue; // gaps between "letters"
      const y0 = Math.round(row + (x - width / 2) * tan);
      for (let y = y0; y < y0 + 18; y++) if (y >= 0 && y < height) data[y * width + x] = 30;
    }
  }
  return { data, width, height };
}

describe('the slope of text lines', () => {
  it.each([-7, -2, 0, 4, 8])('lines at %s° measure within a degree', (degrees) => {
    expect((textSlope(slopedBars(degrees)) * 180) / Math.PI).toBeCloseTo(degrees, 0);
  });

  it('a picture without text measures flat', () => {
    expect(textSlope({ data: new Uint8Array(640 * 360).fill(128), width: 640, height: 360 })).toBe(0);
  });

  it('contrast stretch spreads a dim picture over the whole range', () => {
    const dim = { data: Uint8Array.from({ length: 1000 }, (_, i) => 90 + (i % 40)), width: 100, height: 10 };
    const out = stretchContrast(dim);
    expect(Math.min(...out.data)).toBe(0);
    expect(Math.max(...out.data)).toBe(255);
  });
});
