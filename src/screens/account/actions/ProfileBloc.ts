import type { AppEventBus } from '@/data/network/client/AppEventBus';
import { ApiFailure, ResponseFailure } from '@/data/network/client/failures';
import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { FormError, FormFailure, FormInitial, FormLoading, FormSuccess } from '@/shared/helpers/form';
import { ClientProfile } from '@/shared/models/service';
import { FetchOverview } from '../overview/OverviewEvent';
import { FetchProfile, UpdateAutoRenewalStatus, UpdateEmail, type ProfileEvent } from './ProfileEvent';
import {
  ProfileError,
  ProfileLoaded,
  ProfileUninitialized,
  type ProfileFormName,
  type ProfileState,
} from './ProfileState';

export { FetchProfile, ProfileEvent, UpdateAutoRenewalStatus, UpdateEmail } from './ProfileEvent';
export { ProfileError, ProfileLoaded, ProfileState, ProfileUninitialized, type ProfileFormName } from './ProfileState';

/** What the account actions need of the customer API. */
export type ProfileClient = Pick<ClientService, 'getClientProfile' | 'updateEmail' | 'setAutoRenewal'>;

/** `profile` was asked for while no customer record was loaded. */
export class ProfileNotLoadedError extends Error {
  constructor(state: ProfileState) {
    super(`No profile in ${state.constructor.name}`);
    this.name = 'ProfileNotLoadedError';
  }
}

/**
 * A failed change: every request failure is a refusal, with the server's message when it sent
 * one (a lost connection included, without a message); anything else is an error of the app.
 */
function failedChange(
  error: unknown,
  formName: ProfileFormName,
): { formState: FormFailure | FormError; formName: ProfileFormName } {
  if (error instanceof ApiFailure) {
    return { formState: new FormFailure(error instanceof ResponseFailure ? error.serverMessage : undefined), formName };
  }
  return { formState: new FormError(error), formName: '' };
}

/**
 * The logic of the account actions: the subscriber's customer record, the change of its e-mail
 * address and the switch of automatic renewal. A change that fails leaves the record as the
 * server has it: the e-mail address shown goes back to the one loaded.
 */
export class ProfileBloc extends EventBloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly client: ProfileClient,
    private readonly bus: AppEventBus,
  ) {
    super(new ProfileUninitialized());
  }

  /** The loaded customer record; fails unless the state is a `ProfileLoaded`. */
  get profile(): ClientProfile {
    const state = this.state;
    if (!(state instanceof ProfileLoaded)) throw new ProfileNotLoadedError(state);
    return state.profile;
  }

  fetch(): void {
    this.add(new FetchProfile());
  }

  updateMail(email: string): void {
    this.add(new UpdateEmail({ email }));
  }

  updateAutoRenewal(active: boolean): void {
    this.add(new UpdateAutoRenewalStatus(active));
  }

  protected async *handleEvent(event: ProfileEvent): AsyncGenerator<ProfileState> {
    if (event instanceof FetchProfile) {
      yield* this.load();
    } else if (event instanceof UpdateEmail) {
      yield* this.changeEmail(event);
    } else if (event instanceof UpdateAutoRenewalStatus) {
      yield* this.changeAutoRenewal(event);
    }
  }

  private async *load(): AsyncGenerator<ProfileState> {
    let profile: ClientProfile;
    try {
      profile = await this.client.getClientProfile();
    } catch (error) {
      yield new ProfileError(error);
      return;
    }
    yield new ProfileLoaded(profile, new FormInitial(), '');
  }

  private async *changeEmail(event: UpdateEmail): AsyncGenerator<ProfileState> {
    const state = this.state;
    if (!(state instanceof ProfileLoaded)) return;
    const before = state.profile;
    const changed = new ClientProfile({ ...before, email: event.data.email });
    yield new ProfileLoaded(changed, new FormLoading(), 'emailForm');
    try {
      await this.client.updateEmail(event.data);
    } catch (error) {
      const failed = failedChange(error, 'emailForm');
      yield new ProfileLoaded(before, failed.formState, failed.formName);
      return;
    }
    yield new ProfileLoaded(changed, new FormSuccess(), 'emailForm');
  }

  private async *changeAutoRenewal(event: UpdateAutoRenewalStatus): AsyncGenerator<ProfileState> {
    const state = this.state;
    if (!(state instanceof ProfileLoaded)) return;
    const profile = state.profile;
    yield new ProfileLoaded(profile, new FormLoading(), 'renewalForm');
    try {
      await this.client.setAutoRenewal(event.active);
    } catch (error) {
      const failed = failedChange(error, 'renewalForm');
      yield new ProfileLoaded(profile, failed.formState, failed.formName);
      return;
    }
    // The dashboard behind this screen holds the renewal state it opened it with: reload it.
    this.bus.fire(new FetchOverview());
    yield new ProfileLoaded(profile, new FormSuccess(), 'renewalForm');
  }
}
