/*
 * Renders the card body from a service overview parsed out of JSON and checks the text, picture
 * and classes it produces. Each test overrides only the members it is about, then finds the parts
 * by test id. Together the cases cover number formatting, the unlimited variant, status lookup,
 * the featured star and text direction in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/components/testing/renderKit';
import { ServiceAccount } from '@/shared/models/account';
import { ServiceOverview } from '@/shared/models/service';
import { CardBody } from './CardBody';

/**
 * The card's name comes from this account's `friendlyName`, while the user name shown is read from
 * the overview.
 */
const account = new ServiceAccount({
  accessToken: 'a',
  expiresIn: 3600,
  refreshToken: 'r',
  tokenType: 'Bearer',
  userName: 'ahmed.salem',
  friendlyName: 'Home line',
});

/**
 * `members` is spread last, so a test's value replaces the default of the same key.
 */
function overview(members: Record<string, unknown> = {}): ServiceOverview {
  return ServiceOverview.fromJson(
    {
      account_type: 'Home',
      expiry_date: '2025-03-14',
      can_order_extra_quota: 'yes',
      allowed_mac: '00:11:22:33:44:55',
      account_status: 'active',
      service_type: 'limited',
      active_service: 'Fiber Home 100 GB',
      contract_number: 'C-1',
      quota_unit: 'GB',
      quota: '12.36',
      deposit: '5',
      username: 'ahmed.salem',
      auto_renew: 'on',
      ...members,
    },
    account,
  );
}

async function card(members: Record<string, unknown> = {}, lang: 'en' | 'ar' = 'en') {
  const screen = await renderKit(<CardBody overview={overview(members)} />, { mode: 'md', lang });
  // Gives null for a part that was not rendered, which the tests for absent parts rely on.
  const part = (id: string) => screen.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { screen, part };
}

describe('CardBody', () => {
  it('shows the name, package, expiry and user name as received', async () => {
    const { part } = await card();
    expect(part('card-name')?.textContent).toBe('Home line');
    expect(part('card-service')?.textContent).toBe('Fiber Home 100 GB');
    expect(part('card-expiry')?.textContent).toBe('2025-03-14');
    expect(part('card-username')?.textContent).toBe('ahmed.salem');
  });

  // The double nearest 3.255 lies slightly below it, so two decimals give 3.25 and not 3.26. Empty
  // strings count as zero, and 1234.5 gets no thousands separator.
  it.each([
    ['12.36', '5', '12.4 GB', '5.00 LYD'],
    ['100', '3.255', '100.0 GB', '3.25 LYD'],
    ['0.04', '1234.5', '0.0 GB', '1234.50 LYD'],
    ['', '', '0.0 GB', '0.00 LYD'],
  ])('shows quota %j with one decimal and deposit %j with two', async (quota, deposit, quotaText, depositText) => {
    const { part } = await card({ quota, deposit });
    expect(part('card-quota')?.textContent).toBe(quotaText);
    expect(part('card-deposit')?.textContent).toBe(depositText);
    expect(part('card-unlimited')).toBeNull();
  });

  it('shows the unlimited sign instead of a quota figure', async () => {
    // The empty quota must not turn up as "0.0 GB": the sign replaces the whole quota block, and
    // the deposit stays.
    const { part } = await card({ service_type: 'unlimited', quota: '' });
    expect(part('card-unlimited')).not.toBeNull();
    expect(part('card-quota')).toBeNull();
    expect(part('card-deposit')?.textContent).toBe('5.00 LYD');
  });

  // "frozen" has no translation and is shown as received. "Active" with a capital reads the same
  // as the translated text, yet counts as inactive because the match is case-sensitive.
  it.each([
    ['active', 'en', 'Active', 'account_active', true],
    ['expired', 'en', 'Expired', 'account_inactive', false],
    ['noQuota', 'en', 'No Quota', 'account_inactive', false],
    ['suspended', 'ar', 'موقوف', 'account_inactive', false],
    ['frozen', 'en', 'frozen', 'account_inactive', false],
    ['Active', 'en', 'Active', 'account_inactive', false],
  ] as const)('shows status %j in %s as %j', async (status, lang, text, picture, active) => {
    const { part, screen } = await card({ account_status: status }, lang);
    const shown = part('card-status')!;
    expect(shown.textContent).toBe(text);
    expect(screen.container.querySelector('[data-svg]')?.getAttribute('data-svg')).toBe(picture);
    expect(shown.classList.contains(active ? 'card-status-active' : 'card-status-inactive')).toBe(true);
  });

  it('marks a featured account with the star, and only that one', async () => {
    expect((await card({ is_featured: true })).part('card-featured')).not.toBeNull();
    expect((await card({ is_featured: false })).part('card-featured')).toBeNull();
  });

  it('keeps the figures left to right in Arabic', async () => {
    const { part } = await card({}, 'ar');
    expect(part('card-quota')?.getAttribute('dir')).toBe('ltr');
    // Only the figure and the space after it are matched, so the test does not depend on the
    // Arabic currency label.
    expect(part('card-deposit')?.textContent).toMatch(/^5\.00 /);
  });
});
