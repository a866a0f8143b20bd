/*
 * Checks `validateUserExists` against a real `AccountManager` over a database in a temporary
 * folder, holding one stored account. The match is exact: with `Ali` stored, `ali` and the empty
 * name are both reported as absent.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry } from '../app/ServiceRegistry';
import { AccountManager } from '../data/local/AccountManager';
import { AppDatabase } from '../data/local/AppDatabase';
import { tempFolder, type TempFolder } from '../data/local/testing/tempFolder';
import { WebPushAdapter } from '../platform/push/web';
import { InMemoryKeyStore } from '../platform/securekey/memory';
import { ServiceAccount } from '../shared/models/account';
import { validateUserExists } from './validateUserExists';

let folder: TempFolder;
beforeEach(async () => {
  folder = await tempFolder();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await folder.remove();
});

it('asks the registry’s account manager for exactly this user name', async () => {
  const manager = new AccountManager({
    database: new AppDatabase({ files: folder.files, keys: InMemoryKeyStore.random() }),
    push: new WebPushAdapter(),
  });
  // Must come before the first call, because `validateUserExists` resolves the manager from the
  // registry each time it runs. The account is then added through this same instance.
  registry.registerSingleton(AccountManager, () => manager);
  await manager.add(
    new ServiceAccount({ accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer', expiresIn: 60, userName: 'Ali' }),
  );

  expect(await validateUserExists('Ali')).toBe(true);
  expect(await validateUserExists('ali')).toBe(false);
  expect(await validateUserExists('')).toBe(false);
});
