/*
 * Shows a ticket's attachments in a modal sheet whose visibility the parent controls.
 * `AttachmentsSheet` draws the frame, and `AttachmentsList` inside it has a bloc fetch the owner's
 * files and renders a spinner, an error message or the list from the bloc's state. A tap only
 * passes the attachment to `onPick`; closing the sheet and opening the file are up to the parent.
 */
import { IonIcon } from '@ionic/react';
import { Modal } from '@/components/ionic/Modal';
import { LoadingWidget } from '@/components/LoadingWidget';
import { LocaleText } from '@/components/LocaleText';
import type { AttachmentOwner } from '@/data/network/services/AttachmentService';
import { useStrings } from '@/localization/context';
import { openInNewIcon } from '@/resources/icons';
import { ListLoaded, ListLoading } from '@/shared/helpers/list';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { TicketAttachment } from '@/shared/models/ticket';
import { BreakableText } from '@/components/BreakableText';
import { TicketAttachmentsBloc } from './TicketAttachmentsBloc';

export interface AttachmentsSheetProps {
  /** Whose attachments; the sheet loads them afresh at every opening. */
  owner: { id: number; type: AttachmentOwner };
  /**
   * The sheet keeps no open state of its own, so the parent has to set this to false in answer to
   * `onPick` and `onDismiss`.
   */
  isOpen: boolean;
  /** The subscriber picked one: the sheet closes and the file opens. */
  onPick: (attachment: TicketAttachment) => void;
  /**
   * Runs once the modal has been dismissed, not when the dismissal begins.
   */
  onDismiss: () => void;
}

function AttachmentsList({ owner, onPick }: Pick<AttachmentsSheetProps, 'owner' | 'onPick'>) {
  // `owner` is read only in this callback, so the list belongs to the owner passed when it ran.
  const bloc = useBloc(TicketAttachmentsBloc, (created) => created.fetch(owner.id, owner.type));
  const state = useBlocState(bloc);
  if (state instanceof ListLoading) return <LoadingWidget transparent />;
  // Whatever is neither loading nor loaded counts as a failure, so a new bloc state would show the
  // error message until it gets its own branch.
  if (!(state instanceof ListLoaded)) {
    return (
      <div className="ticket-sheet-message" role="alert">
        <LocaleText text="something_went_wrong" />
      </div>
    );
  }
  // An empty result shows the title above an empty list. Rows are keyed by index, so attachments
  // sharing a name do not clash.
  return (
    <div className="ticket-sheet-list" data-testid="ticket-attachments">
      <h2 className="ticket-sheet-title">
        <LocaleText text="attachments" />
      </h2>
      <ul>
        {state.items.map((attachment, index) => (
          <li key={index}>
            <button type="button" className="ticket-sheet-row" onClick={() => onPick(attachment)}>
              <span className="ticket-sheet-name">
                <bdi>
                  <BreakableText text={attachment.name} />
                </bdi>
              </span>
              <IonIcon icon={openInNewIcon} aria-hidden="true" className="ticket-sheet-open" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The bottom sheet that lists the files of a ticket's first message or of a reply. */
export function AttachmentsSheet({ owner, isOpen, onPick, onDismiss }: AttachmentsSheetProps) {
  // `ariaLabel` is given plain text, hence the lookup here instead of a `LocaleText` element.
  const strings = useStrings();
  return (
    <Modal
      isOpen={isOpen}
      className="ticket-attachments-sheet"
      ariaLabel={strings.get('attachments')}
      onDidDismiss={onDismiss}
    >
      <div className="ticket-sheet-card">
        <div className="ticket-sheet-grabber" aria-hidden="true" />
        <AttachmentsList owner={owner} onPick={onPick} />
      </div>
    </Modal>
  );
}
