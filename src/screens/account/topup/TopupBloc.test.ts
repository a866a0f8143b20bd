/*
 * Runs the bloc through a real `ClientService` against a simulated server and checks four things:
 * the states it emits, the request sent, the account's balance and the dashboard reloads. Each
 * test gets a fresh pipeline, login and bloc, so a voucher redeemed in one test does not count as
 * used in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { FormFailure, type GeneralFormState } from '@/shared/helpers/form';
import { record, waitFor } from '@/shared/helpers/testing';
import { FetchOverview } from '../overview/OverviewEvent';
import { TopupBloc } from './TopupBloc';

let p: Pipeline;
let bloc: TopupBloc;
let reloads: number;

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
  // ahmed.salem: balance 85.500 LYD.
  p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
  // Empties the request log, so the requests of the login are not in it.
  await p.control.clearRequests();
  bloc = new TopupBloc(new ClientService(p.api), p.bus);
  reloads = 0;
  // Counts the reload events on the same bus the bloc was given.
  p.bus.on(FetchOverview).listen(() => reloads++);
});

afterEach(async () => {
  bloc.close();
  await p.close();
});

const names = (states: GeneralFormState[]) => states.map((state) => state.constructor.name);
/**
 * Asks the simulator itself, so the figure does not depend on what the app has loaded.
 */
const balance = async () => ((await p.control.state('ahmed.salem')) as { balance: number }).balance;

/**
 * Recording starts before `redeem`, so the loading state is caught. `settle` comes after the
 * second state, leaving time for a reload or an unwanted third state to show up in the checks.
 */
async function redeem(voucher: string): Promise<GeneralFormState[]> {
  const states = record(bloc);
  bloc.redeem(voucher);
  await waitFor(() => states.length === 2);
  await p.settle();
  return states;
}

describe('TopupBloc against the simulator', () => {
  it('redeems the voucher, raises the balance and reloads the dashboard; the same voucher twice is refused', async () => {
    const states = await redeem('4820193746527');
    expect(names(states)).toEqual(['FormLoading', 'FormSuccess']);
    const sent = await p.control.requestsTo('api/service/topup');
    expect(sent.map((r) => [r.method, r.body, r.status])).toEqual([['POST', { voucher: '4820193746527' }, 200]]);
    // The voucher adds 20: 85.5 + 20 = 105.5.
    expect(await balance()).toBeCloseTo(105.5, 3);
    expect(reloads).toBe(1);

    const again = await redeem('4820193746527');
    expect(names(again)).toEqual(['FormLoading', 'FormFailure']);
    expect((again[1] as FormFailure).message).toBe('This voucher has already been used.');
    expect(await balance()).toBeCloseTo(105.5, 3);
    // Still 1 from the first try: a refused voucher triggers no reload.
    expect(reloads).toBe(1);
  });

  it('a used voucher shows the server’s message in the app’s language', async () => {
    p.app.languageCode = 'ar';
    const states = await redeem('7391046285013');
    expect(names(states)).toEqual(['FormLoading', 'FormFailure']);
    expect((states[1] as FormFailure).message).toBe('تم استخدام هذا الكرت مسبقاً.');
    expect(reloads).toBe(0);
  });

  it('no connection ends in FormError, nothing redeemed; the next try goes through', async () => {
    // The dropped request fails the first try; the same voucher then succeeds and adds 10: 85.5 +
    // 10 = 95.5.
    await p.control.force({ method: 'POST', path: '/mobileapi/api/service/topup', drop: true });
    expect(names(await redeem('4820193746510'))).toEqual(['FormLoading', 'FormError']);
    expect(await balance()).toBeCloseTo(85.5, 3);
    expect(reloads).toBe(0);

    expect(names(await redeem('4820193746510'))).toEqual(['FormLoading', 'FormSuccess']);
    expect(await balance()).toBeCloseTo(95.5, 3);
  });
});
