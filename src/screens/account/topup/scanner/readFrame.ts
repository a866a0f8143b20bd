import { voucherInLines, type RecognisedLine, type VoucherRead } from './lineRule';
import {
  encodePgm,
  greyCrop,
  guideRegion,
  invert,
  stretchContrast,
  textSlope,
  type Region,
  type RgbaImage,
} from './preprocess';
import type { LayoutMode, Recognizer } from './recognizer';
import { voucherLength } from '../voucherRules';

/** One way of reading a frame: which part, at what width, how the recogniser looks. */
export interface Pass {
  region: Region;
  /** Width in pixels the part is shrunk to; a smaller part is read as it is (enlarging it loses more than it gains). */
  width: number;
  mode: LayoutMode;
  whitelist?: string;
  straighten?: boolean;
  /** Measure the text lines' slope here and straighten the picture by it. */
  level?: boolean;
  threshold?: 'global' | 'adaptive' | 'sauvola';
  /** Light text on dark: the picture turned over. */
  invert?: boolean;
  tryInverted?: boolean;
  /**
   * Where this pass finds only part of a row of digits, the band around that row is read once
   * more in this mode (the same picture, turned the same way): on a band alone the layout step
   * no longer cuts the row apart or loses groups to the text around it. One block rather than
   * one line: a slanted row's band may hold a piece of the line above or below.
   */
  band?: LayoutMode;
  /** Only when the passes before it saw no row of digits at all (a frame that shows no number yet costs one recognition). */
  ifNothingSeen?: boolean;
}

type Box = NonNullable<RecognisedLine['box']>;

/** Pieces of one printed line: side by side, heights overlapping by half, close together. */
function sameRow(a: Box, b: Box): boolean {
  const height = Math.min(a.y1 - a.y0, b.y1 - b.y0);
  const overlap = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  const gap = Math.max(a.x0, b.x0) - Math.min(a.x1, b.x1);
  return overlap > 0.5 * height && gap < 2 * Math.max(a.y1 - a.y0, b.y1 - b.y0);
}

/**
 * Lines that the layout step cut out of one printed line, put together again (left to right),
 * where at least two pieces hold two digits or more: a number printed in spaced groups often
 * comes apart.
 * Lines that came whole are not repeated here.
 */
export function joinedRows(lines: readonly RecognisedLine[]): (RecognisedLine & { box: Box })[] {
  const rows: { box: Box; pieces: RecognisedLine[] }[] = [];
  for (const line of lines) {
    // A lone digit is more often a speck than a group of the number.
    if (!line.box || line.text.replace(/[^0-9]/g, '').length < 2) continue;
    const b = line.box;
    const row = rows.find(({ box }) => sameRow(box, b));
    if (row) {
      row.box = {
        x0: Math.min(row.box.x0, b.x0),
        y0: Math.min(row.box.y0, b.y0),
        x1: Math.max(row.box.x1, b.x1),
        y1: Math.max(row.box.y1, b.y1),
      };
      row.pieces.push(line);
    } else rows.push({ box: { ...b }, pieces: [line] });
  }
  return rows
    .filter((row) => row.pieces.length > 1)
    .map(({ box, pieces }) => {
      const ordered = [...pieces].sort((a, b) => a.box!.x0 - b.box!.x0);
      const symbols = ordered.every((piece) => piece.symbols) ? ordered.flatMap((piece) => piece.symbols!) : undefined;
      return { text: ordered.map((piece) => piece.text.trim()).join(' '), box, symbols };
    });
}

/** Fewest digits a row must hold to count as part of a number (one printed group). */
const partialRowDigits = 4;

const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

/**
 * The band around the row of the recognised lines that holds the most digits (at least
 * `partialRowDigits`, pieces of two digits or more), with a margin, inside a `width` × `height`
 * picture; none when no row has that many.
 */
export function digitBand(
  lines: readonly RecognisedLine[],
  width: number,
  height: number,
): { left: number; top: number; width: number; height: number } | undefined {
  const rows: { box: Box; digits: number; tallest: number }[] = [];
  for (const line of lines) {
    const digits = digitCount(line.text);
    if (!line.box || digits < 2) continue;
    const b = line.box;
    const tall = b.y1 - b.y0;
    const row = rows.find(({ box }) => {
      const overlap = Math.min(box.y1, b.y1) - Math.max(box.y0, b.y0);
      return overlap > 0.5 * Math.min(tall, box.y1 - box.y0);
    });
    if (row) {
      row.box = {
        x0: Math.min(row.box.x0, b.x0),
        y0: Math.min(row.box.y0, b.y0),
        x1: Math.max(row.box.x1, b.x1),
        y1: Math.max(row.box.y1, b.y1),
      };
      row.digits += digits;
      row.tallest = Math.max(row.tallest, tall);
    } else rows.push({ box: { ...b }, digits, tallest: tall });
  }
  const best = rows.reduce<(typeof rows)[number] | undefined>(
    (most, row) => (row.digits >= partialRowDigits && (!most || row.digits > most.digits) ? row : most),
    undefined,
  );
  if (!best) return undefined;
  const { box, tallest, digits } = best;
  // Room on either side for the digits not found yet, at the row's own spacing.
  const side = Math.max(0, voucherLength - digits) * ((box.x1 - box.x0) / digits) + 2 * tallest;
  const left = Math.max(0, Math.round(box.x0 - side));
  const top = Math.max(0, Math.round(box.y0 - 0.5 * tallest));
  const right = Math.min(width, Math.round(box.x1 + side));
  const bottom = Math.min(height, Math.round(box.y1 + 0.5 * tallest));
  return right - left > 0 && bottom - top > 0 ? { left, top, width: right - left, height: bottom - top } : undefined;
}

/** The main way of reading: the frame straightened by the slope measured here, local thresholds. */
const measuredSlope: Pass = {
  region: guideRegion,
  width: 1000,
  mode: 'sparse',
  level: true,
  threshold: 'sauvola',
  tryInverted: false,
  band: 'block',
};

/** The other way: the recogniser straightens the frame itself and retries unsure words inverted. */
const recognisersSlope: Pass = {
  region: guideRegion,
  width: 1000,
  mode: 'sparse',
  straighten: true,
  threshold: 'sauvola',
  band: 'block',
};

/**
 * Every camera frame is read the main way, one recognition (plus the band re-read where it finds
 * only part of a row). Only where that way sees no row of digits at all does the recogniser's own
 * straightening read the frame too, without inverted retries of unsure words: it lays the page
 * out twice, so it is kept for the frames the main way cannot make out, and the next frame comes
 * soon enough to need no retries. (A single picture still gets them, see `defaultPasses`.)
 * Two frames that agree are still two separate recognitions of different camera pictures, each
 * digit confident.
 */
export const framePasses: readonly (readonly Pass[])[] = [
  [measuredSlope, { ...recognisersSlope, tryInverted: false, ifNothingSeen: true }],
];

/** The passes for the `index`-th frame of a scan (from 0). */
export function passesForFrame(index: number): readonly Pass[] {
  return framePasses[index % framePasses.length]!;
}

/** A single picture is read both ways (time matters less than finding the number). */
export const defaultPasses: readonly Pass[] = [measuredSlope, recognisersSlope];

/** Prepares the part of `frame` that `pass` reads: grey, contrast stretched, and its slope. */
export function prepare(
  frame: RgbaImage,
  pass: Pass,
): { pgm: Uint8Array; slope: number; width: number; height: number } {
  const scale = Math.min(1, pass.width / (frame.width * pass.region.width));
  const grey = stretchContrast(greyCrop(frame, pass.region, scale));
  return {
    pgm: encodePgm(pass.invert ? invert(grey) : grey),
    slope: pass.level ? textSlope(grey) : 0,
    width: grey.width,
    height: grey.height,
  };
}

/**
 * The voucher number in one camera frame or picture, if the recogniser finds one: each pass in
 * turn prepares its part of the frame and applies the 13-digit rule to the recognised lines; the
 * first pass that finds a number gives it.
 */
export async function readFrame(
  recognizer: Recognizer,
  frame: RgbaImage,
  passes: readonly Pass[] = defaultPasses,
): Promise<VoucherRead | undefined> {
  let seen = false;
  for (const pass of passes) {
    if (pass.ifNothingSeen && seen) break;
    const { pgm, slope, width, height } = prepare(frame, pass);
    const { lines, rotate } = await recognizer.recognise(pgm, { ...pass, rotate: -slope });
    // A number the layout step cut into pieces, put together again.
    const read = voucherInLines(lines) ?? voucherInLines(joinedRows(lines));
    if (read) return read;
    const band = digitBand(lines, width, height);
    seen ||= band !== undefined;
    if (band && pass.band) {
      const again = await recognizer.recognise(pgm, {
        ...pass,
        mode: pass.band!,
        straighten: false,
        rotate,
        area: band,
      });
      const reread = voucherInLines(again.lines) ?? voucherInLines(joinedRows(again.lines));
      if (reread) return reread;
    }
  }
  return undefined;
}
