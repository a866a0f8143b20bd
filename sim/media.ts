/**
 * Pictures the simulator serves itself: advertisement posters and product pictures as SVG, and
 * the image attachments of the seeded tickets (a PNG drawn here, a small embedded JPEG photo).
 */
import { deflateSync } from 'node:zlib';
import type { Lang } from './format.ts';

// ---------------------------------------------------------------------------------------------
// PNG encoding of an RGB raster (no dependencies: zlib and a CRC table).

const crcTable = (() => {
  // Each entry is what the CRC register becomes after one byte's eight bits are shifted out,
  // lowest bit first, which is why the polynomial appears in its reflected form. For n = 128 seven
  // plain shifts bring c down to 1, and the eighth step gives 0xedb88320, so table[128] is the
  // polynomial itself.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Standard CRC-32 as PNG asks for it: the register starts with all bits set and is inverted at the
 * end, so empty input gives 0. The final >>> 0 matters because XOR yields a signed number, and
 * writeUInt32BE in chunk() throws on a negative value.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the fallback to 0 is never taken; it only
  // satisfies the type checker.
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as one PNG chunk: length, four-letter type, data, CRC. The length counts the data
 * alone while the CRC covers type and data together; a reader rejects the chunk if the two are
 * mixed up. An empty IEND therefore takes 12 bytes, and the 13-byte IHDR takes 25.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = readonly [number, number, number];

/**
 * A canvas of opaque pixels, stored row by row from the top left with three bytes each and no
 * padding. All drawing ends in set(), which clips and blends, and whatever is drawn later covers
 * what was there before. png() reads the pixels without changing them, so drawing may continue
 * afterwards.
 */
class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // The array starts out black, so the background has to be painted over the whole area. The
    // rect() call can already rely on width and height, because parameter properties are assigned
    // before the constructor body runs.
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Mixes a colour into one pixel; alpha 1 replaces it and alpha 0 leaves it. White at 0.85 over
   * navy [27, 58, 107] gives [221, 225, 233], for instance: 27 × 0.15 + 255 × 0.85 = 220.8,
   * rounded to 221.
   */
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Points outside the canvas are dropped silently, so shapes may overlap the edges. Without
    // this test a point past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Coordinates may be fractional, as line() and disc() produce them, and are floored before the
    // offset is formed. On a 180 wide canvas (14, 28) becomes (28 × 180 + 14) × 3 = 15162.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const p = this.pixels;
    p[i] = Math.round((p[i] ?? 0) * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round((p[i + 1] ?? 0) * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round((p[i + 2] ?? 0) * (1 - alpha) + b * alpha);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    // The right and bottom edges are exclusive, so neighbouring rectangles meet without
    // overlapping. That matters when alpha is below 1, since a pixel painted twice would be
    // blended twice. A width or height of zero draws nothing.
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, colour, alpha);
  }

  /** A ring segment from angle `from` to `to` (radians, 0 = right, counter-clockwise upwards). */
  arc(cx: number, cy: number, radius: number, thickness: number, from: number, to: number, colour: Rgb): void {
    // Tests every pixel of the square around the ring, with one pixel of margin, and paints those
    // that pass both the distance and the angle test.
    for (let y = cy - radius - 1; y <= cy + radius + 1; y++) {
      for (let x = cx - radius - 1; x <= cx + radius + 1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // Rows count downwards, so cy - y flips the axis to make angles grow upwards. atan2
        // answers between -π and π, so `from` must not exceed `to`, and a segment that crosses the
        // left-hand direction has to be drawn as two arcs. The range 0 to π is the upper half.
        const angle = Math.atan2(cy - y, x - cx);
        // `radius` is the outer edge and the thickness grows inwards: radius 62 with thickness 10
        // paints distances 52 to 62.
        if (d <= radius && d >= radius - thickness && angle >= from && angle <= to) this.set(x, y, colour);
      }
    }
  }

  /**
   * Samples the enclosing square in steps of one pixel, starting from the possibly fractional
   * corner. Distance is measured at the sample itself; only set() floors it to a pixel.
   */
  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = cy - radius; y <= cy + radius; y++)
      for (let x = cx - radius; x <= cx + radius; x++) if (Math.hypot(x - cx, y - cy) <= radius) this.set(x, y, colour);
  }

  /**
   * Draws a thick line by stamping discs along it, at most one pixel apart, which leaves no gaps
   * and gives round ends. The gauge needle from (90, 150) to (46, 120) is about 53.3 long, so it
   * takes 54 steps and 55 discs of radius 2.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      // When both ends coincide there are no steps, and 0 / 0 would turn the coordinates into NaN;
      // t = 0 draws a single disc instead.
      const t = steps === 0 ? 0 : s / steps;
      this.disc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width / 2, colour);
    }
  }

  /**
   * Encodes the canvas as a complete PNG: the rows are laid out with their filter bytes,
   * compressed in one go and wrapped into chunks.
   */
  png(): Buffer {
    // Each row needs one byte more than its pixels, for the filter type PNG expects in front of
    // it. A 180 × 320 picture has rows of 541 bytes, 173,120 in all before compression.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0 means the row's bytes are stored as they are.
      rows[y * (this.width * 3 + 1)] = 0;
      // Buffer.from over an ArrayBuffer is a view, not a copy, so only the copy into rows moves
      // bytes. The offset counts from the start of the underlying buffer, which is right because
      // `pixels` was allocated on its own and begins at 0.
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(rows, y * (this.width * 3 + 1) + 1);
    }
    // Buffer.alloc fills with zeros, and the last three bytes rely on that: compression, filter
    // method and interlacing are all 0, the last meaning not interlaced.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type RGB
    // The order is fixed by the format: signature, IHDR first, IEND last. deflateSync writes the
    // zlib wrapping that IDAT requires; a raw deflate stream would not be readable.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Colours for the two drawn screenshots. Navy, green and orange are the same tones the SVG
 * pictures write as hex: [27, 58, 107] is #1b3a6b.
 */
const navy: Rgb = [27, 58, 107];
const green: Rgb = [46, 158, 91];
const orange: Rgb = [228, 87, 46];
const light: Rgb = [238, 242, 248];
const grey: Rgb = [200, 206, 216];

/** A phone screenshot of a speed test: gauge low in the red, bars of an evening slowdown. */
function speedTestScreenshot(): Buffer {
  const r = new Raster(180, 320, light);
  r.rect(0, 0, 180, 14, [20, 30, 50]);
  r.rect(0, 14, 180, 36, navy);
  r.rect(14, 28, 70, 8, [255, 255, 255], 0.85);
  // The grey half ring goes first and the orange then covers its left third, 120° to 180°; in the
  // reverse order the grey would hide it.
  r.arc(90, 150, 62, 10, 0, Math.PI, grey);
  r.arc(90, 150, 62, 10, (Math.PI * 2) / 3, Math.PI, orange);
  // The needle tip lies 44 left of and 30 above the centre, about 146°, so it points into the
  // orange part. The disc that follows covers the needle's blunt start.
  r.line(90, 150, 90 - 44, 150 - 30, 4, [40, 40, 50]);
  r.disc(90, 150, 7, [40, 40, 50]);
  r.rect(50, 170, 80, 10, navy, 0.8);
  r.rect(62, 186, 56, 6, grey);
  // Bar heights in pixels, measured up from y = 300. Heights below 35 turn orange, here the sixth
  // to the ninth bar; the sixth (30) is drawn at x = 93 from y = 270 down to the baseline.
  const bars = [70, 66, 72, 64, 58, 30, 18, 14, 22, 40];
  bars.forEach((h, i) => r.rect(18 + i * 15, 300 - h, 10, h, h < 35 ? orange : green));
  r.rect(14, 300, 152, 2, grey);
  return r.png();
}

/** A screenshot of the router's status page: one red line among green ones. */
function routerStatusScreenshot(): Buffer {
  const r = new Raster(320, 200, [255, 255, 255]);
  r.rect(0, 0, 320, 30, [60, 64, 72]);
  r.rect(10, 10, 90, 10, [255, 255, 255], 0.8);
  // Five rows 24 high at a pitch of 30, the last covering y = 164 to 187 and so still within the
  // 200 pixel canvas. The row with i = 2 is the one shown in orange.
  for (let i = 0; i < 5; i++) {
    const y = 44 + i * 30;
    r.rect(12, y, 296, 24, i % 2 ? [255, 255, 255] : [244, 246, 250]);
    r.rect(22, y + 8, 110, 8, grey);
    r.disc(290, y + 12, 6, i === 2 ? orange : green);
    // The orange text bar is blended at 0.7, which softens it against the row's tint, while the
    // grey bars are opaque.
    r.rect(200, y + 8, 60, 8, i === 2 ? orange : grey, i === 2 ? 0.7 : 1);
  }
  return r.png();
}

/**
 * A JPEG in base64, split only to keep the source lines short. The pieces are joined without a
 * separator and decoded as one text in seededFiles(), so their order must stay as it is.
 */
const routerPhotoJpeg = [
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7',
  'Pj4+JS5ESUM8SDc9PjsBCgsLDg0OHBAQHDsoIig7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7',
  'Ozs7O//AABEIAKAA8AMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQEC',
  'AwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVm',
  'Z2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq',
  '8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIy',
  'gQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SF',
  'hoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEA',
  'AhEDEQA/APSs1mUGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmg',
  'AzQAZoAZmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaAD',
  'NADc0AGaADNABmgAzQAZoAxfF2qXOj+F72/syqzxqoRmXIUswXOPUZz/AI01qwOf+HPiDV9fl1B9TvmnW3WMInlxqMtuyThQc/L6',
  '9zTkrCR3WakYZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoA4X4jeINX0CXT30y+aBbhZA6eXGwyu3BGVJz83r2FVFXEzoP',
  'COqXOseF7K/vCrTyKwdlXAYqxXOPU4z/AIUnoxm1mkAZoAM0AGaADNABmgBmaADNABmgAzQAZoAM0Acb8UbmWHwoscb7VnukjkGA',
  'dy4Zse3Kg/hVR3Blb4T28SaFeXIXEsl15bNk8qqqQMfVm/OiQkd3mpGGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoAM0AGaAOE+L',
  'FvE+hWdyVzLHdeWrZPCsrEjH1VfyqoiZZ+F1zLN4UaOR9ywXTxxjAG1cK2PflifxoluNHZZqQDNABmgAzQAZoAM0ANzQAZoAM0AG',
  'aADNABmgDzj4tXP/ACDLVZ/+ekjxB/8AdCsR/wB9AH6+9XETOj+H9v8AZvBllmHynl3yNldpfLnDH1yu3B9MVMtxo6TNIAzQAZoA',
  'M0AGaADNABmgAzQAZoAM0AGaADNABmgAzQBzfxAt/tPgy9xD5rxbJFwu4phxlh6YXdk+macdwZznwluf+QnatP8A885EiL/7wZgP',
  '++QT9PaqkJHo+agYZoAM0AGaADNABmgBmaADNABmgAzQAZoAM0AeSfE+4in8VLHG+5oLZI5Bg/K2WbH5MD+NaR2Ez07RYJbTQrC2',
  'nXZLDbRxuuQcMFAIyPeoYy7mkAZoAM0AGaADNABmgAzQAZoAM0AGaADNABmgAzQAZoApa1BLd6Ff20C75ZraSNFyBlipAGT700B5',
  'j8MLiKDxU0cj7WntnjjGD8zZVsfkpP4VcthI9bzWYwzQAZoAM0AGaADNAFT+0rH/AJ/bf/v6v+NLmXcrll2E/tOw/wCf23/7+r/j',
  'RzLuHLLsH9p2H/P9b/8Af1f8aOZdw5Zdg/tXT/8An+tv+/y/40XQcsuwn9rad/z/ANt/3+X/ABoug5Zdg/tbTv8AoIWv/f5f8aLo',
  'OWXY8g8Tyx6143uhbSKizTpAskhwoIATcSM/LkZz6VqtERbWx6//AGrp/wDz/wBt/wB/l/xrK6L5Zdhf7UsP+f62/wC/q/40XQcs',
  'uwf2nYf8/tv/AN/V/wAaOZdw5Zdhf7Ssf+f23/7+r/jRzLuHLLsJ/adh/wA/tv8A9/V/xo5l3Dll2D+1LD/n+tv+/q/40XQcsuwn',
  '9q6f/wA/9t/3+X/Gi6Dll2D+1tO/5/7X/v8AL/jRdByy7B/a2nf9BC1/7/L/AI0XQcsuwf2tp3/P/a/9/l/xoug5Zdg/tXT/APn/',
  'ALb/AL/L/jRdByy7C/2nYf8AP9b/APf1f8aLoOWXYP7TsP8An9t/+/q/40cy7hyy7C/2lY/8/tv/AN/V/wAaOZdw5ZdhP7TsP+f2',
  '3/7+r/jRzLuHLLsH9qaf/wA/1t/39X/Gi6Dll2PH/DEseieN7UXMiusM7wNJGcqSQU3AnHy5Oc+lavVEW1sev/2tp3/P/a/9/l/x',
  'rK6L5Zdg/tbTv+gha/8Af5f8aLoOWXYP7W07/n/tv+/y/wCNF0HLLsL/AGpp/wDz/W3/AH9X/Gi6Dll2D+07D/n9t/8Av6v+NHMu',
  '4csuwv8Aadh/z+2//f1f8aOZdw5Zdjz0Pmuax2js5oGIRQBFKUiQvIwVR1JPFUk27ImTSV2VTeWh/wCXmL/voVp7OXYz9rDuMN3b',
  'f8/EX/fYo9nIPaw7mFbQM2pLPcNEi7y7FZV4PX19a3afLZHNFrnuzeF5bj/l4i/77FYezkdPtYdx4v7Yf8vEX/fYo9nIPaw7jxqN',
  'r3uIv++xS9lLsP2sO48alZ/8/MX/AH0KXspdg9rDuH9o2X/P1F/31R7KfYPaw7iHULI/8vUX/fVHsp9g9rDuMN7Zn/l5i/76FP2c',
  '+we1h3Izd2n/AD8xf99in7OXYXtYdxv2u2/5+Iv++xT9nIPaw7h9rt/+fiL/AL7FHs5B7WHcUXtuP+XiL/vsUvZyD2sO49b+2H/L',
  'xF/32KXs5D9rDuSDUbTvcxf99Cj2Uuwe1h3Hf2lZ/wDPzF/30KXspdg9rDuH9o2X/PzF/wB9Ueyn2D2sO4hv7I/8vUX/AH0KPZz7',
  'B7WHc5u7hK6o9xbPE6eYJFLSryep7jvXTFPlszlk1z3Rum7tf+fmL/vsVh7OXY6faw7jftdt/wA/EX/fYp+zkHtYdyRHV1DIwZT0',
  'IORUNW0ZommroeHIpWGSLJSsBIslKwFdZKqwEqyUrASB80rAU9YOdLm/4D/6EKun8SM6vwM5jFdhwhigAxQAYoAMUAGKADFABigA',
  'xQAYoAMUAGKADFABigAxQAYoAMUAGKADFABigAxQAYoA39MX/iXRfj/M1zT+I7aXwIsEYqDUN2KYDg9KwEWcVQDg9KwEivSsBBqb',
  'Z02UfT+Yqqa95GVX4Gc/iuo4gxQAYoAMUAGKADFABigAxQAYoAMUAGKADFABigAxQAYoAMUAGKADFABigAxQAYoAMUAdDpi/8S2L',
  '8f5muWp8TO2l8CJ2WpNSMrTAZTADQISmAoakBDfNmykH0/mKqHxGdX4GY+K6DiDFABigA25oAvW2lT3KkxxPJjrtUnFYyqxjuzmq',
  'YiMHq7Fe4tXt3KsCCDggjkVcZKRrCopq6IcVZoKFycUm7FRV3YnFnIY94RivrjisnVina52rBVHDnUXYgZCpxWqdzjlFxdhMUyCS',
  'KAytgVLdiJS5S5Po9xbx75IZEHTLKQM1nGrGTsmYQxMJuyaZQKlTg1qdSdxMUwLdnp8t24WNGdj0VRkmsKtaNNXbNIU3LYfeaVPZ',
  'nEsTxtjOHUg4qaWIjU+F3KnSlDdFHFdJiGKADFABigAxQB0Gmf8AIOi/H+ZrlqfEztpfAiwRUGpGwpgRsKoBGoEMJpgJmmBFd82r',
  '/h/OnHczq/AzMxW5xBigAxQA5OHBNJiex12ganaW1k0U0mxt+4cE54Hp9K83EUpyldHgY3D1J1FKKuY+v3UV1eyyxElWwASOuABX',
  'Th4OMUmehgqcqdNRkY+K6j0B8fDVMtjWk0pG1FewLbqCxyq4xivKnRm5PQ+yo5hh40YpvVLYxpcFuK9SC0PkK7TehHirOc0NJmS3',
  'u4pHzhHDHHXg1jVi5RaRy4mDnBpdUdPq+rWU2myRRS72fGAFI757/SvPo0ZqabR4uGw1WNVSkrWOLlw0hIr1FsfRRVkMxVFHT+Fd',
  'QtrG6LzttVoyu7GcHIP9K8XMaE6sLR7noYSpGErsteKtUtL1IVt5N+wMScEDnHr9Kxy7D1KTbmrXLxdWE0uU48jmvfPMExTAMUAG',
  'KADFAG7p3/HhH+P8zXLU+I7aXwIsmpNRjUwImpiI2aqAYTQAgNMBlz/x7P8Ah/OnHczq/AzPxWxxBigAxQAYoAeruowDSsiXFMax',
  'LHJNFhpJCYpjDFADsnHWpsi+eQmKZImKYhRkHIpA1ccZHIwTSsiVFIZiqKDFADlZk+6cVLSe407Cs7v940KKWwNtjMVQgxQAYoAM',
  'UAGKANqw4so/x/ma5p/EdtL4ETk1JqRs1MCNjTEQFqoBKAHgUANuB/ozfh/OnHczq/AyjitjiDFABigAxQAYoAMUAGKADFABigAx',
  'QAYoAMUAGKADFABigAxQAYoAMUAGKADFABigAxQBqWZxaJ+P8655/EdtL4ESM1KxoRs9OwEZanYCPFMB6rSAlVaQCXK/6M34fzpx',
  '3M6vwMz8VucQYoAMUAGKADFABigAxQAYoAMUAGKADFABigAxQAYoAMUAGKADFABigAxQAYoAMUAGKALsD7bdR9f51jJanbS+BA0l',
  'KxoMLZp2ASgCVUpASKtIB44oAR9rKVYZBoWgmk1ZmZckJMypwBj+VXdmLpxvsQmVvWndi5IjTM/rTuw5IiedJ/e/Si7DkiHnSf3v',
  '0ouHJEcJJP736UrsOSI4O/rRzMOSI4M3rS5mHJEXcfWjmYckQL0czDkiNMh9ad2HJEaZm9aLsOSI0zP6/pTuw5IiedJ/e/Si7Dki',
  'KJZP736UXDkiOEj/AN79KV2HJEcGf1o5mHJEcGPrS5mHJENxo5mHJEQvRdhyRGmQ+tO7DkiOhk3TKrHINF2NU432LWQBgdKRskkr',
  'IM5oAUCgY9UpATgYpALnFADC9FgI2kp2AjaSnYBhbNOwg60AOVaAJFWpGSqtIBw4pABbFMBrSUWAiaSnYCMvVWEN3ZoAAM0APVaQ',
  'EirSGSBaQDulIALYp2AY0lFgI2kqrARl6dhDc5oAAM0ASKtIZIq0gJAuKQCFqdgI2enYCNnp2ERlqdgEzmgBQKAJFWkBKq0hjwKQ',
  'C5pANLU7ARs9OwEbPTsIjLU7AHWgBwFAEirSAkC1Ix4oAXNIBpanYCNnp2AiZ6dhDC2adgAc0AOUUASqtSBIBSGPHFIALUwIGaqs',
  'IiZqdgGE0wEoAcBQBIopASqKkB9AwzSAaWpgRs9OwiJmpgMJpgFADlFAEqipAlUUhjqQBmgBrNTAiZ6dhEZamAzNMBaAHKKQEqik',
  'BIopDHUgAmmAxmosBCxqhEZNUAzNACg0APFICVTSAkBpAOzSGITTERsaAI2NUBGTTAbmgBQaAJFpASLSAlBpALmkMQmmIjY0wImN',
  'MCMmmAmaAHA0ASLSAkWpAkBoAXNIY0mmIjY0wP8A/9k=',
].join('');

/**
 * A file held in memory. The type is stated alongside the data rather than derived from it, so
 * whoever builds one must keep the two in agreement.
 */
export interface StoredFile {
  name: string;
  mimeType: string;
  data: Buffer;
}

/** The files attached to the seeded tickets, by name. */
export function seededFiles(): Record<'speedtest' | 'routerPhoto' | 'routerStatus', StoredFile> {
  // Each call draws and encodes the pictures again and returns new buffers, so changing one result
  // does not affect the next. A caller that needs them often should keep the result.
  return {
    speedtest: { name: 'speedtest-evening.png', mimeType: 'image/png', data: speedTestScreenshot() },
    routerPhoto: { name: 'router-lights.jpg', mimeType: 'image/jpeg', data: Buffer.from(routerPhotoJpeg, 'base64') },
    routerStatus: { name: 'router-status.png', mimeType: 'image/png', data: routerStatusScreenshot() },
  };
}

/** The picture kind a file's first bytes reveal, or undefined when it is no image we accept. */
export function sniffImage(data: Buffer): 'image/png' | 'image/jpeg' | 'image/gif' | undefined {
  // The same eight bytes png() writes, so the drawn screenshots are recognised here. Only the
  // leading bytes are compared: a match says how the data begins, not that the rest can be
  // decoded.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // latin1 maps every byte to exactly one character, so the six bytes stay six characters whatever
  // they hold. Both GIF87a and GIF89a match.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // Data that is empty, too short or of another kind ends up here, so the caller has to handle
  // undefined.
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// SVG pictures.

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * What differs between posters; the layout itself is in posterSvg(). The texts are plain and get
 * escaped there, so an ampersand is written as it is.
 */
interface Poster {
  /**
   * Start colour of the background gradient, used again for the badge text so that it matches the
   * poster.
   */
  from: string;
  to: string;
  title: Record<Lang, string>;
  subtitle: Record<Lang, string>;
  badge: Record<Lang, string>;
  /**
   * SVG markup inserted without escaping, so it must be well formed. It uses the poster's 600 ×
   * 1000 coordinates and should stay clear of the title, whose baseline is at y = 800.
   */
  art: string;
}

/**
 * Keyed by the name posterSvg() looks up. The art of `fiber` is computed as six curves, each lower
 * at its left end, in alternating colours; i = 1 runs from (-40, 554) to (640, 496) with width 4.
 * Both ends lie outside the 600 wide picture, so no line end shows.
 */
const posters: Record<string, Poster> = {
  fiber: {
    from: '#1b3a6b',
    to: '#1f8a9e',
    title: { en: 'Fiber Home', ar: 'الألياف المنزلية' },
    subtitle: { en: 'Up to 200 GB from 70 LYD a month', ar: 'حتى 200 جيجا بـ 70 د.ل شهرياً' },
    badge: { en: 'Order now', ar: 'اطلب الآن' },
    art: [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<path d="M-40 ${520 + i * 34} C 180 ${380 + i * 40}, 380 ${700 - i * 30}, 640 ${470 + i * 26}" stroke="${
            i % 2 ? '#7fe3f0' : '#ffd166'
          }" stroke-width="${3 + (i % 3)}" fill="none" opacity="${0.35 + i * 0.1}"/>`,
      )
      .join(''),
  },
  topup: {
    from: '#e4572e',
    to: '#f3a712',
    title: { en: 'Top up & get more', ar: 'اشحن واربح أكثر' },
    subtitle: { en: '100 LYD top-up = 10 GB free', ar: 'شحن 100 د.ل = 10 جيجا مجاناً' },
    badge: { en: 'This month only', ar: 'هذا الشهر فقط' },
    art:
      '<g transform="translate(300 540) rotate(-12)"><rect x="-170" y="-100" width="340" height="200" rx="22" fill="#fff" opacity="0.95"/>' +
      '<rect x="-170" y="-60" width="340" height="34" fill="#1b3a6b"/><rect x="-140" y="10" width="180" height="16" rx="8" fill="#e4572e" opacity="0.6"/>' +
      '<rect x="-140" y="40" width="120" height="12" rx="6" fill="#c8ced8"/><circle cx="120" cy="45" r="26" fill="#2e9e5b"/></g>',
  },
  market: {
    from: '#2e9e5b',
    to: '#1b3a6b',
    title: { en: 'Nuvorest Market', ar: 'متجر نوفوريست' },
    subtitle: { en: 'Gift cards, games & streaming', ar: 'بطاقات هدايا وألعاب وبث' },
    badge: { en: 'Shop now', ar: 'تسوّق الآن' },
    art:
      '<g transform="translate(300 540)"><rect x="-120" y="-60" width="240" height="170" rx="12" fill="#ffd166"/>' +
      '<rect x="-135" y="-100" width="270" height="52" rx="10" fill="#f3a712"/><rect x="-16" y="-100" width="32" height="210" fill="#e4572e"/>' +
      '<path d="M0 -100 C -60 -170, -120 -120, -60 -100 Z M0 -100 C 60 -170, 120 -120, 60 -100 Z" fill="#e4572e"/></g>',
  },
};

/**
 * Taken from the table, so a new poster is listed without another edit. The order is that of the
 * entries: fiber, topup, market.
 */
export const posterNames = Object.keys(posters);

/** A portrait poster (600 × 1000) for the advertisement carousel. */
export function posterSvg(name: string, lang: Lang): string | undefined {
  // Nothing is drawn when the lookup finds no poster; the caller gets undefined and must deal with
  // it.
  const poster = posters[name];
  if (!poster) return undefined;
  // Sets the base direction for the three translated texts, so that numbers and punctuation fall
  // in the right place within an Arabic line. They are anchored at their middle, so x = 300 stays
  // the centre in both languages.
  const dir = lang === 'ar' ? ' direction="rtl"' : '';
  // SVG paints in document order: background, faint circles, art, and then the texts on top. The
  // white badge has to come before its text or it would cover it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${poster.from}"/><stop offset="1" stop-color="${poster.to}"/></linearGradient></defs>
<rect width="600" height="1000" fill="url(#bg)"/>
<circle cx="520" cy="110" r="160" fill="#fff" opacity="0.06"/><circle cx="70" cy="930" r="220" fill="#fff" opacity="0.05"/>
<text x="300" y="120" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff" opacity="0.85">NUVOREST</text>
${poster.art}
<text x="300" y="800" text-anchor="middle"${dir} font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">${escapeXml(poster.title[lang])}</text>
<text x="300" y="856" text-anchor="middle"${dir} font-family="sans-serif" font-size="26" fill="#fff" opacity="0.9">${escapeXml(poster.subtitle[lang])}</text>
<rect x="190" y="890" width="220" height="56" rx="28" fill="#fff"/>
<text x="300" y="927" text-anchor="middle"${dir} font-family="sans-serif" font-size="24" font-weight="700" fill="${poster.from}">${escapeXml(poster.badge[lang])}</text>
</svg>`;
}

/**
 * Glyph markup in the 240 × 240 coordinates of productSvg(), inserted as it stands. Parts drawn in
 * currentColor take the product's colour from the `color` attribute on the svg element there, so
 * one glyph serves products of any colour.
 */
const productGlyphs: Record<string, string> = {
  gift: '<rect x="70" y="108" width="100" height="72" rx="6" fill="#fff"/><rect x="62" y="90" width="116" height="24" rx="5" fill="#fff"/><rect x="112" y="90" width="16" height="90" fill="currentColor" opacity="0.5"/>',
  game: '<rect x="56" y="96" width="128" height="64" rx="32" fill="#fff"/><rect x="80" y="122" width="28" height="8" fill="currentColor" opacity="0.6"/><rect x="90" y="112" width="8" height="28" fill="currentColor" opacity="0.6"/><circle cx="150" cy="118" r="6" fill="currentColor" opacity="0.6"/><circle cx="162" cy="132" r="6" fill="currentColor" opacity="0.6"/>',
  play: '<circle cx="120" cy="120" r="56" fill="#fff"/><path d="M106 94 L150 120 L106 146 Z" fill="currentColor" opacity="0.7"/>',
  music:
    '<path d="M100 78 L160 66 L160 150" stroke="#fff" stroke-width="10" fill="none"/><line x1="100" y1="78" x2="100" y2="162" stroke="#fff" stroke-width="10"/><circle cx="88" cy="164" r="18" fill="#fff"/><circle cx="148" cy="152" r="18" fill="#fff"/>',
  shield:
    '<path d="M120 60 L172 80 L168 130 C 162 160, 140 176, 120 184 C 100 176, 78 160, 72 130 L68 80 Z" fill="#fff"/><path d="M98 122 L114 138 L144 104" stroke="currentColor" stroke-width="10" fill="none" opacity="0.7"/>',
  document:
    '<path d="M82 60 L138 60 L162 84 L162 180 L82 180 Z" fill="#fff"/><rect x="96" y="104" width="52" height="8" fill="currentColor" opacity="0.5"/><rect x="96" y="122" width="52" height="8" fill="currentColor" opacity="0.5"/><rect x="96" y="140" width="36" height="8" fill="currentColor" opacity="0.5"/>',
  globe:
    '<circle cx="120" cy="120" r="58" fill="none" stroke="#fff" stroke-width="9"/><ellipse cx="120" cy="120" rx="24" ry="58" fill="none" stroke="#fff" stroke-width="7"/><line x1="62" y1="120" x2="178" y2="120" stroke="#fff" stroke-width="7"/>',
};

/** A square product picture (240 × 240): a rounded tile in the product's colour with a glyph. */
export function productSvg(glyph: string, colour: string): string | undefined {
  // As with the posters, a lookup that finds no glyph yields undefined rather than a blank tile.
  const art = productGlyphs[glyph];
  if (!art) return undefined;
  // `colour` goes into the markup unescaped and must be a valid SVG colour such as #e4572e. It
  // serves twice, as the currentColor of the glyph and as the start of the gradient, which always
  // ends in the same navy. Outside the rounded corners the picture stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" color="${colour}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1b3a6b"/></linearGradient></defs>
<rect width="240" height="240" rx="36" fill="url(#g)"/>${art}</svg>`;
}
