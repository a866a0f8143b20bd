/*
 * Scans the application's source text for string-table keys and fails when one has no English
 * entry, which at run time would show the bare key to the user. The patterns recognise literal
 * keys in a few written forms, and the first test checks them against a sample before the second
 * applies them to the real files. The remaining tests cover the privacy-policy files and the extra
 * labels that back up the tables.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { labelsAr, labelsEn } from './labels';
import { supportedLanguages } from './Strings';

/**
 * The parent of this folder, so the scan covers the whole of src.
 */
const srcDir = fileURLToPath(new URL('..', import.meta.url));
const textDir = fileURLToPath(new URL('../../public/assets/text', import.meta.url));

// A literal that looks like a string-table key: starts with a lower-case letter, no blanks
// inside, may end with one blank. Prose ("Pay now", "OK") does not match.
const KEY = String.raw`[a-z][A-Za-z0-9_-]* ?`;
/**
 * JSX attributes whose literal value is taken as a key. A component that takes a key under another
 * name is not checked until that name is added here, or below for object members.
 */
const ATTRIBUTES =
  'text|title|message|label|previousPageTitle|positiveLabel|negativeLabel|titleKey|messageKey|labelKey';
const MEMBERS = 'title|message|label|positiveLabel|negativeLabel|titleKey|messageKey|labelKey|text';

/**
 * In each pattern group 1 is the opening quote, repeated by \1 to close the literal, and group 2
 * is the key; keysUsedIn relies on that numbering. The lookbehind in the last one keeps
 * 'subtitle:' from matching as 'title:'.
 */
const keyPatterns: readonly RegExp[] = [
  // strings.get('key'), useStrings().get('key'), new Strings(code).get('key'); other maps' get is not a key lookup
  new RegExp(String.raw`(?:\b[sS]trings|\bStrings\([^)]*\)|\buseStrings\(\))\.get\(\s*(['"])(${KEY})\1\s*\)`, 'g'),
  // <LocaleText text="key" />, <AppBar title={'key'} />
  new RegExp(String.raw`\b(?:${ATTRIBUTES})=\{?\s*(['"])(${KEY})\1`, 'g'),
  // { titleKey: 'key' }
  new RegExp(String.raw`(?<![\w$.])(?:${MEMBERS})\s*:\s*(['"])(${KEY})\1`, 'g'),
];

// Key-like literals that are knowingly not string-table keys.
const notKeys: Readonly<Record<string, string>> = {
  no: 'the negative button shows this text itself when it is given no label',
};

interface KeyUse {
  key: string;
  where: string;
}

/** The string-table keys a source text uses, by the house conventions above. */
function keysUsedIn(source: string, file: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const pattern of keyPatterns) {
    // matchAll needs the g flag and works on a copy of the pattern, so the shared patterns carry
    // no position from one file to the next.
    for (const match of source.matchAll(pattern)) {
      // The pieces before the match number one more than its line breaks, which is the line
      // counted from 1.
      const line = source.slice(0, match.index).split('\n').length;
      uses.push({ key: match[2] as string, where: `${file}:${line}` });
    }
  }
  return uses;
}

function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

/** Every application source file outside the string table itself. */
function appSources(): string[] {
  // The paths are relative to srcDir, so the first segment is the top folder. Leaving out
  // localization keeps the tables themselves out of the scan.
  return (readdirSync(srcDir, { recursive: true }) as string[])
    .filter((path) => /\.tsx?$/.test(path) && !path.endsWith('.d.ts') && !isTestFile(path))
    .filter((path) => path.split(sep)[0] !== 'localization');
}

describe('string-table keys used in code', () => {
  it('are recognised by the house conventions, and prose is not', () => {
    // The last two lines hold near misses: literals with capitals or inner blanks, and member
    // names that merely end in a known one.
    const source = [
      `const a = strings.get('field_can_not_be_empty');`,
      `const b = useStrings().get("date ");`,
      `<LocaleText text="nothing_to_show_here" />`,
      `<AdaptiveAppBar title={'overview'} previousPageTitle="back" />`,
      `showAlertDialog({ titleKey: 'attention', messageKey: "change_package_warning_message", positiveLabel: 'ok' });`,
      `const item = { label: 'extra-quota', text: 'updating_auto_renewal_State' };`,
      `params.get('Pay now'); <Thing title="Hello there" /> const c = { message: 'two words' };`,
      `const d = { subtitle: 'not_checked', mytext: 'not_checked' };`,
    ].join('\n');
    // Order is ignored because uses are grouped by pattern, not by line. This alone would allow
    // extra matches; the length check after it rules them out.
    expect(keysUsedIn(source, 'sample.tsx')).toEqual(
      expect.arrayContaining([
        { key: 'field_can_not_be_empty', where: 'sample.tsx:1' },
        { key: 'date ', where: 'sample.tsx:2' },
        { key: 'nothing_to_show_here', where: 'sample.tsx:3' },
        { key: 'overview', where: 'sample.tsx:4' },
        { key: 'back', where: 'sample.tsx:4' },
        { key: 'attention', where: 'sample.tsx:5' },
        { key: 'change_package_warning_message', where: 'sample.tsx:5' },
        { key: 'ok', where: 'sample.tsx:5' },
        { key: 'extra-quota', where: 'sample.tsx:6' },
        { key: 'updating_auto_renewal_State', where: 'sample.tsx:6' },
      ]),
    );
    expect(keysUsedIn(source, 'sample.tsx')).toHaveLength(10);
  });

  it('all have an English entry', () => {
    const files = appSources();
    // A key passes if it is in the English table, in the English labels, or listed in notKeys with
    // a reason.
    const missing = files.flatMap((file) =>
      keysUsedIn(readFileSync(join(srcDir, file), 'utf8'), relative(srcDir, join(srcDir, file))).filter(
        ({ key }) => !Object.hasOwn(en, key) && !Object.hasOwn(labelsEn, key) && !Object.hasOwn(notKeys, key),
      ),
    );
    // Comparing formatted strings makes a failure list each key with its file and line; the JSON
    // quotes make a blank at the end of a key visible.
    expect(
      missing.map(({ key, where }) => `${JSON.stringify(key)} (${where})`),
      'keys missing from the English table',
    ).toEqual([]);
  });
});

describe('privacy-policy texts', () => {
  // Runs over supportedLanguages, so adding a language there also requires its policy file.
  it.each(supportedLanguages)('exists for %s as a safe HTML fragment', (code) => {
    const file = join(textDir, `privacy_policy_${code}.txt`);
    expect(existsSync(file)).toBe(true);
    const text = readFileSync(file, 'utf8');
    expect(text).toMatch(/<h2>[^<]+<\/h2>/);
    expect(text).toContain('mailto:support@nuvorest.ly');
    expect(text).not.toMatch(/<script/i);
    // Besides styles and embedded elements, this refuses src attributes and inline handlers: a
    // blank, 'on', more letters and an equals sign, as in ' onclick='.
    expect(text).not.toMatch(/\sstyle\s*=|<style|\son\w+\s*=|\ssrc\s*=|<(?:iframe|img|link|object|embed)\b/i);
  });
});

describe('labels beyond the table', () => {
  // get looks in the English table before the labels in every language, so a label sharing a key
  // with it would never be read.
  it('exist in both languages and never shadow a table key', () => {
    expect(Object.keys(labelsAr).sort()).toEqual(Object.keys(labelsEn).sort());
    expect(Object.keys(labelsEn).filter((key) => Object.hasOwn(en, key))).toEqual([]);
  });
});
