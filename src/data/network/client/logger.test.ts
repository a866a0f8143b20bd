/*
 * Checks the request trace at two levels. The masking functions are first called directly with
 * small values; then real services run against a started pipeline while a spy on `console.debug`
 * collects what the logger writes. The second part depends on order: the pipeline starts with its
 * trace on, the spy is in place before a request is sent, and `lines` reads what has been recorded
 * up to that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startPipeline, type Pipeline } from '../testing/harness';
import { ClientService } from '../services/ClientService';
import { TicketService } from '../services/TicketService';
import { MASK, maskedAddress, maskSecrets } from './logger';

// Each row gives a label, an input and the expected copy. Keys decide, not values: in the last row
// the text "password" under `note` stays, and a null password stays null because only present
// values are replaced. In the form-encoded row `p%40ss` becomes `******`, as URLSearchParams
// leaves asterisks unescaped.
describe('masking', () => {
  it.each([
    ['top-level members', { username: 'ali', password: 'p@ss' }, { username: 'ali', password: MASK }],
    [
      'nested members and lists',
      {
        result: {
          client_id: 7,
          client_secret: 's3cr3t',
          list: [{ access_token: 'a', refresh_token: 'r', token_type: 'Bearer' }],
        },
      },
      {
        result: {
          client_id: 7,
          client_secret: MASK,
          list: [{ access_token: MASK, refresh_token: MASK, token_type: 'Bearer' }],
        },
      },
    ],
    [
      'every kind of password',
      { current_password: 'a', new_password: 'b', password_confirmation: 'c', email: 'x@y.ly' },
      { current_password: MASK, new_password: MASK, password_confirmation: MASK, email: 'x@y.ly' },
    ],
    [
      'a form-encoded body',
      'grant_type=password&password=p%40ss&client_secret=abc',
      'grant_type=password&password=******&client_secret=******',
    ],
    ['JSON inside a text', '{"refresh_token":"r1","n":1}', `{"refresh_token":"${MASK}","n":1}`],
    ['values kept when absent', { password: null, note: 'password' }, { password: null, note: 'password' }],
  ])('masks %s', (_name, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('masks secrets in the query of an address', () => {
    const address = maskedAddress({
      baseURL: 'http://h/mobileapi/',
      url: 'oauth/token',
      params: { access_token: 'abc', language: 'english' },
    });
    expect(address).toBe('http://h/mobileapi/oauth/token?access_token=******&language=english');
    expect(address).not.toContain('abc');
  });
});

describe('the trace', () => {
  let p: Pipeline;
  let debug: MockInstance<typeof console.debug>;
  // One entry per console call, so a request and its indented body lines count as a single entry.
  const lines = () => debug.mock.calls.map((call) => call.map(String).join(' '));

  beforeEach(async () => {
    p = await startPipeline({ debugLog: true });
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(async () => {
    debug.mockRestore();
    await p.close();
  });

  it('shows a login and a renewal without any password, client secret or token', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    // With the tokens expired, the password change is first answered 401, then repeated after a
    // renewal, so one service call exercises both attempts.
    await p.control.expireTokens();
    await new ClientService(p.api).changePassword({
      current_password: 'salem123',
      new_password: 'salem456',
      password_confirmation: 'salem456',
    });
    // Read again after the renewal, so that the new tokens are searched for as well as those from
    // the login.
    const renewed = await p.accounts.findServiceAccount(account.id);
    // The first token request is the login's password grant; its password is a derived hash, which
    // must stay out of the trace just like the typed one.
    const grant = (await p.control.requestsTo('oauth/token'))[0]!.body as { password: string };

    const secrets = [
      'salem123',
      'salem456',
      grant.password,
      account.identity!.clientSecret,
      account.accessToken,
      account.refreshToken,
      renewed.accessToken,
      renewed.refreshToken,
    ];
    const trace = lines().join('\n');
    for (const secret of secrets) expect(trace).not.toContain(secret);
    expect(trace).not.toMatch(/authorization/i);

    // What it does show: each request and its answer.
    expect(trace).toContain('→ POST http://127.0.0.1:');
    expect(trace).toMatch(
      /→ POST \S+\/mobileapi\/api\/authenticate\?language=arabic\n {4}username: ahmed\.salem\n {4}password: \*{6}/,
    );
    // An answer's body is written as JSON on the single line below its head, and `.` does not
    // cross line breaks, so the masked token must stand on that very line.
    expect(trace).toMatch(/← POST 200 OK \S+\/mobileapi\/oauth\/token\?language=arabic\n.*"access_token":"\*{6}"/);
    // The 401 that the renewal repaired is no failure of the request: only its two attempts show.
    expect(trace).not.toContain('✕');
    expect(trace.match(/→ POST \S+change-password/g)).toHaveLength(2);
    expect(trace).toMatch(/← POST 200 OK \S+\/mobileapi\/api\/client\/change-password/);
    // The repetition's answer is written once, not again for the first attempt.
    expect(trace.match(/← POST 200 OK \S+change-password/g)).toHaveLength(1);
  });

  it('shows GETs without a body, multipart as fields and file names, and connection failures', async () => {
    await p.login('ahmed.salem', 'salem123');
    // Drops the login's entries, so that the positions read below count from the ticket list.
    debug.mockClear();
    const form = new FormData();
    form.append('message', 'Thanks');
    form.append(
      'attachments[0]',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
      'shot.png',
    );
    const tickets = new TicketService(p.api);
    const open = (await tickets.getTickets()).find((ticket) => ticket.status !== 'Closed')!;
    await tickets.submitTicketReply(open.id, form);
    await p.control.force({ method: 'GET', path: '/mobileapi/api/client', drop: true });
    await expect(new ClientService(p.api).getClientProfile()).rejects.toThrow();

    // Entry 0 is the ticket request, entry 1 its answer (skipped), entry 2 the reply.
    const [getTickets, , reply] = lines();
    expect(getTickets).toMatch(/^→ GET \S+\/api\/tickets\?language=arabic$/);
    // The blob holds eight bytes, hence "(8 bytes)"; a file part shows its name and size, never
    // its content.
    expect(reply).toBe(
      `→ POST ${p.sim.url}mobileapi/api/tickets/${open.id}/reply?language=arabic\n    message: Thanks\n    attachments[0]: file "shot.png" (8 bytes)`,
    );
    // The dropped request has no answer, so the failure is written as "connection" without a
    // status. The message after the colon is left open.
    expect(lines().at(-1)).toMatch(/^✕ connection GET \S+\/api\/client\?language=arabic: /);
  });
});
