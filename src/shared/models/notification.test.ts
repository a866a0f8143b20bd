/*
 * Checks how stored notifications are read: id is required, a missing body becomes "", and the
 * other texts stay undefined when absent or null. A present member of the wrong type fails under
 * its own name.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from './model';
import { LocalNotification } from './notification';
import { expectRead, withMembers } from './testing';

describe('LocalNotification.fromJson', () => {
  const stored = {
    id: 'n-1',
    title: 'Offer',
    body: 'Double quota',
    launchURL: 'https://example.com',
    bigPicture: 'https://example.com/b.png',
  };

  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, stored],
    [
      { title: undefined, body: undefined, launchURL: undefined, bigPicture: undefined },
      { id: 'n-1', title: undefined, body: '', launchURL: undefined, bigPicture: undefined },
    ],
    [
      { title: null, body: null },
      { title: undefined, body: '' },
    ],
    [{ id: undefined }, 'id'],
    [{ id: 1 }, 'id'],
    [{ body: 1 }, 'body'],
    [{ launchURL: {} }, 'launchURL'],
  ])('%j', (patch, expected) => {
    expectRead(() => LocalNotification.fromJson(withMembers(stored, patch)), 'LocalNotification', expected);
  });

  it('one notification without "id" fails the whole list', () => {
    // The second element has no id, so its error path "id" gains the prefix "[1]" and the whole
    // call throws, although the first element is valid.
    expect(() => listOf([stored, { title: 'x' }], LocalNotification.fromJson)).toThrow(/"\[1\]\.id"/);
  });
});
