import type { AppEventBus } from '@/data/network/client/AppEventBus';
import type { ClientService } from '@/data/network/services/ClientService';
import { Submit } from '@/shared/helpers/form';
import { AccountActionBloc } from '../overview/AccountActionBloc';

export type TopupService = Pick<ClientService, 'topup'>;

/**
 * Recharges the current account's balance with a prepaid voucher. `Submit` carries
 * {"voucher": the 13 digits}. After a successful top-up the open dashboard reloads.
 */
export class TopupBloc extends AccountActionBloc {
  constructor(
    private readonly clientService: TopupService,
    bus: AppEventBus,
  ) {
    super(bus);
  }

  /** Redeems `voucher`. */
  redeem(voucher: string): void {
    this.add(new Submit({ voucher }));
  }

  protected send(data: Readonly<Record<string, unknown>>) {
    return this.clientService.topup(data);
  }
}
