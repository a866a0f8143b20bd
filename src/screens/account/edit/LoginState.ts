import type { ServiceAccount } from '@/shared/models/account';

/** States of `LoginBloc`. No value equality: every state is a new event for the screen. */
export abstract class LoginState {}

export class LoginInitial extends LoginState {}

/** A login is running. */
export class LoginLoading extends LoginState {}

/** The account was authenticated and stored. */
export class LoginSuccess extends LoginState {}

/** The server refused the login; `message` is its "error" → "message", when it sent one. */
export class LoginFailure extends LoginState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The login (or the rename) failed without a server answer: no connection, time-out, a bad answer. */
export class LoginError extends LoginState {
  constructor(readonly error?: unknown) {
    super();
  }
}

/** The stored account to edit. */
export class LoginAccountLoaded extends LoginState {
  constructor(readonly account: ServiceAccount) {
    super();
  }
}

/** The user name to log in again with ("" when the record had none). */
export class AccountUsernameLoaded extends LoginState {
  constructor(readonly username: string) {
    super();
  }
}

/** The friendly name was saved. */
export class LoginAccountUpdated extends LoginState {}
