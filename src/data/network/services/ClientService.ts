/*
 * Reads and changes a subscriber's service over one injected request sender, the only state held
 * here. Reads unwrap "result" and build models from it, so an answer of the wrong shape rejects
 * the promise; the reward points are the exception and become text. Changes return the raw
 * response and leave its meaning to the caller. Changes that take a form copy only the named
 * members into the body, so extra form fields never reach the server.
 */
import type { ServiceAccount } from '@/shared/models/account';
import { ClientProfile, ServiceOverview, UpgradeOption } from '@/shared/models/service';
import { type DateKeys, OverviewTrafficRecord, SessionTrafficRecord, TrafficRecord } from '@/shared/models/traffic';
import type { ApiResponse, RequestSender } from '../client/request';
import { SERVICE_OVERVIEW_PATH } from '../client/AuthInterceptor';
import { memberOf, pick, resultList, resultOf } from './answer';

type Form = Readonly<Record<string, unknown>>;

/** The current account's service and customer record. */
export class ClientService {
  constructor(private readonly serviceApi: RequestSender) {}

  /** The overview of `account`, sent with that account's own token whichever account is current. */
  async getServiceOverview(account: ServiceAccount): Promise<ServiceOverview> {
    const response = await this.serviceApi.request({
      method: 'GET',
      path: SERVICE_OVERVIEW_PATH,
      headers: { Authorization: account.token },
      extra: { uid: account.id },
    });
    // The account is passed to the builder as well, so the overview belongs to the account it was
    // asked for even if another becomes current meanwhile.
    return ServiceOverview.fromJson(resultOf(response), account);
  }

  async getTrafficOverview(): Promise<OverviewTrafficRecord[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/service/traffic-overview' });
    return resultList(response, OverviewTrafficRecord.fromJson);
  }

  /** The points as text, whatever JSON value the server gives; "0" when it gives none. */
  async getTotalRewardPoints(): Promise<string> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/rewards/total' });
    const points = memberOf(resultOf(response), 'points');
    // An answer without "result" ends here too: resultOf gives undefined and memberOf passes
    // undefined on, so it reads as "0" and does not fail.
    if (points === undefined || points === null) return '0';
    // Plain String would turn an object into "[object Object]"; 12.5 becomes "12.5" and "45" stays
    // as it is.
    return typeof points === 'object' ? JSON.stringify(points) : String(points);
  }

  async getTrafficRecords(keys: DateKeys): Promise<TrafficRecord[]> {
    const response = await this.trafficReport(keys);
    return resultList(response, TrafficRecord.fromJson);
  }

  /**
   * Shares its endpoint with getTrafficRecords and differs only in the model built, so the keys
   * must select a level whose elements are sessions, such as a full year, month and day.
   */
  async getTrafficSessionsRecords(keys: DateKeys): Promise<SessionTrafficRecord[]> {
    const response = await this.trafficReport(keys);
    return resultList(response, SessionTrafficRecord.fromJson);
  }

  async getClientProfile(): Promise<ClientProfile> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/client' });
    return ClientProfile.fromJson(resultOf(response));
  }

  /** `data`: {"email"}. */
  updateEmail(data: Form): Promise<ApiResponse> {
    return this.post('api/client/update-email', pick(data, 'email'));
  }

  /** `data`: {"current_password", "new_password", "password_confirmation"}. */
  changePassword(data: Form): Promise<ApiResponse> {
    return this.post(
      'api/client/change-password',
      pick(data, 'current_password', 'new_password', 'password_confirmation'),
    );
  }

  async getUpgradeOptions(): Promise<UpgradeOption[]> {
    const response = await this.serviceApi.request({ method: 'GET', path: 'api/service/upgrades' });
    return resultList(response, UpgradeOption.fromJson);
  }

  /** `data`: {"package_id": the chosen option's id}. */
  changePackage(data: Form): Promise<ApiResponse> {
    return this.post('api/service/change-package', pick(data, 'package_id'));
  }

  /** `data`: {"quota": the amount chosen}. */
  orderExtraQuota(data: Form): Promise<ApiResponse> {
    return this.post('api/service/buy-extra-quota', pick(data, 'quota'));
  }

  /** `data`: {"voucher": the 13 digits}. */
  topup(data: Form): Promise<ApiResponse> {
    return this.post('api/service/topup', pick(data, 'voucher'));
  }

  renew(): Promise<ApiResponse> {
    // A refusal, such as status 422 when the renewal is not due, rejects the promise and is not
    // returned as a response.
    return this.serviceApi.request({ method: 'POST', path: 'api/service/renew' });
  }

  setAutoRenewal(on: boolean): Promise<ApiResponse> {
    // The state travels as a word, not as a JSON boolean: false is sent as {"state": "off"}.
    return this.post('api/service/set-auto-renewal', { state: on ? 'on' : 'off' });
  }

  private trafficReport(keys: DateKeys): Promise<ApiResponse> {
    // The keys decide the level of the report: DateKeys.empty adds no date to the query and asks
    // for the top level.
    return this.serviceApi.request({ method: 'GET', path: 'api/service/traffic-report', query: keys.toQuery() });
  }

  private post(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.serviceApi.request({ method: 'POST', path, body });
  }
}
