import * as z from 'zod/mini';
import { formatDate, formatTime12h, parseDateTime } from './dates';
import { freeze, numberFromText, optional, readModel, lazySchema } from './model';

// ---- DateKeys ----

export interface DateKeysFields {
  year?: string | undefined;
  month?: string | undefined;
  day?: string | undefined;
}

const dateKeysSchema = lazySchema(() =>
  z.pipe(
    z.object({ year: optional(z.string()), month: optional(z.string()), day: optional(z.string()) }),
    z.transform((json) => new DateKeys(json)),
  ),
);

/** The period of a traffic report to show; all absent means the top level (the years). */
export class DateKeys {
  /** The top level of the report. */
  static readonly empty = new DateKeys();

  readonly year?: string;
  readonly month?: string;
  readonly day?: string;

  constructor(fields: DateKeysFields = {}) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    freeze(this);
  }

  static fromJson(json: unknown): DateKeys {
    return readModel(dateKeysSchema, json, 'DateKeys');
  }

  get isEmpty(): boolean {
    return this.year === undefined && this.month === undefined && this.day === undefined;
  }

  /** The query of a traffic-report request: only the keys that are present. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.year !== undefined) query.year = this.year;
    if (this.month !== undefined) query.month = this.month;
    if (this.day !== undefined) query.day = this.day;
    return query;
  }

  toJson(): { year: string | null; month: string | null; day: string | null } {
    return { year: this.year ?? null, month: this.month ?? null, day: this.day ?? null };
  }
}

// ---- TrafficRecord ----

const trafficRecordSchema = lazySchema(() =>
  z.object({
    dateKey: z.string(),
    onlineTime: z.string(),
    Upload: z.string(),
    Download: z.string(),
    Total: z.string(),
    vars: optional(dateKeysSchema()),
  }),
);

export interface TrafficRecordFields {
  dateKey: string;
  onlineTime: string;
  upload: string;
  download: string;
  total: string;
  vars?: DateKeys | undefined;
}

export interface TrafficRecordJson {
  dateKey: string;
  onlineTime: string;
  Upload: string;
  Download: string;
  Total: string;
  vars?: { year: string | null; month: string | null; day: string | null };
}

/** One row of the traffic report; amounts are texts formatted by the server. */
export class TrafficRecord {
  /** The label of the period (a year, a month or a day). */
  readonly dateKey: string;
  readonly onlineTime: string;
  readonly upload: string;
  readonly download: string;
  readonly total: string;
  /** The keys to drill down into this period; absent at the last level. */
  readonly vars?: DateKeys;

  constructor(fields: TrafficRecordFields) {
    this.dateKey = fields.dateKey;
    this.onlineTime = fields.onlineTime;
    this.upload = fields.upload;
    this.download = fields.download;
    this.total = fields.total;
    this.vars = fields.vars;
    freeze(this);
  }

  static fromJson(json: unknown): TrafficRecord {
    const data = readModel(trafficRecordSchema, json, 'TrafficRecord');
    return new TrafficRecord({
      dateKey: data.dateKey,
      onlineTime: data.onlineTime,
      upload: data.Upload,
      download: data.Download,
      total: data.Total,
      vars: data.vars,
    });
  }

  toJson(): TrafficRecordJson {
    const json: TrafficRecordJson = {
      dateKey: this.dateKey,
      onlineTime: this.onlineTime,
      Upload: this.upload,
      Download: this.download,
      Total: this.total,
    };
    if (this.vars) json.vars = this.vars.toJson();
    return json;
  }
}

// ---- OverviewTrafficRecord ----

const overviewTrafficRecordSchema = lazySchema(() =>
  z.object({
    dateKey: z.string(),
    onlineTime: z.string(),
    Upload: numberFromText(),
    Download: numberFromText(),
  }),
);

export interface OverviewTrafficRecordFields {
  dateKey: string;
  onlineTime: string;
  upload: number;
  download: number;
}

/** One point of the overview chart. */
export class OverviewTrafficRecord {
  readonly dateKey: string;
  readonly onlineTime: string;
  readonly upload: number;
  readonly download: number;

  constructor(fields: OverviewTrafficRecordFields) {
    this.dateKey = fields.dateKey;
    this.onlineTime = fields.onlineTime;
    this.upload = fields.upload;
    this.download = fields.download;
    freeze(this);
  }

  static fromJson(json: unknown): OverviewTrafficRecord {
    const data = readModel(overviewTrafficRecordSchema, json, 'OverviewTrafficRecord');
    return new OverviewTrafficRecord({
      dateKey: data.dateKey,
      onlineTime: data.onlineTime,
      upload: data.Upload,
      download: data.Download,
    });
  }
}

// ---- SessionTrafficRecord ----

/** Where a session time falls back to when the server's text cannot be read. */
function defaultTime(): Date {
  return new Date(2020, 0, 1, 0, 0, 0, 0);
}

/** The server's local time text ("yyyy-MM-dd HH:mm:ss"), or undefined when it does not match. */
function parseServerTime(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : parseDateTime(text);
}

const sessionTrafficRecordSchema = lazySchema(() =>
  z.object({
    acctstarttime: z.string(),
    acctstoptime: optional(z.string()),
    acctsessiontime: z.string(),
    acctinputoctets: z.string(),
    acctoutputoctets: z.string(),
    freeTotal: z.string(),
    freeDownload: z.string(),
    freeUpload: z.string(),
    freeOnlineTime: z.string(),
    total: z.string(),
  }),
);

export interface SessionTrafficRecordFields {
  acctstarttime: Date;
  stopTime: Date;
  acctstoptime?: string | undefined;
  acctsessiontime: string;
  acctinputoctets: string;
  acctoutputoctets: string;
  freeTotal: string;
  freeDownload: string;
  freeUpload: string;
  total: string;
}

/** One connection session of a day; the amounts are texts formatted by the server. */
export class SessionTrafficRecord {
  readonly #start: number;
  readonly #stop: number;
  /** The raw stop-time text; absent while the session is still open. */
  readonly acctstoptime?: string;
  /** Duration of the session. */
  readonly acctsessiontime: string;
  /** Upload. */
  readonly acctinputoctets: string;
  /** Download. */
  readonly acctoutputoctets: string;
  readonly freeTotal: string;
  readonly freeDownload: string;
  readonly freeUpload: string;
  readonly total: string;

  constructor(fields: SessionTrafficRecordFields) {
    this.#start = fields.acctstarttime.getTime();
    this.#stop = fields.stopTime.getTime();
    this.acctstoptime = fields.acctstoptime;
    this.acctsessiontime = fields.acctsessiontime;
    this.acctinputoctets = fields.acctinputoctets;
    this.acctoutputoctets = fields.acctoutputoctets;
    this.freeTotal = fields.freeTotal;
    this.freeDownload = fields.freeDownload;
    this.freeUpload = fields.freeUpload;
    this.total = fields.total;
    freeze(this);
  }

  /**
   * Reads a session. Times are the server's local times ("yyyy-MM-dd HH:mm:ss"); a start time
   * that does not match leaves both times at 1 January 2020, 00:00, and a stop time that does
   * not match leaves the stop time there.
   */
  static fromJson(json: unknown): SessionTrafficRecord {
    const data = readModel(sessionTrafficRecordSchema, json, 'SessionTrafficRecord');
    const start = parseServerTime(data.acctstarttime);
    const stop = start ? parseServerTime(data.acctstoptime) : undefined;
    return new SessionTrafficRecord({
      acctstarttime: start ?? defaultTime(),
      stopTime: stop ?? defaultTime(),
      acctstoptime: data.acctstoptime,
      acctsessiontime: data.acctsessiontime,
      acctinputoctets: data.acctinputoctets,
      acctoutputoctets: data.acctoutputoctets,
      freeTotal: data.freeTotal,
      freeDownload: data.freeDownload,
      freeUpload: data.freeUpload,
      total: data.total,
    });
  }

  /** The start of the session, local time. */
  get acctstarttime(): Date {
    return new Date(this.#start);
  }

  /** The end of the session, local time. */
  get stopTime(): Date {
    return new Date(this.#stop);
  }

  /** The start as "h:mm a", e.g. "11:10 PM". */
  get startTimeFormatted(): string {
    return formatTime12h(this.#start);
  }

  /** The end as "h:mm a" on the start's day of the month, otherwise with its date in front. */
  get endTimeFormatted(): string {
    const start = new Date(this.#start);
    const stop = new Date(this.#stop);
    const sameDay = start.getMonth() === stop.getMonth() && start.getDate() === stop.getDate();
    return sameDay ? formatTime12h(stop) : `${formatDate(stop)} ${formatTime12h(stop)}`;
  }
}
