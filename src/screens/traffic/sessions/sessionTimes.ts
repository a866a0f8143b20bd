import type { SessionTrafficRecord } from '@/shared/models/traffic';

/** What the time row over a session's card shows. */
export interface SessionTimes {
  start: string;
  /** None while the session is still open (no stop time from the server): no glyph, no end. */
  end?: string;
}

export function sessionTimesOf(record: SessionTrafficRecord): SessionTimes {
  if (record.acctstoptime === undefined) return { start: record.startTimeFormatted };
  return { start: record.startTimeFormatted, end: record.endTimeFormatted };
}
