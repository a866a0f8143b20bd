import type { Ticket, TicketReply } from '@/shared/models/ticket';

/** One reply as the thread draws it. */
export interface ThreadEntry {
  reply: TicketReply;
  /** The subscriber's own reply (no staff name). */
  own: boolean;
  /** The staff member's name stands above the bubble: a staff reply whose author differs from the one before. */
  showName: boolean;
}

/**
 * The replies in the order the thread shows them: the reverse of the order received (the server
 * sends the newest first). A staff reply shows its author's name unless the entry before it has
 * the same author; the first reply always counts as a change of author.
 */
export function threadOf(ticket: Pick<Ticket, 'replies'>): ThreadEntry[] {
  const replies = [...ticket.replies].reverse();
  return replies.map((reply, index) => {
    const own = reply.admin === '';
    const previous = index > 0 ? replies[index - 1] : undefined;
    const sameAuthor = previous !== undefined && previous.admin === reply.admin;
    return { reply, own, showName: !own && !sameAuthor };
  });
}
