import { push as platformPush, type PushAdapter } from '@/platform/push';
import { ServiceAccount } from '@/shared/models/account';
import { ReplaySubject, type Stream } from '@/shared/helpers/stream';
import { AppDatabase } from './AppDatabase';
import type { JsonObject } from './JsonLinesStore';
import { sessionCurrentAccountMemory, type CurrentAccountMemory } from './currentAccountMemory';

/** `findServiceAccount` of a key under which nothing is stored. */
export class AccountNotFoundError extends Error {
  constructor(readonly id: number) {
    super(`No account is stored under id ${id}`);
    this.name = 'AccountNotFoundError';
  }
}

export interface AccountManagerOptions {
  database?: AppDatabase;
  push?: PushAdapter;
  /** Where the current account's key is kept for a reload of the page (the tab's session by default). */
  memory?: CurrentAccountMemory;
}

/** The push tag that addresses notifications to the account's customer record. */
function pushTag(account: ServiceAccount): string {
  return `user_id_${account.identity ? String(account.identity.whmcsClientId) : 'null'}`;
}

function report(what: string): (error: unknown) => void {
  // Only the message: stores and models never put secrets into their errors.
  return (error) => console.warn(`[accounts] ${what} failed:`, error instanceof Error ? error.message : String(error));
}

/** The push service's answer is not awaited and its failures are only logged. */
function fireAndForget(call: () => Promise<void>, what: string): void {
  void Promise.resolve().then(call).catch(report(what));
}

/**
 * The stored service accounts, the current account and the published account list. The only
 * reader and writer of account records.
 */
export class AccountManager {
  private readonly db: AppDatabase;
  private readonly pushAdapter: PushAdapter | undefined;
  private readonly accounts = new ReplaySubject<ServiceAccount[]>();
  private current: ServiceAccount | undefined;
  private readonly memory: CurrentAccountMemory;

  constructor(options: AccountManagerOptions = {}) {
    this.db = options.database ?? AppDatabase.instance;
    this.pushAdapter = options.push;
    this.memory = options.memory ?? sessionCurrentAccountMemory();
    void this.notifyAccountsChanged().catch(report('loading the accounts'));
  }

  private get push(): PushAdapter {
    return this.pushAdapter ?? platformPush();
  }

  /** The account whose screens are open; not kept across starts. */
  get currentAccount(): ServiceAccount | undefined {
    return this.current;
  }

  setCurrentAccount(account: ServiceAccount): void {
    this.current = account;
    this.memory.write(account.id);
  }

  /**
   * After a reload of the page: the account that was current before it, read again from its
   * record, made current once more. Undefined when none was remembered or its record is gone.
   */
  async restoreCurrentAccount(): Promise<ServiceAccount | undefined> {
    if (this.current) return this.current;
    const id = this.memory.read();
    if (id === undefined) return undefined;
    let account: ServiceAccount;
    try {
      account = await this.findServiceAccount(id);
    } catch (error) {
      if (error instanceof AccountNotFoundError) this.memory.write(undefined);
      else report('restoring the current account')(error);
      return undefined;
    }
    account.id = id;
    // A screen may have made another account current meanwhile: that one wins.
    this.current ??= account;
    return this.current;
  }

  /** The Authorization header value of the current account, or "" when there is none. */
  currentAccountToken(): string {
    return this.current?.token ?? '';
  }

  /** The published account lists: a new listener gets the latest one at once (if any), then every later one. */
  get accountsObserver(): Stream<ServiceAccount[]> {
    return { listen: (listener) => this.accounts.listen(listener) };
  }

  /** Every stored account in ascending key order, each with `id` set to its key. */
  async loadAccounts(): Promise<ServiceAccount[]> {
    const store = await this.db.database;
    const records = await store.getAll();
    return records.map(({ key, value }) => {
      const account = ServiceAccount.fromMap(value);
      account.id = key;
      return account;
    });
  }

  async notifyAccountsChanged(): Promise<void> {
    const accounts = await this.loadAccounts();
    this.accounts.emit(accounts);
  }

  /**
   * Makes the account current at once, stores it under a new key, registers its push tag and
   * republishes the list. Once stored, the account object carries its key as `id` (the record
   * itself keeps the "id" it had when written, -1 for a new account).
   */
  async add(account: ServiceAccount): Promise<void> {
    this.current = account;
    const store = await this.db.database;
    const key = await store.add(account.toJson() as unknown as JsonObject);
    account.id = key;
    if (this.current === account) this.memory.write(key);
    const tag = pushTag(account);
    fireAndForget(() => this.push.sendTag(tag, '1'), 'sending the push tag');
    void this.notifyAccountsChanged().catch(report('loading the accounts'));
  }

  /** True when a stored account has exactly this user name (case counts). */
  async accountExists(userName: string): Promise<boolean> {
    const store = await this.db.database;
    const records = await store.getAll();
    return records.some(({ value }) => value.user_name === userName);
  }

  /** The account stored under `id` (its `id` left at -1); fails when there is none. */
  async findServiceAccount(id: number): Promise<ServiceAccount> {
    const store = await this.db.database;
    const value = await store.get(id);
    if (!value) throw new AccountNotFoundError(id);
    return ServiceAccount.fromMap(value);
  }

  /**
   * Replaces the four token members of the record under `id` with those of `tokens`, keeping
   * everything else; the current account is replaced too when it is that account. Fails when
   * the record cannot be written. A missing record changes nothing; the list is republished.
   */
  async updateAccountToken(tokens: ServiceAccount, id: number): Promise<void> {
    const store = await this.db.database;
    // Read and write in one store step, so that a rename running at the same time cannot
    // put back the old tokens (the provider may already have retired the old refresh token).
    await store.update(id, (value) => {
      const updated: JsonObject = {
        ...value,
        token_type: tokens.tokenType,
        expires_in: tokens.expiresIn,
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
      };
      if (this.current?.id === id) {
        const account = ServiceAccount.fromMap(updated);
        account.id = id;
        this.current = account;
      }
      return updated;
    });
    await this.notifyAccountsChanged();
  }

  /** Renames the record under `id` (if any) and republishes the list; the current account stays. */
  async updateFriendlyName(id: number, name: string): Promise<void> {
    const store = await this.db.database;
    await store.update(id, (value) => ({ ...value, friendly_name: name }));
    await this.notifyAccountsChanged();
  }

  /**
   * Withdraws the account's push tag, deletes its record and republishes the list. Fails, with
   * nothing changed, when there is no such record. The current account stays as it is.
   */
  async removeAccount(id: number): Promise<void> {
    const account = await this.findServiceAccount(id);
    const tag = pushTag(account);
    fireAndForget(() => this.push.deleteTag(tag), 'withdrawing the push tag');
    const store = await this.db.database;
    await store.delete(id);
    await this.notifyAccountsChanged();
  }

  /** Starts removing the current account, if there is one, without waiting for it. */
  removeCurrentAccount(): void {
    if (this.current) void this.removeAccount(this.current.id).catch(report('removing the account'));
  }
}
