import axios, { type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './HttpInterceptor';
import { isFormData } from './http';

/** What a secret is written as. Fixed length, so not even its size shows. */
export const MASK = '******';

/**
 * Members whose values never reach the log: every kind of password ("password",
 * "current_password", "new_password", "password_confirmation"), client secrets and tokens.
 */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return (
    name.includes('password') ||
    name.includes('secret') ||
    name === 'token' ||
    name.endsWith('_token') ||
    name === 'authorization'
  );
}

const FORM_ENCODED = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

/** A copy of `value` with the values of secret members masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = isSecretKey(key) && member !== null && member !== undefined ? MASK : maskSecrets(member);
    }
    return copy;
  }
  return value;
}

/** Masks secrets inside a text that is itself JSON or a form-encoded body. */
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      return text;
    }
  }
  if (FORM_ENCODED.test(trimmed)) return maskQuery(new URLSearchParams(trimmed)) ?? text;
  return text;
}

/** The query written back with its secret values masked; undefined when it holds none. */
function maskQuery(query: URLSearchParams): string | undefined {
  let found = false;
  const masked = new URLSearchParams();
  for (const [key, value] of query) {
    const secret = isSecretKey(key);
    found ||= secret;
    masked.append(key, secret ? MASK : value);
  }
  return found ? masked.toString() : undefined;
}

/** The full address of a request, with secret query values masked. */
export function maskedAddress(config: AxiosRequestConfig | undefined): string {
  if (!config) return '(unknown address)';
  let address: string;
  try {
    address = axios.getUri(config);
  } catch {
    address = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const masked = maskQuery(new URLSearchParams(address.slice(queryStart + 1)));
  return masked === undefined ? address : `${address.slice(0, queryStart)}?${masked}`;
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A request body as the log shows it: a map as a key-value table, multipart as fields and file names. */
function bodyLines(body: unknown): string[] {
  if (isFormData(body)) {
    const lines: string[] = [];
    body.forEach((value, key) => {
      if (typeof value === 'string') lines.push(`${key}: ${isSecretKey(key) ? MASK : value}`);
      else lines.push(`${key}: file ${JSON.stringify(value.name)} (${value.size} bytes)`);
    });
    return lines;
  }
  if (typeof body === 'string') {
    // A body already encoded (the repetition of a request): shown like the map it was.
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return bodyLines(parsed);
    } catch {
      // not JSON: written as masked text below
    }
  }
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return Object.entries(maskSecrets(body) as Record<string, unknown>).map(([key, value]) => `${key}: ${show(value)}`);
  }
  return [show(maskSecrets(body))];
}

function block(head: string, lines: readonly string[]): string {
  return [head, ...lines.map((line) => `    ${line}`)].join('\n');
}

function method(config: AxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/**
 * Last stage: a trace of requests, answers and failures on the debug console. Headers are never
 * written, and secrets are masked wherever they appear in a body or an address.
 */
export class RequestLogger implements HttpInterceptor {
  // The repetition after a token renewal hands its answer (or failure) back through the first
  // request's chain; each is written once.
  private readonly written = new WeakSet<object>();
  private readonly enabled: boolean;

  constructor(options: { enabled?: boolean } = {}) {
    this.enabled = options.enabled ?? true;
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.enabled) {
      const lines =
        method(request) !== 'GET' && request.data !== undefined && request.data !== null ? bodyLines(request.data) : [];
      this.write(block(`→ ${method(request)} ${maskedAddress(request)}`, lines));
    }
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled && this.firstTime(response)) {
      const head = `← ${method(response.config)} ${response.status} ${response.statusText ?? ''}`.trimEnd();
      this.write(block(`${head} ${maskedAddress(response.config)}`, [show(maskSecrets(response.data))]));
    }
    return response;
  }

  onError(failure: unknown): Promise<never> {
    if (this.enabled && (typeof failure !== 'object' || failure === null || this.firstTime(failure))) {
      this.write(this.describeFailure(failure));
    }
    return Promise.reject(failure);
  }

  private describeFailure(failure: unknown): string {
    if (axios.isAxiosError(failure)) {
      const address = `${method(failure.config)} ${maskedAddress(failure.config)}`;
      const response = failure.response;
      if (response) return block(`✕ response ${response.status} ${address}`, [show(maskSecrets(response.data))]);
      return `✕ connection ${address}: ${failure.message}`;
    }
    return `✕ connection: ${failure instanceof Error ? failure.message : show(failure)}`;
  }

  private firstTime(value: object): boolean {
    if (this.written.has(value)) return false;
    this.written.add(value);
    return true;
  }

  private write(text: string): void {
    console.debug(text);
  }
}
