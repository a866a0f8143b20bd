import { IonIcon } from '@ionic/react';
import { memo, useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { RoundTopContainer } from '@/components/RoundTopContainer';
import type { AttachmentOwner } from '@/data/network/services/AttachmentService';
import { useStrings } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { attachmentIcon } from '@/resources/icons';
import type { Ticket } from '@/shared/models/ticket';
import { threadOf, type ThreadEntry } from './conversation';
import { MessageMarkdown } from './MessageMarkdown';

export type OpenAttachments = (id: number, type: AttachmentOwner) => void;

function AttachmentsButton({ onPressed }: { onPressed: () => void }) {
  const strings = useStrings();
  return (
    <button
      type="button"
      className="ticket-attachments-button"
      aria-label={strings.get('attachments')}
      onClick={onPressed}
      data-testid="ticket-attachments-button"
    >
      <IonIcon icon={attachmentIcon} aria-hidden="true" />
    </button>
  );
}

/** The first message: the department on a tab above a card with the subject, the message and the date. */
const TicketHeader = memo(function TicketHeader({
  ticket,
  onAttachments,
}: {
  ticket: Ticket;
  onAttachments: OpenAttachments;
}) {
  return (
    <article className="ticket-header" data-testid="ticket-header">
      <div className="ticket-header-tab">
        <RoundTopContainer color={AppColors.accent}>
          <bdi className="ticket-header-department">{ticket.department}</bdi>
        </RoundTopContainer>
      </div>
      <div className={`ticket-header-card${ticket.hasAttachments ? ' ticket-header-card-files' : ''}`}>
        <h2 className="ticket-header-subject" dir="auto">
          {ticket.subject}
        </h2>
        <MessageMarkdown text={ticket.message} />
        <div className="ticket-entry-footer">
          <bdi dir="ltr" className="ticket-entry-date">
            {ticket.date}
          </bdi>
          {ticket.hasAttachments && <AttachmentsButton onPressed={() => onAttachments(ticket.id, 'ticket')} />}
        </div>
      </div>
    </article>
  );
});

const Reply = memo(function Reply({ entry, onAttachments }: { entry: ThreadEntry; onAttachments: OpenAttachments }) {
  const { reply, own, showName } = entry;
  const bubble = (
    <div
      className={`ticket-bubble ${own ? 'ticket-bubble-own' : 'ticket-bubble-staff'}${reply.hasAttachments ? ' ticket-bubble-files' : ''}`}
    >
      <MessageMarkdown text={reply.message} />
      <div className="ticket-entry-footer">
        <bdi dir="ltr" className="ticket-entry-date">
          {reply.date}
        </bdi>
        {reply.hasAttachments && <AttachmentsButton onPressed={() => onAttachments(reply.id, 'ticket_reply')} />}
      </div>
    </div>
  );
  return (
    <li
      className={`ticket-reply ${own ? 'ticket-reply-own' : 'ticket-reply-staff'}`}
      data-testid="ticket-reply"
      data-reply-id={reply.id}
      data-own={own}
    >
      {!own && showName && (
        <bdi className="ticket-reply-author" data-testid="ticket-reply-author">
          {reply.admin}
        </bdi>
      )}
      {bubble}
    </li>
  );
});

/** How many replies are drawn at first (the newest), and how many more each time the reader nears the top. */
export const REPLIES_PER_STEP = 25;

export interface ConversationProps {
  ticket: Ticket;
  onAttachments: OpenAttachments;
  /** The scrolling element of the thread, once known. */
  scroller?: HTMLElement | null;
  /** True while the screen itself scrolls the thread (to its end): that is not the reader nearing the top. */
  autoScrolling?: RefObject<boolean>;
}

/**
 * The ticket as a conversation: its first message, then the replies oldest first. A long thread
 * draws its newest replies first and the earlier ones as the reader scrolls up to them, keeping
 * what is on screen in place.
 */
export function Conversation({ ticket, onAttachments, scroller, autoScrolling }: ConversationProps) {
  const entries = threadOf(ticket);
  const [shown, setShown] = useState(REPLIES_PER_STEP);
  const start = Math.max(0, entries.length - shown);

  useEffect(() => {
    if (!scroller || start === 0) return;
    const onScroll = () => {
      if (autoScrolling?.current || scroller.scrollTop > scroller.clientHeight) return;
      const height = scroller.scrollHeight;
      const top = scroller.scrollTop;
      flushSync(() => setShown((count) => count + REPLIES_PER_STEP));
      // The earlier replies went in above: the ones on screen stay where they were.
      scroller.scrollTop = top + (scroller.scrollHeight - height);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, start, autoScrolling]);

  return (
    <div className="ticket-thread" data-testid="ticket-thread" data-earlier={start}>
      {start === 0 ? (
        <TicketHeader ticket={ticket} onAttachments={onAttachments} />
      ) : (
        <div className="ticket-thread-earlier" aria-hidden="true" />
      )}
      {entries.length > 0 && (
        <ol className="ticket-replies" start={start + 1}>
          {entries.slice(start).map((entry) => (
            <Reply key={entry.reply.id} entry={entry} onAttachments={onAttachments} />
          ))}
        </ol>
      )}
    </div>
  );
}
