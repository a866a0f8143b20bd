import { lazy, Suspense, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useStrings } from '@/localization/context';
import { useIsIos } from '@/theme/mode';
import { showAlertDialog } from '@/utils/dialogs';

// The menus load on the first press: the action sheet and the pop-up menu stay out of the first bundle.
const CardMenus = lazy(() => import('./CardMenus'));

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

/** One opening of the menu: its look, the button it belongs to and the labels it shows. */
export interface MenuRequest {
  id: number;
  ios: boolean;
  anchor: HTMLElement;
  /** The entries' labels in menu order, then the label of the sheet's cancel button. */
  labels: readonly string[];
  cancelLabel: string;
  /** The menu's accessible name. */
  title: string;
}

export interface CardActionsMenu {
  /** The actions button's handler. */
  open(event: MouseEvent<HTMLElement>): void;
  /** The menu while it is open (place it anywhere in the card). */
  menu: ReactNode;
}

/**
 * The card's action menu: an action sheet in the iOS look (edit, change password, delete and a
 * separate cancel), a pop-up menu at the actions button elsewhere.
 */
export function useCardActions(handlers: CardActionHandlers): CardActionsMenu {
  const strings = useStrings();
  const ios = useIsIos();
  const latest = useRef(handlers);
  latest.current = handlers;
  const [request, setRequest] = useState<MenuRequest | null>(null);
  const nextId = useRef(1);

  const open = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    if (request) return;
    setRequest({
      id: nextId.current++,
      ios,
      anchor: event.currentTarget,
      labels: cardActions.map((action) => strings.get(action.label)),
      cancelLabel: strings.get('cancel'),
      title: strings.get('account_actions'),
    });
  };

  const menu = request ? (
    <Suspense fallback={null}>
      <CardMenus
        key={request.id}
        request={request}
        onChosen={(value) => {
          if (value === 'edit') latest.current.onEdit();
          else if (value === 'change_password') latest.current.onChangePassword();
          else confirmAccountDeletion(() => latest.current.onDelete());
        }}
        onDeleteConfirmed={() => latest.current.onDelete()}
        onClosed={() => setRequest((current) => (current?.id === request.id ? null : current))}
      />
    </Suspense>
  ) : null;

  return { open, menu };
}
