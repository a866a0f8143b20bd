import type { AppEventBus } from '@/data/network/client/AppEventBus';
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
import { FetchOverview } from '../overview/OverviewEvent';

export type ExtraQuotaService = Pick<ClientService, 'orderExtraQuota'>;

/**
 * Orders extra gigabytes for the current account, paid from its balance. `Submit` carries
 * {"quota": whole gigabytes}. After a successful order the open dashboard reloads.
 */
export class ExtraQuotaBloc extends EventBloc<FormEvent, GeneralFormState> {
  constructor(
    private readonly clientService: ExtraQuotaService,
    private readonly bus: AppEventBus,
  ) {
    super(new FormInitial());
  }

  /** Orders `quota` gigabytes. */
  order(quota: number): void {
    this.add(new Submit({ quota }));
  }

  protected async *handleEvent(event: FormEvent): AsyncGenerator<GeneralFormState> {
    if (!(event instanceof Submit)) return;
    yield new FormLoading();
    try {
      await this.clientService.orderExtraQuota(event.data);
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
