/*
 * Checks the traffic route helpers as plain functions: rows, keys and queries go in, and labels,
 * addresses and arguments come out, with no router or screen involved. The tap cases take a row
 * through `nextLevelOf` to an address, and the round trip feeds the written address to the parsing
 * functions, so writer and reader have to agree. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { DateKeys, TrafficRecord } from '@/shared/models/traffic';
import {
  nextLevelOf,
  parentPathOf,
  periodLabelOf,
  reportBackLabelOf,
  sessionsBackLabelOf,
  trafficReportArgumentsOf,
  trafficReportPath,
  trafficSessionsArgumentsOf,
  trafficSessionsPath,
} from './trafficRoute';

/**
 * Leaving `vars` out gives a record without a keys object, while `{}` gives one that holds no key;
 * both must end up leading nowhere and showing an empty label.
 */
const row = (vars?: { year?: string; month?: string; day?: string }, dateKey = 'Row') =>
  new TrafficRecord({
    dateKey,
    onlineTime: '1:00',
    upload: '1 MB',
    download: '2 MB',
    total: '3 MB',
    vars: vars && new DateKeys(vars),
  });

describe('the row label', () => {
  it.each<[string, { year?: string; month?: string; day?: string } | undefined, string]>([
    ['the day over month and year', { year: '2021', month: '03', day: '05' }, '05'],
    ['the month over the year', { year: '2021', month: '03' }, '03'],
    ['the year alone', { year: '2021' }, '2021'],
    ['a day without the others', { day: '07' }, '07'],
    ['nothing without keys', {}, ''],
    ['nothing without vars', undefined, ''],
  ])('%s', (_, vars, label) => {
    expect(periodLabelOf(row(vars))).toBe(label);
  });
});

describe('a tap on a row', () => {
  it.each<[number, { year?: string; month?: string; day?: string } | undefined, string | undefined]>([
    [0, { year: '2021' }, '/traffic/2021?level=1&title=Row'],
    [1, { year: '2021', month: '03' }, '/traffic/2021/03?level=2&title=Row'],
    [2, { year: '2021', month: '03', day: '05' }, '/traffic/2021/03/05/sessions?title=Row'],
    // The server's keys pass on as they are, even more than the level needs.
    [0, { year: '2021', month: '03' }, '/traffic/2021/03?level=1&title=Row'],
    // Without the keys of the next level a row leads nowhere.
    [0, undefined, undefined],
    [0, {}, undefined],
    [1, { year: '2021' }, undefined],
    [2, { year: '2021', month: '03' }, undefined],
    [2, { month: '03', day: '05' }, undefined],
  ])('at level %i with %j opens %s', (level, vars, path) => {
    const target = nextLevelOf(level, row(vars));
    // A target of kind "none" has no `path`, so the kind is tested first and undefined in the
    // table stands for it. The exact string also pins the query order, level before title.
    expect(target.kind === 'none' ? undefined : target.path).toBe(path);
  });

  it('carries keys, title and level through its address, whatever characters they hold', () => {
    // The slash in the month must be escaped or it would add a path segment; the space, the "&"
    // and the Arabic letters do the same test for the query.
    const target = nextLevelOf(1, row({ year: '2021', month: '03/x' }, 'مارس 2021 & co'));
    if (target.kind !== 'report') throw new Error('opens a report level');
    const url = new URL(target.path, 'http://app');
    // The path is split before decoding: "/traffic/2021/03%2Fx" gives "", "traffic", "2021" and
    // "03%2Fx", and only then does the last become "03/x". Decoding first would cut the month in
    // two.
    const [, , year, month] = url.pathname.split('/').map(decodeURIComponent);
    const back = trafficReportArgumentsOf({ year, month }, url.search);
    expect(back).toEqual({ keys: new DateKeys({ year: '2021', month: '03/x' }), title: 'مارس 2021 & co', level: 2 });

    const day = trafficSessionsPath({
      keys: new DateKeys({ year: '2021', month: '03', day: '05' }),
      title: '2021-03-05',
    });
    // Only the query is read back from the address here; the three keys are passed in directly.
    expect(
      trafficSessionsArgumentsOf({ year: '2021', month: '03', day: '05' }, new URL(day!, 'http://app').search),
    ).toEqual({
      keys: new DateKeys({ year: '2021', month: '03', day: '05' }),
      title: '2021-03-05',
    });
  });

  it('reads a level typed in by hand from its keys, and writes the top level as "/traffic"', () => {
    expect(trafficReportArgumentsOf({}, '')).toEqual({ keys: DateKeys.empty, title: undefined, level: 0 });
    // "x" is not a number of one or two digits, so the level comes from counting keys: year and
    // month give 2.
    expect(trafficReportArgumentsOf({ year: '2021', month: '03' }, '?level=x&title=')).toMatchObject({
      level: 2,
      title: undefined,
    });
    // The bare address needs all three: no keys, level 0 and no title. Otherwise a query is
    // written.
    expect(trafficReportPath({ keys: DateKeys.empty, level: 0 })).toBe('/traffic');
    expect(parentPathOf({ keys: new DateKeys({ year: '2021', month: '03' }), level: 2 })).toBe(
      '/traffic/2021?level=1&title=2021',
    );
    // From level 1 the parent is the top whatever the keys are.
    expect(parentPathOf({ keys: new DateKeys({ year: '2021' }), level: 1 })).toBe('/traffic');
  });
});

describe('the iOS back labels', () => {
  it.each<[number, { year?: string; month?: string }, string]>([
    [0, {}, 'options'],
    [1, { year: '2021' }, '2021'],
    [1, {}, ''],
    [2, { year: '2021', month: '03' }, '03'],
    [2, { year: '2021' }, ''],
    [7, { year: '2021' }, 'options'],
  ])('level %i with %j: %s', (level, keys, label) => {
    // A missing key gives an empty label, while a level other than 1 or 2, such as 7, falls
    // through to "options".
    expect(reportBackLabelOf(level, new DateKeys(keys))).toBe(label);
  });

  it('the sessions go back to the day, or to the overview without one', () => {
    expect(sessionsBackLabelOf(new DateKeys({ year: '2021', month: '03', day: '05' }))).toBe('05');
    expect(sessionsBackLabelOf(new DateKeys({ year: '2021', month: '03' }))).toBe('overview');
  });
});
