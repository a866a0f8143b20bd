/*
 * Checks the two decisions between recognised text and an accepted voucher number: which line
 * counts as a number and how confident that read is, then when repeated reads are enough to hand
 * it over. Both are plain logic, so the tests feed in hand-made lines and reads without a camera
 * or recogniser.
 */
import { describe, expect, it } from 'vitest';
import { FrameAgreement } from './agreement';
import { voucherInLines, type RecognisedLine } from './lineRule';

const lines = (...texts: string[]): RecognisedLine[] => texts.map((text) => ({ text }));

describe('the 13-digit line rule', () => {
  // Only the digit count of a single line matters: 4 + 4 + 5 passes, while 6 + 6 = 12 and 4 + 5 +
  // 5 = 14 do not. Digits are not added up across lines, so 10 and 2 in the last case give
  // nothing.
  it.each<[string, RecognisedLine[], string | undefined]>([
    ['groups with spaces after a word', lines('Voucher PIN 4820 1937 46510'), '4820193746510'],
    ['groups with dashes', lines('9390 - 5624 - 00596'), '9390562400596'],
    ['12 digits are passed over and the next line tried', lines('584970-078297', '6109983094575'), '6109983094575'],
    [
      '14 digits are passed over and the next line tried',
      lines('3317 48883 82564', 'PIN 2065 1950 95955'),
      '2065195095955',
    ],
    ['the first of two 13-digit lines wins', lines('1111111111111', '2222222222222'), '1111111111111'],
    ['no line with 13 digits', lines('Serial No. 0023876256', '50 LYD'), undefined],
  ])('%s', (_, recognised, expected) => {
    expect(voucherInLines(recognised)?.digits).toBe(expected);
  });

  it('the read carries its least confident digit; symbols that miss a digit give no confidence', () => {
    // The digit at index 5 gets 61 and the others 93. The word "PIN" at 20 must not lower the
    // result, as it holds no digit.
    const symbols = [...'4820193746510'].map((text, i) => ({ text, confidence: i === 5 ? 61 : 93 }));
    expect(
      voucherInLines([{ text: 'PIN 4820193746510', symbols: [{ text: 'PIN', confidence: 20 }, ...symbols] }]),
    ).toEqual({ digits: '4820193746510', confidence: 61 });
    // Twelve symbols for thirteen digits: the missing one is unknown, so the confidence drops to 0
    // rather than 93.
    expect(voucherInLines([{ text: '4820193746510', symbols: symbols.slice(1) }])?.confidence).toBe(0);
  });
});

describe('two-frame agreement', () => {
  // The default of 95 lies above the 75 that a read needs; the cases with 40 fall below it.
  const read = (digits: string, confidence = 95) => ({ digits, confidence });

  it.each<[string, (ReturnType<typeof read> | undefined)[], (string | undefined)[]]>([
    [
      'two equal reads hand the number over',
      [read('4820193746510'), read('4820193746510')],
      [undefined, '4820193746510'],
    ],
    ['two different reads do not', [read('4820193746510'), read('4820193746516')], [undefined, undefined]],
    [
      'a read, a miss, then the same read hands over',
      [read('4820193746510'), undefined, read('4820193746510')],
      [undefined, undefined, '4820193746510'],
    ],
    [
      'a misread between two good reads does not stop them',
      [read('4820193746510'), read('4820198746510'), read('4820193746510')],
      [undefined, undefined, '4820193746510'],
    ],
    [
      'a read unsure of a digit never counts, not even twice (a still picture)',
      [read('4820193746516', 40), read('4820193746516', 40), read('4820193746516', 40)],
      [undefined, undefined, undefined],
    ],
    [
      'an unsure read does not confirm a sure one',
      [read('4820193746510'), read('4820193746510', 40)],
      [undefined, undefined],
    ],
  ])('%s', (_, reads, handed) => {
    // The agreement remembers earlier reads, so each case needs its own instance and its reads
    // offered in order.
    const agreement = new FrameAgreement();
    expect(reads.map((r) => agreement.offer(r))).toEqual(handed);
  });
});
