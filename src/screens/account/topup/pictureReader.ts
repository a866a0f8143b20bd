import type { VoucherRead } from './scanner/lineRule';
import type { RgbaImage } from './scanner/preprocess';

/** Where the recogniser's files are served, on the app's own origin. */
export function ocrBase(): string {
  return new URL(`${import.meta.env.BASE_URL}ocr/`, window.location.href).href;
}

/** The pixels of a picture file (a photo or a screenshot), at most `maxWidth` wide. */
export async function pixelsOf(picture: Blob, maxWidth = 1920): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

/**
 * Reads the voucher number from a picture with the same preparation and line rule as camera
 * frames. The recogniser loads on demand and is ended afterwards.
 */
export async function readVoucherFromPicture(picture: Blob): Promise<VoucherRead | undefined> {
  const pixels = await pixelsOf(picture);
  const [{ createRecognizer }, { readFrame }] = await Promise.all([
    import('./scanner/recognizer'),
    import('./scanner/readFrame'),
  ]);
  const recognizer = await createRecognizer(ocrBase());
  try {
    return await readFrame(recognizer, pixels);
  } finally {
    void recognizer.terminate();
  }
}
