/**
 * The provider simulator: a real HTTP server on loopback that speaks the provider's customer API
 * (under /mobileapi/), its public web site (under /site/) and serves its own pictures (/media/),
 * with a control API under /__control/ for tests and demos: reset, forced answers, token expiry
 * and revocation, the request log and the subscribers' current state.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerApi } from './api.ts';
import { addDays, dateText, langOf, lydNumber, lydText, startOfDay } from './format.ts';
import { ApiError, errorEnvelope, keyForStatus, type MessageKey } from './messages.ts';
import { registerSite } from './site.ts';
import { type Force, logEntries, multipartBodies, readMultipart, Simulator } from './runtime.ts';
import { packageById } from './catalogue.ts';

/**
 * Any option may be left out. startSimulator fills the gaps with ??, so an explicit undefined also
 * takes the default, while a port of 0 is kept and means a free port.
 */
export interface SimulatorOptions {
  port?: number; // 0 = random free port (tests); default 0
  host?: string; // default '127.0.0.1'
  accessTokenLifetimeSeconds?: number; // default 3600; tests set it short
  quiet?: boolean; // no request logging to stdout (default true)
  /** Seconds within which a used refresh token may come back and still rotate; default 0 (never). */
  refreshReuseGraceSeconds?: number;
}

export interface RunningSimulator {
  url: string; // 'http://127.0.0.1:PORT/'
  apiRoot: string; // same as url: the app's VITE_API_ROOT (the app appends 'mobileapi/')
  siteRoot: string; // url + 'site/': the app's VITE_SITE_ROOT
  close(): Promise<void>;
}

/**
 * The onRequest hook compares paths with this prefix to leave control calls without a log entry.
 * The trailing slash is part of the match.
 */
const controlPrefix = '/__control/';
/**
 * Cuts at the first question mark, so "/mobileapi/x?lang=en" becomes "/mobileapi/x". split yields
 * at least one element, so the fallback only satisfies the type checker.
 */
const pathOf = (url: string) => url.split('?')[0] ?? url;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A body given with the force wins, even when it is null, because only undefined counts as absent.
 * Without one, a forced 503 gets the usual error envelope in the language of the query, and a
 * forced 200 gets an empty result.
 */
function forcedBody(force: Force, request: FastifyRequest, status: number): unknown {
  if (force.body !== undefined) return force.body;
  return status >= 400 ? errorEnvelope(keyForStatus(status), langOf(request.query)) : { result: {} };
}

function badControl(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { message } });
}

/**
 * Returns either a usable force or the text of the first problem found. The caller tells them
 * apart by typeof, so a string result must stay reserved for errors.
 */
function parseForce(input: unknown): Force | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'Expected a JSON object.';
  const f = input as Record<string, unknown>;
  // Upper-cased because request.method is upper case too: "get" is stored as "GET". Anything but a
  // string becomes empty and is refused by the next check.
  const method = typeof f.method === 'string' ? f.method.toUpperCase() : '';
  if (!method) return '"method" must be "GET", "POST" or "*".';
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    return '"path" must be a path such as "/mobileapi/api/service".';
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)
  )
    return '"status" must be an HTTP status code.';
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0))
    return '"delayMs" must be a number ≥ 0.';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return '"drop" must be true or false.';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    return '"times" must be a whole number ≥ 1.';
  if (f.contentType !== undefined && typeof f.contentType !== 'string') return '"contentType" must be text.';
  // The body is passed on unchecked, so a test can force any JSON value. An omitted "times"
  // becomes 1.
  return {
    method,
    path: f.path,
    status: f.status as number | undefined,
    body: f.body,
    contentType: f.contentType as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    times: (f.times as number | undefined) ?? 1,
  };
}

/**
 * Builds a plain snapshot for the control API, or undefined for an unknown name. The name is
 * trimmed and lower-cased before the lookup, so the keys of the subscribers map must have that
 * form as well, also when the state route feeds them back in.
 */
function stateOf(sim: Simulator, username: string) {
  const sub = sim.world.subscribers.get(username.trim().toLowerCase());
  if (!sub) return undefined;
  const pkg = packageById(sub.packageId);
  // A missing package gives an empty name instead of an error. The quota is null, not a set of
  // zeros, when the package is unknown or defines no quotaGb, so a used-up quota stays
  // distinguishable from none.
  return {
    username: sub.username,
    status: sub.status,
    nextAction: sub.nextAction,
    package: { id: sub.packageId, name: pkg?.name.en ?? '' },
    balance: lydNumber(sub.balance),
    balanceText: lydText(sub.balance),
    expiryDate: dateText(sub.expiry),
    autoRenew: sub.autoRenew,
    featured: sub.featured,
    marketplaceEnabled: sub.marketplace,
    quota: pkg?.quotaGb === undefined ? null : { totalGb: sub.quotaTotalGb, usedGb: sub.usedGb, extraGb: sub.extraGb },
    email: sub.profile.email,
    rewardPoints: sub.rewards.reduce((sum, r) => sum + r.award, 0),
    invoices: sub.invoices.length,
    purchasedItems: sub.purchases.length,
    tickets: sub.tickets.map((t) => ({
      id: t.id,
      tid: t.tid,
      subject: t.subject,
      status: t.status,
      replies: t.replies.length,
    })),
    oauth: sim.tokens.summary(sub.username),
  };
}

/**
 * The handlers work on the same simulator object as the hooks and the customer API, so a change
 * made here counts from the next request on, with no restart.
 */
function registerControl(app: FastifyInstance, sim: Simulator): void {
  app.post('/__control/reset', async () => {
    sim.reset();
    return { ok: true };
  });

  app.post('/__control/force', async (request, reply) => {
    const force = parseForce(request.body);
    if (typeof force === 'string') return badControl(reply, force);
    // Forces queue up behind those already waiting. The "pending" number counts queued forces, not
    // answers: one force with "times" 3 adds 1.
    sim.forces.push(force);
    return { ok: true, pending: sim.forces.length };
  });

  app.delete('/__control/force', async () => {
    sim.forces = [];
    return { ok: true };
  });

  app.post('/__control/expire-tokens', async () => ({ ok: true, expired: sim.tokens.expireAccessTokens() }));

  app.post('/__control/revoke-refresh-tokens', async (request, reply) => {
    // An empty JSON body is parsed to undefined, so the fallback object lets a bodiless call
    // through instead of failing on the property read.
    const body = (request.body ?? {}) as { username?: unknown };
    if (body.username !== undefined && typeof body.username !== 'string')
      return badControl(reply, '"username" must be text.');
    const username = typeof body.username === 'string' ? body.username.trim().toLowerCase() : undefined;
    return { ok: true, revokedFamilies: sim.tokens.revokeFamilies(username) };
  });

  app.post('/__control/config', async (request, reply) => {
    const body = (request.body ?? {}) as { accessTokenLifetimeSeconds?: unknown; refreshReuseGraceSeconds?: unknown };
    const seconds = body.accessTokenLifetimeSeconds;
    const grace = body.refreshReuseGraceSeconds;
    // Both values are checked before either is applied, so a bad grace period leaves the token
    // lifetime as it was. A lifetime of 0 is refused, whereas a grace of 0 is valid.
    if (seconds !== undefined && (typeof seconds !== 'number' || !(seconds > 0)))
      return badControl(reply, '"accessTokenLifetimeSeconds" must be a number > 0.');
    if (grace !== undefined && (typeof grace !== 'number' || !(grace >= 0)))
      return badControl(reply, '"refreshReuseGraceSeconds" must be a number ≥ 0.');
    if (typeof seconds === 'number') sim.setAccessTokenLifetime(seconds);
    if (typeof grace === 'number') sim.tokens.refreshReuseGraceSeconds = grace;
    // The answer is read back from the token store, so a call with no settings simply reports the
    // current ones.
    return {
      ok: true,
      accessTokenLifetimeSeconds: sim.tokens.accessTokenLifetimeSeconds,
      refreshReuseGraceSeconds: sim.tokens.refreshReuseGraceSeconds,
    };
  });

  // A day with many sessions (long lists): { username, date?: "yyyy-MM-dd" (yesterday), sessions?: 1000 }.
  app.post('/__control/busy-day', async (request, reply) => {
    const body = (request.body ?? {}) as { username?: unknown; date?: unknown; sessions?: unknown };
    if (typeof body.username !== 'string') return badControl(reply, '"username" must be text.');
    const sub = sim.world.subscribers.get(body.username.trim().toLowerCase());
    // An unknown subscriber and one whose traffic is null get the same answer, since neither can
    // have a busy day.
    if (!sub?.traffic) return badControl(reply, `"${body.username}" has no traffic.`);
    const yesterday = addDays(startOfDay(new Date()), -1);
    const date = body.date === undefined ? dateText(yesterday) : body.date;
    // Plain string comparison orders these dates correctly only because year, month and day are
    // zero-padded and in that order: "2024-02-09" sorts before "2024-02-10". The pattern test must
    // therefore come first.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !(date < dateText(new Date())))
      return badControl(reply, '"date" must be a day before today, "yyyy-MM-dd".');
    // A null counts as omitted and gives 1000, but 0 is kept and then refused by the range check.
    const sessions = body.sessions ?? 1000;
    if (typeof sessions !== 'number' || !Number.isInteger(sessions) || sessions < 1 || sessions > 5000)
      return badControl(reply, '"sessions" must be a whole number from 1 to 5000.');
    // Builds new objects instead of writing into the old ones, so other holders of the previous
    // profile see no change. Busy days set earlier are kept, and the same date given again takes
    // the new count.
    sub.traffic = { ...sub.traffic, busyDays: { ...sub.traffic.busyDays, [date]: sessions } };
    // The parts stay strings with their leading zeros: "2024-03-09" gives "2024", "03" and "09".
    const [year, month, day] = date.split('-');
    return { ok: true, date, sessions, keys: { year, month, day } };
  });

  // Members are picked by name, which leaves the internal "started" and "dropped" out. A missing
  // answer becomes null because JSON would otherwise omit the member altogether.
  app.get('/__control/requests', async () => ({
    requests: sim.log.map(({ method, path, query, authorization, body, status, time, answer }) => ({
      method,
      path,
      query,
      authorization,
      body,
      status,
      time,
      answer: answer ?? null,
    })),
  }));

  app.delete('/__control/requests', async () => {
    // A request still in progress keeps its entry through logEntries, but that entry no longer
    // appears in the new list.
    sim.log = [];
    return { ok: true };
  });

  app.get('/__control/state', async (request, reply) => {
    const username = (request.query as { username?: unknown }).username;
    if (typeof username !== 'string') {
      return { subscribers: [...sim.world.subscribers.keys()].map((name) => stateOf(sim, name)) };
    }
    const state = stateOf(sim, username);
    return state ?? reply.code(404).send({ error: { message: `No subscriber "${username}".` } });
  });
}

/**
 * Specific codes are tested before the general status rule, so an oversized file gets its own
 * message while other 4xx errors get the one for their status. Everything else, such as an error
 * with status 503 or with none, is reported as 500.
 */
function errorKeyOf(error: FastifyError): { status: number; key: MessageKey } {
  const status = error.statusCode ?? 500;
  if (error.code === 'SIM_BAD_JSON' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return { status: 400, key: 'bad_json' };
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return { status: 415, key: 'unsupported_media' };
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, key: 'file_size' };
  if (error.code === 'FST_FILES_LIMIT' || error.code === 'FST_PARTS_LIMIT')
    return { status: 413, key: 'too_many_files' };
  if (status >= 400 && status < 500) return { status, key: keyForStatus(status) };
  return { status: 500, key: 'server_error' };
}

/**
 * Builds the complete application without opening a port; startSimulator does the listening. The
 * hooks pass one log entry along each request: onRequest creates it, preHandler adds the body and
 * may force an answer, onSend records the JSON sent and onResponse the final status.
 */
export async function buildServer(sim: Simulator, quiet: boolean): Promise<FastifyInstance> {
  // This limit of 2 MiB applies to bodies read whole as a string or buffer by the parsers below.
  // Multipart uploads are streamed and follow the plugin's own limits, which is why a file may be
  // larger.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });

  // Browsers hide non-standard headers from cross-origin scripts unless they are exposed. Without
  // this list the app could not read the paging totals that wpPage sets.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
  });
  // Attaching the parts to the body makes the plugin read them before preHandler runs, so
  // readMultipart finds them there.
  await app.register(multipart, {
    attachFieldsToBody: true,
    // Hard limits of the parser; the 5 MB rule for attachments is checked by the ticket handlers,
    // which answer with the provider's own message.
    limits: { fileSize: 6 * 1024 * 1024, files: 10, fields: 50 },
  });

  // JSON bodies: an empty body is no body (the app sends bodiless POSTs such as "renew").
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      // errorKeyOf looks for this code. The bare SyntaxError has no statusCode and would be
      // answered as a 500.
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400, code: 'SIM_BAD_JSON' }), undefined);
    }
  });
  // Form bodies, as the billing system's PHP front accepts them (HTTP clients also label a
  // bodiless POST this way); any other type is fine as long as there is no body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    // Values arrive as strings, and a repeated name keeps its last value: "a=1&a=2" gives a = "2".
    done(null, source.trim() === '' ? undefined : Object.fromEntries(new URLSearchParams(source)));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, data, done) => {
    if ((data as Buffer).length === 0) return done(null, undefined);
    // Borrows Fastify's own code for an unknown media type, so errorKeyOf maps it to 415 with the
    // matching message.
    done(
      Object.assign(new Error('Unsupported content type'), { statusCode: 415, code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE' }),
      undefined,
    );
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    // Without an entry the later hooks do nothing, so preflight and control calls are neither
    // logged nor forced. A force for any method and path can't lock a test out of the control API.
    if (request.method === 'OPTIONS' || path.startsWith(controlPrefix)) return;
    const header = request.headers.authorization;
    const entry = {
      method: request.method,
      path,
      query: request.query,
      authorization: typeof header === 'string' ? header : null,
      body: null,
      status: null,
      time: new Date().toISOString(),
      started: Date.now(),
    };
    // The map and the log hold the same object, so what later hooks write through the map shows up
    // in the request log.
    logEntries.set(request, entry);
    sim.log.push(entry);
  });

  // Runs once the body is parsed and before the route handler, so a forced answer takes the
  // handler's place. A request whose body can't be parsed never gets here: its logged body stays
  // null and it uses up no force.
  app.addHook('preHandler', async (request, reply) => {
    const entry = logEntries.get(request);
    if (!entry) return;
    if (request.isMultipart()) {
      // The parsed parts are kept by request in multipartBodies, while the log gets only names,
      // types and sizes, not the file contents.
      const body = readMultipart(request.body);
      multipartBodies.set(request, body);
      entry.body = {
        fields: body.fields,
        files: body.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          size: f.data.length,
          mimetype: f.mimetype,
        })),
      };
    } else {
      entry.body = request.body ?? null;
    }

    const force = sim.takeForce(request.method, entry.path);
    if (!force) return;
    // The wait comes first, so it combines with the other effects: delayMs 2000 with status 503
    // answers 503 after about two seconds, and with drop it cuts the connection then.
    if (force.delayMs) await sleep(force.delayMs);
    if (force.drop) {
      // The flag makes onResponse leave the entry alone, so the 0 that marks a request without an
      // answer survives. Hijacking stops Fastify from replying itself before the socket is
      // destroyed, and the client sees a broken connection instead of a status.
      entry.dropped = true;
      entry.status = 0;
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (force.status === undefined && force.body === undefined) return; // a delay only
    const status = force.status ?? 200;
    const body = forcedBody(force, request, status);
    // Strings go out exactly as given, which allows malformed JSON or an HTML page. The forced
    // contentType applies only here; other values are serialised by Fastify as JSON.
    if (typeof body === 'string') {
      return reply
        .code(status)
        .type(force.contentType ?? 'application/json; charset=utf-8')
        .send(body);
    }
    return reply.code(status).send(body);
  });

  // The JSON answers are logged too, so that a test knows every token and secret handed out.
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = logEntries.get(request);
    const type = String(reply.getHeader('content-type') ?? '');
    if (entry && typeof payload === 'string' && type.includes('json')) {
      try {
        entry.answer = JSON.parse(payload);
      } catch {
        // A forced string may be labelled JSON without being valid. Catching that keeps the log
        // from spoiling the answer under test.
        entry.answer = null;
      }
    }
    return payload;
  });

  // Runs after the answer has been sent, so the logged status is null until then, even though the
  // client may already hold its response.
  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (!entry || entry.dropped) return;
    entry.status = reply.statusCode;
    if (!quiet) {
      // The time counts from onRequest and so includes a forced delay.
      process.stdout.write(`${entry.method} ${entry.path} ${reply.statusCode} ${Date.now() - entry.started} ms\n`);
    }
  });

  // An ApiError brings its own status, message key and parameters; other errors are mapped by
  // errorKeyOf. Server errors go to stderr even in quiet mode.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = langOf(request.query);
    if (error instanceof ApiError) return reply.code(error.status).send(errorEnvelope(error.key, lang, error.params));
    const { status, key } = errorKeyOf(error);
    if (status >= 500)
      process.stderr.write(`simulator: ${request.method} ${request.url} failed: ${error.stack ?? error.message}\n`);
    return reply.code(status).send(errorEnvelope(key, lang));
  });

  app.setNotFoundHandler((request, reply) => {
    // Unknown paths under /site/ get the error shape of a WordPress REST API, and the rest get the
    // customer API's envelope.
    const path = pathOf(request.url);
    if (path.startsWith('/site/')) {
      return reply.code(404).send({
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      });
    }
    return reply.code(404).send(errorEnvelope('not_found', langOf(request.query)));
  });

  registerControl(app, sim);
  registerApi(app, sim);
  registerSite(app);
  return app;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const sim = new Simulator(options.accessTokenLifetimeSeconds ?? 3600, options.refreshReuseGraceSeconds ?? 0);
  const app = await buildServer(sim, options.quiet ?? true);
  // The real port is known only after listening, so the address must be read afterwards. With port
  // 0 the system picks a free one.
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  // A wildcard address is for listening, not for connecting, so loopback is shown instead. IPv6
  // addresses need brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}/`;
  return {
    url,
    apiRoot: url,
    siteRoot: `${url}site/`,
    close: async () => {
      await app.close();
    },
  };
}
