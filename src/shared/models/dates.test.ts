/*
 * Pins down which texts parseDateTime accepts and how the two formatters write a date. Text that
 * does not fit yields undefined, while an invalid Date makes the formatters throw.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatTime12h, parseDateTime } from './dates';

describe('parseDateTime', () => {
  // Expected dates are built from local parts with months counted from 0, so March is 2.
  // Out-of-range fields must not roll over: 24:00:00 is refused rather than becoming the next day.
  // 2000 is a leap year, being divisible by 400, but 1900 is not.
  it.each<[string, Date | undefined]>([
    ['2021-03-05 23:10:45', new Date(2021, 2, 5, 23, 10, 45)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
    ['2000-02-29 12:00:00', new Date(2000, 1, 29, 12)],
    // Fields may be shorter than the pattern and blanks may follow.
    ['2021-3-5 8:0:7', new Date(2021, 2, 5, 8, 0, 7)],
    ['2021-03-05 08:00:00 \n', new Date(2021, 2, 5, 8)],
    // Out of range.
    ['2021-13-05 08:00:00', undefined],
    ['2021-00-05 08:00:00', undefined],
    ['2021-02-29 08:00:00', undefined],
    ['1900-02-29 08:00:00', undefined],
    ['2021-04-31 08:00:00', undefined],
    ['2021-03-00 08:00:00', undefined],
    ['0000-03-05 08:00:00', undefined],
    ['2021-03-05 24:00:00', undefined],
    ['2021-03-05 25:00:00', undefined],
    ['2021-03-05 23:60:00', undefined],
    ['2021-03-05 23:59:60', undefined],
    // Another shape.
    ['', undefined],
    ['yesterday', undefined],
    ['2021-03-05T08:00:00', undefined],
    ['2021-03-05 08:00', undefined],
    ['2021-03-05 08:00:00Z', undefined],
    ['2021-03-05 08:00:00.5', undefined],
    [' 2021-03-05 08:00:00', undefined],
    ['2021/03/05 08:00:00', undefined],
    ['12021-03-05 08:00:00', undefined],
    ['2021-003-05 08:00:00', undefined],
  ])('%j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so passing 21 straight to it
    // would give 1921.
    expect(parseDateTime('0021-03-05 08:00:00')?.getFullYear()).toBe(21);
  });
});

describe('formatTime12h and formatDate', () => {
  // Hours 0 and 12 are both written as 12, told apart by AM and PM; 23 becomes 11 PM.
  it.each<[Date, string, string]>([
    [new Date(2021, 2, 5, 0, 5), '12:05 AM', '2021-03-05'],
    [new Date(2021, 2, 5, 8, 0), '8:00 AM', '2021-03-05'],
    [new Date(2021, 11, 31, 12, 0), '12:00 PM', '2021-12-31'],
    [new Date(2021, 2, 5, 23, 59), '11:59 PM', '2021-03-05'],
  ])('%s', (date, time, day) => {
    // The time formatter also takes epoch milliseconds and must give the same text.
    expect([formatTime12h(date), formatDate(date), formatTime12h(date.getTime())]).toEqual([time, day, time]);
  });

  it('pads the year to four digits and refuses an invalid date', () => {
    const early = new Date(2021, 0, 2);
    // Set afterwards because the constructor would turn 21 into 1921.
    early.setFullYear(21);
    expect(formatDate(early)).toBe('0021-01-02');
    expect(() => formatTime12h(new Date(NaN))).toThrow(RangeError);
    expect(() => formatDate(new Date(NaN))).toThrow(RangeError);
  });
});
