/*
 * Runs `TicketEditorBloc` with the actual `TicketService` against the simulator started by the
 * pipeline, so that the states, the form that arrives and the reload events are checked together.
 * A test records the states, adds its events, waits for an exact number of states and compares
 * their names in order. Each one starts with its own pipeline, login and bloc. Where an effect has
 * no state to announce it, such as a broadcast or a request that must not happen, most tests let
 * the pipeline settle before looking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TicketService } from '@/data/network/services/TicketService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { Strings } from '@/localization/Strings';
import { FormFailure, FormLoading } from '@/shared/helpers/form';
import { record, waitFor } from '@/shared/helpers/testing';
import { FetchTicket } from '../details/TicketDetailsBloc';
import { FetchTickets } from '../list/TicketsBloc';
import { buildTicketForm, headerValues, prioritiesOf, type FormFile } from './ticketForm';
import {
  LoadTicketFormDependencies,
  SubmitTicket,
  SubmitTicketReply,
  TicketEditorBloc,
  TicketFormLoaded,
  type TicketFormState,
} from './TicketEditorBloc';

let p: Pipeline;
let bloc: TicketEditorBloc;
let broadcasts: object[];

beforeEach(async () => {
  p = await startPipeline();
  // The language is fixed because two of the tests compare the server's messages word for word in
  // English.
  p.app.languageCode = 'en';
  p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
  bloc = new TicketEditorBloc(new TicketService(p.api), p.bus);
  broadcasts = [];
  // Both kinds of reload go into one list, so expecting a single event also proves that the other
  // kind was not fired.
  p.bus.on(FetchTickets).listen((event) => broadcasts.push(event));
  p.bus.on(FetchTicket).listen((event) => broadcasts.push(event));
});

afterEach(async () => {
  // The bloc goes first, as it sends its requests through the pipeline.
  bloc.close();
  await p.close();
});

/** The state names, with the form's own state for a loaded form ("Loaded/FormLoading"). */
const names = (states: TicketFormState[]) =>
  states.map((s) => (s instanceof TicketFormLoaded ? `Loaded/${s.formState.constructor.name}` : s.constructor.name));

/**
 * Only the first eight bytes are a real PNG signature, the rest stay zero. `size` must be at least
 * 8, or `set` throws a RangeError.
 */
const png = (size: number, name: string): FormFile => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { name, blob: new Blob([bytes], { type: 'image/png' }) };
};

/**
 * Brings the bloc into the state that `SubmitTicket` requires; in another state it is ignored. The
 * returned state lets a test check that the same departments are carried on.
 */
async function loaded(): Promise<TicketFormLoaded> {
  const states = record(bloc);
  bloc.add(new LoadTicketFormDependencies());
  await waitFor(() => states.length === 2);
  expect(names(states)).toEqual(['TicketFormLoading', 'Loaded/FormInitial']);
  return states[1] as TicketFormLoaded;
}

/** The form a new ticket sends in Arabic: Arabic labels on screen, English values sent. */
function newTicketForm(state: TicketFormLoaded, files: FormFile[]): FormData {
  const strings = new Strings('ar');
  // Makes sure that the Arabic labels really differ from the English values; if they were equal,
  // the test could not tell which of them was sent.
  expect(prioritiesOf(strings.getLocaleArray())).not.toEqual(['Low', 'Medium', 'High']);
  // Position 1 in the departments 1 to 4 gives deptid '2', and position 2 in the priorities gives
  // 'High'.
  const header = headerValues(state.departments, 1, prioritiesOf(strings.getArray()), 2);
  return buildTicketForm(
    [
      ['priority', header.priority],
      ['deptid', header.deptid],
      ['subject', 'Router keeps restarting'],
      ['message', 'Since the storm the router restarts every hour.'],
    ],
    files,
  );
}

describe('TicketEditorBloc against the simulator', () => {
  it('opens a new ticket with two pictures, then the ticket list reloads', async () => {
    const state = await loaded();
    expect(state.departments.map((d) => d.id)).toEqual([1, 2, 3, 4]);
    // Recording starts anew here, so the two states of loading the departments do not count
    // towards the two awaited below.
    const states = record(bloc);
    bloc.add(new SubmitTicket(newTicketForm(state, [png(2000, 'a.png'), png(5_120_000, 'b.png')])));
    await waitFor(() => states.length === 2);
    await p.settle();

    expect(names(states)).toEqual(['Loaded/FormLoading', 'Loaded/FormSuccess']);
    // `toBe` compares identity: the very same list is passed on by `copyWith`, not loaded or built
    // again.
    expect((states[1] as TicketFormLoaded).departments).toBe(state.departments);
    expect(broadcasts).toEqual([new FetchTickets(true)]);
    const [sent] = await p.control.requestsTo('api/tickets/open');
    // Full equality also rules out additional fields, and it fixes the numbering of the
    // attachments to the order in which the files were given.
    expect(sent?.body).toEqual({
      fields: {
        priority: 'High',
        deptid: '2',
        subject: 'Router keeps restarting',
        message: 'Since the storm the router restarts every hour.',
      },
      files: [
        { field: 'attachments[0]', filename: 'a.png', size: 2000, mimetype: 'image/png' },
        { field: 'attachments[1]', filename: 'b.png', size: 5_120_000, mimetype: 'image/png' },
      ],
    });
    const subscriber = (await p.control.state('ahmed.salem')) as { tickets: { subject: string; status: string }[] };
    expect(subscriber.tickets[0]).toMatchObject({ subject: 'Router keeps restarting', status: 'Open' });
  });

  it('a refusal keeps the departments and carries the server’s message; the ticket can be sent again', async () => {
    const state = await loaded();
    const states = record(bloc);
    // The departments have the ids 1 to 4, so '9' is one the server refuses.
    bloc.add(
      new SubmitTicket(
        buildTicketForm(
          [
            ['priority', 'Low'],
            ['deptid', '9'],
            ['subject', 's'],
            ['message', 'm'],
          ],
          [],
        ),
      ),
    );
    await waitFor(() => states.length === 2);
    expect(names(states)).toEqual(['Loaded/FormLoading', 'Loaded/FormFailure']);
    expect((states[1] as TicketFormLoaded).formState).toEqual(new FormFailure('Please choose a valid department.'));
    expect((states[1] as TicketFormLoaded).departments).toBe(state.departments);

    // A refusal leaves the bloc in a `TicketFormLoaded`, which is why the next submission is
    // accepted without loading again. The recorder keeps running, hence four states in all.
    bloc.add(new SubmitTicket(newTicketForm(state, [])));
    await waitFor(() => states.length === 4);
    expect(names(states.slice(2))).toEqual(['Loaded/FormLoading', 'Loaded/FormSuccess']);
  });

  it('without an answer the screen hears the error, then gets its form back to send again', async () => {
    const state = await loaded();
    await p.control.force({ method: 'POST', path: '/mobileapi/api/tickets/open', drop: true, times: 5 });
    const states = record(bloc);
    bloc.add(new SubmitTicket(newTicketForm(state, [])));
    // Three states and not two: the error carries no form, so a further state has to bring it
    // back, or the next `SubmitTicket` would be ignored.
    await waitFor(() => states.length === 3);
    expect(names(states)).toEqual(['Loaded/FormLoading', 'TicketFormError', 'Loaded/FormInitial']);
    expect((states[2] as TicketFormLoaded).departments).toBe(state.departments);
    await p.settle();
    expect(broadcasts).toEqual([]);
  });

  it('departments that cannot be loaded: the error, and a new ticket is not sent', async () => {
    // Two answers are prepared for two loads: an error status, then a 200 whose list cannot be
    // read as departments. Both have to end in the same error state.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/tickets/departments', status: 404 });
    await p.control.force({
      method: 'GET',
      path: '/mobileapi/api/tickets/departments',
      status: 200,
      body: { result: [{ id: '1', name: 'Support' }] },
    });
    const states = record(bloc);
    bloc.add(new LoadTicketFormDependencies());
    bloc.add(new LoadTicketFormDependencies());
    // By the time this is handled both loads have failed and the bloc holds a `TicketFormError`,
    // so it returns without a new state and without a request.
    bloc.add(new SubmitTicket(buildTicketForm([['message', 'm']], [])));
    await waitFor(() => states.length === 4);
    // An ignored submission yields no state to wait for, so the pipeline must come to rest before
    // the absence of a request means anything.
    await p.settle();
    expect(names(states)).toEqual(['TicketFormLoading', 'TicketFormError', 'TicketFormLoading', 'TicketFormError']);
    expect(await p.control.requestsTo('api/tickets/open')).toEqual([]);
  });

  it('an empty department list sends department 1', () => {
    expect(headerValues([], 0, ['Low', 'Medium', 'High'], 0)).toEqual({ priority: 'Low', deptid: '1' });
  });

  it('a reply sends only the message and its files, then the thread reloads', async () => {
    const { tickets } = (await p.control.state('ahmed.salem')) as { tickets: { id: number; status: string }[] };
    const open = tickets.find((t) => t.status !== 'Closed')!;
    // Nothing is loaded first: a reply is accepted in the initial state and carries an empty
    // department list.
    const states = record(bloc);
    bloc.add(new SubmitTicketReply(buildTicketForm([['message', 'Here is the photo.']], [png(100, 'r.png')]), open.id));
    await waitFor(() => states.length === 2);
    await p.settle();
    expect(names(states)).toEqual(['Loaded/FormLoading', 'Loaded/FormSuccess']);
    expect((states[0] as TicketFormLoaded).departments).toEqual([]);
    expect(broadcasts).toEqual([new FetchTicket(open.id)]);
    const [sent] = await p.control.requestsTo(`api/tickets/${open.id}/reply`);
    expect(sent?.body).toMatchObject({
      fields: { message: 'Here is the photo.' },
      files: [{ field: 'attachments[0]', filename: 'r.png' }],
    });
  });

  it('a reply to a closed ticket is refused with the server’s message', async () => {
    const { tickets } = (await p.control.state('ahmed.salem')) as { tickets: { id: number; status: string }[] };
    const closed = tickets.find((t) => t.status === 'Closed')!;
    const states = record(bloc);
    bloc.add(new SubmitTicketReply(buildTicketForm([['message', 'Hello?']], []), closed.id));
    await waitFor(() => states.length === 2);
    expect((states[1] as TicketFormLoaded).formState).toEqual(
      new FormFailure('This ticket is closed. Please open a new ticket.'),
    );
    expect((states[0] as TicketFormLoaded).formState).toBeInstanceOf(FormLoading);
    // The reload is fired only once the service call has succeeded, so a refused reply leaves the
    // thread alone.
    expect(broadcasts).toEqual([]);
  });
});
