// The few date patterns the models read and write, in local time.

/**
 * "yyyy-MM-dd HH:mm:ss". Like the usual pattern readers, each field may have fewer digits than
 * the pattern shows ("2021-3-5 8:0:0") and blanks may follow the text.
 */
const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads a local time written "yyyy-MM-dd HH:mm:ss". Undefined when the text has another shape or
 * a field is out of range (year 0, month 13, 30 February, hour 24, minute or second 60).
 */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // setFullYear keeps years below 100 as they are (the Date constructor would move them to 19xx).
  const date = new Date(2020, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function checked(date: Date | number): Date {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) throw new RangeError('Invalid time value');
  return value;
}

/** The local time as "h:mm a": "8:05 AM", "12:20 AM", "11:10 PM". Throws RangeError for an invalid date. */
export function formatTime12h(date: Date | number): string {
  const value = checked(date);
  const hours = value.getHours();
  return `${hours % 12 || 12}:${pad(value.getMinutes(), 2)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The local date as "yyyy-MM-dd"; the year is that of its era (year 0 is 1 BC, written "0001"). */
export function formatDate(date: Date | number): string {
  const value = checked(date);
  const year = value.getFullYear();
  return `${pad(year > 0 ? year : 1 - year, 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}
