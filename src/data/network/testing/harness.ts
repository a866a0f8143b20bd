// Node only (tests): the real request chain against the provider simulator on a random port,
// with the real account store in a temp folder.
import { startSimulator, type RunningSimulator } from '../../../../sim/server';
import { App } from '@/app/App';
import { AccountManager } from '@/data/local/AccountManager';
import { AppDatabase } from '@/data/local/AppDatabase';
import { tempFolder, type TempFolder } from '@/data/local/testing/tempFolder';
import { InMemoryKeyStore } from '@/platform/securekey/memory';
import { WebPushAdapter } from '@/platform/push/web';
import type { ServiceAccount } from '@/shared/models/account';
import { AppEventBus } from '../client/AppEventBus';
import { ErrorInterceptor } from '../client/ErrorInterceptor';
import { GeneralInterceptor } from '../client/GeneralInterceptor';
import { GlobalEvent } from '../client/GlobalEvent';
import { ServiceApi } from '../client/ServiceApi';
import { AccountService } from '../services/AccountService';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string | null;
  body: unknown;
  status: number;
  time?: number | string;
}

export interface Force {
  method: 'GET' | 'POST' | '*';
  path: string;
  status?: number;
  body?: unknown;
  /** For a body given as text: its content type. */
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** The simulator's control API. */
export class Control {
  constructor(private readonly root: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.root}__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  reset = () => this.call('POST', 'reset', {});
  force = (force: Force) => this.call('POST', 'force', force);
  expireTokens = () => this.call('POST', 'expire-tokens', {});
  revokeRefreshTokens = (username?: string) =>
    this.call('POST', 'revoke-refresh-tokens', username === undefined ? {} : { username });
  clearRequests = () => this.call('DELETE', 'requests');
  state = (username: string) => this.call('GET', `state?username=${encodeURIComponent(username)}`);

  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this.call('GET', 'requests')) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  /** The logged requests to one API path ("oauth/token", "api/service", …). */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((request) => request.path === `/mobileapi/${path}`);
  }
}

export interface Pipeline {
  sim: RunningSimulator;
  control: Control;
  app: App;
  bus: AppEventBus;
  accounts: AccountManager;
  api: ServiceApi;
  /** Every GlobalEvent fired since the start (delivered asynchronously: use `settle`). */
  events: GlobalEvent[];
  /** Adds the account through the real login and waits until it is stored; returns it with its key. */
  login(username: string, password: string, friendlyName?: string): Promise<ServiceAccount>;
  /** Lets the bus deliver what was fired. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export async function startPipeline(options: { debugLog?: boolean } = {}): Promise<Pipeline> {
  const sim = await startSimulator({ port: 0, quiet: true });
  let folder: TempFolder | undefined;
  try {
    folder = await tempFolder();
    const database = new AppDatabase({ files: folder.files, keys: InMemoryKeyStore.random() });
    const accounts = new AccountManager({ database, push: new WebPushAdapter() });
    const app = new App();
    const bus = new AppEventBus();
    const api = new ServiceApi(accounts, new GeneralInterceptor(app), new ErrorInterceptor(bus), bus, {
      baseURL: `${sim.apiRoot}mobileapi/`,
      // The trace is tested on its own; elsewhere it would only bury the test output.
      debugLog: options.debugLog ?? false,
    });
    const events: GlobalEvent[] = [];
    bus.on(GlobalEvent).listen((event) => events.push(event));
    const accountService = new AccountService(api, accounts);
    const remove = folder.remove;
    return {
      sim,
      control: new Control(sim.url),
      app,
      bus,
      accounts,
      api,
      events,
      async login(username, password, friendlyName) {
        await accountService.addServiceAccount({
          username,
          password,
          ...(friendlyName ? { frinedly_name: friendlyName } : {}),
        });
        const stored = (await accounts.loadAccounts()).filter((account) => account.userName === username);
        const account = stored[stored.length - 1];
        if (!account) throw new Error(`${username} was not stored`);
        return account;
      },
      settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
      async close() {
        await sim.close();
        await remove();
      },
    };
  } catch (error) {
    await sim.close();
    await folder?.remove();
    throw error;
  }
}
