import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { config } from '@/config';
import type { AppEventBus } from './AppEventBus';
import { type AccountAccess, AuthInterceptor } from './AuthInterceptor';
import type { ErrorInterceptor } from './ErrorInterceptor';
import { toApiFailure } from './failures';
import type { GeneralInterceptor } from './GeneralInterceptor';
import { installStages, type HttpInterceptor } from './HttpInterceptor';
import type { ApiRequest, ApiResponse, RequestSender } from './request';

/** The HTTP client's code (axios) and the trace: loaded with the first request, not at start. */
const loadClient = () => Promise.all([import('./http'), import('./logger')]);

/**
 * Starts loading the HTTP client's code ahead of the first request (once the first screen is
 * drawn, while the account store opens), so that request does not wait for it.
 */
export function preloadHttpClient(): void {
  loadClient().catch(() => undefined);
}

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
  private readonly stages: readonly HttpInterceptor[];
  private readonly debugLog: boolean;
  private client:
    Promise<{ http: AxiosInstance; toAxiosConfig: (request: ApiRequest) => AxiosRequestConfig }> | undefined;

  constructor(
    accountManager: AccountAccess,
    generalInterceptor: GeneralInterceptor,
    errorInterceptor: ErrorInterceptor,
    bus: AppEventBus,
    options: ServiceApiOptions = {},
  ) {
    this.baseURL = options.baseURL ?? `${config.apiRoot}mobileapi/`;
    this.stages = [generalInterceptor, new AuthInterceptor(this, accountManager, bus), errorInterceptor];
    this.debugLog = options.debugLog ?? true;
  }

  /** The client with its stages, built on the first request. A failed load is tried again next time. */
  private loaded() {
    if (!this.client) {
      const client = loadClient().then(([{ createHttpClient, toAxiosConfig }, { RequestLogger }]) => {
        const http = createHttpClient(this.baseURL);
        installStages(http, [...this.stages, new RequestLogger({ enabled: this.debugLog })]);
        return { http, toAxiosConfig };
      });
      client.catch(() => {
        if (this.client === client) this.client = undefined;
      });
      this.client = client;
    }
    return this.client;
  }

  /** Completes with the answer, or fails with `ResponseFailure` or `ConnectionFailure`, nothing else. */
  async request<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
    try {
      const { http, toAxiosConfig } = await this.loaded();
      const response = await http.request(toAxiosConfig(request));
      return { status: response.status, data: response.data as T };
    } catch (error) {
      throw toApiFailure(error);
    }
  }

  /** Sends a request already in the stages' form through the whole chain (a stage repeating one). */
  async send(request: AxiosRequestConfig): Promise<AxiosResponse> {
    const { http } = await this.loaded();
    return http.request(request);
  }
}
