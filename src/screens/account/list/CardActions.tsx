import { IonRippleEffect, useIonActionSheet, useIonPopover } from '@ionic/react';
import { useRef, type MouseEvent } from 'react';
import { useStrings } from '../../../localization/context';
import { useIsIos } from '../../../theme/mode';
import { showAlertDialog } from '../../../utils/dialogs';

/** The card's actions, in menu order, with their menu values. */
export const cardActions = [
  { value: 'edit', label: 'edit_account' },
  { value: 'change_password', label: 'change_password' },
  { value: 'delete', label: 'delete_account' },
] as const;

export type CardAction = (typeof cardActions)[number]['value'];

export interface CardActionHandlers {
  onEdit(): void;
  onChangePassword(): void;
  /** Called once the deletion was confirmed. */
  onDelete(): void;
}

/** Asks before an account is deleted; `onAnswer` is called after either button closed the dialog. */
export function confirmAccountDeletion(onConfirmed: () => void, onAnswer: () => void = () => {}): void {
  showAlertDialog({
    title: 'account_delete_warning_title',
    message: 'account_delete_warning_message',
    onPositiveClicked: () => {
      onAnswer();
      onConfirmed();
    },
    onNegativeClicked: onAnswer,
  });
}

interface CardMenuProps {
  labels: readonly string[];
  onSelect(value: CardAction): void;
}

/** The pop-up menu of the standard look: one 48 px item per action. */
function CardMenu({ labels, onSelect }: CardMenuProps) {
  return (
    <div className="card-menu" role="menu">
      {cardActions.map((action, index) => (
        <button
          key={action.value}
          type="button"
          role="menuitem"
          className="card-menu-item ion-activatable"
          data-value={action.value}
          onClick={() => onSelect(action.value)}
        >
          {labels[index]}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/**
 * The card's action menu: an action sheet in the iOS look (edit, change password, delete and a
 * separate cancel), a pop-up menu at the actions button elsewhere. Returns the button's handler.
 */
export function useCardActions(handlers: CardActionHandlers): (event: MouseEvent<HTMLElement>) => void {
  const strings = useStrings();
  const ios = useIsIos();
  const latest = useRef(handlers);
  latest.current = handlers;
  const chosen = useRef<CardAction | null>(null);
  const labels = cardActions.map((action) => strings.get(action.label));

  const [presentSheet, dismissSheet] = useIonActionSheet();
  const [presentMenu, dismissMenu] = useIonPopover(CardMenu, {
    labels,
    onSelect: (value: CardAction) => {
      chosen.current = value;
      dismissMenu();
    },
  });

  /** Runs the entry chosen in the menu once the menu has gone. */
  const runChosen = () => {
    const value = chosen.current;
    chosen.current = null;
    if (value === 'edit') latest.current.onEdit();
    else if (value === 'change_password') latest.current.onChangePassword();
    else if (value === 'delete') confirmAccountDeletion(() => latest.current.onDelete());
  };

  return (event) => {
    event.stopPropagation();
    chosen.current = null;
    if (ios) {
      void presentSheet({
        cssClass: 'card-action-sheet',
        buttons: [
          { text: labels[0], data: { action: 'edit' }, handler: () => void (chosen.current = 'edit') },
          {
            text: labels[1],
            data: { action: 'change_password' },
            handler: () => void (chosen.current = 'change_password'),
          },
          {
            text: labels[2],
            role: 'destructive',
            data: { action: 'delete' },
            // The sheet stays under the confirmation, which closes it whatever the answer.
            handler: () => {
              confirmAccountDeletion(
                () => latest.current.onDelete(),
                () => void dismissSheet(),
              );
              return false;
            },
          },
          { text: strings.get('cancel'), role: 'cancel' },
        ],
        onDidDismiss: runChosen,
      });
      return;
    }
    presentMenu({
      event: event.nativeEvent,
      reference: 'trigger',
      side: 'bottom',
      alignment: 'end',
      cssClass: 'card-menu-popover',
      showBackdrop: false,
      onDidDismiss: runChosen,
    });
  };
}
