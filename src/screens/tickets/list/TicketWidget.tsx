import { IonRippleEffect } from '@ionic/react';
import { memo } from 'react';
import { useStrings } from '@/localization/context';
import type { Ticket } from '@/shared/models/ticket';
import { statusColorOf, statusColors as defaultStatusColors } from './statusColors';

export interface TicketWidgetProps {
  ticket: Ticket;
  statusColors?: Readonly<Record<string, string>>;
  onTap: (ticket: Ticket) => void;
}

/**
 * One ticket of the list: a white card on a strip of its status colour along the left edge,
 * with the number and department, the subject, and the status and date under a divider.
 */
export const TicketWidget = memo(function TicketWidget({
  ticket,
  statusColors = defaultStatusColors,
  onTap,
}: TicketWidgetProps) {
  const strings = useStrings();
  return (
    <div
      className="ticket-card-edge"
      style={{ background: statusColorOf(ticket.status, statusColors) }}
      data-testid="ticket-card"
      data-ticket-id={ticket.id}
    >
      <button type="button" className="ticket-card ion-activatable" onClick={() => onTap(ticket)}>
        <span className="ticket-card-heading">
          <bdi dir="ltr" className="ticket-card-number">{`#${ticket.ticketId}`}</bdi>
          <span className="ticket-card-gap"> </span>
          <bdi className="ticket-card-department">{ticket.department}</bdi>
        </span>
        <span className="ticket-card-subject">
          <bdi>{ticket.subject}</bdi>
        </span>
        <span className="ticket-card-divider" aria-hidden="true" />
        <span className="ticket-card-footer">
          <span className="ticket-card-status" data-testid="ticket-status">
            {strings.get(ticket.status)}
          </span>
          <bdi dir="ltr" className="ticket-card-date">
            {ticket.date}
          </bdi>
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
});
