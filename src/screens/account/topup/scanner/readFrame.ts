import { voucherInLines, type VoucherRead } from './lineRule';
import { darkOnLight, encodePgm, greyCrop, guideRegion, stretchContrast, type RgbaImage } from './preprocess';
import type { Recognizer } from './recognizer';

/**
 * The voucher number in one camera frame or picture, if the recogniser finds one: the guide's
 * part of the frame in grey with its contrast stretched, then the 13-digit rule on each
 * recognised line.
 */
export async function readFrame(recognizer: Recognizer, frame: RgbaImage): Promise<VoucherRead | undefined> {
  const scale = Math.min(1, 1000 / (frame.width * guideRegion.width));
  const grey = darkOnLight(stretchContrast(greyCrop(frame, guideRegion, scale)));
  return voucherInLines(await recognizer.recognise(encodePgm(grey), 'sparse'));
}
