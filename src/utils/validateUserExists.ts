import { registry } from '../app/ServiceRegistry';
import { AccountManager } from '../data/local/AccountManager';

/** True when an account with exactly this user name is already stored. */
export function validateUserExists(username: string): Promise<boolean> {
  return registry.resolve(AccountManager).accountExists(username);
}
