/** What a service hands to ServiceApi, and what it gets back. */
export type HttpMethod = 'GET' | 'POST';

export interface ApiRequest {
  method: HttpMethod;
  /** Relative to the API base ("api/service", "oauth/token", …). */
  path: string;
  query?: Record<string, string | number | boolean | undefined>;
  /** A map goes out as JSON; FormData as multipart. */
  body?: Record<string, unknown> | FormData;
  headers?: Record<string, string>;
  /** Values that travel with the request through the stages and are never sent ("uid"). */
  extra?: Record<string, unknown>;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/** The part of ServiceApi that services use. */
export interface RequestSender {
  request<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>>;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}
