import { voucherLength } from '../voucherRules';

/** One recognised line of text, with the recogniser's confidence (0 to 100) in each of its symbols. */
export interface RecognisedLine {
  text: string;
  /** Where the line lies in the picture, in pixels. */
  box?: { x0: number; y0: number; x1: number; y1: number };
  /** One entry per symbol of `text` that the recogniser returned, in order; none: not known. */
  symbols?: readonly { text: string; confidence: number }[];
}

/** A 13-digit number read from a line, with the lowest confidence among its digits (0 to 100). */
export interface VoucherRead {
  digits: string;
  /** The least confident of its digits; 100 when the recogniser gave no confidences. */
  confidence: number;
}

/**
 * The voucher number among recognised lines: the first line, in the recogniser's order, that
 * holds exactly 13 digits once every other character is dropped. Lines with fewer or more digits
 * are passed over.
 */
export function voucherInLines(lines: readonly RecognisedLine[]): VoucherRead | undefined {
  for (const line of lines) {
    const digits = line.text.replace(/[^0-9]/g, '');
    if (digits.length !== voucherLength) continue;
    return { digits, confidence: digitConfidence(line) };
  }
  return undefined;
}

/** The lowest confidence among the digit symbols of `line`. */
function digitConfidence(line: RecognisedLine): number {
  if (!line.symbols) return 100;
  let lowest = 100;
  let digits = 0;
  for (const symbol of line.symbols) {
    for (const character of symbol.text) {
      if (character < '0' || character > '9') continue;
      digits++;
      lowest = Math.min(lowest, symbol.confidence);
    }
  }
  // Symbols that do not account for every digit say nothing reliable about them.
  return digits === voucherLength ? lowest : 0;
}
