/*
 * Checks the dashboard's calculations without rendering anything: the quota meter, the card
 * button's action, the chart's axes and the arguments carried in locations. Meter and button cases
 * start from a server answer that `overview` alters and parses with `ServiceOverview.fromJson`, so
 * the model's own parsing takes part in the results. Chart cases build records with `day` and
 * `days` and hand them straight to the axis rules. Navigation cases write a path and read its
 * query back.
 */
import { describe, expect, it } from 'vitest';
import { ServiceAccount } from '@/shared/models/account';
import { ServiceOverview } from '@/shared/models/service';
import {
  bottomLabel,
  bottomLabelPositions,
  chartRange,
  dayMonthLabel,
  gigabytesLabel,
  leftInterval,
  leftLabels,
  MAX_LEFT_LABELS,
  ruleInterval,
  type ChartRecord,
} from './chartRules';
import { nextActionButton } from './nextAction';
import { accountActionsArgumentsOf, accountActionsPath, extraQuotaArgumentsOf, extraQuotaPath } from './navigation';
import { meterTexts, quotaPercent } from './quotaMeter';

const account = new ServiceAccount({ accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer', expiresIn: 60 });

/** The server's overview answer with `changes` applied (null removes a member). */
function overview(changes: Record<string, unknown> = {}): ServiceOverview {
  const json: Record<string, unknown> = {
    account_type: 'home',
    expiry_date: '2025-07-01',
    service_total_quota: { unit: 'GB', quota: '100' },
    can_order_extra_quota: 'yes',
    allowed_mac: '',
    account_status: 'active',
    service_type: 'limited',
    active_service: 'Fiber Home 100',
    account_next_action: 'buyextra',
    contract_number: 'C-1',
    quota_unit: 'GB',
    extra_quota_price: '2.5',
    used_quota: { unit: 'GB', quota: '40' },
    quota: '60',
    deposit: '12.5',
    username: 'ahmed.salem',
    auto_renew: 'on',
  };
  // A change replaces a whole member, so a nested quota has to be given with both its unit and its
  // figure. Null deletes the member, so the model sees it as absent and not as present with a null
  // value.
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete json[key];
    else json[key] = value;
  }
  return ServiceOverview.fromJson(json, account);
}

describe('quota meter', () => {
  // Without the cap, 30 / 20 would give 1.5. For a total of 0 the division decides: 40 / 0 is
  // Infinity, cut to 1, while 0 / 0 is NaN and becomes 0. 512 MB of 1 GB is taken as 512 / 1 and
  // cut to 1 as well.
  it.each<[string, Record<string, unknown>, number]>([
    ['used 40 of 100', {}, 0.4],
    [
      'used 30 of 20: full, not more',
      { used_quota: { unit: 'GB', quota: '30' }, service_total_quota: { unit: 'GB', quota: '20' } },
      1,
    ],
    ['no used quota', { used_quota: null }, 0],
    ['no total', { service_total_quota: null }, 0],
    [
      'units as they are: 512 MB of 1 GB',
      { used_quota: { unit: 'MB', quota: '512' }, service_total_quota: { unit: 'GB', quota: '1' } },
      1,
    ],
    [
      'nothing of a total of 0',
      { used_quota: { unit: 'GB', quota: '0' }, service_total_quota: { unit: 'GB', quota: '0' } },
      0,
    ],
    ['some of a total of 0', { service_total_quota: { unit: 'GB', quota: '0' } }, 1],
    ['a negative figure', { used_quota: { unit: 'GB', quota: '-5' } }, 0],
  ])('%s', (_case, changes, percent) => {
    expect(quotaPercent(overview(changes))).toBe(percent);
  });

  it('centres the used amount over the total, one decimal, units attached', () => {
    // The text is not capped as the share is: 30 of 20 fills the meter at 1 but still reads 30.0
    // over 20.0.
    expect(
      meterTexts(
        overview({ used_quota: { unit: 'GB', quota: '30' }, service_total_quota: { unit: 'GB', quota: '20' } }),
      ),
    ).toEqual({
      used: '30.0GB',
      total: '20.0GB',
    });
    // The total takes the overview's unit; without a used quota only the total is shown.
    expect(meterTexts(overview({ used_quota: null, service_total_quota: { unit: 'x', quota: '50.04' } }))).toEqual({
      used: undefined,
      total: '50.0GB',
    });
  });
});

describe('next action', () => {
  // Label and enabling come from the model, the action from `nextActionButton`, so they can
  // disagree: `Renew` is enabled yet leads to extra quota, while `ContactUs` leads there too but
  // is disabled.
  it.each<[string, unknown, string, boolean, string]>([
    ['contactus', 'contactus', 'open_ticket', true, 'tickets'],
    ['renew', 'renew', 'renew', true, 'renew'],
    ['Renew (enabled, but read exactly)', 'Renew', 'extra-quota', true, 'extraQuota'],
    ['buyextra', 'buyextra', 'extra-quota', true, 'extraQuota'],
    ['BUYEXTRA', 'BUYEXTRA', 'extra-quota', true, 'extraQuota'],
    ['ContactUs (exact only)', 'ContactUs', 'extra-quota', false, 'extraQuota'],
    ['none', 'none', 'extra-quota', false, 'extraQuota'],
    ['absent', null, 'extra-quota', false, 'extraQuota'],
  ])('%s', (_case, next, label, enabled, action) => {
    expect(nextActionButton(overview({ account_next_action: next }))).toEqual({ label, enabled, action });
  });
});

/**
 * Download comes before upload here, the reverse of their order in `ChartRecord`. The default
 * upload of 10 still counts in the drawn range, though not in the rule's interval.
 */
const day = (date: string, download: number, upload = 10): ChartRecord => ({ dateKey: date, download, upload });

/** n records on consecutive days from 1 May 2021, downloads 100, 200, … */
const days = (n: number): ChartRecord[] =>
  Array.from({ length: n }, (_, i) => day(`2021-05-${String(i + 1).padStart(2, '0')}`, 100 * (i + 1)));

/** The bottom labels that show text, by position. */
function shownBottomLabels(records: ChartRecord[]): Record<number, string> {
  const shown: Record<number, string> = {};
  // Runs one position past each end of the list, so a label at -1 or at the record count would
  // show up as an extra key.
  for (let x = -1; x <= records.length; x++) {
    const text = bottomLabel(records, x);
    if (text) shown[x] = text;
  }
  return shown;
}

describe('chart: bottom labels', () => {
  // The step is 1 up to 7 records, then ceil(n / 8): 8 still gives 1, 12 and 14 give 2, 17 gives
  // 3.
  it.each<[number, number[]]>([
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [12, [0, 2, 4, 6, 8, 10]],
    [14, [0, 2, 4, 6, 8, 10, 12]],
    [17, [0, 3, 6, 9, 12, 15]],
  ])('%i records: labels at %j', (n, positions) => {
    expect(bottomLabelPositions(n)).toEqual(positions);
    expect(Object.keys(shownBottomLabels(days(n))).map(Number)).toEqual(positions);
  });

  it('labels a record by its date as day/month, and nowhere between records', () => {
    const records = days(12);
    expect(bottomLabel(records, 4)).toBe('5/5');
    expect(bottomLabel(records, 11)).toBe(''); // the last record is not on the grid of 2
    expect(bottomLabel(records, 2.5)).toBe('');
  });

  // 30 February matches the pattern, but Date.UTC rolls it over to 2 March, and the changed month
  // exposes it. Month 13 rolls into January in the same way, while the date with slashes fails the
  // pattern itself.
  it.each([
    ['2021-05-07', '7/5'],
    ['2021-12-25', '25/12'],
    ['2021-1-9', '9/1'],
    ['2021-05-07 13:45:00', '7/5'],
    ['2021-02-30', ''],
    ['2021-13-01', ''],
    ['07/05/2021', ''],
    ['', ''],
  ])('%j shows as %j', (dateKey, label) => {
    expect(dayMonthLabel(dateKey)).toBe(label);
  });
});

describe('chart: left labels', () => {
  it('takes a sixth of the downloads’ spread; uploads play no part', () => {
    // (7168 - 1024) / 6 is 1024. Counting the uploads would widen the spread to 0 to 7168 and give
    // about 1195, so these uploads would be noticed.
    const records = [day('2021-05-01', 1024, 5000), day('2021-05-02', 7168, 0)];
    expect(ruleInterval(records)).toBe(1024);
    expect(leftInterval(records)).toBe(1024);
  });

  it('labels every interval in gigabytes with one decimal, within the drawn range', () => {
    const records = [day('2021-05-01', 0, 0), day('2021-05-02', 6144, 0)];
    expect(chartRange(records)).toEqual({ minX: 0, maxX: 1, minY: 0, maxY: 6144 });
    expect(leftLabels(records).map((label) => label.text)).toEqual([
      '0.0 GB',
      '1.0 GB',
      '2.0 GB',
      '3.0 GB',
      '4.0 GB',
      '5.0 GB',
      '6.0 GB',
    ]);
    expect(gigabytesLabel(1536)).toBe('1.5 GB');
  });

  it('a single record: half its download, the point given room on both axes', () => {
    // Upload and download differ, so the y range stays 100 to 2048 and only x is opened. The first
    // multiple of 1024 at or above 100 is 1024 itself, hence no 0.0 GB label.
    const records = [day('2021-05-07', 2048, 100)];
    expect(leftInterval(records)).toBe(1024);
    expect(chartRange(records)).toEqual({ minX: -1, maxX: 1, minY: 100, maxY: 2048 });
    expect(leftLabels(records).map((label) => label.text)).toEqual(['1.0 GB', '2.0 GB']);
    expect(shownBottomLabels(records)).toEqual({ 0: '7/5' });
  });

  // With 2048 everywhere the range opens by 1024 to each side, 1024 to 3072, which holds three
  // labels. With 0 the lower end is held at 0, so the range is 0 to 1024 and holds two.
  it.each<[string, ChartRecord[], number, string[]]>([
    // Equal downloads: a sixth of the drawn range, uploads included.
    [
      'equal downloads',
      [day('2021-05-01', 3072, 0), day('2021-05-02', 3072, 1536), day('2021-05-03', 3072, 3072)],
      512,
      ['0.0 GB', '0.5 GB', '1.0 GB', '1.5 GB', '2.0 GB', '2.5 GB', '3.0 GB'],
    ],
    // Every point the same value: half of it, around it.
    [
      'one value everywhere',
      [day('2021-05-01', 2048, 2048), day('2021-05-02', 2048, 2048)],
      1024,
      ['1.0 GB', '2.0 GB', '3.0 GB'],
    ],
    // Nothing at all: one gigabyte.
    ['a single record of 0', [day('2021-05-01', 0, 0)], 1024, ['0.0 GB', '1.0 GB']],
  ])('where the rule gives 0 (%s) a usable interval is taken', (_case, records, interval, texts) => {
    expect(ruleInterval(records)).toBe(0);
    expect(leftInterval(records)).toBe(interval);
    expect(leftLabels(records).map((label) => label.text)).toEqual(texts);
  });

  it('thins a crowded axis to multiples of the interval and drops repeated texts', () => {
    // Downloads close together over small uploads: the rule's interval would give about 30 labels.
    const crowded = [day('2021-05-01', 5120, 0), day('2021-05-02', 6144, 0)];
    // The interval is 1024 / 6, about 170.7, and the range 0 to 6144 holds 37 multiples of it.
    // ceil(37 / 7) is 6, and every sixth multiple is a whole gigabyte, which leaves 7 labels.
    const labels = leftLabels(crowded);
    expect(labels.length).toBeLessThanOrEqual(MAX_LEFT_LABELS);
    const interval = leftInterval(crowded);
    for (const { value } of labels)
      expect(Math.abs(value / interval - Math.round(value / interval))).toBeLessThan(1e-6);
    // Tiny traffic: many multiples round to the same text, each text is shown once.
    const texts = leftLabels([day('2021-05-01', 0, 0), day('2021-05-02', 60, 0)]).map((label) => label.text);
    // The interval is 10 MB: 0 to 50 read 0.0 GB and 60 reads 0.1 GB, so seven multiples leave two
    // labels. A Set keeps first occurrences in order, so the lists are equal only without repeats.
    expect(texts).toEqual([...new Set(texts)]);
  });
});

describe('navigation arguments', () => {
  it('carry the extra-quota price and balance, and the renewal switch, through the location', () => {
    const extra = new URL(extraQuotaPath({ price: 2.5, deposit: 40.25 }), 'http://app/');
    expect(extra.pathname).toBe('/extra-quota');
    expect(extraQuotaArgumentsOf(extra.search)).toEqual({ price: 2.5, deposit: 40.25 });
    const actions = new URL(
      accountActionsPath({ enableAutoRenewalSwitch: false, isAutoRenewalActive: true }),
      'http://app/',
    );
    expect(actions.pathname).toBe('/account-actions');
    // The two flags differ, so exchanging them while writing or reading would fail here.
    expect(accountActionsArgumentsOf(actions.search)).toEqual({
      enableAutoRenewalSwitch: false,
      isAutoRenewalActive: true,
    });
  });

  it('open safely without them', () => {
    expect(extraQuotaArgumentsOf('?price=abc')).toEqual({ price: 0, deposit: 0 });
    // An absent query member reads as null, which is not '1', so both flags come out false.
    expect(accountActionsArgumentsOf('')).toEqual({ enableAutoRenewalSwitch: false, isAutoRenewalActive: false });
  });
});
