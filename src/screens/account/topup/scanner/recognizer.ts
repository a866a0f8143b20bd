import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import type { RecognisedLine } from './lineRule';

/** How the recogniser looks for text: scattered pieces, one block, or a column of lines. */
export type LayoutMode = 'sparse' | 'block' | 'column' | 'auto' | 'line';

export interface RecogniseOptions {
  mode: LayoutMode;
  /** Only these characters may be recognised; none: any. */
  whitelist?: string;
  /** Straighten a skewed picture first (the recogniser measures the text lines' slope). */
  straighten?: boolean;
  /** Turn the picture by this angle first (radians, counter-clockwise). */
  rotate?: number;
  /** Also try each unsure word turned over (light on dark); off saves time. */
  tryInverted?: boolean;
  /** Only this part of the (turned) picture, in pixels. */
  area?: { left: number; top: number; width: number; height: number };
  /** How the picture is turned black and white: one threshold, or one per neighbourhood. */
  threshold?: 'global' | 'adaptive' | 'sauvola';
}

const thresholds = { global: '0', adaptive: '1', sauvola: '2' } as const;

/** What the recogniser found in a picture. */
export interface Recognition {
  /** The lines, in the recogniser's order; boxes are in the turned picture. */
  lines: RecognisedLine[];
  /** The angle the picture was turned by before reading (radians, counter-clockwise). */
  rotate: number;
}

/** On-device text recognition over grey pictures. */
export interface Recognizer {
  /** The lines recognised in a PGM picture. */
  recognise(pgm: Uint8Array, options: RecogniseOptions): Promise<Recognition>;
  terminate(): Promise<void>;
}

const modes: Record<LayoutMode, PSM> = {
  sparse: PSM.SPARSE_TEXT,
  block: PSM.SINGLE_BLOCK,
  column: PSM.SINGLE_COLUMN,
  auto: PSM.AUTO,
  line: PSM.SINGLE_LINE,
};

/**
 * Starts the recogniser with the English data, from the app's own files under `base` (an
 * address ending in "/"): worker script, WebAssembly core and data, never another host, and no
 * copy kept in the browser's storage.
 */
export async function createRecognizer(base: string): Promise<Recognizer> {
  const worker: Worker = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    corePath: `${base}core/`,
    langPath: `${base}lang`,
    workerBlobURL: false,
    cacheMethod: 'none',
    gzip: true,
    logger: () => {},
  });
  let current = '';
  return {
    async recognise(
      pgm,
      { mode, whitelist = '', straighten = false, rotate = 0, area, threshold = 'global', tryInverted = true },
    ) {
      const wanted = `${mode}|${whitelist}|${threshold}|${tryInverted}`;
      if (wanted !== current) {
        await worker.setParameters({
          tessedit_pageseg_mode: modes[mode],
          tessedit_char_whitelist: whitelist,
          user_defined_dpi: '300',
          thresholding_method: thresholds[threshold],
          tessedit_do_invert: tryInverted ? '1' : '0',
        });
        current = wanted;
      }
      // A copy: the worker takes the bytes over.
      const { data } = await worker.recognize(
        new Blob([pgm.slice()]),
        straighten ? { rotateAuto: true } : { rotateRadians: rotate, ...(area ? { rectangle: area } : {}) },
        { text: false, blocks: true },
      );
      const lines: RecognisedLine[] = [];
      for (const block of data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const line of paragraph.lines) {
            lines.push({
              text: line.text,
              box: line.bbox,
              symbols: line.words.flatMap((word) =>
                word.symbols.map((symbol) => ({ text: symbol.text, confidence: symbol.confidence })),
              ),
            });
          }
        }
      }
      return { lines, rotate: data.rotateRadians ?? rotate };
    },
    async terminate() {
      await worker.terminate();
    },
  };
}
