import type { AppEventBus } from '@/data/network/client/AppEventBus';
import type { ClientService } from '@/data/network/services/ClientService';
import { Submit } from '@/shared/helpers/form';
import { AccountActionBloc } from '../overview/AccountActionBloc';

export type ExtraQuotaService = Pick<ClientService, 'orderExtraQuota'>;

/**
 * Orders extra gigabytes for the current account, paid from its balance. `Submit` carries
 * {"quota": whole gigabytes}. After a successful order the open dashboard reloads.
 */
export class ExtraQuotaBloc extends AccountActionBloc {
  constructor(
    private readonly clientService: ExtraQuotaService,
    bus: AppEventBus,
  ) {
    super(bus);
  }

  /** Orders `quota` gigabytes. */
  order(quota: number): void {
    this.add(new Submit({ quota }));
  }

  protected send(data: Readonly<Record<string, unknown>>) {
    return this.clientService.orderExtraQuota(data);
  }
}
