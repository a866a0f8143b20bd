import { describe, expect, it } from 'vitest';
import { withTimeout } from './startup';

describe('withTimeout', () => {
  it.each([
    ['answers in time', new Promise((r) => setTimeout(() => r('ok'), 5)), 'ok'],
    ['never answers', new Promise(() => {}), 'timeout'],
  ])('%s', async (_name, task, expected) => {
    expect(await withTimeout(task, 30)).toBe(expected);
  });

  it('passes a failure on', async () => {
    await expect(withTimeout(Promise.reject(new Error('down')), 30)).rejects.toThrow('down');
  });
});
