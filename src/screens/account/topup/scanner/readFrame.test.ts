/*
 * Covers the geometry and pixel work around a recognition: joining pieces of one printed line,
 * placing the band for a second read, measuring text slope, stretching contrast and shrinking to
 * grey. Inputs are made by hand, either boxes with text or synthetic pictures, so expected values
 * follow from arithmetic and no recogniser runs.
 */
import { describe, expect, it } from 'vitest';
import { voucherInLines, type RecognisedLine } from './lineRule';
import { greyCrop, textSlope, stretchContrast, type GreyImage } from './preprocess';
import { digitBand, joinedRows } from './readFrame';

/**
 * Pieces are 30 px high and share one row unless a case gives other heights.
 */
const piece = (text: string, x0: number, x1: number, y0 = 100, y1 = 130): RecognisedLine => ({
  text,
  box: { x0, x1, y0, y1 },
});

describe('pieces of one printed line', () => {
  // With 30 px high boxes, pieces join when the gap is under 60 px: 300 to 320 joins, 300 to 600
  // does not. The piece at 140 to 170 has no overlap with 100 to 130. A lone digit is skipped,
  // which leaves a row of one piece, and rows of one piece are not returned.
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

describe('the band around a partial row of digits', () => {
  it('spans the row, with room either side for the digits not found, inside the picture', () => {
    // 9 digits over 200 px (22 px a digit): room for 4 more a side, plus two line heights.
    const band = digitBand(
      [piece('4406', 300, 380), piece('26302', 420, 500), piece('Voucher', 100, 250, 40, 70)],
      1000,
      600,
    );
    // Four missing digits at 200 / 9 px plus 2 × 30 px give about 149 px a side, so the band runs
    // from 151 to 649. Half a line height above and below gives 85 to 145.
    expect(band).toEqual({ left: 151, top: 85, width: 498, height: 60 });
  });

  // Unlike `joinedRows`, the band ignores the gap between pieces: groups 670 px apart still form
  // one row, since the digits between them may be what was missed.
  it.each<[string, RecognisedLine[], number | undefined]>([
    ['the row with the most digits is taken', [piece('S/N 0023', 100, 200, 20, 50), piece('8454 0331', 150, 300)], 100],
    ['pieces far apart on one row are one row', [piece('4406', 50, 130), piece('4456', 800, 880)], 100],
    ['fewer than four digits: no band', [piece('50 LYD', 100, 200), piece('7', 300, 310)], undefined],
    [
      'lone digits do not add up to a row',
      [piece('4', 100, 110), piece('4', 130, 140), piece('0', 160, 170), piece('6', 190, 200)],
      undefined,
    ],
  ])('%s', (_, lines, rowTop) => {
    const band = digitBand(lines, 1000, 600);
    // The margins above and below are equal, so the band's middle is the row's middle, 15 px below
    // its top. This holds only while the picture's edge does not cut the band.
    expect(band && band.top + band.height / 2).toBe(rowTop === undefined ? undefined : rowTop + 15);
  });

  it('stays inside the picture', () => {
    // The margin of about 191 px a side and 15 px above and below passes all four edges, so the
    // band becomes the whole picture.
    expect(digitBand([piece('81193 9533', 5, 300, 2, 32)], 320, 40)).toEqual({
      left: 0,
      top: 0,
      width: 320,
      height: 40,
    });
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
      // Bars are 17 px wide with 7 px gaps. The slope is measured from changes in grey along a
      // row, so the bar edges supply the points; the step from 200 to 30 is well above the 48 that
      // counts as an edge.
      if (x % 24 > 16) continue; // gaps between "letters"
      // Turned about the middle column. Since y grows downwards, positive degrees fall to the
      // right, the same sign that `textSlope` uses.
      const y0 = Math.round(row + (x - width / 2) * tan);
      for (let y = y0; y < y0 + 18; y++) if (y >= 0 && y < height) data[y * width + x] = 30;
    }
  }
  return { data, width, height };
}

describe('the slope of text lines', () => {
  // Zero decimals in `toBeCloseTo` means a difference under 0.5. The angles stay inside the 10°
  // either way that `textSlope` searches by default.
  it.each([-7, -2, 0, 4, 8])('lines at %s° measure within a degree', (degrees) => {
    expect((textSlope(slopedBars(degrees)) * 180) / Math.PI).toBeCloseTo(degrees, 0);
  });

  it('a picture without text measures flat', () => {
    // An even grey has no edges, so there are too few points to measure and the answer is exactly
    // 0.
    expect(textSlope({ data: new Uint8Array(640 * 360).fill(128), width: 640, height: 360 })).toBe(0);
  });

  it('contrast stretch spreads a dim picture over the whole range', () => {
    // Levels 90 to 129 hold 25 pixels each, more than the 10 that a 1% clip of 1000 may pass over,
    // so 90 maps to 0 and 129 to 255.
    const dim = { data: Uint8Array.from({ length: 1000 }, (_, i) => 90 + (i % 40)), width: 100, height: 10 };
    const out = stretchContrast(dim);
    expect(Math.min(...out.data)).toBe(0);
    expect(Math.max(...out.data)).toBe(255);
  });

  // Every pixel of the crop worked out on its own: the luma of each source pixel, averaged over
  // the box it shrinks into.
  it.each([
    ['whole, as it is', { left: 0, top: 0, width: 1, height: 1 }, 1],
    ['a part, as it is', { left: 0.1, top: 0.2, width: 0.5, height: 0.6 }, 1],
    ['a part, halved', { left: 0.1, top: 0.2, width: 0.8, height: 0.6 }, 0.5],
    ['a part, shrunk a little', { left: 0.05, top: 0.1, width: 0.9, height: 0.8 }, 0.85],
  ])('grey crop: %s', (_, region, scale) => {
    const width = 40;
    const height = 30;
    const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37 + (i >> 5) * 11) % 256);
    const out = greyCrop({ data: rgba, width, height }, region, scale);
    const x0 = Math.round(region.left * width);
    const y0 = Math.round(region.top * height);
    const cropWidth = Math.round(region.width * width);
    const cropHeight = Math.round(region.height * height);
    expect([out.width, out.height]).toEqual([Math.round(cropWidth * scale), Math.round(cropHeight * scale)]);
    // The box is a whole number of pixels: 2 for a scale of 0.5, but 1 for 0.85, where single
    // pixels are picked and nothing is averaged.
    const span = Math.floor(1 / scale);
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        // The limit keeps the last box inside the crop.
        const sx = x0 + Math.min(cropWidth - span, Math.floor(x / scale));
        const sy = y0 + Math.min(cropHeight - span, Math.floor(y / scale));
        let sum = 0;
        for (let dy = 0; dy < span; dy++) {
          for (let dx = 0; dx < span; dx++) {
            const i = ((sy + dy) * width + sx + dx) * 4;
            sum += 77 * rgba[i]! + 150 * rgba[i + 1]! + 29 * rgba[i + 2]!;
          }
        }
        // The weights 77, 150 and 29 add up to 256. Rounding down matches the crop, where storing
        // into a byte array drops the fraction.
        expect(out.data[y * out.width + x]).toBe(Math.floor(sum / (256 * span * span)));
      }
    }
  });
});
