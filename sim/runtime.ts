/**
 * What the simulator holds while it runs (the seeded world, the tokens, pending forced answers
 * and the request log), and the multipart bodies read for the current requests.
 */
import type { FastifyRequest } from 'fastify';
import { TokenStore } from './oauth.ts';
import { createWorld } from './seed.ts';
import type { World } from './state.ts';

/** One forced answer, as posted to /__control/force. */
export interface Force {
  method: string;
  /** Exact path without query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  status?: number;
  body?: unknown;
  /** Content type of a body given as text (default JSON). */
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: unknown;
  authorization: string | null;
  body: unknown;
  status: number | null;
  time: string;
  /** The JSON answer as sent (token answers included), or null for other answers. */
  answer?: unknown;
}

/** A file part of a multipart request, read into memory. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Everything the simulator holds while it runs; `reset` returns it to the seed. */
export class Simulator {
  world!: World;
  tokens!: TokenStore;
  forces: Force[] = [];
  log: LogEntry[] = [];

  /** Set through the control API; a reset returns to the lifetime the simulator started with. */
  private accessTokenLifetimeSeconds: number;

  constructor(
    private readonly initialAccessTokenLifetimeSeconds: number,
    private readonly initialRefreshReuseGraceSeconds = 0,
  ) {
    this.accessTokenLifetimeSeconds = initialAccessTokenLifetimeSeconds;
    this.reset();
  }

  reset(): void {
    this.accessTokenLifetimeSeconds = this.initialAccessTokenLifetimeSeconds;
    this.world = createWorld(new Date());
    this.tokens = new TokenStore(this.accessTokenLifetimeSeconds);
    this.tokens.refreshReuseGraceSeconds = this.initialRefreshReuseGraceSeconds;
    this.forces = [];
    this.log = [];
  }

  setAccessTokenLifetime(seconds: number): void {
    this.accessTokenLifetimeSeconds = seconds;
    this.tokens.accessTokenLifetimeSeconds = seconds;
  }

  /** Takes the first pending force that matches, counting it down. */
  takeForce(method: string, path: string): Force | undefined {
    const index = this.forces.findIndex(
      (f) =>
        (f.method === '*' || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    const force = this.forces[index];
    if (!force) return undefined;
    force.times -= 1;
    if (force.times <= 0) this.forces.splice(index, 1);
    return force;
  }
}

export const logEntries = new WeakMap<FastifyRequest, LogEntry & { dropped?: boolean; started: number }>();
export const multipartBodies = new WeakMap<FastifyRequest, MultipartBody>();

/** The multipart body of a request (fields and files), or undefined for other requests. */
export function multipartOf(request: FastifyRequest): MultipartBody | undefined {
  return multipartBodies.get(request);
}

interface PartLike {
  type?: string;
  fieldname?: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  _buf?: Buffer | null;
}

export function readMultipart(body: unknown): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] };
  if (typeof body !== 'object' || body === null) return result;
  for (const entry of Object.values(body as Record<string, PartLike | PartLike[]>)) {
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (part.type === 'file') {
        result.files.push({
          field: part.fieldname ?? '',
          filename: part.filename ?? '',
          mimetype: part.mimetype ?? '',
          data: part._buf ?? Buffer.alloc(0),
        });
      } else if (part.fieldname !== undefined) {
        result.fields[part.fieldname] = String(part.value ?? '');
      }
    }
  }
  return result;
}
