/*
 * Feeds the device adapter faulty identifier sources, expecting empty text rather than a
 * rejection.
 */
import { expect, it } from 'vitest';
import { CapacitorDeviceAdapter } from './capacitor';

// The first row exercises the adapter's catch, the second its typeof check.
it.each([
  ['the plugin refuses', () => Promise.reject(new Error('permission denied'))],
  ['the plugin answers without a text', () => Promise.resolve({ identifier: undefined as unknown as string })],
])('gives "" when %s', async (_case, getId) => {
  expect(await new CapacitorDeviceAdapter({ getId }).identifier()).toBe('');
});
