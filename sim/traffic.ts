/**
 * Connection sessions of a line, drawn from a seeded source per day so that every level of the
 * report (years, months, days, sessions) adds up and stays the same between requests. A session
 * belongs to the day it started on; some late sessions run past midnight, and a line that is up
 * has one session still open.
 */
import {
  addDays,
  between,
  bytesText,
  DAY,
  dateText,
  durationText,
  GB,
  HOUR,
  intBetween,
  type Lang,
  megabytesText,
  MINUTE,
  monthNames,
  randomFrom,
  startOfDay,
  timestampText,
} from './format.ts';
import type { TrafficProfile } from './state.ts';

export interface Session {
  start: Date;
  stop: Date | null;
  upload: number;
  download: number;
  freeUpload: number;
  freeDownload: number;
}

interface Totals {
  online: number;
  upload: number;
  download: number;
}

function withBytes(profile: TrafficProfile, random: () => number, start: Date, stop: Date): Session {
  const hours = (stop.getTime() - start.getTime()) / HOUR;
  const download = hours * profile.intensity * between(random, 0.3, 1.7) * GB;
  const upload = download * between(random, 0.05, 0.15);
  const freeShare = random() < 0.3 ? between(random, 0.02, 0.2) : 0;
  return {
    start,
    stop,
    upload,
    download,
    freeUpload: upload * freeShare,
    freeDownload: download * freeShare,
  };
}

/** Every session that started on `day`, as far as `now` has got. */
export function sessionsOn(profile: TrafficProfile, day: Date, now: Date): Session[] {
  const dayStart = startOfDay(day);
  const today = startOfDay(now);
  if (dayStart < startOfDay(profile.since) || dayStart > today) return [];
  const end = profile.until && profile.until < now ? profile.until : now;
  if (dayStart > end) return [];

  const random = randomFrom(`${profile.seed}:${dateText(dayStart)}`);
  const busy = profile.busyDays?.[dateText(dayStart)];
  if (busy !== undefined && dayStart < today) return busySessions(profile, random, dayStart, busy);
  if (random() < 0.06) return []; // the router was off all day
  const daysAgo = Math.round((today.getTime() - dayStart.getTime()) / DAY);
  // Two days ago always ends with a session past midnight; earlier days now and then.
  const crossesMidnight = daysAgo === 2 || (daysAgo > 2 && random() < 0.12);
  const lastStart = crossesMidnight
    ? new Date(dayStart.getTime() + 22 * HOUR + intBetween(random, 40, 100) * MINUTE)
    : new Date(dayStart.getTime() + 23 * HOUR + 50 * MINUTE);

  const sessions: Session[] = [];
  let t = dayStart.getTime() + 6 * HOUR + between(random, 0, 3) * HOUR;
  const count = intBetween(random, 1, 4);
  for (let i = 0; i < count; i++) {
    const start = t;
    let stop = start + between(random, 20 * MINUTE, 5 * HOUR);
    if (stop > lastStart.getTime() - 10 * MINUTE) stop = lastStart.getTime() - 10 * MINUTE;
    if (stop - start < 10 * MINUTE) break;
    sessions.push(
      withBytes(profile, random, new Date(Math.round(start / 1000) * 1000), new Date(Math.round(stop / 1000) * 1000)),
    );
    t = stop + between(random, 10 * MINUTE, 3 * HOUR);
  }
  if (crossesMidnight) {
    const stop = new Date(dayStart.getTime() + DAY + intBetween(random, 5, 90) * MINUTE);
    sessions.push(withBytes(profile, random, lastStart, stop));
  }

  // Nothing may lie beyond the end of the line's traffic; on the current day one session may
  // still be running.
  const offline = profile.offline ?? [];
  const lineBack = Math.max(0, ...offline.map((o) => o.to.getTime()));
  const running = profile.openSession && profile.until === null && dayStart.getTime() === today.getTime();
  const openStart = running
    ? new Date(Math.min(now.getTime(), Math.max(today.getTime() + 30_000, now.getTime() - 47 * MINUTE, lineBack)))
    : null;
  const limit = openStart ?? end;
  const closed = sessions.filter(
    (s) =>
      s.stop !== null &&
      s.stop <= limit &&
      !offline.some((o) => s.start.getTime() < o.to.getTime() && (s.stop ?? now).getTime() > o.from.getTime()),
  );
  if (openStart) {
    const open = withBytes(profile, random, openStart, now);
    closed.push({ ...open, stop: null });
  }
  return closed;
}

/**
 * A day of `count` short sessions spread evenly from midnight to midnight (a line that drops
 * its connection again and again); the last one runs a little past midnight.
 */
function busySessions(profile: TrafficProfile, random: () => number, dayStart: Date, count: number): Session[] {
  const slot = DAY / count;
  const sessions: Session[] = [];
  for (let i = 0; i < count; i++) {
    const start = new Date(Math.round((dayStart.getTime() + i * slot) / 1000) * 1000);
    const length = i === count - 1 ? slot + 20 * MINUTE : slot * between(random, 0.5, 0.9);
    const stop = new Date(Math.round((start.getTime() + length) / 1000) * 1000);
    sessions.push(withBytes(profile, random, start, stop));
  }
  return sessions;
}

function totalsOf(sessions: Session[], now: Date): Totals {
  const totals: Totals = { online: 0, upload: 0, download: 0 };
  for (const s of sessions) {
    totals.online += (s.stop ?? now).getTime() - s.start.getTime();
    totals.upload += s.upload;
    totals.download += s.download;
  }
  return totals;
}

function add(into: Totals, more: Totals): void {
  into.online += more.online;
  into.upload += more.upload;
  into.download += more.download;
}

function row(dateKey: string, totals: Totals, vars: { year: string; month?: string; day?: string }) {
  return {
    dateKey,
    onlineTime: durationText(totals.online),
    Upload: bytesText(totals.upload),
    Download: bytesText(totals.download),
    Total: bytesText(totals.upload + totals.download),
    vars: { year: vars.year, month: vars.month ?? null, day: vars.day ?? null },
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function daysOfMonth(year: number, month: number): Date[] {
  const days: Date[] = [];
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = addDays(d, 1)) days.push(d);
  return days;
}

function monthTotals(profile: TrafficProfile, year: number, month: number, now: Date): Totals {
  const totals: Totals = { online: 0, upload: 0, download: 0 };
  for (const day of daysOfMonth(year, month)) add(totals, totalsOf(sessionsOn(profile, day, now), now));
  return totals;
}

function hasTraffic(totals: Totals): boolean {
  return totals.download + totals.upload > 0;
}

/** Top level: one row per year, newest first. */
export function yearRows(profile: TrafficProfile | null, now: Date) {
  if (!profile) return [];
  const rows = [];
  for (let year = now.getFullYear(); year >= profile.since.getFullYear(); year--) {
    const totals: Totals = { online: 0, upload: 0, download: 0 };
    for (let month = 1; month <= 12; month++) add(totals, monthTotals(profile, year, month, now));
    if (hasTraffic(totals)) rows.push(row(String(year), totals, { year: String(year) }));
  }
  return rows;
}

/** One row per month of a year, newest first; the label is the month's name. */
export function monthRows(profile: TrafficProfile | null, year: number, now: Date, lang: Lang) {
  if (!profile) return [];
  const rows = [];
  for (let month = 12; month >= 1; month--) {
    const totals = monthTotals(profile, year, month, now);
    const name = monthNames[month - 1]?.[lang] ?? String(month);
    if (hasTraffic(totals)) rows.push(row(`${name} ${year}`, totals, { year: String(year), month: pad2(month) }));
  }
  return rows;
}

/** One row per day of a month, newest first. */
export function dayRows(profile: TrafficProfile | null, year: number, month: number, now: Date) {
  if (!profile) return [];
  return daysOfMonth(year, month)
    .reverse()
    .map((day) => ({ day, totals: totalsOf(sessionsOn(profile, day, now), now) }))
    .filter(({ totals }) => hasTraffic(totals))
    .map(({ day, totals }) =>
      row(dateText(day), totals, { year: String(year), month: pad2(month), day: pad2(day.getDate()) }),
    );
}

/** The sessions of one day, in the order they started. */
export function sessionRows(profile: TrafficProfile | null, day: Date, now: Date) {
  if (!profile) return [];
  return sessionsOn(profile, day, now).map((s) => ({
    acctstarttime: timestampText(s.start),
    acctstoptime: s.stop ? timestampText(s.stop) : null,
    acctsessiontime: durationText((s.stop ?? now).getTime() - s.start.getTime()),
    acctinputoctets: bytesText(s.upload),
    acctoutputoctets: bytesText(s.download),
    freeTotal: bytesText(s.freeUpload + s.freeDownload),
    freeDownload: bytesText(s.freeDownload),
    freeUpload: bytesText(s.freeUpload),
    freeOnlineTime: '0:00:00',
    total: bytesText(s.upload + s.download),
  }));
}

/** The dashboard chart: the last fourteen days of traffic, oldest first, in megabytes. */
export function overviewRows(profile: TrafficProfile | null, now: Date) {
  if (!profile) return [];
  const last = startOfDay(profile.until && profile.until < now ? profile.until : now);
  const rows = [];
  for (let i = 13; i >= 0; i--) {
    const day = addDays(last, -i);
    if (day < startOfDay(profile.since)) continue;
    const totals = totalsOf(sessionsOn(profile, day, now), now);
    rows.push({
      dateKey: dateText(day),
      onlineTime: durationText(totals.online),
      Upload: megabytesText(totals.upload),
      Download: megabytesText(totals.download),
    });
  }
  return rows;
}
