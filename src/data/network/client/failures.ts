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
