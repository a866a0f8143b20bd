/*
 * Checks the stack of status-bar requests, which is shared module state, so each request made here
 * is also released.
 */
import { describe, expect, it } from 'vitest';
import { onStatusBarContent, requestStatusBarContent, statusBarContent } from './statusBar';

describe('status-bar content requests', () => {
  it('follows the screen shown last and falls back as screens go away', () => {
    const seen: string[] = [];
    const stop = onStatusBarContent((content) => seen.push(content));
    const home = requestStatusBarContent('light');
    const topUp = requestStatusBarContent('dark');
    expect(statusBarContent()).toBe('dark');
    // A screen below going away (out of order) does not disturb the one on top.
    home();
    expect(statusBarContent()).toBe('dark');
    topUp();
    // A second release finds its request gone and publishes nothing.
    topUp();
    expect(statusBarContent()).toBe('light');
    stop();
    requestStatusBarContent('dark')();
    // Subscribing, two requests and two effective releases make five calls.
    expect(seen).toEqual(['light', 'light', 'dark', 'dark', 'light']);
  });
});
