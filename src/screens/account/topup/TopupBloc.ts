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

export type TopupService = Pick<ClientService, 'topup'>;

/**
 * Recharges the current account's balance with a prepaid voucher. `Submit` carries
 * {"voucher": the 13 digits}. After a successful top-up the open dashboard reloads.
 */
export class TopupBloc extends EventBloc<FormEvent, GeneralFormState> {
  constructor(
    private readonly clientService: TopupService,
    private readonly bus: AppEventBus,
  ) {
    super(new FormInitial());
  }

  /** Redeems `voucher`. */
  redeem(voucher: string): void {
    this.add(new Submit({ voucher }));
  }

  protected async *handleEvent(event: FormEvent): AsyncGenerator<GeneralFormState> {
    if (!(event instanceof Submit)) return;
    yield new FormLoading();
    try {
      await this.clientService.topup(event.data);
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
