import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { config } from '@/config';
import type { AppEventBus } from './AppEventBus';
import { type AccountAccess, AuthInterceptor } from './AuthInterceptor';
import type { ErrorInterceptor } from './ErrorInterceptor';
import type { GeneralInterceptor } from './GeneralInterceptor';
import { installStages } from './HttpInterceptor';
import { createHttpClient, toApiFailure, toAxiosConfig } from './http';
import { RequestLogger } from './logger';
import type { ApiRequest, ApiResponse, RequestSender } from './request';

export interface ServiceApiOptions {
  /** The customer API's base address, ending in "/"; the build's API root + "mobileapi/" by default. */
  baseURL?: string;
  /** Whether the request trace is written to the debug console (default: yes). */
  debugLog?: boolean;
}

/**
 * The one client of the customer API. Requests pass General (language), Auth (credentials and
 * token renewal), Error (broadcast of server failures) and the logger, in that order; answers and
 * failures come back through Auth first, then Error and the logger.
 */
export class ServiceApi implements RequestSender {
  readonly baseURL: string;
  private readonly http: AxiosInstance;

  constructor(
    accountManager: AccountAccess,
    generalInterceptor: GeneralInterceptor,
    errorInterceptor: ErrorInterceptor,
    bus: AppEventBus,
    options: ServiceApiOptions = {},
  ) {
    this.baseURL = options.baseURL ?? `${config.apiRoot}mobileapi/`;
    this.http = createHttpClient(this.baseURL);
    const auth = new AuthInterceptor(this, accountManager, bus);
    const logger = new RequestLogger({ enabled: options.debugLog ?? true });
    installStages(this.http, [generalInterceptor, auth, errorInterceptor, logger]);
  }

  /** Completes with the answer, or fails with `ResponseFailure` or `ConnectionFailure`, nothing else. */
  async request<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
    try {
      const response = await this.http.request(toAxiosConfig(request));
      return { status: response.status, data: response.data as T };
    } catch (error) {
      throw toApiFailure(error);
    }
  }

  /** Sends a request already in the stages' form through the whole chain (a stage repeating one). */
  send(request: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.http.request(request);
  }
}
