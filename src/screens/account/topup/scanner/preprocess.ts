/** A grey picture: one byte a pixel, row after row. */
export interface GreyImage {
  data: Uint8Array;
  width: number;
  height: number;
}

/** Pixels as a canvas gives them: RGBA, four bytes a pixel. */
export interface RgbaImage {
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

/** A part of a picture, as fractions (0 to 1) of its width and height. */
export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The on-screen guide: the middle of the frame, where the subscriber holds the card. */
export const guideRegion: Region = { left: 0.04, top: 0.05, width: 0.92, height: 0.9 };

/**
 * The part `region` of `image` in grey (Rec. 601 luma), shrunk `scale` times (0 to 1; a box
 * average, so thin strokes are not lost).
 */
export function greyCrop(image: RgbaImage, region: Region, scale = 1): GreyImage {
  const x0 = Math.max(0, Math.round(region.left * image.width));
  const y0 = Math.max(0, Math.round(region.top * image.height));
  const cropWidth = Math.min(image.width - x0, Math.round(region.width * image.width));
  const cropHeight = Math.min(image.height - y0, Math.round(region.height * image.height));
  const width = Math.max(1, Math.round(cropWidth * scale));
  const height = Math.max(1, Math.round(cropHeight * scale));
  const out = new Uint8Array(width * height);
  const step = 1 / scale;
  const span = Math.max(1, Math.floor(step));
  const src = image.data;
  // Where each output column starts in a source row (bytes), worked out once for all rows.
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = (x0 + Math.min(cropWidth - span, Math.floor(x * step))) * 4;
  const rowBytes = image.width * 4;
  const divisor = 256 * span * span;
  for (let y = 0; y < height; y++) {
    const rowStart = (y0 + Math.min(cropHeight - span, Math.floor(y * step))) * rowBytes;
    const at = y * width;
    if (span === 1) {
      for (let x = 0; x < width; x++) {
        const i = rowStart + columns[x]!;
        out[at + x] = (77 * src[i]! + 150 * src[i + 1]! + 29 * src[i + 2]!) >> 8;
      }
      continue;
    }
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = 0; dy < span; dy++) {
        let i = rowStart + dy * rowBytes + columns[x]!;
        for (let dx = 0; dx < span; dx++, i += 4) sum += 77 * src[i]! + 150 * src[i + 1]! + 29 * src[i + 2]!;
      }
      out[at + x] = sum / divisor;
    }
  }
  return { data: out, width, height };
}

/**
 * Stretches the grey levels so that the darkest `clip` share of the pixels turns black and the
 * lightest turns white (glare and shade take up less of the range).
 */
export function stretchContrast(image: GreyImage, clip = 0.01): GreyImage {
  const histogram = new Uint32Array(256);
  const data = image.data;
  for (let i = 0; i < data.length; i++) histogram[data[i]!]!++;
  const total = image.data.length;
  let low = 0;
  for (let seen = 0; low < 255 && (seen += histogram[low]!) <= total * clip;) low++;
  let high = 255;
  for (let seen = 0; high > 0 && (seen += histogram[high]!) <= total * clip;) high--;
  if (high <= low) return image;
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v++) table[v] = Math.max(0, Math.min(255, Math.round(((v - low) * 255) / (high - low))));
  return { ...image, data: lookUp(image.data, table) };
}

/** The picture turned over: light text on a dark card becomes dark on light. */
export function invert(image: GreyImage): GreyImage {
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v++) table[v] = 255 - v;
  return { ...image, data: lookUp(image.data, table) };
}

/** Each byte of `data` replaced by its entry in `table` (a plain loop: much faster than `map` on a frame). */
function lookUp(data: Uint8Array, table: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = table[data[i]!]!;
  return out;
}

/** The picture as a binary PGM file (what the recogniser reads without further decoding). */
export function encodePgm(image: GreyImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.data.length);
  file.set(header);
  file.set(image.data, header.length);
  return file;
}

/**
 * The slope of the text lines in `image`, in radians (positive: lines fall to the right), from
 * -`range` to +`range`: the angle at which the rows of strong horizontal edges, projected onto
 * the vertical, are the sharpest. Measured on a small copy, so it costs a few milliseconds.
 */
export function textSlope(image: GreyImage, range = (10 * Math.PI) / 180): number {
  const step = Math.max(1, Math.floor(image.width / 320));
  const points: number[] = [];
  for (let y = 0; y < image.height; y += step) {
    const row = y * image.width;
    for (let x = step; x < image.width - step; x += step) {
      const edge = Math.abs(image.data[row + x + step]! - image.data[row + x - step]!);
      if (edge > 48) points.push(x, y);
    }
  }
  if (points.length < 200) return 0;
  const bins = Math.ceil(image.height / step) * 2 + 8;
  const histogram = new Float64Array(bins);
  const sharpness = (angle: number) => {
    histogram.fill(0);
    const tan = Math.tan(angle);
    for (let i = 0; i < points.length; i += 2) {
      const y = points[i + 1]! - (points[i]! - image.width / 2) * tan;
      const bin = Math.round(y / step) + bins / 4;
      if (bin >= 0 && bin < bins) histogram[bin]!++;
    }
    let sum = 0;
    for (const count of histogram) sum += count * count;
    return sum;
  };
  let best = 0;
  let bestScore = -1;
  const coarse = Math.PI / 180;
  for (let angle = -range; angle <= range + 1e-9; angle += coarse) {
    const score = sharpness(angle);
    if (score > bestScore) [best, bestScore] = [angle, score];
  }
  for (const angle of [best - coarse / 2, best + coarse / 2]) {
    const score = sharpness(angle);
    if (score > bestScore) [best, bestScore] = [angle, score];
  }
  return best;
}
