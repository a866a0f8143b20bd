import { DateKeys, type TrafficRecord } from '@/shared/models/traffic';

/**
 * Addresses of the traffic report. The top level is "/traffic"; every level pushed below it has
 * an address of its own that carries its date keys in the path and its title and level in the
 * query, so the platform's back (and the browser's) walks up the levels and a level opened from
 * its address shows the same list:
 *
 * - "/traffic/2025?level=1&title=2025" (the months of 2025),
 * - "/traffic/2025/12?level=2&title=December%202025" (the days of December),
 * - "/traffic/2025/12/07/sessions?title=2025-12-07" (the sessions of a day).
 */
export const TRAFFIC_ROUTE = '/traffic';

/** The route patterns, for the route table. */
export const trafficRoutePaths = {
  report: TRAFFIC_ROUTE,
  year: `${TRAFFIC_ROUTE}/:year`,
  month: `${TRAFFIC_ROUTE}/:year/:month`,
  sessions: `${TRAFFIC_ROUTE}/:year/:month/:day/sessions`,
} as const;

/** What a report level is opened with. */
export interface TrafficReportArguments {
  keys: DateKeys;
  /** The bar's title; none at the top level. */
  title?: string;
  /** 0 = years, 1 = months, 2 = days. */
  level: number;
}

/** What the sessions of a day are opened with. */
export interface TrafficSessionsArguments {
  keys: DateKeys;
  title?: string;
}

/** The keys in path order; a key is only written when all before it are (no gaps in a path). */
function pathKeys(keys: DateKeys): string[] | undefined {
  const ordered = [keys.year, keys.month, keys.day];
  const present = ordered.filter((key): key is string => key !== undefined && key !== '');
  const prefix = ordered.slice(0, present.length);
  if (prefix.some((key) => key === undefined || key === '')) return undefined;
  return present;
}

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params.set(name, value);
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

const segment = (key: string) => encodeURIComponent(key);

/** The address of a report level; undefined when its keys cannot be written as a path. */
export function trafficReportPath({ keys, title, level }: TrafficReportArguments): string | undefined {
  const parts = pathKeys(keys);
  if (!parts) return undefined;
  if (parts.length === 0 && level === 0 && title === undefined) return TRAFFIC_ROUTE;
  return withQuery([TRAFFIC_ROUTE, ...parts.map(segment)].join('/'), { level: String(level), title });
}

/** The address of a day's sessions; undefined without the three keys. */
export function trafficSessionsPath({ keys, title }: TrafficSessionsArguments): string | undefined {
  const parts = pathKeys(keys);
  if (!parts || parts.length !== 3) return undefined;
  return withQuery([TRAFFIC_ROUTE, ...parts.map(segment), 'sessions'].join('/'), { title });
}

export interface RouteParams {
  year?: string;
  month?: string;
  day?: string;
}

function keysOf(params: RouteParams): DateKeys {
  const read = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
  return new DateKeys({ year: read(params.year), month: read(params.month), day: read(params.day) });
}

/** A title from the query; an empty one counts as none. */
function titleOf(query: URLSearchParams): string | undefined {
  const title = query.get('title');
  return title === null || title.trim() === '' ? undefined : title;
}

/**
 * A report level's arguments from its route parameters and query. Without a readable level
 * the number of keys gives it (a year: the months, a month: the days).
 */
export function trafficReportArgumentsOf(params: RouteParams, search: string): TrafficReportArguments {
  const keys = keysOf(params);
  const query = new URLSearchParams(search);
  const levelText = query.get('level');
  const given = levelText !== null && /^\d{1,2}$/.test(levelText) ? Number(levelText) : undefined;
  const counted = [keys.year, keys.month, keys.day].filter((key) => key !== undefined).length;
  return { keys, title: titleOf(query), level: given ?? Math.min(counted, 2) };
}

export function trafficSessionsArgumentsOf(params: RouteParams, search: string): TrafficSessionsArguments {
  return { keys: keysOf(params), title: titleOf(new URLSearchParams(search)) };
}

/** Where a tap on a row of a report level leads. */
export type TrafficTarget =
  | { kind: 'report'; path: string; args: TrafficReportArguments }
  | { kind: 'sessions'; path: string; args: TrafficSessionsArguments }
  | { kind: 'none' };

/** The key each level's rows must carry to open the level below. */
function hasNextKeys(level: number, vars: DateKeys): boolean {
  if (level === 2) return vars.year !== undefined && vars.month !== undefined && vars.day !== undefined;
  if (level === 1) return vars.year !== undefined && vars.month !== undefined;
  return vars.year !== undefined;
}

/**
 * The level below a row: at the days level a day's sessions, above it the next report level,
 * each with the row's keys and its label as the title. A row without the keys of the next level
 * (no "vars", or without the key that level needs) leads nowhere.
 */
export function nextLevelOf(level: number, record: TrafficRecord): TrafficTarget {
  const vars = record.vars;
  if (!vars || !hasNextKeys(level, vars)) return { kind: 'none' };
  if (level === 2) {
    const args = { keys: vars, title: record.dateKey };
    const path = trafficSessionsPath(args);
    return path ? { kind: 'sessions', path, args } : { kind: 'none' };
  }
  const args = { keys: vars, title: record.dateKey, level: level + 1 };
  const path = trafficReportPath(args);
  return path ? { kind: 'report', path, args } : { kind: 'none' };
}

/**
 * Where "back" goes when a level was opened from its address with nothing under it: the level
 * above, titled by its own key, up to the report's top.
 */
export function parentPathOf(args: TrafficReportArguments): string {
  const { year, month } = args.keys;
  if (args.level >= 2 && year !== undefined && month !== undefined)
    return trafficReportPath({ keys: new DateKeys({ year }), title: year, level: 1 }) ?? TRAFFIC_ROUTE;
  return args.level >= 1 ? TRAFFIC_ROUTE : '/';
}

export function sessionsParentPathOf(args: TrafficSessionsArguments): string {
  const { year, month } = args.keys;
  if (year === undefined || month === undefined) return TRAFFIC_ROUTE;
  return trafficReportPath({ keys: new DateKeys({ year, month }), level: 2 }) ?? TRAFFIC_ROUTE;
}

/** The row's period label: the day, else the month, else the year, else nothing. */
export function periodLabelOf(record: TrafficRecord): string {
  const vars = record.vars;
  return vars?.day ?? vars?.month ?? vars?.year ?? '';
}

/** The iOS back label of a report level: the year above the months, the month above the days. */
export function reportBackLabelOf(level: number, keys: DateKeys): string {
  if (level === 1) return keys.year ?? '';
  if (level === 2) return keys.month ?? '';
  return 'options';
}

/** The iOS back label of a day's sessions: the day, or "overview" without one. */
export function sessionsBackLabelOf(keys: DateKeys): string {
  return keys.day ?? 'overview';
}
