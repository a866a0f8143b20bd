/*
 * Checks the round trip of advertisements through a key-value store: what the writer keeps, the
 * reader must turn back into equal Advertisement objects. A store backed by a Map is passed in
 * place of localStorage, so the cases share no state. Seeding it with raw text puts broken
 * contents before the reader without going through the writer.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from '@/shared/models/ads';
import { REMEMBERED_ADS_KEY, rememberAds, rememberedAds } from './rememberedAds';

function memoryStorage(initial?: string) {
  const map = new Map<string, string>();
  // Without a seed the key stays absent, so getItem answers null and the reader falls back to an
  // empty list.
  if (initial !== undefined) map.set(REMEMBERED_ADS_KEY, initial);
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

describe('the remembered advertisements', () => {
  it('come back as they were kept, links included; an empty answer forgets them', () => {
    const storage = memoryStorage();
    rememberAds(
      [
        new Advertisement({ image: 'https://ads.example/1.jpg', url: 'https://nuvorest.ly/offer' }),
        new Advertisement({ image: 'http://ads.example/2.jpg' }),
        // Not a web address: not kept (the first frame draws only web pictures).
        new Advertisement({ image: 'javascript:alert(1)' }),
      ],
      storage,
    );
    expect(rememberedAds(storage)).toEqual([
      new Advertisement({ image: 'https://ads.example/1.jpg', url: 'https://nuvorest.ly/offer' }),
      new Advertisement({ image: 'http://ads.example/2.jpg' }),
    ]);
    // The empty list is written as well, as "[]", and so replaces the two slides kept above.
    rememberAds([], storage);
    expect(rememberedAds(storage)).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['no JSON', '{oops'],
    ['not a list', '{"image":"https://ads.example/1.jpg"}'],
    ['an entry that is not an object', '["https://ads.example/1.jpg"]'],
    ['a picture that is not a web address', '[{"image":"data:image/png;base64,AAAA"}]'],
    ['a link that is not text', '[{"image":"https://ads.example/1.jpg","url":42}]'],
  ])('are none with %s', (_, stored) => {
    // The reader gives up the whole list at the first bad entry instead of skipping that entry.
    expect(rememberedAds(memoryStorage(stored))).toEqual([]);
  });

  it('keep at most ten slides, and a refusing storage loses nothing but the memory', () => {
    const storage = memoryStorage();
    // Two slides more than the limit: numbers 0 to 9 are kept, 10 and 11 are cut.
    const many = Array.from({ length: 12 }, (_, i) => new Advertisement({ image: `https://ads.example/${i}.jpg` }));
    rememberAds(many, storage);
    expect(rememberedAds(storage)).toHaveLength(10);
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => rememberAds(many, refusing)).not.toThrow();
    expect(rememberedAds(refusing)).toEqual([]);
  });
});
