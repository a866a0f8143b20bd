/*
 * Reads one valid advertisement through Advertisement.fromJson, patched differently for each row.
 */
import { describe, it } from 'vitest';
import { Advertisement } from './ads';
import { expectRead, withMembers } from './testing';

describe('Advertisement.fromJson', () => {
  const ad = { id: 1, image: 'https://example.com/a.png', url: 'https://example.com/offer' };

  // The second column holds expected fields or a member's name. The id rows matter although
  // Advertisement keeps no id: the schema still checks its type.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, { image: 'https://example.com/a.png', url: 'https://example.com/offer' }],
    [{ url: undefined }, { url: undefined }],
    [{ url: null }, { url: undefined }],
    [{ url: 5 }, 'url'],
    [{ id: undefined }, 'id'],
    [{ id: '1' }, 'id'],
    [{ image: undefined }, 'image'],
  ])('%j', (patch, expected) => {
    expectRead(() => Advertisement.fromJson(withMembers(ad, patch)), 'Advertisement', expected);
  });
});
