import type { AccountManager } from '@/data/local/AccountManager';
import { ResponseFailure } from '@/data/network/client/failures';
import type { AccountService } from '@/data/network/services/AccountService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { LoadAccount, Login, ReAuthenticateAccount, UpdateFriendlyName, type LoginEvent } from './LoginEvent';
import {
  AccountUsernameLoaded,
  LoginAccountLoaded,
  LoginAccountUpdated,
  LoginError,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginSuccess,
  type LoginState,
} from './LoginState';

export type LoginAccountService = Pick<AccountService, 'addServiceAccount'>;
export type LoginAccountStore = Pick<AccountManager, 'findServiceAccount' | 'removeAccount' | 'updateFriendlyName'>;

function warn(what: string): (error: unknown) => void {
  // Only the message: the credentials never go into a log.
  return (error) =>
    console.warn(`[account editor] ${what} failed:`, error instanceof Error ? error.message : String(error));
}

/**
 * A refused login (the server answered) carries the envelope's message; anything else (no
 * connection, an answer that could not be read, the store failing) is an error without one, so
 * the editor never stays under its busy overlay.
 */
export function loginStateOf(error: unknown): LoginFailure | LoginError {
  if (error instanceof ResponseFailure) return new LoginFailure(error.serverMessage);
  return new LoginError(error);
}

/** The logic of the account editor: adding, logging in again and renaming accounts. */
export class LoginBloc extends EventBloc<LoginEvent, LoginState> {
  constructor(
    private readonly accountService: LoginAccountService,
    private readonly accountManager: LoginAccountStore,
  ) {
    super(new LoginInitial());
  }

  protected async *handleEvent(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof Login) {
      yield* this.login(event);
    } else if (event instanceof LoadAccount) {
      yield new LoginAccountLoaded(await this.accountManager.findServiceAccount(event.accountId));
    } else if (event instanceof ReAuthenticateAccount) {
      const account = await this.accountManager.findServiceAccount(event.accountId);
      // The record's tokens are dead: it goes at once, and the login stores a fresh one.
      void this.accountManager.removeAccount(event.accountId).catch(warn('removing the stale account'));
      yield new AccountUsernameLoaded(account.userName ?? '');
    } else if (event instanceof UpdateFriendlyName) {
      try {
        await this.accountManager.updateFriendlyName(event.accountId, event.frinedlyName);
      } catch (error) {
        warn('saving the label')(error);
        yield new LoginError(error);
        return;
      }
      yield new LoginAccountUpdated();
    }
  }

  private async *login(event: Login): AsyncGenerator<LoginState> {
    yield new LoginLoading();
    try {
      await this.accountService.addServiceAccount(event.credentials);
    } catch (error) {
      yield loginStateOf(error);
      return;
    }
    if (event.replacesAccountId !== undefined) {
      // The new record takes the place of the edited one, so one login keeps one card. The new
      // account is already stored; a record that is gone already is no reason to fail.
      await this.accountManager.removeAccount(event.replacesAccountId).catch(warn('removing the replaced account'));
    }
    yield new LoginSuccess();
  }
}
