/** Events of `ProfileBloc`. */
export abstract class ProfileEvent {}

/** Load the customer record. */
export class FetchProfile extends ProfileEvent {}

/** Change the e-mail address; `data` is the request body, {"email": the new address}. */
export class UpdateEmail extends ProfileEvent {
  constructor(readonly data: Readonly<{ email: string }>) {
    super();
  }
}

/** Switch the package's automatic renewal on (`active`) or off. */
export class UpdateAutoRenewalStatus extends ProfileEvent {
  constructor(readonly active: boolean) {
    super();
  }
}
