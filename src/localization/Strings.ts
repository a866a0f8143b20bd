import { en } from './en';
import { ar } from './ar';
import { labels, labelsEn } from './labels';

export type Table = Readonly<Record<string, string>>;

/** One table per language, fixed at build time. */
export const tables: Readonly<Record<string, Table>> = { en, ar };

/** Supported languages, in order of preference: the first is used when the device has neither. */
export const supportedLanguages = ['ar', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** The language the app starts in and falls back to. */
export const defaultLanguage: LanguageCode = supportedLanguages[0];

/**
 * The language subtag of a locale ("ar-LY", "en_US", "iw") after the standard replacement of
 * deprecated subtags ("iw" → "he", "in" → "id", "ji" → "yi", "jw" → "jv", "mo" → "ro").
 * A tag the platform cannot parse gives its lower-cased first subtag.
 */
export function canonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  try {
    const canonical = Intl.getCanonicalLocales(tag)[0];
    if (canonical !== undefined) {
      const language = new Intl.Locale(canonical).language;
      if (language) return language;
    }
  } catch {
    // Not a well-formed language tag: fall through.
  }
  return (tag.split('-')[0] ?? '').toLowerCase();
}

export function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** True when the locale's canonical language is one the app has a table for. */
export function isSupported(locale: string): boolean {
  return isLanguageCode(canonicalLanguageCode(locale));
}

/**
 * The app's language for the device's preferred languages (in the device's order): the first
 * one that is supported, otherwise Arabic.
 */
export function resolveLanguage(deviceLanguages: readonly string[]): LanguageCode {
  for (const locale of deviceLanguages) {
    const code = canonicalLanguageCode(locale);
    if (isLanguageCode(code)) return code;
  }
  return defaultLanguage;
}

/** Sets the document's language and writing direction. */
export function applyDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== code) root.lang = code;
  const dir = code === 'ar' ? 'rtl' : 'ltr';
  if (root.dir !== dir) root.dir = dir;
}

/** The address of a language's privacy-policy text, relative to the app's base address. */
export function privacyPolicyPath(languageCode: string): string {
  return `assets/text/privacy_policy_${languageCode}.txt`;
}

function documentBase(): string {
  if (typeof document === 'undefined') throw new Error('No document to resolve the privacy policy against');
  return document.baseURI;
}

/** The text of every key for one locale: its own table, then English, then the key itself. */
export class Strings {
  /** The canonical language code of the locale ("ar", "en"). */
  readonly languageCode: string;

  constructor(readonly locale: string) {
    this.languageCode = canonicalLanguageCode(locale);
  }

  get(key: string): string {
    const own = tables[this.languageCode];
    if (own && Object.hasOwn(own, key)) return own[key] as string;
    if (Object.hasOwn(en, key)) return en[key] as string;
    const ownLabels = labels[this.languageCode];
    if (ownLabels && Object.hasOwn(ownLabels, key)) return ownLabels[key] as string;
    if (Object.hasOwn(labelsEn, key)) return labelsEn[key] as string;
    return key;
  }

  /** The English ticket priorities, whatever the active language (these are the values sent). */
  getArray(): string[] {
    return splitList(Object.hasOwn(en, 'ticket_priorities_list') ? en.ticket_priorities_list : undefined);
  }

  /** The active language's ticket priorities (the labels shown); no English fallback. */
  getLocaleArray(): string[] {
    const own = tables[this.languageCode];
    return splitList(own && Object.hasOwn(own, 'ticket_priorities_list') ? own.ticket_priorities_list : undefined);
  }

  /**
   * The privacy policy of the active language (an HTML fragment, to be sanitised before it is
   * shown). `base` defaults to the document's base address, where the app's assets are served.
   * Fails when the text cannot be loaded.
   */
  async privacyPolicy(base: string | URL = documentBase()): Promise<string> {
    const url = new URL(privacyPolicyPath(this.languageCode), base);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Privacy policy not available (HTTP ${response.status})`);
    return response.text();
  }
}

function splitList(entry: string | undefined): string[] {
  return entry === undefined ? [] : entry.split(',');
}

/** Provides the `Strings` of a locale to the user interface. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSupported(locale);
  }

  /** A new `Strings` for the locale; ready at once. */
  load(locale: string): Strings {
    return new Strings(locale);
  }

  /** The tables never change at run time. */
  shouldReload(): boolean {
    return false;
  }
}
