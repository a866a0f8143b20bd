/*
 * Drives the two ticket blocs through the real services against a simulated server and compares
 * the states they emit with what the server holds. Each test gets its own pipeline, a logged-in
 * account and a new details bloc. Tickets are looked up by subject, and reloads of the ticket list
 * are observed as events on the bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AttachmentService } from '@/data/network/services/AttachmentService';
import { TicketService } from '@/data/network/services/TicketService';
import { startPipeline, type Pipeline } from '@/data/network/testing/harness';
import { ListError, ListLoaded, type ListState } from '@/shared/helpers/list';
import { record, waitFor } from '@/shared/helpers/testing';
import type { TicketAttachment } from '@/shared/models/ticket';
import { FetchTickets } from '../list/TicketsBloc';
import { TicketAttachmentsBloc } from './TicketAttachmentsBloc';
import { FetchTicket, TicketDetailsBloc, TicketLoaded } from './TicketDetailsBloc';

let p: Pipeline;
let bloc: TicketDetailsBloc;
let tickets: { id: number; tid: string; subject: string; status: string }[];
let listReloads: FetchTickets[];

beforeEach(async () => {
  p = await startPipeline();
  p.app.languageCode = 'en';
  p.accounts.setCurrentAccount(await p.login('ahmed.salem', 'salem123'));
  // A snapshot taken at set-up: it does not follow later changes, so the closing test asks the
  // simulator for the state again.
  tickets = ((await p.control.state('ahmed.salem')) as { tickets: typeof tickets }).tickets;
  bloc = new TicketDetailsBloc(new TicketService(p.api), p.bus);
  listReloads = [];
  // Collects the events themselves, so no list bloc is needed to see that a reload was asked for.
  p.bus.on(FetchTickets).listen((event) => listReloads.push(event));
});

afterEach(async () => {
  // One test closes the bloc itself, so close has to tolerate a second call.
  bloc.close();
  await p.close();
});

/**
 * An unknown subject yields undefined despite the assertion, and the test then fails where it
 * reads the id.
 */
const ticketNamed = (subject: string) => tickets.find((t) => t.subject === subject)!;
const slow = 'بطء في السرعة فترة المساء';

describe('TicketDetailsBloc against the simulator', () => {
  it('loads the ticket without a loading state; a reply broadcast loads it again with the reply', async () => {
    const { id } = ticketNamed(slow);
    // Recording starts before the fetch so that the first state cannot be missed.
    const states = record(bloc);
    bloc.fetch(id);
    await waitFor(() => states.length === 1);
    const first = states[0] as TicketLoaded;
    // The very first recorded state is the ticket: a ListLoading emitted before it would take
    // index 0 and fail here.
    expect(first).toBeInstanceOf(TicketLoaded);
    expect(first.ticket.replies).toHaveLength(4);
    expect(first.ticket.hasAttachments).toBe(true);

    const form = new FormData();
    form.append('message', 'The technician came, all is well now.');
    await new TicketService(p.api).submitTicketReply(id, form);
    // Submitting the reply goes through a separate service and does not touch the bloc; this
    // broadcast is what makes it load again.
    p.bus.fire(new FetchTicket(id));
    await waitFor(() => states.length === 2);
    const second = states[1] as TicketLoaded;
    expect(second.ticket.replies).toHaveLength(5);
    // The server sends the newest first.
    expect(second.ticket.replies[0]?.message).toBe('The technician came, all is well now.');
  });

  it('a failed load is the error view; the next load replaces it', async () => {
    const { id } = ticketNamed(slow);
    await p.control.force({ method: 'GET', path: `/mobileapi/api/tickets/${id}`, drop: true, times: 5 });
    const states = record(bloc);
    bloc.fetch(id);
    await waitFor(() => states.length === 1);
    expect(states[0]).toBeInstanceOf(ListError);
    // Removes the forced drops that are still left, which would otherwise hit the next load too.
    await fetch(`${p.sim.url}__control/force`, { method: 'DELETE' });
    bloc.fetch(id);
    await waitFor(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(TicketLoaded);
  });

  it('closing a ticket closes it on the server and reloads the ticket list with its loading view', async () => {
    const { id } = ticketNamed('إعداد شبكة واي فاي للضيوف');
    await bloc.closeTicket(id);
    await p.settle();
    // One event with showLoading true, fired only after the server has accepted the closing.
    expect(listReloads.map((event) => event.showLoading)).toEqual([true]);
    expect(
      ((await p.control.state('ahmed.salem')) as { tickets: typeof tickets }).tickets.find((t) => t.id === id),
    ).toMatchObject({ status: 'Closed' });

    // Closing it again is refused: the failure reaches the caller and nothing is broadcast.
    await expect(bloc.closeTicket(id)).rejects.toMatchObject({ status: 422 });
    await p.settle();
    // Still the one event from the first closing: closeTicket throws before it reaches the bus.
    expect(listReloads).toHaveLength(1);
  });

  it('stops following broadcasts once closed', async () => {
    const states = record(bloc);
    bloc.close();
    p.bus.fire(new FetchTicket(ticketNamed(slow).id));
    await p.settle();
    expect(states).toEqual([]);
  });
});

describe('TicketAttachmentsBloc against the simulator', () => {
  it('lists the attachments of a first message and of a reply; a failure is the error state', async () => {
    const attachments = new TicketAttachmentsBloc(new AttachmentService(p.api));
    const states: ListState<TicketAttachment>[] = record(attachments);
    const ticket = await new TicketService(p.api).getTicketById(ticketNamed(slow).id);
    const withFiles = ticket.replies.find((reply) => reply.hasAttachments)!;

    attachments.fetch(ticket.id, 'ticket');
    // The three fetches are added without waiting in between. The expected order holds only if
    // each event is handled to its end before the next one starts.
    attachments.fetch(withFiles.id, 'ticket_reply');
    attachments.fetch(999_999, 'ticket_reply');
    // Three events with two states each: loading at indices 0, 2 and 4, outcomes at 1, 3 and 5.
    await waitFor(() => states.length === 6);
    attachments.close();

    expect(states.map((state) => state.constructor.name)).toEqual([
      'ListLoading',
      'ListLoaded',
      'ListLoading',
      'ListLoaded',
      'ListLoading',
      'ListError',
    ]);
    const files = (i: number) => (states[i] as ListLoaded<TicketAttachment>).items.map((a) => [a.name, a.mimeType]);
    expect(files(1)).toEqual([['speedtest-evening.png', 'image/png']]);
    expect(files(3)).toEqual([['router-lights.jpg', 'image/jpeg']]);
    // Checks that the owner type travels in the query, since the id in the path does not say
    // whether it belongs to a ticket or a reply.
    const requests = await p.control.requestsTo(`api/attachments/${withFiles.id}`);
    expect(requests.map((r) => r.query)).toEqual([expect.objectContaining({ type: 'ticket_reply' })]);
  });
});
