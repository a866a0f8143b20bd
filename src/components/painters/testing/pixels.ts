// Browser-test helpers: read back what Chromium really drew, pixel by pixel.
import { page } from 'vitest/browser';

export type Rgba = readonly [number, number, number, number];

export interface Pixels {
  /** Device pixels per CSS pixel of the capture. */
  readonly scale: number;
  /** The colour at (x, y) in CSS pixels from the element's top-left corner. */
  at(x: number, y: number): Rgba;
  /** Raw device pixels, row by row. */
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** A capture of `element` as the screen shows it. */
export async function capture(element: Element): Promise<Pixels> {
  const base64 = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const scale = image.naturalWidth / element.getBoundingClientRect().width;
  return {
    scale,
    data,
    width: canvas.width,
    height: canvas.height,
    at(x, y) {
      const px = Math.min(canvas.width - 1, Math.max(0, Math.floor(x * scale)));
      const py = Math.min(canvas.height - 1, Math.max(0, Math.floor(y * scale)));
      const i = (py * canvas.width + px) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
    },
  };
}

/**
 * The rendered markup of `svg` drawn by Chromium's own SVG renderer at a whole-number scale over
 * white: geometry without the test frame's fractional scaling.
 */
export async function rasterize(svg: SVGSVGElement, scale = 1): Promise<Pixels> {
  const width = svg.width.baseVal.value;
  const height = svg.height.baseVal.value;
  const markup = new XMLSerializer().serializeToString(svg);
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return {
    scale,
    data,
    width: canvas.width,
    height: canvas.height,
    at(x, y) {
      const i = (Math.floor(y * scale) * canvas.width + Math.floor(x * scale)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
    },
  };
}

/** "#RRGGBB" as opaque RGBA. */
export function rgb(hex: string): Rgba {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 255];
}

/** `color` at `opacity` over the opaque `under`. */
export function over(color: Rgba, opacity: number, under: Rgba): Rgba {
  const mix = (i: 0 | 1 | 2) => Math.round(color[i] * opacity + under[i] * (1 - opacity));
  return [mix(0), mix(1), mix(2), 255];
}

/** Whether two colours match within `tolerance` per channel (anti-aliasing, colour rounding). */
export function close(a: Rgba, b: Rgba, tolerance = 6): boolean {
  return Math.abs(a[0] - b[0]) <= tolerance && Math.abs(a[1] - b[1]) <= tolerance && Math.abs(a[2] - b[2]) <= tolerance;
}

/** Custom matcher-free assertion text: "rgb(1, 2, 3)". */
export function show(c: Rgba): string {
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}
