import type { ServiceOverview } from '@/shared/models/service';
import type { DateKeys, OverviewTrafficRecord } from '@/shared/models/traffic';

/** Megabytes per unit of a quota; the traffic of the last days comes in megabytes. */
const MEGABYTES_PER_UNIT: Readonly<Record<string, number>> = { MB: 1, GB: 1024, TB: 1024 * 1024 };

/** How many of the latest days with traffic make the pace, and how many it needs at least. */
export const PACE_DAYS = 7;
export const MIN_HISTORY_DAYS = 3;

export interface ForecastInput {
  /** The package has no quota. */
  unlimited: boolean;
  /** What is left of the quota, in `unit`. */
  remaining: number;
  /** The quota's unit ("GB"). */
  unit: string;
  /** The expiration date as the server writes it ("yyyy-MM-dd", a time may follow). */
  expiryDate: string;
  /** Traffic per day ("yyyy-MM-dd" with upload and download in megabytes), in any order. */
  days: readonly { dateKey: string; upload: number; download: number }[];
  /** The subscriber's today (local time). */
  today: Date;
}

/** Midnight of a local "yyyy-MM-dd" (a time after it is ignored); undefined when it is not one. */
export function localDayOf(text: string): Date | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The day the quota runs out at the pace of the latest days, or undefined when no honest
 * forecast can be given: an unlimited package, nothing left, a unit or expiration date that
 * cannot be read, fewer than three finished days with traffic, or a day after the expiration
 * date (the quota is renewed or lost by then anyway).
 *
 * The pace is the average use of the latest seven finished days with traffic; today is left
 * out because its use so far is only part of a day's.
 */
export function quotaLastsUntil(input: ForecastInput): Date | undefined {
  if (input.unlimited) return undefined;
  const perUnit = MEGABYTES_PER_UNIT[input.unit.trim().toUpperCase()];
  if (perUnit === undefined || !Number.isFinite(input.remaining) || input.remaining <= 0) return undefined;
  const expiry = localDayOf(input.expiryDate);
  if (!expiry) return undefined;

  const today = midnightOf(input.today);
  const history = input.days
    .map((day) => ({ date: localDayOf(day.dateKey), used: day.upload + day.download }))
    .filter((day): day is { date: Date; used: number } => {
      return day.date !== undefined && day.date < today && Number.isFinite(day.used) && day.used > 0;
    })
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .slice(0, PACE_DAYS);
  if (history.length < MIN_HISTORY_DAYS) return undefined;

  const pace = history.reduce((sum, day) => sum + day.used, 0) / history.length;
  const days = Math.floor((input.remaining * perUnit) / pace);
  if (!Number.isFinite(days)) return undefined;
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return until > expiry ? undefined : until;
}

/** True for the days of the current month: the only level that shows the forecast. */
export function showsForecast(level: number, keys: DateKeys, today: Date): boolean {
  if (level !== 2 || keys.year === undefined || keys.month === undefined || keys.day !== undefined) return false;
  return Number(keys.year) === today.getFullYear() && Number(keys.month) === today.getMonth() + 1;
}

/** The forecast from the dashboard's two answers. */
export function forecastOf(
  overview: ServiceOverview,
  traffic: readonly OverviewTrafficRecord[],
  today: Date,
): Date | undefined {
  return quotaLastsUntil({
    unlimited: overview.isUnlimited,
    remaining: overview.quota,
    unit: overview.quotaUnit,
    expiryDate: overview.expiryDate,
    days: traffic,
    today,
  });
}

/** The date as the line shows it: "12 January 2027", "12 يناير 2027" (Western digits in both). */
export function forecastDateText(date: Date, languageCode: string): string {
  const locale = languageCode === 'ar' ? 'ar-LY-u-nu-latn' : 'en-GB';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}
