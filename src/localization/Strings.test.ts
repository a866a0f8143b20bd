/*
 * Checks the string tables as data, then the lookups and language rules built on them. The table
 * tests compare English and Arabic key by key, so an entry added to or removed from one language
 * has to be reflected in the lists and counts here. The lookup tests follow a key from its own
 * language to English and then to the key itself. The last group starts a small HTTP server on the
 * public folder, because privacyPolicy fetches its text; its tests share the server, its base
 * address and the log of requested paths.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  AppLocalizationsDelegate,
  Strings,
  canonicalLanguageCode,
  isSupported,
  resolveLanguage,
  tables,
} from './Strings';
import { en } from './en';
import { ar } from './ar';

/**
 * Keys for which an Arabic user gets the English text. Some have an Arabic counterpart under
 * another name, such as noQuota and no_quota, but get matches the exact key and does not connect
 * the two.
 */
const missingFromArabic = [
  'value_lyd',
  'value_lyd_f',
  'expiration_date_s',
  'full_name',
  'key_lang_reference',
  'key_notification_switch',
  'default_lang_reference',
  'restart_required',
  'restart_required_message',
  'restart_now',
  'password_changed_successfully_message',
  'noQuota',
  'or_use_fingerprint',
  'status_open',
  'status_on_hold',
  'status_answered',
  'status_customer_reply',
  'status_in_progress',
  'status_closed',
  'contactus',
];
/**
 * Keys that read as the bare key in English, since the fallback goes from Arabic to English and
 * not back. The blank at the end of 'answered ' is part of the key.
 */
const onlyInArabic = [
  'title',
  'empty_username_error',
  'empty_password_error',
  'act_delete_account',
  'no_quota',
  'fingerprint_is_active',
  'fingerprint_is_inactive',
  'open',
  'on_hold',
  'answered ',
  'customer_reply',
  'in_progress',
  'closed',
  'directions',
];

describe('the tables', () => {
  // The numbers depend on each other: 226 English entries less the 20 missing from Arabic leave
  // 206 shared ones, and 14 found only in Arabic make 220. A new key in both tables raises both
  // counts; a key in one table also belongs in a list above.
  it('hold 226 English and 220 Arabic entries, differing by exactly the listed keys', () => {
    expect(Object.keys(en)).toHaveLength(226);
    expect(Object.keys(ar)).toHaveLength(220);
    // Both sides are sorted, so only membership counts. The lists are copied first because sort
    // works in place.
    expect(
      Object.keys(en)
        .filter((k) => !Object.hasOwn(ar, k))
        .sort(),
    ).toEqual([...missingFromArabic].sort());
    expect(
      Object.keys(ar)
        .filter((k) => !Object.hasOwn(en, k))
        .sort(),
    ).toEqual([...onlyInArabic].sort());
    expect(Object.keys(tables).sort()).toEqual(['ar', 'en']);
  });

  // Object.keys returns such string keys in the order they were written, so moving an entry at
  // either end of the English table fails here.
  it('start with the product name and keep the table order', () => {
    expect(Object.keys(en).slice(0, 6)).toEqual([
      'app_name',
      'nav_header_title',
      'options',
      'dashboard_title',
      'back',
      'nav_header_subtitle',
    ]);
    expect(Object.keys(en).slice(-3)).toEqual(['date', 'invoice', 'text_copied']);
    for (const table of [en, ar]) {
      expect([table.app_name, table.nav_header_title, table.nuvorest]).toEqual(['Nuvorest', 'Nuvorest', 'Nuvorest']);
    }
  });

  // These values are identifiers, formats or units rather than prose, so translating one would
  // change what the code reads.
  it.each([
    ['default_notification_channel_id', '103'],
    ['key_pincode', 'key_pincode_value'],
    ['remaining_double', '%s GB'],
    ['stringify_int', '%d'],
    ['gb', 'GB'],
  ])('keeps the code-valued entry %s identical in both languages', (key, value) => {
    expect(en[key]).toBe(value);
    expect(ar[key]).toBe(value);
  });

  // Both tables must read these from config; a contact detail typed into one language would drift
  // from the build settings.
  it('takes the contact texts from the build settings', () => {
    for (const table of [en, ar]) {
      expect(table.nav_header_subtitle).toBe(config.providerWebAddress);
      expect(table.nuvorest_address).toBe(config.providerAddress);
      expect(table.phone_number).toBe(config.providerPhone);
      expect(table.fax_number).toBe(config.providerFax);
      expect(table.email_address).toBe(config.providerEmail);
    }
  });

  it('keeps the exact English texts that carry formats, blanks and line breaks', () => {
    expect(en.something_went_wrong_message).toBe(
      'Something went Wrong!\nPlease Check your Internet Connection and try again.',
    );
    expect(en.change_package_warning_message).toBe(
      'Are you sure you want to change the current package? \n\nThe account will be disabled temporary until the package value is recharged.',
    );
    // The blanks at the end of the date and invoice texts are part of the value and easily lost
    // when the table is edited.
    expect([en.date, en.invoice, en.loading_more, en['extra-quota']]).toEqual([
      'Date ',
      'Invoice ',
      'Loading more\u2026',
      'Extra',
    ]);
    expect([en.quota_total, en.value_lyd_f, en.full_name]).toEqual(['/ %.0fGB', '%.2f LYD', '%s %s']);
    expect([en.key_lang_reference, en.key_notification_switch, en.key_change_pincode]).toEqual([
      'key_lang_reference',
      'key_notification_switch',
      'key_change_pincode',
    ]);
  });

  it('keeps every placeholder and line break of an entry in its Arabic translation', () => {
    // Finds %amount, %s, %d and sized forms: '/ %.0fGB' gives just '%.0f'. Sorting lets a
    // translation put its placeholders in another order, but not drop, add or change one.
    const placeholders = (text: string) => (text.match(/%(?:amount|\.?\d*[sdf])/g) ?? []).sort();
    // Counts lines, which is one more than the line breaks; the offset is the same on both sides.
    const breaks = (text: string) => text.split('\n').length;
    // Keys found only in Arabic are left out, as they have no English text to compare with.
    for (const key of Object.keys(ar).filter((k) => Object.hasOwn(en, k))) {
      const [english, arabic] = [en[key] as string, ar[key] as string];
      // The key stands on both sides only so that a failure names the entry.
      expect({ key, placeholders: placeholders(arabic), breaks: breaks(arabic) }).toEqual({
        key,
        placeholders: placeholders(english),
        breaks: breaks(english),
      });
    }
    expect([ar.date?.endsWith(' '), ar.invoice?.endsWith(' ')]).toEqual([true, true]);
  });

  it('has a text for every key, and no empty one', () => {
    for (const table of [en, ar]) {
      for (const [key, value] of Object.entries(table))
        expect({ key, empty: value.trim() === '' }).toEqual({ key, empty: false });
    }
  });
});

describe('Strings.get', () => {
  // Each row stops at a different step of the lookup. For example 'open' in Arabic is found in its
  // own table, 'status_open' in Arabic falls to English, and 'open' in English is found nowhere
  // and comes back as the key.
  it.each([
    ['ar', 'ok', ar.ok],
    ['ar', 'open', ar.open],
    ['ar', 'status_open', 'Open'],
    ['ar', 'noQuota', 'No Quota'],
    ['ar', 'answered ', ar['answered ']],
    ['en', 'no_quota', 'no_quota'],
    ['en', 'open', 'open'],
    ['en', 'status_open', 'Open'],
    ['en', 'not_a_key', 'not_a_key'],
    ['ar', 'not_a_key', 'not_a_key'],
    ['ar-LY', 'ok', ar.ok],
    ['en-GB', 'ok', 'OK'],
    // A language without a table reads English, then the key.
    ['fr', 'ok', 'OK'],
    ['fr', 'open', 'open'],
  ])('in %s, %j reads %j', (locale, key, text) => {
    expect(new Strings(locale).get(key)).toBe(text);
  });

  // A plain index such as table['constructor'] would return a function inherited from
  // Object.prototype; the own-property check in get prevents that.
  it('never takes inherited object members for entries', () => {
    expect(new Strings('ar').get('constructor')).toBe('constructor');
    expect(new Strings('en').get('__proto__')).toBe('__proto__');
  });
});

describe('ticket priorities', () => {
  it('getArray gives the English values in every language', () => {
    for (const locale of ['ar', 'en', 'fr']) expect(new Strings(locale).getArray()).toEqual(['Low', 'Medium', 'High']);
  });

  // The two lists are matched by position: the label at index 2 stands for 'High', so a reordered
  // Arabic list would pair labels with the wrong values. French has no table and gives an empty
  // list.
  it('getLocaleArray gives the active language names, in the same order, without falling back', () => {
    expect(new Strings('en').getLocaleArray()).toEqual(['Low', 'Medium', 'High']);
    expect(new Strings('ar').getLocaleArray()).toEqual(['عادية', 'متوسطة', 'عاجلة']);
    expect(new Strings('fr').getLocaleArray()).toEqual([]);
  });
});

describe('languages', () => {
  // Underscores become hyphens before parsing, so 'en_US' is read as 'en-US'. 'x-private' is not a
  // locale Intl accepts, so its code comes from the fallback that takes the first subtag.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['ar-LY', 'ar'],
    ['en_US', 'en'],
    ['EN-us', 'en'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw-IL', 'he'],
    ['x-private', 'x'],
  ])('the canonical language code of %j is %j', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  // The check runs on the canonical code: 'iw' is looked up as 'he', which has no table. The
  // delegate has to agree with the function.
  it.each([
    ['ar', true],
    ['ar-LY', true],
    ['en-GB', true],
    ['fr-FR', false],
    ['iw', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  // The device's order decides, not the app's: 'en-GB' before 'ar' gives English although Arabic
  // is the app's first choice. A malformed tag is passed over without an error, and a list with no
  // match ends in the default.
  it.each([
    [['en-US'], 'en'],
    [['ar-LY'], 'ar'],
    [['fr-FR'], 'ar'],
    [['iw'], 'ar'],
    [['fr', 'en'], 'en'],
    [['en-GB', 'ar'], 'en'],
    [['de', 'ar-EG', 'en'], 'ar'],
    [['not a tag!', 'en'], 'en'],
    [[], 'ar'],
  ])('resolveLanguage(%j) is %s', (languages, code) => {
    expect(resolveLanguage(languages)).toBe(code);
  });

  it('the delegate loads a new Strings for the locale at once and never reloads', () => {
    const delegate = new AppLocalizationsDelegate();
    const strings = delegate.load('ar-LY');
    expect(strings).toBeInstanceOf(Strings);
    expect(strings.languageCode).toBe('ar');
    // Each load builds a new object, so a caller that needs a stable one, as the provider does,
    // has to keep it.
    expect(delegate.load('ar')).not.toBe(strings);
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('privacyPolicy', () => {
  const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
  // Decoded paths in order of arrival; the tests read the last one to see which file was asked
  // for.
  const requested: string[] = [];
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // Serves the app's public folder under a sub-path, as a deployment with a base address would.
    server = createServer((request, response) => {
      // request.url holds only a path, so URL needs some host to parse it; the name is not used.
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      requested.push(path);
      const file = normalize(join(publicDir, path.replace(/^\/app\//, '')));
      // Answering only under /app/ makes an address built from the server root fail with 404, so
      // the tests notice if the base path is ignored.
      if (!path.startsWith('/app/') || !file.startsWith(publicDir)) {
        response.writeHead(404).end();
        return;
      }
      readFile(file).then(
        (body) => response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(body),
        () => response.writeHead(404).end(),
      );
    });
    // Port 0 lets the system choose a free port, known only once the server listens; the base
    // address is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Resolving a relative path drops the last segment, index.html, so 'assets/text/…' becomes
    // '/app/assets/text/…'.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/index.html`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
  });

  it.each([
    ['ar', 'ar'],
    ['ar-LY', 'ar'],
    ['en-GB', 'en'],
  ])('for %s loads the %s text relative to the base address', async (locale, code) => {
    const expected = await readFile(join(publicDir, `assets/text/privacy_policy_${code}.txt`), 'utf8');
    await expect(new Strings(locale).privacyPolicy(base)).resolves.toBe(expected);
    expect(requested.at(-1)).toBe(`/app/assets/text/privacy_policy_${code}.txt`);
  });

  // Unlike get, the policy has no English fallback: 'iw' asks for the 'he' file, the server
  // answers 404 and the status appears in the error.
  it('fails when the language has no policy text', async () => {
    await expect(new Strings('iw').privacyPolicy(base)).rejects.toThrow(/404/);
    expect(requested.at(-1)).toBe('/app/assets/text/privacy_policy_he.txt');
  });
});
