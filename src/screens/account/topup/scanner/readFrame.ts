import { voucherInLines, type VoucherRead } from './lineRule';
import { encodePgm, greyCrop, guideRegion, invert, stretchContrast, textSlope, type Region, type RgbaImage } from './preprocess';
import type { LayoutMode, Recognizer } from './recognizer';

/** One way of reading a frame: which part, at what width, how the recogniser looks. */
export interface Pass {
  region: Region;
  /** Width in pixels the part is brought to (never enlarged past its own width × 2). */
  width: number;
  mode: LayoutMode;
  whitelist?: string;
  straighten?: boolean;
  /** Measure the text lines' slope here and straighten the picture by it. */
  level?: boolean;
  threshold?: 'global' | 'adaptive' | 'sauvola';
  /** Light text on dark: the picture turned over. */
  invert?: boolean;
}

export const defaultPasses: Pass[] = [{ region: guideRegion, width: 1000, mode: 'sparse' }];

/** Prepares the part of `frame` that `pass` reads: grey, contrast stretched, and its slope. */
export function prepare(frame: RgbaImage, pass: Pass): { pgm: Uint8Array; slope: number } {
  const scale = Math.min(2, pass.width / (frame.width * pass.region.width));
  const grey = stretchContrast(greyCrop(frame, pass.region, scale));
  return { pgm: encodePgm(pass.invert ? invert(grey) : grey), slope: pass.level ? textSlope(grey) : 0 };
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
  }
  return undefined;
}
