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

/** The main way of reading: the frame straightened by the slope measured here, local thresholds. */
const measuredSlope: Pass = {
  region: guideRegion,
  width: 1000,
  mode: 'sparse',
  level: true,
  threshold: 'sauvola',
  tryInverted: false,
};

/** The other way: the recogniser straightens the frame itself and retries unsure words inverted. */
const recognisersSlope: Pass = {
  region: guideRegion,
  width: 1000,
  mode: 'sparse',
  straighten: true,
  threshold: 'sauvola',
};

/**
 * Camera frames are read in turn one way and the other (one recognition a frame), so that two
 * frames that agree were mostly read by different preparations: a misread that one preparation
 * makes again and again is not confirmed by the other.
 */
export const framePasses: readonly (readonly Pass[])[] = [[measuredSlope], [recognisersSlope]];

/** The passes for the `index`-th frame of a scan (from 0). */
export function passesForFrame(index: number): readonly Pass[] {
  return framePasses[index % framePasses.length]!;
}

/** A single picture is read both ways (time matters less than finding the number). */
export const defaultPasses: readonly Pass[] = framePasses.flat();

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
  for (const pass of passes) {
    const { pgm, slope } = prepare(frame, pass);
    const lines = await recognizer.recognise(pgm, { ...pass, rotate: -slope });
    const read = voucherInLines(lines);
    if (read) return read;
    // A number the layout step cut into pieces, put together again.
    const joined = voucherInLines(joinedRows(lines));
    if (joined) return joined;
  }
  return undefined;
}
