/*
 * Checks that `ownerConfirmed` answers false and logs a warning when the preferences cannot be
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { PreferencesManager } from './PreferencesManager';
import { ownerConfirmed } from './authenticate';

afterEach(() => {
  // Replaces the broken store, which would otherwise outlive the test in module state.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
  vi.restoreAllMocks();
});

describe('ownerConfirmed', () => {
  it('a lock that cannot be read is a no, logged under the action and never thrown', async () => {
    const broken = new MemoryPreferencesBackend();
    // The biometrics setting is read first, so this rejection ends the check before any dialog
    // opens.
    broken.readAll = () => Promise.reject(new Error('storage unreadable'));
    PreferencesManager.resetForTests(broken);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(ownerConfirmed(undefined, 'top-up')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[top-up] the lock check failed:', 'storage unreadable');
  });
});
