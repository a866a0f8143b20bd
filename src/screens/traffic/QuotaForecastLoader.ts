import type { AccountManager } from '@/data/local/AccountManager';
import type { ClientService } from '@/data/network/services/ClientService';
import { failureText } from './failureText';
import { forecastOf } from './quotaForecast';

export type ForecastService = Pick<ClientService, 'getServiceOverview' | 'getTrafficOverview'>;

/**
 * Loads what the quota forecast needs, the current account's service overview and its traffic
 * of the last days, and gives the day the quota runs out at that pace. The forecast is an aside:
 * a failure gives none (written to the debug log) and never fails the report.
 */
export class QuotaForecastLoader {
  constructor(
    private readonly client: ForecastService,
    private readonly accounts: Pick<AccountManager, 'currentAccount'>,
  ) {}

  async load(today: Date): Promise<Date | undefined> {
    const account = this.accounts.currentAccount;
    if (!account) return undefined;
    try {
      const [overview, traffic] = await Promise.all([
        this.client.getServiceOverview(account),
        this.client.getTrafficOverview(),
      ]);
      return forecastOf(overview, traffic, today);
    } catch (error) {
      console.debug('[traffic report] no quota forecast:', failureText(error));
      return undefined;
    }
  }
}
