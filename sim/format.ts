/**
 * Small helpers shared by the simulator: a seeded random source, local date texts, money in
 * dirhams (1 LYD = 1000 dirhams, so sums never drift) and traffic amounts the way the billing
 * system prints them.
 */

export type Lang = 'en' | 'ar';

/** A text in both languages of the provider. */
export interface Bilingual {
  en: string;
  ar: string;
}

export function pick(text: Bilingual, lang: Lang): string {
  return text[lang];
}

/** "language" query parameter → language; the provider's default is Arabic. */
export function langOf(query: unknown): Lang {
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>).language : undefined;
  return value === 'english' ? 'en' : 'ar';
}

// ---------------------------------------------------------------------------------------------
// Seeded randomness (mulberry32 over an FNV-1a hash), so every run shows the same history.

export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export type Random = () => number;

export function randomFrom(seed: number | string): Random {
  let state = typeof seed === 'string' ? hashOf(seed) : seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(random: Random, min: number, max: number): number {
  return min + random() * (max - min);
}

export function intBetween(random: Random, min: number, max: number): number {
  return Math.floor(between(random, min, max + 1));
}

// ---------------------------------------------------------------------------------------------
// Dates, always in local time: the app parses the texts as local time.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm" */
export function dateTimeText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function timestampText(date: Date): string {
  return `${dateTimeText(date)}:${pad(date.getSeconds())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

export function addMonths(date: Date, months: number): Date {
  const next = new Date(date);
  next.setMonth(next.getMonth() + months);
  return next;
}

/** Elapsed time as "H:MM:SS" (hours may exceed 24). */
export function durationText(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export const monthNames: Bilingual[] = [
  { en: 'January', ar: 'يناير' },
  { en: 'February', ar: 'فبراير' },
  { en: 'March', ar: 'مارس' },
  { en: 'April', ar: 'أبريل' },
  { en: 'May', ar: 'مايو' },
  { en: 'June', ar: 'يونيو' },
  { en: 'July', ar: 'يوليو' },
  { en: 'August', ar: 'أغسطس' },
  { en: 'September', ar: 'سبتمبر' },
  { en: 'October', ar: 'أكتوبر' },
  { en: 'November', ar: 'نوفمبر' },
  { en: 'December', ar: 'ديسمبر' },
];

// ---------------------------------------------------------------------------------------------
// Money: amounts are held in dirhams and printed with three decimals, as Libyan invoices are.

export function dirhams(lyd: number): number {
  return Math.round(lyd * 1000);
}

export function lydText(amountInDirhams: number): string {
  return (amountInDirhams / 1000).toFixed(3);
}

export function lydNumber(amountInDirhams: number): number {
  return amountInDirhams / 1000;
}

// ---------------------------------------------------------------------------------------------
// Traffic amounts.

export const MB = 1024 * 1024;
export const GB = 1024 * MB;

export function bytesText(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(2)} GB`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${Math.round(bytes)} B`;
}

/** Megabytes as a decimal text, the unit of the overview chart. */
export function megabytesText(bytes: number): string {
  return (bytes / MB).toFixed(2);
}

/** Gigabytes as a decimal text with two decimals, as the service overview carries quotas. */
export function gigabytesText(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}
