import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { RoundTopContainer } from '../../../components/RoundTopContainer';
import type { AttachmentOwner } from '../../../data/network/services/AttachmentService';
import { useStrings } from '../../../localization/context';
import { AppColors } from '../../../resources/AppColors';
import { attachmentIcon } from '../../../resources/icons';
import type { Ticket } from '../../../shared/models/ticket';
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

/** The ticket as a conversation: its first message, then the replies oldest first. */
export function Conversation({ ticket, onAttachments }: { ticket: Ticket; onAttachments: OpenAttachments }) {
  const entries = threadOf(ticket);
  return (
    <div className="ticket-thread" data-testid="ticket-thread">
      <TicketHeader ticket={ticket} onAttachments={onAttachments} />
      {entries.length > 0 && (
        <ol className="ticket-replies">
          {entries.map((entry) => (
            <Reply key={entry.reply.id} entry={entry} onAttachments={onAttachments} />
          ))}
        </ol>
      )}
    </div>
  );
}
