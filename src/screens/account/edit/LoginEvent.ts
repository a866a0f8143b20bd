/** Events of `LoginBloc`. */
export abstract class LoginEvent {}

/**
 * Authenticate and store an account. `credentials` is the add-account form ("username",
 * "password", "frinedly_name", "device_imei"). `replacesAccountId`: the stored account that the
 * new login takes the place of (editing an account with a new password); it is removed once
 * the new one is stored.
 */
export class Login extends LoginEvent {
  constructor(
    readonly credentials: Readonly<Record<string, string>>,
    readonly replacesAccountId?: number,
  ) {
    super();
  }
}

/** Load the stored account `accountId` for editing. */
export class LoadAccount extends LoginEvent {
  constructor(readonly accountId: number) {
    super();
  }
}

/** Drop the stale record `accountId` and hand its user name to the form for a new login. */
export class ReAuthenticateAccount extends LoginEvent {
  constructor(readonly accountId: number) {
    super();
  }
}

/** Rename the stored account `accountId`. */
export class UpdateFriendlyName extends LoginEvent {
  constructor(
    readonly accountId: number,
    readonly frinedlyName: string,
  ) {
    super();
  }
}
