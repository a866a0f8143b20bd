/*
 * Runs the password bloc on a `ClientService` wired to a test pipeline, and checks both the states
 * it emits and what the provider received. Each test gets its own pipeline, and the blocs made
 * through `editor` are closed before it. The cases that reach the pipeline log in and set the
 * current account first, then call `submit`, which returns the recorded states for comparison by
 * class name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientService } from '@/data/network/services/ClientService';
import { startPipeline, type Force, type Pipeline } from '@/data/network/testing/harness';
import { FormError, FormFailure, FormLoading, FormSuccess, Submit, type GeneralFormState } from '@/shared/helpers/form';
import { record, waitFor } from '@/shared/helpers/testing';
import { PasswordBloc, type PasswordClient } from './PasswordBloc';

let p: Pipeline;
const blocs: PasswordBloc[] = [];

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test does
  // not close these blocs again.
  for (const bloc of blocs.splice(0)) bloc.close();
  await p.close();
});

/**
 * The default client reads `p` at the moment of the call, so this must be called inside a test,
 * after `beforeEach` has assigned the pipeline.
 */
function editor(client: PasswordClient = new ClientService(p.api)): PasswordBloc {
  const bloc = new PasswordBloc(client);
  blocs.push(bloc);
  return bloc;
}

/**
 * Leaving out the confirmation repeats the new password, so a call with two arguments gives a
 * matching pair.
 */
const body = (current: string, next: string, confirmation = next) => ({
  current_password: current,
  new_password: next,
  password_confirmation: confirmation,
});

/** Submits `data` and waits for the answer; returns every state on the way. */
async function submit(bloc: PasswordBloc, data: Record<string, unknown>): Promise<GeneralFormState[]> {
  const states = record(bloc);
  const before = states.length;
  bloc.add(new Submit(data));
  // Both conditions are needed. Until the event is handled the bloc still holds its former state,
  // for instance the `FormFailure` of an earlier submission, and the second condition alone would
  // be met at once.
  await waitFor(() => states.length > before && !(bloc.state instanceof FormLoading));
  return states;
}

const kinds = (states: GeneralFormState[]) => states.map((state) => state.constructor.name);

describe('PasswordBloc', () => {
  it('changes the password of the current account and leaves its stored tokens alone', async () => {
    const account = await p.login('ahmed.salem', 'salem123');
    p.accounts.setCurrentAccount(account);
    // Forgets the requests made by the login, so those read below come from the submission.
    await p.control.clearRequests();

    const states = await submit(editor(), body('salem123', 'fresh-pass'));

    expect(kinds(states)).toEqual(['FormLoading', 'FormSuccess']);
    const [sent] = await p.control.requestsTo('api/client/change-password');
    expect(sent?.body).toEqual(body('salem123', 'fresh-pass'));
    expect(sent?.authorization).toBe(account.token);
    const [stored] = await p.accounts.loadAccounts();
    expect(stored?.accessToken).toBe(account.accessToken);
    expect(stored?.refreshToken).toBe(account.refreshToken);
    // The provider now takes the new password, and only that one.
    await expect(p.login('ahmed.salem', 'salem123')).rejects.toThrow();
    await expect(p.login('ahmed.salem', 'fresh-pass')).resolves.toBeDefined();
  });

  it.each([
    ['a wrong current password', body('wrong', 'fresh-pass'), 'The current password is incorrect.'],
    [
      'the same password again',
      body('salem123', 'salem123'),
      'The new password must be different from the current one.',
    ],
  ])('refuses %s with the server’s message, and takes a corrected form afterwards', async (_name, data, message) => {
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    const bloc = editor();

    const states = await submit(bloc, data);
    expect(kinds(states)).toEqual(['FormLoading', 'FormFailure']);
    expect((bloc.state as FormFailure).message).toBe(message);

    // Reuses the bloc that has just failed: a refusal must leave it able to handle the next
    // `Submit`.
    await submit(bloc, body('salem123', 'fresh-pass'));
    expect(bloc.state).toBeInstanceOf(FormSuccess);
  });

  it('reads the server’s message in the language of the interface', async () => {
    // Replaces the "en" set in `beforeEach` before any request of this test is sent.
    p.app.languageCode = 'ar';
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    const bloc = editor();
    await submit(bloc, body('wrong', 'fresh-pass'));
    expect((bloc.state as FormFailure).message).toBe('كلمة المرور الحالية غير صحيحة.');
  });

  it.each<[string, string, Omit<Force, 'method' | 'path'>]>([
    ['a refusal without a body', 'FormFailure', { status: 422, body: '', contentType: 'text/plain' }],
    ['a lost connection', 'FormError', { drop: true }],
    ['an answer that cannot be read', 'FormError', { status: 200, body: '<html>oops', contentType: 'text/html' }],
  ])('ends %s in %s', async (_name, kind, force) => {
    p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
    // Forced for the one path and only after the login, so the account is in place when the change
    // fails.
    await p.control.force({ method: 'POST', path: '/mobileapi/api/client/change-password', ...force });
    const bloc = editor();

    const states = await submit(bloc, body('salem123', 'fresh-pass'));

    expect(kinds(states)).toEqual(['FormLoading', kind]);
    // Applies to the 422 row alone. With no body there is no message to carry, and the editor then
    // falls back to its own text.
    if (bloc.state instanceof FormFailure) expect(bloc.state.message).toBeUndefined();
  });

  it('ends a failure of the app itself in FormError too, so the editor never stays busy', async () => {
    // This client rejects without touching the network. The error is no API failure, yet it must
    // still replace `FormLoading`, and the state must keep the error itself.
    const bloc = editor({
      changePassword: () => Promise.reject(new TypeError('boom')),
    });
    const states = await submit(bloc, body('a', 'bbbbbb'));
    expect(kinds(states)).toEqual(['FormLoading', 'FormError']);
    expect((bloc.state as FormError).error).toBeInstanceOf(TypeError);
  });
});
