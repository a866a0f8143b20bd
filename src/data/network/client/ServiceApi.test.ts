/*
 * Sends requests through the whole chain and checks three things: the language parameter, whether
 * a failure reaches the caller as a response failure or a connection failure, and which failures
 * are broadcast. Every test starts logged in and with an empty log, then sets the UI language or
 * forces an answer before it calls. Events arrive in a later turn, so `p.settle()` precedes each
 * look at them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPipeline, type Pipeline } from '../testing/harness';
import { ClientService } from '../services/ClientService';
import { ConnectionFailure, ResponseFailure } from './failures';
import { GlobalEvent, ReAuthenticateEvent, ServerErrorEvent } from './GlobalEvent';

let p: Pipeline;

beforeEach(async () => {
  p = await startPipeline();
  await p.login('ahmed.salem', 'salem123');
  // The login makes requests of its own; without this they would stand in the log before those of
  // the test.
  await p.control.clearRequests();
});

afterEach(async () => {
  await p.close();
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

describe('language parameter', () => {
  // Only the exact code "en" gives "english"; "fr" has no name of its own and falls back to
  // "arabic".
  it.each([
    ['en', 'english'],
    ['ar', 'arabic'],
    ['fr', 'arabic'],
    ['', 'arabic'],
  ])('UI language "%s" sends "%s", over the service\'s own value', async (code, expected) => {
    p.app.languageCode = code;
    // The stage copies the service's query and then overwrites `language`, so "german" is lost
    // while `keep` survives.
    await p.api.request({ method: 'GET', path: 'api/client', query: { language: 'german', keep: 'yes' } });
    const [request] = await p.control.requestsTo('api/client');
    expect(request?.query).toEqual({ language: expected, keep: 'yes' });
  });

  it('reaches the server: refusals come in the UI language', async () => {
    p.app.languageCode = 'en';
    const failure = await failureOf(new ClientService(p.api).topup({ voucher: '0000000000000' }));
    expect(failure).toBeInstanceOf(ResponseFailure);
    expect((failure as ResponseFailure).serverMessage).toMatch(/[a-z]/i);
    p.app.languageCode = 'ar';
    const arabic = await failureOf(new ClientService(p.api).topup({ voucher: '0000000000000' }));
    // The range is the Unicode block for Arabic. One character from it is enough, which leaves the
    // exact wording to the server.
    expect((arabic as ResponseFailure).serverMessage).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('server failures', () => {
  it('a 500 fires exactly one ServerErrorEvent and the caller still fails with it', async () => {
    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', status: 500 });
    const failure = await failureOf(p.api.request({ method: 'GET', path: 'api/client' }));
    expect(failure).toBeInstanceOf(ResponseFailure);
    expect((failure as ResponseFailure).status).toBe(500);
    expect((failure as ResponseFailure).serverMessage).toBeTruthy();
    await p.settle();
    expect(p.events).toHaveLength(1);
    expect(p.events[0]).toBeInstanceOf(ServerErrorEvent);
  });

  // `ErrorInterceptor` compares with 500 exactly, so even other server errors such as 502 stay
  // silent. The message contains the status to show that the caller gets this very body.
  it.each([502, 503, 404, 422])('a %i fires nothing and reaches the caller with its body', async (status) => {
    await p.control.force({
      method: 'GET',
      path: '/mobileapi/api/client',
      status,
      body: { error: { message: `m${status}` } },
    });
    const failure = await failureOf(p.api.request({ method: 'GET', path: 'api/client' }));
    expect(failure).toMatchObject({ kind: 'response', status, body: { error: { message: `m${status}` } } });
    await p.settle();
    expect(p.events).toEqual([]);
  });

  it('a 500 page that is not JSON still counts as a 500, its text kept', async () => {
    await p.control.force({
      method: 'GET',
      path: '/mobileapi/api/client',
      status: 500,
      body: '<h1>Bad gateway</h1>',
      contentType: 'text/html',
    });
    const failure = await failureOf(p.api.request({ method: 'GET', path: 'api/client' }));
    // The status alone decides the kind of failure; a body that is not JSON is handed over as
    // plain text.
    expect(failure).toMatchObject({ kind: 'response', status: 500, body: '<h1>Bad gateway</h1>' });
    await p.settle();
    expect(p.events.map((event) => event.constructor)).toEqual([ServerErrorEvent]);
  });

  it('a success whose body cannot be read, and a dropped connection, are connection failures', async () => {
    await p.control.force({
      method: 'GET',
      path: '/mobileapi/api/client',
      status: 200,
      body: '{"result": {',
      contentType: 'application/json',
    });
    // The JSON breaks off halfway, so despite status 200 there is no result to give the caller.
    expect(await failureOf(p.api.request({ method: 'GET', path: 'api/client' }))).toBeInstanceOf(ConnectionFailure);
    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', drop: true });
    expect(await failureOf(p.api.request({ method: 'GET', path: 'api/client' }))).toBeInstanceOf(ConnectionFailure);
    await p.settle();
    expect(p.events).toEqual([]);
  });

  it('a listener gets only what is fired after it subscribed, and only of its type', async () => {
    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', status: 500 });
    // The event is fired before the failure reaches the caller, and so before the two
    // subscriptions below exist.
    await failureOf(p.api.request({ method: 'GET', path: 'api/client' }));
    const late: GlobalEvent[] = [];
    const reAuth: GlobalEvent[] = [];
    p.bus.on(GlobalEvent).listen((event) => late.push(event));
    p.bus.on(ReAuthenticateEvent).listen((event) => reAuth.push(event));
    await p.settle();
    expect(late).toEqual([]);

    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', status: 500 });
    await failureOf(p.api.request({ method: 'GET', path: 'api/client' }));
    await p.settle();
    expect(late.map((event) => event.constructor)).toEqual([ServerErrorEvent]);
    // Both event classes extend `GlobalEvent`, but a `ServerErrorEvent` is no instance of
    // `ReAuthenticateEvent`, so only the broader subscription receives it.
    expect(reAuth).toEqual([]);
  });
});
