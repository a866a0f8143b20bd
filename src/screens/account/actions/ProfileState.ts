import type { GeneralFormState } from '@/shared/helpers/form';
import type { ClientProfile } from '@/shared/models/service';

/** Which change a `ProfileLoaded` reports on. */
export type ProfileFormName = 'emailForm' | 'renewalForm' | '';

export abstract class ProfileState {}

/** Nothing loaded yet. */
export class ProfileUninitialized extends ProfileState {}

/** The customer record, with the state of the running or last change. */
export class ProfileLoaded extends ProfileState {
  constructor(
    readonly profile: ClientProfile,
    readonly formState: GeneralFormState,
    readonly formName: ProfileFormName,
  ) {
    super();
  }
}

/** The customer record could not be loaded. */
export class ProfileError extends ProfileState {
  constructor(readonly error?: unknown) {
    super();
  }
}
