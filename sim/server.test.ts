/*
 * Runs the simulator as a real HTTP server and checks its answers from outside, as a client would
 * see them. One server serves all tests; before each of them its state is reset through the
 * control routes and the first demo subscriber signs in, so the tests can change balances,
 * passwords and tickets without affecting one another. Small helpers wrap the requests and use the
 * current sign-in. Expected amounts, counts and ticket ids come from the seeded world, so a change
 * to the seed can fail tests here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoVouchers } from './seed.ts';
import { startSimulator, type RunningSimulator } from './server.ts';
import { bearer, getJson, postJson, signIn } from './testing.ts';

let sim: RunningSimulator;
/**
 * Request headers of the current sign-in. Replaced before each test, so read it at the time of the
 * request and do not copy it at module level.
 */
let auth: Record<string, string>;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The reset comes before the sign-in, so that the subscriber signs in to the fresh world and the
// tokens belong to it.
beforeEach(async () => {
  await postJson(sim.url, '__control/reset');
  auth = bearer((await signIn(sim.url, 'ahmed.salem')).tokens);
});

/**
 * Registers an answer that the server gives to a coming request in place of, or on top of, its
 * own. The options used here are method, path, status, body, times, drop and delayMs.
 */
const force = (wanted: Record<string, unknown>) => postJson(sim.url, '__control/force', wanted);
/**
 * The voucher is of unknown type so that invalid values can be sent too. English is the default
 * because most assertions compare the English message.
 */
const topup = (voucher: unknown, language = 'english') =>
  postJson<{ result?: unknown; error?: { message: string } }>(
    sim.url,
    `mobileapi/api/service/topup?language=${language}`,
    { voucher },
    auth,
  );
/**
 * Reads the world through the control route, without a sign-in. The balance is a number in LYD
 * here, whereas the app's own route gives text such as 85.500.
 */
const state = async (username = 'ahmed.salem') =>
  (
    await getJson<{ balance: number; tickets: { id: number; status: string }[] }>(
      sim.url,
      `__control/state?username=${username}`,
    )
  ).body;
const requests = async () =>
  (
    await getJson<{ requests: { method: string; path: string; status: number; body: unknown }[] }>(
      sim.url,
      '__control/requests',
    )
  ).body.requests;

describe('forced answers', () => {
  it('answer the next matching requests in order, each force the number of times asked', async () => {
    await force({ method: 'POST', path: '/mobileapi/api/service/topup', status: 503, times: 2 });
    // Without times the force is used up by one request; the star matches whatever method is sent.
    await force({ method: '*', path: '/mobileapi/api/service/topup', status: 418, body: { teapot: true } });
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push(await topup('123', 'arabic'));
    // Two requests use up the first force and one the second, so the fourth reaches the real
    // handler, which refuses 123 for its length. The forced 503 was given no body and still
    // answers with an error text in the language of the request.
    expect(seen).toEqual([
      { status: 503, body: { error: { message: 'الخدمة غير متاحة مؤقتاً، يرجى المحاولة لاحقاً.' } } },
      { status: 503, body: { error: { message: 'الخدمة غير متاحة مؤقتاً، يرجى المحاولة لاحقاً.' } } },
      { status: 418, body: { teapot: true } },
      { status: 422, body: { error: { message: 'رقم الكرت يجب أن يتكون من 13 رقماً.' } } },
    ]);
    // A force for another method or path is left waiting.
    await force({ method: 'GET', path: '/mobileapi/api/service/topup', status: 500 });
    // A 422 is the handler's own refusal; a 500 would mean that the force for GET had caught a
    // POST.
    expect((await topup('123')).status).toBe(422);
  });

  it('drops the connection, and delays an answer without changing it', async () => {
    await force({ method: 'GET', path: '/mobileapi/api/service', drop: true });
    // A dropped connection produces no response at all, so fetch itself rejects and there is no
    // status to compare.
    await expect(fetch(new URL('mobileapi/api/service', sim.url), { headers: auth })).rejects.toThrow();
    await force({ method: 'GET', path: '/mobileapi/api/service', delayMs: 250 });
    const started = Date.now();
    const delayed = await getJson(sim.url, 'mobileapi/api/service', auth);
    // Asks for 10 ms less than the delay, as timers and the whole milliseconds of Date.now() can
    // make the measured time slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(delayed.status).toBe(200);
    const logged = (await requests()).filter((r) => r.path === '/mobileapi/api/service').map((r) => r.status);
    // The dropped request is logged as well, with status 0 because no answer was sent.
    expect(logged).toEqual([0, 200]);
  });

  it('log each request with its Authorization header and its JSON answer, token answers included', async () => {
    // Signing in takes two requests, authenticate and token. With the one that follows they are
    // the last three in the log, whatever beforeEach logged earlier.
    const { tokens } = await signIn(sim.url, 'fatima.ali');
    await getJson(sim.url, 'mobileapi/api/service', bearer(tokens));
    const log = (
      await getJson<{ requests: { path: string; authorization: string | null; answer: unknown }[] }>(
        sim.url,
        '__control/requests',
      )
    ).body.requests.slice(-3);
    expect(log.map((r) => r.path)).toEqual([
      '/mobileapi/api/authenticate',
      '/mobileapi/oauth/token',
      '/mobileapi/api/service',
    ]);
    expect(log[0]!.answer).toMatchObject({ result: { client_secret: expect.any(String) } });
    expect(log[1]!.answer).toMatchObject({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
    expect(log[2]!.authorization).toBe(`Bearer ${tokens.access_token}`);
  });

  it('refuses a malformed force', async () => {
    expect((await force({ method: 'GET', path: 'no-slash' })).status).toBe(400);
    expect((await force({ method: 'GET', path: '/x', times: 0 })).status).toBe(400);
  });
});

describe('paged lists', () => {
  // The lists report their position in one of two shapes: a pages object, or current_page and
  // last_page beside the items.
  interface Paged {
    items: unknown[];
    pages?: { current: number; total: number };
    current_page?: number;
    last_page?: number;
  }
  // Brings both shapes to one form, so the same test can walk through each list.
  const counters = (page: Paged) =>
    page.pages
      ? { current: page.pages.current, last: page.pages.total }
      : { current: page.current_page, last: page.last_page };

  // The 72 invoices are 22 renewals, 22 top-ups, 23 purchases, 3 extra-quota orders and the 2
  // added by hand in createWorld(). Rewards have no fixed count here and are checked for repeats
  // and number of pages.
  it.each([
    ['mobileapi/api/invoices', 72],
    ['mobileapi/api/rewards/list', undefined],
    ['mobileapi/api/market/purchased-items', 23],
  ])('%s: page 0 and 1 are the first page, and paging like the app sees every item once', async (path, expected) => {
    const get = async (page: number) =>
      (await getJson<{ result: Paged }>(sim.url, `${path}?page=${page}`, auth)).body.result;
    const zero = await get(0);
    expect(counters(zero).current).toBe(1);
    expect(await get(1)).toEqual(zero);

    const seen: unknown[] = [];
    let page = zero;
    // Asks for the next page until the current one is the last. This relies on the server's
    // counters: if current did not advance, the loop would not end by itself.
    for (;;) {
      seen.push(...page.items);
      const { current, last } = counters(page);
      if (current === last) break;
      page = await get((current ?? 0) + 1);
    }
    // Items are compared as JSON text, since a Set would treat two equal objects as different.
    expect(new Set(seen.map((item) => JSON.stringify(item))).size).toBe(seen.length);
    if (expected !== undefined) expect(seen).toHaveLength(expected);
    // At least three pages, so the walk crosses a first, a middle and a last page.
    expect(counters(zero).last).toBeGreaterThanOrEqual(3);

    const beyond = await get(99);
    // Past the end the items are empty and current is set back to the last page, so a client that
    // stops at the last page also stops here.
    expect(beyond.items).toEqual([]);
    expect(counters(beyond).current).toBe(counters(beyond).last);
  });
});

describe('state changes', () => {
  const deposit = async () =>
    (await getJson<{ result: { deposit: string } }>(sim.url, 'mobileapi/api/service', auth)).body.result.deposit;

  it('a voucher raises the balance once; a used voucher is refused', async () => {
    // Picks the first unused 50 LYD card from the seed, which takes the balance from 85.500 to
    // 135.500.
    const voucher = demoVouchers.find((v) => !v.used && v.amount === 50)?.number;
    expect(await deposit()).toBe('85.500');
    expect((await topup(voucher)).status).toBe(200);
    expect(await deposit()).toBe('135.500');
    expect((await state()).balance).toBe(135.5);
    expect(await topup(voucher)).toEqual({
      status: 422,
      body: { error: { message: 'This voucher has already been used.' } },
    });
    // Thirteen zeros have the right length, so the refusal comes from looking the number up and
    // not from the length check.
    expect((await topup('0000000000000')).body).toEqual({ error: { message: 'This voucher number is not valid.' } });
    expect(await deposit()).toBe('135.500');
  });

  it('a purchase the balance cannot pay is refused and changes nothing', async () => {
    const checkout = await postJson(
      sim.url,
      'mobileapi/api/market/order/checkout?language=english',
      { item: 'Office Suite – 1 year', tos_agree: true },
      auth,
    );
    // The sum needed includes the charges on top of the price. The balance is read again below to
    // show that a refused order takes nothing.
    expect(checkout).toEqual({
      status: 422,
      body: { error: { message: 'Insufficient balance: 1263.010 LYD is needed and your balance is 85.500 LYD.' } },
    });
    expect(await deposit()).toBe('85.500');
  });

  // The last row sends no language at all and expects Arabic, which is thus the default.
  it.each([
    ['english', 'The current password is incorrect.'],
    ['arabic', 'كلمة المرور الحالية غير صحيحة.'],
    ['', 'كلمة المرور الحالية غير صحيحة.'],
  ])('a wrong current password is refused in the request language (%s)', async (language, message) => {
    const change = await postJson(
      sim.url,
      `mobileapi/api/client/change-password${language ? `?language=${language}` : ''}`,
      { current_password: 'nope', new_password: 'newpass1', password_confirmation: 'newpass1' },
      auth,
    );
    expect(change).toEqual({ status: 422, body: { error: { message } } });
  });

  it('a password change changes the login password', async () => {
    const change = await postJson(
      sim.url,
      'mobileapi/api/client/change-password',
      { current_password: 'salem123', new_password: 'fresh-pass', password_confirmation: 'fresh-pass' },
      auth,
    );
    expect(change.status).toBe(200);
    // Posts to authenticate directly, because a refused login is an expected result here and its
    // status has to be read.
    const login = (password: string) =>
      postJson(sim.url, 'mobileapi/api/authenticate', { username: 'ahmed.salem', password });
    expect((await login('salem123')).status).toBe(401);
    expect((await login('fresh-pass')).status).toBe(200);
  });
});

describe('ticket replies', () => {
  // Thirteen bytes that the server accepts as an image. The oversized case below starts with the
  // same bytes, so that its size is the reason for the refusal.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5]);
  // Sends a reply as a multipart form. The third element of a part is the file name and matters
  // for blobs only. No content type is set, since fetch has to write that header itself with the
  // boundary of the form.
  const reply = (id: number, parts: [string, string | Blob, string?][]) => {
    const form = new FormData();
    for (const [name, value, filename] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, filename);
    }
    return fetch(new URL(`mobileapi/api/tickets/${id}/reply?language=english`, sim.url), {
      method: 'POST',
      headers: auth,
      body: form,
    }).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as { result?: { id: number }; error?: { message: string } },
    }));
  };

  it('joins the thread with its image, which the attachment service then serves', async () => {
    // Ticket 7001 is the first one seeded and has the status Answered, so the change to
    // Customer-Reply shows that the reply was taken in.
    const sent = await reply(7001, [
      ['message', 'The **red light** is back.'],
      ['attachments[0]', new Blob([png], { type: 'image/png' }), 'lights.png'],
    ]);
    expect(sent.status).toBe(200);
    const replyId = sent.body.result?.id;

    const ticket = await getJson<{
      result: { status: string; replies: { id: number; admin: string; message: string; has_attachments: boolean }[] };
    }>(sim.url, 'mobileapi/api/tickets/7001', auth);
    expect(ticket.body.result.status).toBe('Customer-Reply');
    // The newest reply comes first in this answer. An empty admin marks it as the subscriber's
    // own.
    expect(ticket.body.result.replies[0]).toMatchObject({
      id: replyId,
      admin: '',
      message: 'The **red light** is back.',
      has_attachments: true,
    });

    const files = await getJson<{ result: { name: string; mime_type: string; content: string }[] }>(
      sim.url,
      `mobileapi/api/attachments/${replyId}?type=ticket_reply`,
      auth,
    );
    // The content comes back as base64 and must match the uploaded bytes exactly.
    expect(files.body.result).toEqual([
      { name: 'lights.png', mime_type: 'image/png', content: Buffer.from(png).toString('base64') },
    ]);

    const logged = (await requests()).find((r) => r.path === '/mobileapi/api/tickets/7001/reply');
    // For a form the log keeps the text fields and a description of each file, without the file's
    // content.
    expect(logged?.body).toEqual({
      fields: { message: 'The **red light** is back.' },
      files: [{ field: 'attachments[0]', filename: 'lights.png', size: png.length, mimetype: 'image/png' }],
    });
  });

  // The text file is declared as image/png with a matching name, yet refused, so the check looks
  // at the bytes. The big file has 5120013 bytes, less than 5 × 1024 × 1024 = 5242880, so the
  // limit must lie below that figure. A message of blanks counts as empty.
  it.each([
    [
      'a file that is no image',
      7001,
      [
        ['message', 'x'],
        ['attachments[0]', new Blob(['hello'], { type: 'image/png' }), 'fake.png'],
      ],
      'File type not supported: only JPG, PNG and GIF images can be attached.',
    ],
    [
      'an image over 5 MB',
      7001,
      [
        ['message', 'x'],
        ['attachments[0]', new Blob([png, new Uint8Array(5_120_000)], { type: 'image/png' }), 'big.png'],
      ],
      'File size exceeds the limit (5MB).',
    ],
    ['an empty message', 7001, [['message', '  ']], 'The message field is required.'],
    ['a closed ticket', 7002, [['message', 'Still there?']], 'This ticket is closed. Please open a new ticket.'],
  ] as [string, number, [string, string | Blob, string?][], string][])(
    'refuses %s',
    async (_case, id, parts, message) => {
      expect(await reply(id, parts)).toEqual({ status: 422, body: { error: { message } } });
      // Ticket 7001 would have become Customer-Reply if a refused reply had been stored all the
      // same.
      expect((await state()).tickets.find((t) => t.id === 7001)?.status).toBe('Answered');
    },
  );
});

describe('robustness', () => {
  it('answers bad JSON with 400 and unknown paths with 404, both in the envelope', async () => {
    // Uses fetch directly so that a body cut off in the middle can be sent as it stands, with the
    // JSON content type set by hand.
    const bad = await fetch(new URL('mobileapi/api/service/topup?language=english', sim.url), {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: '{"voucher": ',
    });
    expect([bad.status, await bad.json()]).toEqual([
      400,
      { error: { message: 'The request body is not valid JSON.' } },
    ]);
    // The path is unknown but the sign-in is valid, so the 404 concerns the route and not missing
    // authorization.
    expect(await getJson(sim.url, 'mobileapi/api/nowhere?language=english', auth)).toEqual({
      status: 404,
      body: { error: { message: 'The requested resource was not found.' } },
    });
  });
});
