import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One stage of the request chain. Each hook passes its value on by returning it (a failure by
 * rejecting with it), or ends the chain: a request hook by rejecting, a failure hook by
 * resolving with a response.
 */
export interface HttpInterceptor {
  /** Before the request is sent, in chain order. */
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** After a success, in chain order. */
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** After a failure, in chain order. Resolve to turn it into a success; reject to pass it on. */
  onError?(failure: unknown): Promise<AxiosResponse>;
}

/**
 * Installs `stages` so that requests pass them in the given order and so do responses and
 * failures. Axios runs request interceptors last-registered-first and response interceptors
 * first-registered-first, hence the two loops.
 */
export function installStages(http: AxiosInstance, stages: readonly HttpInterceptor[]): void {
  for (const stage of [...stages].reverse()) {
    if (stage.onRequest) http.interceptors.request.use((request) => stage.onRequest!(request));
  }
  for (const stage of stages) {
    if (!stage.onResponse && !stage.onError) continue;
    http.interceptors.response.use(
      stage.onResponse ? (response) => stage.onResponse!(response) : undefined,
      stage.onError ? (failure: unknown) => stage.onError!(failure) : undefined,
    );
  }
}
