import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isFormData, JSON_CONTENT_TYPE, type ApiRequest } from './request';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with a request through the stages and are never sent ("uid"). */
    extra?: RequestExtra;
  }
}

export interface RequestExtra {
  /** Store key of the account on whose behalf the request is made. */
  uid?: number;
  /** Set on the repetition of a request after a token renewal; it is never renewed again. */
  repeated?: boolean;
  [key: string]: unknown;
}

export { JSON_CONTENT_TYPE } from './request';

/**
 * Parses every answer as JSON. An empty body reads as null. A refusal (status outside 200..299)
 * whose body is not JSON keeps the raw text, so its status still reaches the stages; a success
 * whose body cannot be read fails the request like a lost connection.
 */
function parseAnswer(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new AxiosError('The answer could not be read', AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/**
 * A plain client: JSON in and out, no time-outs, at most 5 redirects. `ServiceApi` adds its
 * stages; `TokenClient` and `PublicService` use it bare.
 */
export function createHttpClient(baseURL?: string): AxiosInstance {
  return axios.create({
    ...(baseURL === undefined ? {} : { baseURL }),
    timeout: 0,
    maxRedirects: 5,
    responseType: 'text',
    transformResponse: [parseAnswer],
    validateStatus: (status) => status >= 200 && status <= 299,
    // Pinned: request stages run last-registered-first (see installStages).
    transitional: { legacyInterceptorReqResOrdering: true, clarifyTimeoutError: false },
  });
}

/** The axios form of a service's request. */
export function toAxiosConfig(request: ApiRequest): AxiosRequestConfig {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
  const body = request.body;
  if (body === undefined) {
    // A POST without a body names no content type (axios would claim a form-encoded one).
    headers.set('Content-Type', false);
  } else if (!isFormData(body)) {
    headers.set('Content-Type', JSON_CONTENT_TYPE);
  }
  const params: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(request.query ?? {})) {
    if (value !== undefined) params[key] = value;
  }
  return {
    method: request.method,
    url: request.path,
    params,
    headers,
    ...(body === undefined ? {} : { data: body }),
    extra: { ...request.extra },
  };
}

// Read without the client loaded (see failures.ts and request.ts); named here as before.
export { answerStatus, toApiFailure } from './failures';
export { isFormData } from './request';
