/*
 * Drives the add action with a navigate function that only records paths and with preferences held
 * in memory. The dialog is not rendered: its entry is read from the overlay store and its
 * callbacks are called directly. What opened, and in which order, is then read from the recorded
 * paths.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { waitFor } from '@/shared/helpers/testing';
import { closeAllOverlays } from '@/utils/dialogs';
import { overlayStore, type AlertEntry } from '@/utils/overlayStore';
import { PreferencesManager } from '@/screens/settings/security/PreferencesManager';
import { pinCodeEditorClosed } from '@/screens/settings/security/pinEditorNavigation';
import { runAddAccountAction } from './addAccountAction';

let opened: string[];
const navigate = (path: string) => {
  opened.push(path);
};

beforeEach(() => {
  opened = [];
  // A new backend for each test, so a PIN stored by one case does not let the next one skip the
  // dialog.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
});
afterEach(() => closeAllOverlays());

function alert(): AlertEntry {
  const entry = overlayStore.snapshot().find((e) => e.kind === 'alert' && e.open);
  if (!entry) throw new Error('no dialog');
  return entry as AlertEntry;
}

it('with a PIN set opens the editor at once, without a dialog', async () => {
  await PreferencesManager.storePinCode('482913');
  await runAddAccountAction(navigate);
  expect(opened).toEqual(['/account-editor']);
  expect(overlayStore.snapshot()).toEqual([]);
});

it('without a PIN asks first; cancel opens nothing', async () => {
  await runAddAccountAction(navigate);
  expect(alert()).toMatchObject({
    title: 'pincode_missing',
    message: 'pincode_missing_message',
    positiveLabel: 'setup_pincode',
  });
  alert().onNegativeClicked?.();
  expect(opened).toEqual([]);
});

it.each([
  ['saved there opens the editor', true, ['/pincode-editor', '/account-editor']],
  ['left without saving opens nothing more', false, ['/pincode-editor']],
])('without a PIN, the PIN editor %s once it has closed', async (_case, save, expected) => {
  await runAddAccountAction(navigate);
  alert().onPositiveClicked();
  // The callback returns before its work is done, so the first path has to be waited for.
  await waitFor(() => opened.length === 1);
  expect(opened).toEqual(['/pincode-editor']);

  // The editor stores without waiting and closes at once, as the PIN editor does.
  if (save) void PreferencesManager.storePinCode('482913');
  // Lets the action go on: it reads the PIN state a second time and opens the account editor only
  // if a PIN is found now.
  pinCodeEditorClosed();
  await waitFor(() => opened.length === expected.length);
  // With nothing saved, the expected length of 1 is already reached and the wait above ends at
  // once. This pause gives a wrongly opened account editor time to appear.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(opened).toEqual(expected);
});

it('a preferences store that fails counts as no PIN: no editor, only the dialog', async () => {
  const backend = new MemoryPreferencesBackend();
  backend.failWith = new Error('store broken');
  PreferencesManager.resetForTests(backend);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await runAddAccountAction(navigate);
  // Restored before the expectations, so a failing one does not leave the console silenced.
  warn.mockRestore();
  expect(opened).toEqual([]);
  expect(alert().title).toBe('pincode_missing');
});
