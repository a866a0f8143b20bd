/*
 * Checks the quota forecast at two depths. The pure functions run on fixed inputs around one
 * frozen day, as tables where each row changes a base case that has an answer.
 * `QuotaForecastLoader` then runs through a real `ClientService` against a pipeline started anew
 * for each test, so its dates are compared with the current day and the simulator's own state
 * instead of fixed values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { DateKeys } from '@/shared/models/traffic';
import { forecastDateText, quotaLastsUntil, showsForecast, type ForecastInput } from './quotaForecast';
import { QuotaForecastLoader } from './QuotaForecastLoader';

/**
 * Months count from 0, so this is 20 December. The afternoon hour matters: unless
 * `quotaLastsUntil` cut it to midnight, an entry dated 2026-12-20 would count as a finished day.
 */
const today = new Date(2026, 11, 20, 15, 30);

/** Traffic of the days before today, newest first, in gigabytes (split as upload and download). */
function daysBefore(...gigabytes: number[]): ForecastInput['days'] {
  return gigabytes.map((gb, i) => {
    // The first amount falls on 19 December, the next on the 18th, and so on; a 0 still takes up
    // its day.
    const day = new Date(2026, 11, 19 - i);
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { dateKey: key, upload: gb * 1024 * 0.1, download: gb * 1024 * 0.9 };
  });
}

/**
 * 10 GB is 10240 MB; at 1024 MB a day that lasts 10 days, until 30 December. The expiry a month
 * later does not cut this off.
 */
const base: ForecastInput = {
  unlimited: false,
  remaining: 10,
  unit: 'GB',
  expiryDate: '2027-01-31',
  days: daysBefore(1, 1, 1, 1, 1, 1, 1),
  today,
};

describe('the quota forecast', () => {
  // Worked row: seven days of 2 GB give a pace of 2048 MB, and 10240 / 2048 is 5 days, so 25
  // December. Were the two days of 50 GB counted too, the quota would not last one day.
  it.each<[string, Partial<ForecastInput>, string | undefined]>([
    ['10 GB left at 1 GB a day', {}, '2026-12-30'],
    ['a part of a day is not counted', { days: daysBefore(3, 3, 3) }, '2026-12-23'],
    [
      'only the latest seven days with traffic set the pace',
      { days: daysBefore(2, 2, 2, 2, 2, 2, 2, 50, 50) },
      '2026-12-25',
    ],
    ['days without traffic are passed over', { days: daysBefore(2, 0, 2, 0, 0, 2, 2, 2, 2, 2, 50) }, '2026-12-25'],
    [
      "today's use so far is left out",
      { days: [{ dateKey: '2026-12-20', upload: 0, download: 90 * 1024 }, ...daysBefore(1, 1, 1)] },
      '2026-12-30',
    ],
    [
      'the order of the days does not matter',
      { days: [...daysBefore(2, 2, 2, 2, 2, 2, 2, 50)].reverse() },
      '2026-12-25',
    ],
    ['three days are enough', { days: daysBefore(1, 1, 1) }, '2026-12-30'],
    ['two days are too few', { days: daysBefore(1, 1) }, undefined],
    ['two days with traffic among many without are too few', { days: daysBefore(1, 0, 0, 0, 1, 0) }, undefined],
    ['no history at all', { days: [] }, undefined],
    ['an unlimited package', { unlimited: true }, undefined],
    ['nothing left', { remaining: 0 }, undefined],
    ['a quota in megabytes', { remaining: 5 * 1024, unit: 'MB' }, '2026-12-25'],
    ['a unit it cannot read', { unit: 'lumps' }, undefined],
    ['lasting until the expiration date', { expiryDate: '2026-12-30' }, '2026-12-30'],
    ['lasting past the expiration date', { expiryDate: '2026-12-29' }, undefined],
    ['an expiration date with a time', { expiryDate: '2026-12-30 23:59:59' }, '2026-12-30'],
    ['an expiration date it cannot read', { expiryDate: '30/12/2026' }, undefined],
    ['less than a day left', { remaining: 0.5 }, '2026-12-20'],
    [
      'dates it cannot read are passed over',
      { days: [...daysBefore(1, 1), { dateKey: 'x', upload: 1, download: 1 }] },
      undefined,
    ],
  ])('%s', (_, change, expected) => {
    // The merge is shallow: a row's `days` replaces the whole base history.
    const until = quotaLastsUntil({ ...base, ...change });
    // Built from local parts, since `toISOString` could name the neighbouring day; no forecast
    // stays undefined.
    const text =
      until &&
      `${until.getFullYear()}-${String(until.getMonth() + 1).padStart(2, '0')}-${String(until.getDate()).padStart(2, '0')}`;
    expect(text).toBe(expected);
  });

  it.each<[number, { year?: string; month?: string; day?: string }, boolean]>([
    [2, { year: '2026', month: '12' }, true],
    [2, { year: '2026', month: '11' }, false],
    [2, { year: '2025', month: '12' }, false],
    [1, { year: '2026' }, false],
    [0, {}, false],
    [2, { year: '2026', month: '12', day: '20' }, false],
  ])('is shown at level %i with %j: %s', (level, keys, shown) => {
    expect(showsForecast(level, new DateKeys(keys), today)).toBe(shown);
  });

  it('writes the date in the language with Western digits', () => {
    expect(forecastDateText(new Date(2027, 0, 12), 'en')).toBe('12 January 2027');
    // The month's spelling is left to the runtime's language data; only the Western digits and the
    // order are fixed.
    expect(forecastDateText(new Date(2027, 0, 12), 'ar')).toMatch(/^12 \S+ 2027$/);
  });
});

describe('QuotaForecastLoader against the simulator', () => {
  let p: Pipeline;

  beforeEach(async () => {
    p = await startPipeline();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await p.close();
  });

  const loaderAs = async (username: string, password: string) => {
    // The loader gets this same `accounts` object, so the login has to be current before it loads.
    p.accounts.setCurrentAccount(await p.login(username, password));
    return new QuotaForecastLoader(new ClientService(p.api), p.accounts);
  };

  it('forecasts a limited line from its overview and recent traffic, never past its expiry', async () => {
    const loader = await loaderAs('ahmed.salem', 'salem123');
    const until = await loader.load(new Date());
    const expiry = ((await p.control.state('ahmed.salem')) as { expiryDate: string }).expiryDate;
    expect(until).toBeInstanceOf(Date);
    expect(until!.getTime()).toBeGreaterThanOrEqual(new Date().setHours(0, 0, 0, 0));
    // The time part makes the date parse as local midnight; a bare date would be read as UTC.
    // Equality is allowed because a quota may last until the expiry day itself.
    expect(until!.getTime()).toBeLessThanOrEqual(new Date(`${expiry.slice(0, 10)}T00:00:00`).getTime());
  });

  it('gives none for an unlimited line, and none (without failing) when a request fails', async () => {
    expect(await (await loaderAs('fatima.ali', 'fatima123')).load(new Date())).toBeUndefined();
    const loader = await loaderAs('ahmed.salem', 'salem123');
    // Forced after the login, so only the overview request is made to fail; `load` must then
    // resolve to undefined, not reject.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/service/traffic-overview', status: 500 });
    expect(await loader.load(new Date())).toBeUndefined();
  });
});
