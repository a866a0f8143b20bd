/*
 * Runs the extra-quota bloc through the real client service against a simulated server, so an
 * order changes a real balance there. Each test gets a new pipeline, a signed-in subscriber and a
 * new bloc. `order` returns the states the bloc went through, and the tests compare them with the
 * requests the simulator received, the subscriber's data and the number of dashboard reloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { FormError, FormFailure, type GeneralFormState } from '@/shared/helpers/form';
import { record, waitFor } from '@/shared/helpers/testing';
import { FetchOverview } from '../overview/OverviewEvent';
import { ExtraQuotaBloc } from './ExtraQuotaBloc';

/**
 * Only the fields these tests read; the cast in `subscriber` does not check them.
 */
interface SubscriberState {
  balance: number;
  quota: { totalGb: number; extraGb: number };
}

let p: Pipeline;
let bloc: ExtraQuotaBloc;
let reloads: number;

beforeEach(async () => {
  p = await startPipeline();
  // The refusal text compared below is the English one.
  p.app.languageCode = 'en';
  // ahmed.salem: Fiber Home 100 GB at 2.500 LYD a gigabyte, balance 85.500 LYD.
  p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
  await p.control.clearRequests();
  bloc = new ExtraQuotaBloc(new ClientService(p.api), p.bus);
  reloads = 0;
  p.bus.on(FetchOverview).listen(() => reloads++);
});

afterEach(async () => {
  // The bloc goes first, while the pipeline it depends on is still running.
  bloc.close();
  await p.close();
});

const names = (states: GeneralFormState[]) => states.map((state) => state.constructor.name);
const subscriber = async () => (await p.control.state('ahmed.salem')) as SubscriberState;

/** Orders `quota` and waits for the outcome. */
async function order(quota: number): Promise<GeneralFormState[]> {
  // Recording starts before the order is added, so that `FormLoading` is not missed.
  const states = record(bloc);
  bloc.order(quota);
  // An order gives two states: the busy one and its outcome.
  await waitFor(() => states.length === 2);
  await p.settle();
  return states;
}

describe('ExtraQuotaBloc against the simulator', () => {
  it('orders the amount, pays it from the balance and reloads the dashboard', async () => {
    const states = await order(4);

    expect(names(states)).toEqual(['FormLoading', 'FormSuccess']);
    const sent = await p.control.requestsTo('api/service/buy-extra-quota');
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { quota: 4 }]]);
    const after = await subscriber();
    // 4 GB × 2.500 LYD = 10 LYD, and 85.5 − 10 = 75.5. Compared with a tolerance because the
    // amounts are floating-point numbers.
    expect(after.balance).toBeCloseTo(75.5, 3);
    expect(after.quota.extraGb).toBe(4);
    expect(reloads).toBe(1);
  });

  it('a refusal shows the server’s message, changes nothing, and the order can be repeated', async () => {
    // 50 GB cost 125 LYD: more than the balance.
    const refused = await order(50);
    expect(names(refused)).toEqual(['FormLoading', 'FormFailure']);
    expect((refused[1] as FormFailure).message).toBe(
      'Insufficient balance: 125.000 LYD is needed and your balance is 85.500 LYD.',
    );
    expect(reloads).toBe(0);
    // Read back from the simulator, so it shows that the refused order took no money there.
    expect((await subscriber()).balance).toBeCloseTo(85.5, 3);

    // Uses the same bloc: a failure must leave it able to take another order. 2 GB cost 5 LYD,
    // well within the balance.
    const again = await order(2);
    expect(names(again)).toEqual(['FormLoading', 'FormSuccess']);
    expect(reloads).toBe(1);
  });

  // The status alone does not decide the outcome: the HTML page comes with 200 and still ends as
  // `FormError`, while an empty 422 is a refusal and ends as `FormFailure`.
  it.each<[string, Force, string]>([
    [
      'a refusal without a body gives no message',
      { method: 'POST', path: '/mobileapi/api/service/buy-extra-quota', status: 422, body: '' },
      'FormFailure',
    ],
    ['a lost connection', { method: 'POST', path: '/mobileapi/api/service/buy-extra-quota', drop: true }, 'FormError'],
    [
      'an answer that cannot be read',
      {
        method: 'POST',
        path: '/mobileapi/api/service/buy-extra-quota',
        status: 200,
        body: '<html>maintenance</html>',
        contentType: 'text/html',
      },
      'FormError',
    ],
  ])('%s ends the order (no busy state left, no reload)', async (_, force, outcome) => {
    // Set after the sign-in in `beforeEach` and bound to the order's path, so only the order meets
    // it.
    await p.control.force(force);
    const states = await order(1);

    expect(names(states)).toEqual(['FormLoading', outcome]);
    // Undefined rather than an invented text, which leaves the wording to whoever shows the
    // failure.
    if (outcome === 'FormFailure') expect((states[1] as FormFailure).message).toBeUndefined();
    else expect(states[1]).toBeInstanceOf(FormError);
    expect(reloads).toBe(0);
  });
});
