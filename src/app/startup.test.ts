/*
 * Checks the time limit put around a start-up task and the toolkit settings derived from a media
 * query. The query function is passed in, so the machine's own motion preference has no influence.
 */
import { describe, expect, it } from 'vitest';
import { ionicSettings, withTimeout } from './startup';

describe('withTimeout', () => {
  it.each([
    ['answers in time', new Promise((r) => setTimeout(() => r('ok'), 5)), 'ok'],
    ['never answers', new Promise(() => {}), 'timeout'],
  ])('%s', async (_name, task, expected) => {
    // The 5 ms task beats the 30 ms limit; the promise that never settles loses to it.
    expect(await withTimeout(task, 30)).toBe(expected);
  });

  it('passes a failure on', async () => {
    await expect(withTimeout(Promise.reject(new Error('down')), 30)).rejects.toThrow('down');
  });
});

describe('ionicSettings', () => {
  it.each([
    ['reduced motion asked for', true, { animated: false, focusManagerPriority: ['heading', 'content'] }],
    ['no preference', false, { focusManagerPriority: ['heading', 'content'] }],
  ])('%s', (_name, reduce, expected) => {
    // Matches this exact query only, so asking any other would fail the first row.
    expect(ionicSettings((query) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }))).toEqual(
      expected,
    );
  });

  it('leaves the defaults where the platform cannot tell', () => {
    expect(ionicSettings(undefined)).toEqual({ focusManagerPriority: ['heading', 'content'] });
  });
});
