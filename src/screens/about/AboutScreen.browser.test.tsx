/*
 * Tests two small parts of the about screens: the version text, which shows "-" until a real value
 * arrives, and the check that tells a whole HTML page from a policy fragment.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { deferred } from '@/shared/helpers/testing';
import { useAppVersion } from './AboutScreen';
import { isWholePage } from './PrivacyPolicyPage';

/**
 * The hook needs a component to run in; this one only prints its result.
 */
function Version({ read }: { read: () => Promise<string> }) {
  return <span data-testid="version">{useAppVersion(read)}</span>;
}

describe('the version text', () => {
  it.each([
    ['once the platform has told it', (d: ReturnType<typeof deferred<string>>) => d.resolve('2.3.1'), '2.3.1'],
    ['when it cannot be read', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('no info')), '-'],
    ['when the platform reports an empty text', (d: ReturnType<typeof deferred<string>>) => d.resolve(' '), '-'],
  ])('is "-" until known, then %s', async (_case, settle, shown) => {
    const version = deferred<string>();
    const screen = await render(<Version read={() => version.promise} />);
    // The promise is still pending here, so this is the text before any answer.
    await expect.element(screen.getByTestId('version')).toHaveTextContent('-');
    settle(version);
    // Waits until the promise has settled; the catch keeps the rejected case from failing the test
    // itself.
    await version.promise.catch(() => {});
    await expect.element(screen.getByTestId('version')).toHaveTextContent(shown);
  });
});

describe('a policy text', () => {
  // Leading blanks and letter case do not matter, but position does: "<html>" in the middle of a
  // paragraph does not make a page.
  it.each([
    ['<!doctype html><html><body>app</body></html>', true],
    ['  <!DOCTYPE html>', true],
    ['\n<html lang="en">', true],
    ['<h2>Privacy policy</h2><p>…</p>', false],
    ['<p>What <html> means</p>', false],
    ['', false],
  ])('%j is a whole page: %s', (text, whole) => {
    expect(isWholePage(text)).toBe(whole);
  });
});
