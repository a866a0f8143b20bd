// The overview chart's axes: where the labels go and what they say. Values are megabytes as the
// server sends them; x is the record's position in the list.

/** What the chart reads of a traffic record. */
export interface ChartRecord {
  readonly dateKey: string;
  readonly upload: number;
  readonly download: number;
}

export interface ChartRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Megabytes in a gigabyte: the values come in megabytes, the labels show gigabytes. */
const MB_PER_GB = 1024;

/** Labels the left axis shows at most; a finer interval is thinned to a multiple of itself. */
export const MAX_LEFT_LABELS = 7;

/** Tolerance for "is a multiple of the interval" with fractional intervals. */
const EPSILON = 1e-9;

/** Distance between bottom labels, in records: 1 for up to 7 records, else ceil(n / 8). */
export function bottomLabelStep(count: number): number {
  return count <= 7 ? 1 : Math.ceil(count / 8);
}

/** The positions that carry a bottom label: 0, k, 2k, … up to the last record. */
export function bottomLabelPositions(count: number): number[] {
  const step = bottomLabelStep(count);
  const positions: number[] = [];
  for (let x = 0; x < count; x += step) positions.push(x);
  return positions;
}

const isoDate = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/;

/** "2021-05-07" as "7/5" (day/month, no leading zeros); "" when it is not a calendar date. */
export function dayMonthLabel(dateKey: string): string {
  const match = isoDate.exec(dateKey.trim());
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '';
  return `${day}/${month}`;
}

/** The bottom label at `x`: the date of record x at the label positions, nothing elsewhere. */
export function bottomLabel(records: readonly ChartRecord[], x: number): string {
  if (!Number.isInteger(x) || x < 0 || x % bottomLabelStep(records.length) !== 0) return '';
  const record = records[x];
  return record ? dayMonthLabel(record.dateKey) : '';
}

function bounds(values: readonly number[]): { min: number; max: number } {
  return { min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Distance between left labels as the rule gives it: half the download of a single record,
 * else a sixth of the spread of the downloads (uploads play no part). 0 when the downloads are
 * all equal (or the only one is 0); NaN without records.
 */
export function ruleInterval(records: readonly ChartRecord[]): number {
  const first = records[0];
  if (!first) return Number.NaN;
  if (records.length === 1) return first.download / 2;
  const { min, max } = bounds(records.map((record) => record.download));
  return (max - min) / 6;
}

/** Every value the chart draws: the uploads and the downloads. */
function allValues(records: readonly ChartRecord[]): number[] {
  return records.flatMap((record) => [record.upload, record.download]);
}

/**
 * Distance between left labels. The rule's interval when it is positive. When it is not (equal
 * downloads, a single download of 0), a sixth of the drawn range, uploads included; when every
 * point has the same value v, half of v, or one gigabyte when v is 0.
 */
export function leftInterval(records: readonly ChartRecord[]): number {
  const rule = ruleInterval(records);
  if (rule > 0 && Number.isFinite(rule)) return rule;
  if (records.length === 0) return MB_PER_GB;
  const { min, max } = bounds(allValues(records));
  if (max > min) return (max - min) / 6;
  return Math.abs(max) > 0 ? Math.abs(max) / 2 : MB_PER_GB;
}

/**
 * The ranges of both axes: those of the points. A range of a single value is opened around it so
 * that the chart can place it: x by one record to each side, y by the left interval (never
 * below 0 for traffic that is not negative).
 */
export function chartRange(records: readonly ChartRecord[]): ChartRange {
  const count = Math.max(records.length, 1);
  const [minX, maxX] = count === 1 ? [-1, 1] : [0, count - 1];
  if (records.length === 0) return { minX, maxX, minY: 0, maxY: MB_PER_GB };
  let { min: minY, max: maxY } = bounds(allValues(records));
  if (minY === maxY) {
    const interval = leftInterval(records);
    minY = minY >= 0 ? Math.max(0, minY - interval) : minY - interval;
    maxY = maxY + interval;
  }
  return { minX, maxX, minY, maxY };
}

/** Megabytes as gigabytes with one decimal: 1536 → "1.5 GB". */
export function gigabytesLabel(megabytes: number): string {
  return `${(megabytes / MB_PER_GB).toFixed(1)} GB`;
}

export interface LeftLabel {
  value: number;
  text: string;
}

/** The multiples of `interval` within [min, max]. */
function multiplesWithin(min: number, max: number, interval: number): number[] {
  const first = Math.ceil(min / interval - EPSILON);
  const last = Math.floor(max / interval + EPSILON);
  const values: number[] = [];
  for (let j = first; j <= last; j++) values.push(j * interval);
  return values;
}

/**
 * The left labels: at the multiples of the left interval within the drawn range. When more than
 * `MAX_LEFT_LABELS` would stack up on the axis, every m-th multiple is kept (m as small as
 * fits); a label whose text repeats the one below it is left out.
 */
export function leftLabels(records: readonly ChartRecord[]): LeftLabel[] {
  const { minY, maxY } = chartRange(records);
  const interval = leftInterval(records);
  let values = multiplesWithin(minY, maxY, interval);
  if (values.length > MAX_LEFT_LABELS) {
    const factor = Math.ceil(values.length / MAX_LEFT_LABELS);
    let thinned = multiplesWithin(minY, maxY, interval * factor);
    for (let m = factor + 1; thinned.length > MAX_LEFT_LABELS; m++) thinned = multiplesWithin(minY, maxY, interval * m);
    values = thinned;
  }
  const labels: LeftLabel[] = [];
  for (const value of values) {
    const text = gigabytesLabel(value);
    if (labels.at(-1)?.text !== text) labels.push({ value, text });
  }
  return labels;
}
