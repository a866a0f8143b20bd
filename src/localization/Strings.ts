import { en } from './en';
import { ar } from './ar';

export type Table = Readonly<Record<string, string>>;

export const tables: Readonly<Record<string, Table>> = { en, ar };

export const supportedLanguages = ['ar', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** The text of every key for one locale: its own table, then English, then the key itself. */
export class Strings {
  constructor(readonly languageCode: string) {}

  get(key: string): string {
    const own = tables[this.languageCode];
    if (own && Object.hasOwn(own, key)) return own[key] as string;
    if (Object.hasOwn(en, key)) return en[key] as string;
    return key;
  }

  /** The English ticket priorities, whatever the active language. */
  getArray(): string[] {
    return splitList(en.ticket_priorities_list);
  }

  /** The active language's ticket priorities; no English fallback. */
  getLocaleArray(): string[] {
    return splitList(tables[this.languageCode]?.ticket_priorities_list);
  }
}

function splitList(entry: string | undefined): string[] {
  return entry === undefined ? [] : entry.split(',');
}
