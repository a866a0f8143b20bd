import type { Page } from '@playwright/test';
import { control } from './helpers';

/** One request as the simulator logged it, with its Authorization header and its JSON answer. */
interface LoggedExchange {
  method: string;
  path: string;
  query: unknown;
  authorization: string | null;
  body: unknown;
  answer: unknown;
}

/** A secret to look for, with what it is (for the report). */
export interface Secret {
  kind: string;
  value: string;
}

function member(value: unknown, ...path: string[]): string | undefined {
  let at = value;
  for (const name of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[name];
  }
  return typeof at === 'string' && at !== '' ? at : undefined;
}

/**
 * Every token and secret the simulator handed out or received so far, read from its request log:
 * the access tokens of the Authorization headers and of the token answers, the refresh tokens
 * (answers and refresh grants), the client secrets of the account exchanges and the passwords
 * of the exchanges and of the password grants (a hash of the client secret, a credential itself).
 */
export async function secretsFromSimulator(): Promise<Secret[]> {
  const { requests } = (await control('requests', undefined, 'GET')) as { requests: LoggedExchange[] };
  const found = new Map<string, string>();
  const add = (kind: string, value: string | undefined) => {
    if (value !== undefined && !found.has(value)) found.set(value, kind);
  };
  for (const r of requests) {
    add('access token', r.authorization?.replace(/^Bearer\s+/i, ''));
    if (r.path.endsWith('/oauth/token')) {
      add('access token', member(r.answer, 'access_token'));
      add('refresh token', member(r.answer, 'refresh_token'));
      add('refresh token', member(r.body, 'refresh_token'));
      add('client secret', member(r.body, 'client_secret'));
      add('grant password', member(r.body, 'password'));
    }
    if (r.path.endsWith('/api/authenticate')) {
      add('client secret', member(r.answer, 'result', 'client_secret'));
      add('login password', member(r.body, 'password'));
    }
    // Any other password, secret or token the app sent (a changed password …).
    if (typeof r.body === 'object' && r.body !== null) {
      for (const [key, value] of Object.entries(r.body)) {
        if (/password|secret|token/i.test(key) && typeof value === 'string' && value.trim().length >= 6)
          add(key, value.trim());
      }
    }
  }
  return [...found].map(([value, kind]) => ({ kind, value }));
}

/**
 * Writes every console call of the page (any level, every argument serialised in depth: errors
 * with their own members, such as a failed request's configuration and headers) to `lines`.
 * Call before the first `goto`; it lasts across reloads.
 */
export async function recordConsole(page: Page, lines: string[]): Promise<void> {
  await page.exposeFunction('__recordConsoleLine', (line: string) => void lines.push(line));
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}\n${error.stack ?? ''}`));
  await page.addInitScript(() => {
    const send = (line: string) =>
      void (window as unknown as { __recordConsoleLine?: (line: string) => Promise<void> }).__recordConsoleLine?.(line);
    const deep = (value: unknown): string => {
      const seen = new WeakSet<object>();
      const text = JSON.stringify(value, function (_key, member: unknown) {
        if (member instanceof Error) {
          const copy: Record<string, unknown> = { name: member.name, message: member.message, stack: member.stack };
          for (const name of Object.getOwnPropertyNames(member))
            copy[name] = (member as unknown as Record<string, unknown>)[name];
          return copy;
        }
        if (typeof member === 'object' && member !== null) {
          if (seen.has(member)) return '[seen]';
          seen.add(member);
        }
        if (typeof member === 'function') return `[function ${member.name}]`;
        return member;
      });
      return text ?? String(value);
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        try {
          send(`[${level}*] ${args.map((a) => (typeof a === 'string' ? a : deep(a))).join(' ')}`);
        } catch {
          // a value that cannot be serialised is still written by the original below
        }
        original(...args);
      };
    }
  });
}

/** What the page keeps, place by place: each entry is a place and the text found there. */
export interface StoredText {
  where: string;
  text: string;
}

/**
 * Everything the app keeps in the browser: localStorage (the preferences live there), session
 * storage, every IndexedDB database and object store (the store file of the filesystem plugin,
 * the key store, the channel's notifications), the Cache Storage (the service worker's caches)
 * and the cookies. Values are serialised in depth; text that reads as Base64 is also decoded,
 * since Base64 is no protection.
 */
export async function storedTexts(page: Page): Promise<StoredText[]> {
  const inPage = await page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    const serialise = async (value: unknown): Promise<string> => {
      if (typeof value === 'string') return value;
      if (value instanceof Blob) return value.text();
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder().decode(bytes);
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return `[CryptoKey ${value.algorithm.name} extractable=${value.extractable}]`;
      }
      if (typeof value === 'object' && value !== null) {
        const parts: string[] = [];
        for (const [key, member] of Object.entries(value)) parts.push(`${key}: ${await serialise(member)}`);
        return `{${parts.join(', ')}}`;
      }
      return String(value);
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });

    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        out.push({ where: `${name} ${key}`, text: `${key} ${storage.getItem(key) ?? ''}` });
      }
    }

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error(`${info.name} could not be opened`));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        for (let i = 0; i < values.length; i++) {
          out.push({
            where: `IndexedDB ${info.name}/${storeName} ${String(keys[i])}`,
            text: `${String(keys[i])} ${await serialise(values[i])}`,
          });
        }
      }
      db.close();
    }

    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const cached of await cache.keys()) {
          const response = await cache.match(cached);
          out.push({
            where: `Cache Storage ${cacheName} ${cached.url}`,
            text: `${cached.url} ${response ? await response.clone().text() : ''}`,
          });
        }
      }
    }
    return out;
  });
  for (const cookie of await page.context().cookies()) {
    inPage.push({ where: `cookie ${cookie.name}`, text: `${cookie.name}=${cookie.value}` });
  }
  return inPage.flatMap((entry) => [entry, ...base64Readings(entry)]);
}

/** Base64 runs of a text (long enough to hide a secret), decoded. */
function base64Readings({ where, text }: StoredText): StoredText[] {
  const runs = text.match(/[A-Za-z0-9+/_-]{16,}={0,2}/g) ?? [];
  return runs.map((run) => ({
    where: `${where} (Base64)`,
    text: Buffer.from(run.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('latin1'),
  }));
}

/** The places where a secret shows in clear: "<kind> in <place>", one per finding. */
export function secretsIn(places: readonly StoredText[], secrets: readonly Secret[]): string[] {
  const findings: string[] = [];
  for (const secret of secrets) {
    for (const place of places) {
      if (place.text.includes(secret.value)) findings.push(`${secret.kind} in ${place.where}`);
    }
  }
  return findings;
}
