/*
 * Checks in a real browser that two separately built adapters read back one 36-character
 * identifier, so it outlives any single adapter.
 */
import { expect, it } from 'vitest';
import { CapacitorDeviceAdapter } from './capacitor';

it('the web build gives an identifier that stays the same across adapters (visits)', async () => {
  const first = await new CapacitorDeviceAdapter().identifier();
  const second = await new CapacitorDeviceAdapter().identifier();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(second).toBe(first);
});
