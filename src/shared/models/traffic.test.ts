/*
 * Checks how JSON rows of the traffic reports become records and how those records write, query
 * and format themselves. In the table tests a complete sample row is patched by `withMembers`,
 * read by the class's `fromJson`, and judged by `expectRead`. An expected string is the path of
 * the member that makes reading fail, and an expected object holds the fields to find on the
 * record. The sample rows are shared by the tests of their block, so a case patches or spreads
 * them instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { DateKeys, OverviewTrafficRecord, SessionTrafficRecord, TrafficRecord } from './traffic';
import { expectRead, withMembers } from './testing';

describe('TrafficRecord and DateKeys', () => {
  // The amounts have capitalised keys in the JSON but lower-case names on the record, so a row
  // with `upload` in place of `Upload` fails at 'Upload'.
  const row = { dateKey: 'March', onlineTime: '12:00:00', Upload: '1.2 GB', Download: '10 GB', Total: '11.2 GB' };

  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [
      {},
      {
        dateKey: 'March',
        onlineTime: '12:00:00',
        upload: '1.2 GB',
        download: '10 GB',
        total: '11.2 GB',
        vars: undefined,
      },
    ],
    [{ vars: null }, { vars: undefined }],
    [{ vars: { year: '2021', month: '3' } }, { vars: { year: '2021', month: '3', day: undefined } }],
    [{ vars: { year: '2021', month: null, day: '5' } }, { vars: { year: '2021', month: undefined, day: '5' } }],
    [{ vars: { year: 2021 } }, 'vars.year'],
    [{ vars: '2021' }, 'vars'],
    [{ Upload: undefined, upload: '1.2 GB' }, 'Upload'],
    [{ Total: 11.2 }, 'Total'],
    [{ dateKey: null }, 'dateKey'],
    [{ onlineTime: undefined }, 'onlineTime'],
  ])('%j', (patch, expected) => {
    // Inside `vars`, a null key and an absent one both read as undefined, while a wrong type is
    // refused rather than converted: the number 2021 fails at the nested path 'vars.year'.
    expectRead(() => TrafficRecord.fromJson(withMembers(row, patch)), 'TrafficRecord', expected);
  });

  it('writes the same keys back, "vars" only when present and with absent keys as null', () => {
    expect(TrafficRecord.fromJson(row).toJson()).toEqual(row);
    const drill = TrafficRecord.fromJson({ ...row, vars: { year: '2021' } }).toJson();
    expect(drill).toEqual({ ...row, vars: { year: '2021', month: null, day: null } });
    // The nulls written for month and day read back as undefined and are written as null again, so
    // a second round trip changes nothing.
    expect(TrafficRecord.fromJson(drill).toJson()).toEqual(drill);
  });

  it.each<[DateKeys, Record<string, string>, boolean]>([
    [DateKeys.empty, {}, true],
    [new DateKeys({ year: '2021' }), { year: '2021' }, false],
    [new DateKeys({ year: '2021', month: '3', day: '5' }), { year: '2021', month: '3', day: '5' }, false],
  ])('%j queries %j', (keys, query, isEmpty) => {
    // Unlike `toJson`, the query leaves absent keys out, so a year alone gives just `{ year:
    // '2021' }`.
    expect(keys.toQuery()).toEqual(query);
    expect(keys.isEmpty).toBe(isEmpty);
  });

  it('writes all three keys, absent ones as null', () => {
    expect(DateKeys.empty.toJson()).toEqual({ year: null, month: null, day: null });
    expect(DateKeys.fromJson({ month: '3' }).toJson()).toEqual({ year: null, month: '3', day: null });
  });
});

describe('OverviewTrafficRecord', () => {
  // Here the amounts are bare numbers in text form, which the record turns into real numbers:
  // '2.25' becomes 2.25.
  const point = { dateKey: '2021-03-05', onlineTime: '5:00:00', Upload: '0.5', Download: '2.25' };

  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, { dateKey: '2021-03-05', onlineTime: '5:00:00', upload: 0.5, download: 2.25 }],
    [
      { Upload: '0', Download: '12' },
      { upload: 0, download: 12 },
    ],
    [{ Upload: 0.5 }, 'Upload'],
    [{ Download: '2.25 GB' }, 'Download'],
    [{ Download: '' }, 'Download'],
    [{ Upload: undefined }, 'Upload'],
    [{ onlineTime: null }, 'onlineTime'],
  ])('%j', (patch, expected) => {
    // Just text that is wholly a number passes: '0' gives 0, but the number 0.5 and the text '2.25
    // GB' both fail.
    expectRead(() => OverviewTrafficRecord.fromJson(withMembers(point, patch)), 'OverviewTrafficRecord', expected);
  });
});

describe('SessionTrafficRecord', () => {
  const session = {
    acctstarttime: '2021-03-05 08:00:00',
    acctstoptime: '2021-03-05 13:05:00',
    acctsessiontime: '5:05:00',
    acctinputoctets: '100 MB',
    acctoutputoctets: '1 GB',
    freeTotal: '0 MB',
    freeDownload: '0 MB',
    freeUpload: '0 MB',
    freeOnlineTime: '0:00:00',
    total: '1.1 GB',
  };

  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [
      {},
      {
        acctstoptime: '2021-03-05 13:05:00',
        acctsessiontime: '5:05:00',
        acctinputoctets: '100 MB',
        acctoutputoctets: '1 GB',
        freeTotal: '0 MB',
        freeDownload: '0 MB',
        freeUpload: '0 MB',
        total: '1.1 GB',
      },
    ],
    [{ acctstoptime: undefined }, { acctstoptime: undefined }],
    [{ acctstoptime: null }, { acctstoptime: undefined }],
    [{ acctstoptime: 0 }, 'acctstoptime'],
    [{ acctstarttime: undefined }, 'acctstarttime'],
    [{ acctstarttime: 1614931200 }, 'acctstarttime'],
    [{ freeOnlineTime: undefined }, 'freeOnlineTime'],
    [{ freeOnlineTime: 0 }, 'freeOnlineTime'],
    [{ total: undefined }, 'total'],
    [{ acctsessiontime: null }, 'acctsessiontime'],
  ])('%j', (patch, expected) => {
    // `freeOnlineTime` must be present as text although the record does not keep it, so it appears
    // among the failures but not in the expected fields.
    expectRead(() => SessionTrafficRecord.fromJson(withMembers(session, patch)), 'SessionTrafficRecord', expected);
  });

  it.each<[string, unknown, string, string]>([
    ['2021-03-05 08:00:00', '2021-03-05 13:05:00', '8:00 AM', '1:05 PM'],
    ['2021-03-05 23:10:00', '2021-03-06 00:20:00', '11:10 PM', '2021-03-06 12:20 AM'],
    // Only month and day are compared.
    ['2020-03-05 10:00:00', '2021-03-05 11:00:00', '10:00 AM', '11:00 AM'],
    ['2021-03-05 10:00:00', '2021-04-05 11:00:00', '10:00 AM', '2021-04-05 11:00 AM'],
    // An unreadable stop time stays at 1 January 2020, 00:00.
    ['2021-03-05 10:00:00', undefined, '10:00 AM', '2020-01-01 12:00 AM'],
    ['2021-03-05 10:00:00', '2021-03-05 25:00:00', '10:00 AM', '2020-01-01 12:00 AM'],
    // An unreadable start time leaves both times at the default, whatever the stop time.
    ['yesterday', '2021-03-05 13:05:00', '12:00 AM', '12:00 AM'],
    ['2021-03-05T08:00:00', '2021-03-05 13:05:00', '12:00 AM', '12:00 AM'],
    ['2021-13-05 08:00:00', undefined, '12:00 AM', '12:00 AM'],
  ])('%s to %s shows %s and %s', (start, stop, startText, endText) => {
    const record = SessionTrafficRecord.fromJson(withMembers(session, { acctstarttime: start, acctstoptime: stop }));
    // With no readable stop time, the 2020-01-01 default differs from the start's 5 March, so the
    // date is put in front. With an unreadable start both times are that default, count as the
    // same day and show no date. Hour 25 and month 13 are refused, not rolled over into the next
    // day or year.
    expect([record.startTimeFormatted, record.endTimeFormatted]).toEqual([startText, endText]);
  });

  it('parses the times as local time, with 1 January 2020 as the fallback', () => {
    const record = SessionTrafficRecord.fromJson({ ...session, acctstarttime: '2021-03-05 23:10:45' });
    // `Date` counts months from 0, so 2 is March. Building the expected value from local parts
    // keeps the test independent of the machine's time zone.
    expect(record.acctstarttime).toEqual(new Date(2021, 2, 5, 23, 10, 45));
    expect(record.stopTime).toEqual(new Date(2021, 2, 5, 13, 5, 0));
    const unreadable = SessionTrafficRecord.fromJson({ ...session, acctstarttime: '' });
    expect([unreadable.acctstarttime, unreadable.stopTime]).toEqual([new Date(2020, 0, 1), new Date(2020, 0, 1)]);
    // The dates handed out are copies: changing one does not change the record.
    unreadable.acctstarttime.setFullYear(1999);
    // The record holds milliseconds and builds a new `Date` on each read; freezing the record
    // would not stop `setFullYear` on a `Date` it held.
    expect(unreadable.acctstarttime.getFullYear()).toBe(2020);
  });
});
