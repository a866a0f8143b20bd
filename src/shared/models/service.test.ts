/*
 * Checks how service JSON is read into models, how faulty JSON is refused, and what the models
 * derive and write back. The table rows lay a small patch over a valid base object, pass the
 * result through a model's fromJson and compare the outcome. An expectation given as text names
 * the member at which reading must fail; one given as an object lists the fields to compare, and
 * the others go unchecked. Patching copies the base objects, so rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ServiceAccount } from './account';
import { ClientProfile, Notes, Quota, ServiceOverview, UpgradeOption } from './service';
import { expectRead, withMembers } from './testing';

const account = new ServiceAccount({ accessToken: 'a', expiresIn: 3600, refreshToken: 'r', tokenType: 'Bearer' });

/** An overview with only its required members. */
const overview = {
  account_type: 'Home',
  expiry_date: '2024-05-01',
  can_order_extra_quota: 'yes',
  allowed_mac: '00:11:22:33:44:55',
  account_status: 'active',
  service_type: 'limited',
  active_service: 'Home 100',
  contract_number: 'C-1',
  quota_unit: 'GB',
  username: 'home1',
  auto_renew: 'on',
};

describe('ServiceOverview.fromJson', () => {
  // A fault inside a nested object is named by a dotted path: used_quota with the JSON number 50
  // fails at 'used_quota.quota', because the amount has to be text there too.
  it.each<[string, Record<string, unknown>, string | Record<string, unknown>]>([
    [
      'required members only: optional ones absent, numbers 0, flags false',
      {},
      {
        serviceTotalQuota: undefined,
        staticIp: undefined,
        accountNextAction: undefined,
        availableExtraQuota: undefined,
        usedQuota: undefined,
        extraQuotaPrice: 0,
        quota: 0,
        deposit: 0,
        displayMeter: false,
        isFeatured: false,
        marketplaceEnabled: false,
        serviceAccount: account,
      },
    ],
    [
      'optional members present',
      {
        service_total_quota: { unit: 'GB', quota: '200' },
        used_quota: { unit: 'GB', quota: '50.5' },
        available_extra_quota: { unit: 'GB', quota: '30' },
        static_ip: '10.0.0.1',
        extra_quota_price: '1.5',
        quota: '12.5',
        deposit: ' 40 ',
        display_meter: true,
        is_featured: true,
        marketplace_enabled: true,
      },
      {
        serviceTotalQuota: { unit: 'GB', quota: 200 },
        usedQuota: { unit: 'GB', quota: 50.5 },
        availableExtraQuota: { unit: 'GB', quota: 30 },
        staticIp: '10.0.0.1',
        extraQuotaPrice: 1.5,
        quota: 12.5,
        deposit: 40,
        displayMeter: true,
        isFeatured: true,
        marketplaceEnabled: true,
      },
    ],
    [
      'numbers from text: null and "" give 0',
      { quota: '', deposit: null, extra_quota_price: '' },
      { quota: 0, deposit: 0, extraQuotaPrice: 0 },
    ],
    [
      'nullable objects and flags',
      { used_quota: null, display_meter: null, static_ip: null },
      { usedQuota: undefined, displayMeter: false, staticIp: undefined },
    ],
    ['next action of another JSON type becomes text', { account_next_action: 5 }, { accountNextAction: '5' }],
    ['next action true', { account_next_action: true }, { accountNextAction: 'true' }],
    ['"quota" not a number', { quota: 'lots' }, 'quota'],
    ['"quota" a JSON number instead of text', { quota: 12.5 }, 'quota'],
    ['"deposit" only blanks', { deposit: '  ' }, 'deposit'],
    ['required text missing', { account_type: undefined }, 'account_type'],
    ['required text null', { username: null }, 'username'],
    ['required text of another type', { auto_renew: false }, 'auto_renew'],
    ['flag as text', { display_meter: 'true' }, 'display_meter'],
    ['nested quota broken', { used_quota: { unit: 'GB', quota: 50 } }, 'used_quota.quota'],
    ['nested quota not an object', { service_total_quota: '200GB' }, 'service_total_quota'],
  ])('%s', (_, patch, expected) => {
    // A patch value of undefined removes the key while null stays in the JSON, so the account_type
    // and username rows test two different faults.
    expectRead(() => ServiceOverview.fromJson(withMembers(overview, patch), account), 'ServiceOverview', expected);
  });

  it('refuses a value that is not an object', () => {
    // The array holds a valid overview, so the fault lies in the outer value and not in a member;
    // the check looks for the model's name in the message instead.
    expect(() => ServiceOverview.fromJson([overview], account)).toThrow(/ServiceOverview/);
  });
});

describe('ServiceOverview derived values', () => {
  // Label and enabled state follow different rules on letter case. 'Renew' misses the exact
  // comparison of the label and falls through to 'extra-quota', yet the button is enabled because
  // that getter lowercases first. 'ContactUs' matches in neither.
  it.each<[unknown, string, boolean]>([
    ['contactus', 'open_ticket', true],
    ['renew', 'renew', true],
    ['Renew', 'extra-quota', true],
    ['RENEW', 'extra-quota', true],
    ['buyextra', 'extra-quota', true],
    ['BuyExtra', 'extra-quota', true],
    ['ContactUs', 'extra-quota', false],
    ['wait', 'extra-quota', false],
    [null, 'extra-quota', false],
    [undefined, 'extra-quota', false],
  ])('next action %j: label %s, enabled %s', (action, label, enabled) => {
    // The undefined row leaves the key out and the null row keeps it; both must end as an absent
    // action.
    const o = ServiceOverview.fromJson(withMembers(overview, { account_next_action: action }), account);
    expect([o.nextActionLabel, o.enableNextAction]).toEqual([label, enabled]);
  });

  // Each row lists just the getters its patch is about. 'forced' is the case that separates the
  // two renewal getters: renewal is active, but the switch is not enabled.
  it.each<[Record<string, unknown>, Record<string, boolean>]>([
    [{ account_status: 'active' }, { isActive: true }],
    [{ account_status: 'Active' }, { isActive: false }],
    [{ account_status: 'expired' }, { isActive: false }],
    [{ service_type: 'unlimited' }, { isUnlimited: true }],
    [{ service_type: 'Unlimited' }, { isUnlimited: false }],
    [{ auto_renew: 'on' }, { isAutoRenewalActive: true, enableAutoRenewalSwitch: true }],
    [{ auto_renew: 'off' }, { isAutoRenewalActive: false, enableAutoRenewalSwitch: true }],
    [{ auto_renew: 'forced' }, { isAutoRenewalActive: true, enableAutoRenewalSwitch: false }],
  ])('%j gives %j', (patch, expected) => {
    const o = ServiceOverview.fromJson(withMembers(overview, patch), account);
    // The getter's name is passed as the message, so a failing row tells which of its getters was
    // wrong.
    for (const [name, value] of Object.entries(expected)) expect(o[name as keyof ServiceOverview], name).toBe(value);
  });
});

describe('Quota', () => {
  // The amount must be text holding a finite decimal number; an exponent is accepted, so '1e2'
  // reads as 100. Empty text is refused here, whereas the overview's own "quota" turns it into 0.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [
      { unit: 'GB', quota: '100.4' },
      { unit: 'GB', quota: 100.4 },
    ],
    [
      { unit: 'MB', quota: '-3' },
      { unit: 'MB', quota: -3 },
    ],
    [{ unit: 'GB', quota: '1e2' }, { quota: 100 }],
    [{ unit: 'GB', quota: 100 }, 'quota'],
    [{ unit: 'GB', quota: '' }, 'quota'],
    [{ unit: 'GB', quota: 'NaN' }, 'quota'],
    [{ unit: 'GB', quota: '0x10' }, 'quota'],
    [{ unit: 'GB' }, 'quota'],
    [{ quota: '1' }, 'unit'],
  ])('%j', (json, expected) => {
    expectRead(() => Quota.fromJson(json), 'Quota', expected);
  });

  // 100.4 and 100.5 lie on either side of the rounding step: the first goes down to 100, the tie
  // goes up to 101.
  it.each([
    [100.4, 'GB', '100GB'],
    [100.5, 'GB', '101GB'],
    [0, 'MB', '0MB'],
  ])('%d %s shows as %s', (quota, unit, text) => {
    expect(String(new Quota({ unit, quota }))).toBe(text);
  });

  it('writes the amount as a JSON number', () => {
    expect(Quota.fromJson({ unit: 'GB', quota: '7.5' }).toJson()).toEqual({ unit: 'GB', quota: 7.5 });
  });
});

describe('ClientProfile', () => {
  // The JSON keys equal the model's field names, so this object serves both as input and, in the
  // first row, as the expected result.
  const profile = {
    firstname: 'Sara',
    lastname: 'Ali',
    email: 'sara@example.com',
    address1: 'Street 1',
    city: 'Tripoli',
    phonenumber: '0910000000',
    datecreated: '2020-01-01',
  };

  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, profile],
    [{ address1: undefined }, { address1: undefined }],
    [{ address1: null }, { address1: undefined }],
    [{ address1: 7 }, 'address1'],
    [{ email: undefined }, 'email'],
    [{ datecreated: null }, 'datecreated'],
  ])('%j', (patch, expected) => {
    expectRead(() => ClientProfile.fromJson(withMembers(profile, patch)), 'ClientProfile', expected);
  });

  it('writes the seven keys in order, an absent address as null', () => {
    const json = ClientProfile.fromJson(withMembers(profile, { address1: undefined })).toJson();
    // Comparing entry lists makes the key order count, which toEqual on two objects would ignore.
    // Overriding address1 after the spread keeps it in fourth place, so the expected list has the
    // same order as `profile`.
    expect(Object.entries(json)).toEqual(Object.entries({ ...profile, address1: null }));
  });
});

describe('UpgradeOption and Notes', () => {
  const option = { id: 4, name: 'Home 200', unit_price: '120.000', description: '200 GB a month' };

  // The third element is the expected hasWarnings. Rows that must fail leave it out, since there
  // is no model to ask. Key names are case-sensitive: 'transferquota' counts as a missing
  // 'transferQuota'.
  it.each<[Record<string, unknown>, string | Record<string, unknown>, boolean?]>([
    [{}, { id: 4, name: 'Home 200', unitPrice: '120.000', description: '200 GB a month', options: undefined }, false],
    [{ options: null }, { options: undefined }, false],
    [{ options: { transferQuota: 1, changeExp: 1 } }, { options: { transferQuota: 1, changeExp: 1 } }, false],
    [{ options: { transferQuota: 0, changeExp: 1 } }, {}, true],
    [{ options: { transferQuota: 1, changeExp: 0 } }, {}, true],
    [{ options: { transferQuota: 0, changeExp: 0 } }, {}, true],
    [{ options: { transferQuota: '1', changeExp: 1 } }, 'options.transferQuota'],
    [{ options: { transferQuota: 1 } }, 'options.changeExp'],
    [{ options: { transferquota: 1, changeExp: 1 } }, 'options.transferQuota'],
    [{ id: '4' }, 'id'],
    [{ id: 4.5 }, 'id'],
    [{ unit_price: 120 }, 'unit_price'],
    [{ description: undefined }, 'description'],
  ])('%j', (patch, expected, hasWarnings) => {
    const read = () => UpgradeOption.fromJson(withMembers(option, patch));
    expectRead(read, 'UpgradeOption', expected);
    // Tested against undefined and not for truth, because false is an expectation of its own.
    // `read` runs a second time here and builds a fresh model.
    if (hasWarnings !== undefined) expect(read().hasWarnings).toBe(hasWarnings);
  });

  it('writes id, name and the options only when present', () => {
    expect(UpgradeOption.fromJson(option).toJson()).toEqual({ id: 4, name: 'Home 200' });
    const withNotes = UpgradeOption.fromJson({ ...option, options: { transferQuota: 0, changeExp: 1 } });
    expect(withNotes.toJson()).toEqual({ id: 4, name: 'Home 200', options: { transferQuota: 0, changeExp: 1 } });
    // The nested options can be read back on their own; the whole written option cannot, as it
    // lacks the required unit_price and description.
    expect(Notes.fromJson(withNotes.toJson().options)).toMatchObject({ transferQuota: 0, changeExp: 1 });
  });

  it('takes 1.0 as the integer 1 (JSON.parse drops the fraction) but refuses 1.5', () => {
    // After JSON.parse, 1.0 and 1 are the same number, so the integer check has no way to tell
    // them apart.
    expect(Notes.fromJson(JSON.parse('{"transferQuota": 1.0, "changeExp": 0}'))).toMatchObject({ transferQuota: 1 });
    expect(() => Notes.fromJson(JSON.parse('{"transferQuota": 1.5, "changeExp": 0}'))).toThrow(/transferQuota/);
  });
});
