import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import {
  FormInitial,
  FormLoading,
  FormSuccess,
  formStateOf,
  Submit,
  type FormEvent,
  type GeneralFormState,
} from '@/shared/helpers/form';

/** What the password editor needs of the customer API. */
export type PasswordClient = Pick<ClientService, 'changePassword'>;

/**
 * The logic of the password editor: sends the change for the current account. A refusal carries
 * the server's message; every other failure, a lost connection or an answer that cannot be read
 * alike, ends as `FormError`, so the editor never stays under its busy overlay.
 */
export class PasswordBloc extends EventBloc<FormEvent, GeneralFormState> {
  constructor(private readonly client: PasswordClient) {
    super(new FormInitial());
  }

  protected async *handleEvent(event: FormEvent): AsyncGenerator<GeneralFormState> {
    if (!(event instanceof Submit)) return;
    yield new FormLoading();
    try {
      await this.client.changePassword(event.data);
    } catch (error) {
      yield formStateOf(error);
      return;
    }
    yield new FormSuccess();
  }
}
