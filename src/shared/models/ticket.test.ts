/*
 * Checks how support-ticket JSON becomes tickets, replies, attachments and departments, and which
 * faults stop the reading. Valid samples are patched by withMembers, read by fromJson and judged
 * by expectRead, where a text expectation names the faulty member. The reply sample is used both
 * inside a ticket's thread and on its own, so a change to it affects both groups. The remaining
 * cases fix the log text, the written attachment keys and the derived file name.
 */
import { describe, expect, it } from 'vitest';
import { Department, Ticket, TicketAttachment, TicketReply } from './ticket';
import { expectRead, withMembers } from './testing';

/**
 * has_attachments belongs to the required members of a reply, whereas a ticket without it reads as
 * false.
 */
const reply = { id: 9, date: '2021-03-05 10:00', message: 'Thanks', has_attachments: false };

/** A ticket with only its required members. */
const ticket = {
  id: 42,
  tid: '123456',
  subject: 'No connection',
  department: 'Technical',
  date: '2021-03-05 09:00',
  status: 'Open',
  priority: 'Medium',
  clientunread: 1,
};

describe('Ticket.fromJson', () => {
  // Rows for priority, clientunread, name and did expect failures although the model has no such
  // fields: their types are still checked. One broken reply fails the whole ticket, and its path
  // counts from 0, so 'replies[1]' is the second reply.
  it.each<[string, Record<string, unknown>, string | Record<string, unknown>]>([
    [
      'without the defaulted members: no replies, empty message, no attachments',
      {},
      {
        id: 42,
        ticketId: '123456',
        subject: 'No connection',
        department: 'Technical',
        status: 'Open',
        message: '',
        replies: [],
        hasAttachments: false,
      },
    ],
    [
      'defaulted members null',
      { message: null, replies: null, has_attachments: null, name: null, did: null },
      { message: '', replies: [], hasAttachments: false },
    ],
    [
      'with thread, in the order received',
      {
        message: '**Help**',
        has_attachments: true,
        name: 'Sara',
        did: 2,
        replies: [reply, { ...reply, id: 10, admin: 'Omar' }],
      },
      {
        message: '**Help**',
        hasAttachments: true,
        replies: [
          { id: 9, admin: '' },
          { id: 10, admin: 'Omar' },
        ],
      },
    ],
    ['"priority" missing', { priority: undefined }, 'priority'],
    ['"priority" of another type', { priority: 2 }, 'priority'],
    ['"clientunread" not an integer', { clientunread: '1' }, 'clientunread'],
    ['"clientunread" with a fraction', { clientunread: 0.5 }, 'clientunread'],
    ['"name" of another type', { name: 5 }, 'name'],
    ['"did" of another type', { did: '2' }, 'did'],
    ['"id" as text', { id: '42' }, 'id'],
    ['"tid" as a number', { tid: 123456 }, 'tid'],
    ['"status" missing', { status: undefined }, 'status'],
    ['"replies" not a list', { replies: {} }, 'replies'],
    [
      'a reply without "has_attachments"',
      { replies: [reply, { id: 10, date: 'd', message: 'm' }] },
      'replies[1].has_attachments',
    ],
    ['"has_attachments" as text', { has_attachments: 'yes' }, 'has_attachments'],
  ])('%s', (_, patch, expected) => {
    expectRead(() => Ticket.fromJson(withMembers(ticket, patch)), 'Ticket', expected);
  });

  it('prints for the log', () => {
    const read = Ticket.fromJson({
      ...ticket,
      replies: [{ ...reply, subject: 'Re', admin: 'Omar', department: 'Tech' }],
    });
    // The whole text is compared, so a change to either toString in the ticket models shows up
    // here. Joining the replies calls each reply's own toString.
    expect(String(read)).toBe(
      'Ticket{ticketId: 123456, status: Open, subject: No connection, replies: ' +
        '[TicketReply{id: 9, date: 2021-03-05 10:00, message: Thanks, subject: Re, admin: Omar, department: Tech}]}',
    );
  });
});

describe('TicketReply.fromJson', () => {
  // The third element is the expected isOwn, left out where reading must fail. A missing or null
  // admin becomes '', which is what marks a reply as the subscriber's own.
  it.each<[Record<string, unknown>, string | Record<string, unknown>, boolean?]>([
    [
      {},
      {
        id: 9,
        date: '2021-03-05 10:00',
        message: 'Thanks',
        subject: '',
        admin: '',
        department: '',
        hasAttachments: false,
      },
      true,
    ],
    [{ admin: null, subject: null, department: null }, { admin: '', subject: '', department: '' }, true],
    [{ admin: 'Omar', has_attachments: true }, { admin: 'Omar', hasAttachments: true }, false],
    [{ has_attachments: undefined }, 'has_attachments'],
    [{ has_attachments: null }, 'has_attachments'],
    [{ message: undefined }, 'message'],
    [{ id: '9' }, 'id'],
    [{ admin: 1 }, 'admin'],
  ])('%j', (patch, expected, isOwn) => {
    const read = () => TicketReply.fromJson(withMembers(reply, patch));
    expectRead(read, 'TicketReply', expected);
    if (isOwn !== undefined) expect(read().isOwn).toBe(isOwn);
  });
});

describe('TicketAttachment', () => {
  const attachment = { name: 'screen.png', mime_type: 'image/png', content: 'iVBORw0KGgo=' };

  // The second row offers the camel-case field name in place of the JSON key; it is not taken as a
  // substitute, so 'mime_type' is reported as missing.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, { name: 'screen.png', mimeType: 'image/png', content: 'iVBORw0KGgo=' }],
    [{ mime_type: undefined, mimeType: 'image/png' }, 'mime_type'],
    [{ content: null }, 'content'],
    [{ name: 3 }, 'name'],
  ])('%j', (patch, expected) => {
    expectRead(() => TicketAttachment.fromJson(withMembers(attachment, patch)), 'TicketAttachment', expected);
  });

  it('writes the three keys back', () => {
    // Comparing with the input shows that reading and writing are inverse for an attachment, with
    // mimeType going back to mime_type.
    expect(TicketAttachment.fromJson(attachment).toJson()).toEqual(attachment);
  });

  // Both slash kinds separate components, whatever the platform: 'C:\\Users\\me\\scan.pdf' leaves
  // 'scan.pdf'. 'folder/' ends in an empty component and '..' is no file name, so both fall back
  // to 'attachment'.
  it.each([
    ['screen.png', 'screen.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\scan.pdf', 'scan.pdf'],
    ['folder/', 'attachment'],
    ['..', 'attachment'],
    ['', 'attachment'],
  ])('a file named %j is stored as %j', (name, fileName) => {
    // `name` itself stays as received; just the derived fileName is reduced.
    expect(TicketAttachment.fromJson({ ...attachment, name }).fileName).toBe(fileName);
  });
});

describe('Department.fromJson', () => {
  // Rows hold the complete JSON instead of a patch, so a missing member is simply not written.
  it.each<[unknown, string | Record<string, unknown>]>([
    [
      { id: 2, name: 'Billing' },
      { id: 2, name: 'Billing' },
    ],
    [{ id: '2', name: 'Billing' }, 'id'],
    [{ id: 2 }, 'name'],
  ])('%j', (json, expected) => {
    expectRead(() => Department.fromJson(json), 'Department', expected);
  });
});
