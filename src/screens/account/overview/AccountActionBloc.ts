import type { AppEventBus } from '@/data/network/client/AppEventBus';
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
import { FetchOverview } from './OverviewEvent';

/**
 * A form whose one request changes the current account (a top-up, an extra-quota order): `Submit`
 * gives `FormLoading`, then the request with the submitted data; once it succeeds the open
 * dashboard reloads (`FetchOverview` on the bus) and `FormSuccess` follows.
 */
export abstract class AccountActionBloc extends EventBloc<FormEvent, GeneralFormState> {
  constructor(private readonly bus: AppEventBus) {
    super(new FormInitial());
  }

  /** Sends the request for the submitted `data`. */
  protected abstract send(data: Readonly<Record<string, unknown>>): Promise<unknown>;

  protected async *handleEvent(event: FormEvent): AsyncGenerator<GeneralFormState> {
    if (!(event instanceof Submit)) return;
    yield new FormLoading();
    try {
      await this.send(event.data);
    } catch (error) {
      // A refusal carries the server's message; anything else (no connection, an answer that
      // cannot be read) is an error, so the screen never stays under its busy overlay.
      yield formStateOf(error);
      return;
    }
    this.bus.fire(new FetchOverview());
    yield new FormSuccess();
  }
}
