/*
 * Exercises the clipboard helpers in a real browser page, mostly through the web adapter and once
 * through a hand-made one. Permission and focus are arranged once up front, because the browser
 * refuses clipboard reads without them. The adapter is module-wide state, so it is put back after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { setClipboard, WebClipboardAdapter, type ClipboardAdapter } from '../platform/clipboard';
import { getClipBoardData, setClipBoardData } from './clipboard';

describe('getClipBoardData', () => {
  beforeAll(async () => {
    // Playwright runs the page in a browser context of its own: grant the clipboard there.
    const { targetInfo } = (await cdp().send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
    await cdp().send('Browser.grantPermissions', {
      permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
      browserContextId: targetInfo.browserContextId,
      origin: location.origin,
    });
    // The clipboard answers only a focused document.
    const target = document.createElement('button');
    target.textContent = 'focus';
    document.body.append(target);
    await userEvent.click(target);
    target.remove();
  });
  afterEach(() => setClipboard(new WebClipboardAdapter()));

  it.each([
    ['an empty clipboard', '', ''],
    ['a voucher number', '1234567890123', '1234567890123'],
  ])('with %s gives %j', async (_case, onClipboard, expected) => {
    await setClipBoardData(onClipboard);
    expect(await getClipBoardData()).toBe(expected);
  });

  it('gives "" when the browser refuses to read', async () => {
    // With a number on the clipboard, "" can come only from the refused read. getClipBoardData
    // catches nothing itself, so the rejection has to be turned into a value inside the adapter.
    await setClipBoardData('1234567890123');
    // Bound, because readText fails when called without its clipboard object.
    const original = navigator.clipboard.readText.bind(navigator.clipboard);
    navigator.clipboard.readText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    try {
      expect(await getClipBoardData()).toBe('');
    } finally {
      navigator.clipboard.readText = original;
    }
  });

  it('gives "" when the adapter reports no text', async () => {
    const noText: ClipboardAdapter = {
      readText: async () => undefined as unknown as string,
      writeText: async () => {},
    };
    // The undefined reaches the typeof check in getClipBoardData, which turns it into "".
    setClipboard(noText);
    expect(await getClipBoardData()).toBe('');
  });
});
