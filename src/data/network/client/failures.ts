import type { AxiosError } from 'axios';
/**
 * The two ways a request fails, as services and screen logic see them. ServiceApi rejects with
 * one of these and nothing else.
 */
export abstract class ApiFailure extends Error {
  abstract readonly kind: 'response' | 'connection';
}

/** The server answered with a status outside 200..299; status and parsed body are attached. */
export class ResponseFailure extends ApiFailure {
  readonly kind = 'response' as const;
  constructor(
    readonly status: number,
    readonly body: unknown,
    options?: { cause?: unknown },
  ) {
    super(`Request failed with status ${status}`, options);
    this.name = 'ResponseFailure';
  }

  /** The text at "error" → "message" of the answer, when the body has both. */
  get serverMessage(): string | undefined {
    return errorMessageOf(this.body);
  }
}

/** No usable answer: no network, name or connection failure, time-out, cancel, unreadable body. */
export class ConnectionFailure extends ApiFailure {
  readonly kind = 'connection' as const;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionFailure';
  }
}

/** Reads the error envelope: "error" → "message" as text, or undefined. */
export function errorMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as Record<string, unknown>).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : String(message);
}

/**
 * True for a failure of the HTTP client (axios): the same test as axios' own `isAxiosError`,
 * made here so that reading a failure does not need the client's code loaded.
 */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The status of the answer a failure carries, if it carries one. */
export function answerStatus(error: unknown): number | undefined {
  if (error instanceof ResponseFailure) return error.status;
  if (isAxiosError(error)) return error.response?.status;
  return undefined;
}

/**
 * The one place where a failed request becomes what services see: an answer with an error status
 * (`ResponseFailure`, status and parsed body) or no usable answer at all (`ConnectionFailure`).
 */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    if (response) return new ResponseFailure(response.status, response.data, { cause: error });
    return new ConnectionFailure(error.message || 'No answer from the server', { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new ConnectionFailure(message, { cause: error });
}
