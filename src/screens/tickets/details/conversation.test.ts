/*
 * Checks `threadOf` by flattening each entry it returns to a short string, so that order,
 * ownership and the standing name are compared in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { TicketReply } from '@/shared/models/ticket';
import { threadOf } from './conversation';

/**
 * An empty `admin` makes the reply the subscriber's own, the one field by which `threadOf` decides
 * this.
 */
const reply = (id: number, admin: string) =>
  new TicketReply({ id, date: '', message: `m${id}`, subject: '', admin, department: '', hasAttachments: false });

/** Each entry as "id:own" or "id:staff" plus "+name" where the author's name stands above it. */
const drawn = (...replies: TicketReply[]) =>
  threadOf({ replies }).map(
    (entry) => `${entry.reply.id}:${entry.own ? 'own' : 'staff'}${entry.showName ? '+name' : ''}`,
  );

describe('the thread of a ticket', () => {
  it('shows the replies oldest first when they arrive newest first', () => {
    expect(drawn(reply(3, ''), reply(2, 'Sara'), reply(1, ''))).toEqual(['1:own', '2:staff+name', '3:own']);
  });

  // The replies are listed newest first, as `threadOf` takes them. In the third row the reversed
  // authors are Ali, Ali, '', Ali: reply 4 follows an own reply, so its author counts as changed.
  it.each<[string, TicketReply[], string[]]>([
    ['no replies: only the header', [], []],
    [
      'two staff replies of one person in a row: the name above the first only',
      [reply(2, 'Ali'), reply(1, 'Ali')],
      ['1:staff+name', '2:staff'],
    ],
    [
      'a staff reply after one of the subscriber’s own shows the name again',
      [reply(4, 'Ali'), reply(3, ''), reply(2, 'Ali'), reply(1, 'Ali')],
      ['1:staff+name', '2:staff', '3:own', '4:staff+name'],
    ],
    [
      'another staff member is a change of author',
      [reply(2, 'Sara'), reply(1, 'Ali')],
      ['1:staff+name', '2:staff+name'],
    ],
    ['own replies never show a name', [reply(2, ''), reply(1, '')], ['1:own', '2:own']],
  ])('%s', (_, replies, expected) => {
    expect(drawn(...replies)).toEqual(expected);
  });
});
