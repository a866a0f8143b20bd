/*
 * Checks when the sample notifications are seeded, what they contain and how often they are
 * stored. The seeding function takes its store, marker, query and languages as options, so these
 * cases hand it an array and an in-memory map instead of the web channel and localStorage. The
 * later cases follow the marker: it is written once all samples are stored, and it decides whether
 * the next call does anything.
 */
import { describe, expect, it } from 'vitest';
import type { StoredNotification } from '@/platform/channel';
import { LocalNotification } from '@/shared/models/notification';
import { DEMO_SEED_MARKER, demoNotifications, seedDemoNotifications, wantsDemoNotifications } from './demoSeed';

function memoryMarker() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    // `void` drops the map that `Map.set` returns, so the signature matches `Storage.setItem`.
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

describe('demo notifications', () => {
  it.each([
    [false, '', false],
    [false, '?demo-notifications=again', false],
    [true, '', true],
    [true, '?demo-notifications=again', true],
    [true, '?demo-notifications=off', false],
  ])('allowed by the build: %s, address "%s" → seed: %s', (allowed, search, expected) => {
    expect(wantsDemoNotifications(allowed, search)).toBe(expected);
  });

  it.each(['en', 'ar'] as const)(
    'the %s samples read as stored notifications, covering the card’s variants',
    (lang) => {
      const read = demoNotifications(lang).map((n) => LocalNotification.fromJson(n));
      // A set drops repeats, so the sizes agree only when each sample has its own id.
      expect(new Set(read.map((n) => n.id)).size).toBe(read.length);
      expect(read.some((n) => n.bigPicture !== undefined)).toBe(true);
      expect(read.some((n) => n.title === undefined)).toBe(true);
      expect(read.some((n) => n.launchURL === undefined)).toBe(true);
    },
  );

  it('seeds once per profile in the device language, and again only when the address asks', async () => {
    const stored: StoredNotification[] = [];
    const store = async (n: StoredNotification) => void stored.push(n);
    const marker = memoryMarker();

    expect(await seedDemoNotifications({ store, marker, search: '', languages: ['en-GB'] })).toBe(true);
    expect(stored.map((n) => n.title)).toEqual(demoNotifications('en').map((n) => n.title));
    expect(marker.values.get(DEMO_SEED_MARKER)).toBe('1');

    expect(await seedDemoNotifications({ store, marker, search: '', languages: ['en-GB'] })).toBe(false);
    // The refused second run added nothing, so `slice(4)` below holds just what the third run
    // stored.
    expect(stored).toHaveLength(4);

    expect(await seedDemoNotifications({ store, marker, search: '?demo-notifications=again', languages: ['fr'] })).toBe(
      true,
    );
    expect(stored.slice(4).map((n) => n.title)).toEqual(demoNotifications('ar').map((n) => n.title));
  });

  it('a failing store leaves the profile unmarked, so the next start tries again', async () => {
    const marker = memoryMarker();
    const store = async () => Promise.reject(new Error('IndexedDB unavailable'));
    // The first rejection leaves the storing loop before the marker is written.
    await expect(seedDemoNotifications({ store, marker, search: '' })).rejects.toThrow('IndexedDB');
    expect(marker.values.has(DEMO_SEED_MARKER)).toBe(false);
  });
});
