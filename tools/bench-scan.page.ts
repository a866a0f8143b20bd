// The page side of `npm run bench:scan`: reads card frames in the browser exactly as the scanner
// reads camera frames (pixels from a canvas, the same preparation, recogniser and line rule).
import type { RecognisedLine } from '../src/screens/account/topup/scanner/lineRule';
import { passesForFrame, prepare, readFrame, type Pass } from '../src/screens/account/topup/scanner/readFrame';
import { createRecognizer, type Recognizer } from '../src/screens/account/topup/scanner/recognizer';

export interface FrameResult {
  file: string;
  digits?: string;
  confidence?: number;
  ms: number;
}

let recognizer: Recognizer | undefined;

async function pixels(file: string): Promise<ImageData> {
  const blob = await (await fetch(`/__bench/frames/${encodeURIComponent(file)}`)).blob();
  const bitmap = await createImageBitmap(blob);
  // "?size=640x480": frames as a camera opened at that size delivers them (the iPhone's preset).
  const size = /^(\d+)x(\d+)$/.exec(new URLSearchParams(location.search).get('size') ?? '');
  const canvas = document.createElement('canvas');
  canvas.width = size ? Number(size[1]) : bitmap.width;
  canvas.height = size ? Number(size[2]) : bitmap.height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

async function start(): Promise<void> {
  recognizer ??= await createRecognizer(new URL('/ocr/', location.href).href);
}

/**
 * Reads the `index`-th frame of a scan as the scanner would (or with `passes`); the time is what
 * the frame costs once its pixels are at hand.
 */
async function read(file: string, index: number, passes?: Pass[]): Promise<FrameResult> {
  await start();
  const frame = await pixels(file);
  const begin = performance.now();
  const found = await readFrame(recognizer!, frame, passes ?? passesForFrame(index));
  return { file, digits: found?.digits, confidence: found?.confidence, ms: performance.now() - begin };
}

/** The lines one pass recognises in a frame, with the time it took (for looking into misses). */
async function lines(file: string, pass: Pass): Promise<{ lines: RecognisedLine[]; ms: number }> {
  await start();
  const frame = await pixels(file);
  const begin = performance.now();
  const { pgm, slope } = prepare(frame, pass);
  const { lines: found } = await recognizer!.recognise(pgm, { ...pass, rotate: -slope });
  const slopeLine = { text: `slope ${((slope * 180) / Math.PI).toFixed(1)}°` };
  return { lines: [slopeLine, ...found.map(({ text, box }) => ({ text, box }))], ms: performance.now() - begin };
}

Object.assign(window, { bench: { start, read, lines } });
