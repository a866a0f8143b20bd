/*
 * Runs the ticket list's bloc with the real service against a simulated server and compares the
 * sequence of states it emits. Each test gets its own pipeline, signed-in account and bloc.
 * Recording leaves out the state the bloc is already in, so states[0] is the first one emitted
 * afterwards, and the tests wait for an exact count before looking at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TicketService } from '@/data/network/services/TicketService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { ListError, ListLoaded, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import type { Ticket } from '@/shared/models/ticket';
import { FetchTickets, TicketsBloc } from './TicketsBloc';

let p: Pipeline;
let bloc: TicketsBloc;

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
  p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
  bloc = new TicketsBloc(new TicketService(p.api), p.bus);
});

afterEach(async () => {
  // The last test has already closed its bloc, so close() runs a second time there.
  bloc.close();
  await p.close();
});

const names = (states: ListState<Ticket>[]) => states.map((state) => state.constructor.name);
const subjects = (state: ListState<Ticket> | undefined) =>
  state instanceof ListLoaded ? state.items.map((ticket: Ticket) => ticket.subject) : [];

describe('TicketsBloc against the simulator', () => {
  it('loads the tickets in the order received; a broadcast reloads them without the loading view', async () => {
    const states = record(bloc);
    bloc.fetch();
    await waitFor(() => states.length === 2);
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded']);
    expect(subjects(states[1])).toEqual([
      'إعداد شبكة واي فاي للضيوف',
      'طلب عنوان IP ثابت',
      'بطء في السرعة فترة المساء',
      'خصم قيمة التجديد مرتين',
    ]);

    // Another screen closes a ticket and broadcasts (asking for the loading view, which the list ignores).
    const [open] = (states[1] as ListLoaded<Ticket>).items;
    await p.api.request({ method: 'POST', path: `api/tickets/${open!.id}/close` });
    // The bus listener ignores the event's flag and calls refresh(), so this broadcast adds one
    // state, a ListLoaded, and no ListLoading. Waiting for the third state would not reveal a
    // surplus one, hence the settle before the names are compared.
    p.bus.fire(new FetchTickets(true));
    await waitFor(() => states.length === 3);
    await p.settle();
    expect(names(states)).toEqual(['ListLoading', 'ListLoaded', 'ListLoaded']);
    expect((states[2] as ListLoaded<Ticket>).items[0]?.status).toBe('Closed');
  });

  it('a failed quiet reload replaces the list by the error view; the retry shows the loading view again', async () => {
    const states = record(bloc);
    bloc.fetch();
    await waitFor(() => states.length === 2);
    // Several drops are forced because a dropped request may be sent again, and a single drop
    // could then go unnoticed.
    await p.control.force({ method: 'GET', path: '/mobileapi/api/tickets', drop: true, times: 5 });
    bloc.refresh();
    await waitFor(() => states.length === 3);
    expect(states[2]).toBeInstanceOf(ListError);

    // Drops that were not used up would also hit the retry, so they are removed first.
    await fetch(`${p.sim.url}__control/force`, { method: 'DELETE' });
    bloc.fetch();
    await waitFor(() => states.length === 5);
    expect(names(states.slice(3))).toEqual(['ListLoading', 'ListLoaded']);
  });

  it('an empty answer is an empty list; a ticket that cannot be read is an error', async () => {
    await p.control.force({ method: 'GET', path: '/mobileapi/api/tickets', status: 200, body: { result: [] } });
    await p.control.force({
      method: 'GET',
      path: '/mobileapi/api/tickets',
      status: 200,
      body: { result: [{ id: 1, tid: '1', subject: 's', department: 'd', date: 'x', status: 'Open' }] },
    });
    const states = record(bloc);
    bloc.fetch();
    // The forced answers are used in the order they were set up: the first fetch gives states 0
    // and 1 (loading, empty list), the second gives states 2 and 3 (loading, error).
    bloc.fetch();
    await waitFor(() => states.length === 4);
    expect((states[1] as ListLoaded<Ticket>).items).toEqual([]);
    expect(states[3]).toBeInstanceOf(ListError);
  });

  it('stops listening to broadcasts once closed', async () => {
    const states = record(bloc);
    bloc.close();
    p.bus.fire(new FetchTickets(false));
    await p.settle();
    expect(states).toEqual([]);
    expect(await p.control.requestsTo('api/tickets')).toEqual([]);
  });
});
