import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import type { RecognisedLine } from './lineRule';

/** On-device text recognition over grey pictures. */
export interface Recognizer {
  /** The lines recognised in a PGM picture, in the recogniser's order. */
  recognise(pgm: Uint8Array, mode: 'sparse' | 'block'): Promise<RecognisedLine[]>;
  terminate(): Promise<void>;
}

const modes = { sparse: PSM.SPARSE_TEXT, block: PSM.SINGLE_BLOCK } as const;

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
  let mode: PSM | undefined;
  return {
    async recognise(pgm, wanted) {
      if (mode !== modes[wanted]) {
        mode = modes[wanted];
        await worker.setParameters({ tessedit_pageseg_mode: mode, user_defined_dpi: '300' });
      }
      // A copy: the worker takes the bytes over.
      const { data } = await worker.recognize(new Blob([pgm.slice()]), {}, { text: false, blocks: true });
      const lines: RecognisedLine[] = [];
      for (const block of data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const line of paragraph.lines) {
            lines.push({
              text: line.text,
              symbols: line.words.flatMap((word) =>
                word.symbols.map((symbol) => ({ text: symbol.text, confidence: symbol.confidence })),
              ),
            });
          }
        }
      }
      return lines;
    },
    async terminate() {
      await worker.terminate();
    },
  };
}
