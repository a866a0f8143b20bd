import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonRippleEffect } from '@ionic/react';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { cardActions, confirmAccountDeletion, type CardAction, type MenuRequest } from './CardActions';

// Ionic's own components, defined here so that they load with the menus and not before.
defineActionSheet();
definePopover();

interface CardMenuProps {
  labels: readonly string[];
  onSelect(value: CardAction): void;
}

/** Moves the focus among the menu's items: arrows (wrapping), Home and End. */
function onMenuKey(event: KeyboardEvent<HTMLDivElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  const next: Record<string, number> = {
    ArrowDown: at < 0 || at === last ? 0 : at + 1,
    ArrowUp: at <= 0 ? last : at - 1,
    Home: 0,
    End: last,
  };
  const target = next[event.key];
  if (target === undefined) return;
  event.preventDefault();
  items[target]?.focus();
}

/** The pop-up menu of the standard look: one 48 px item per action. */
function CardMenu({ labels, title, onSelect }: CardMenuProps & { title: string }) {
  return (
    <div className="card-menu" role="menu" aria-label={title} onKeyDown={onMenuKey}>
      {cardActions.map((action, index) => (
        <button
          key={action.value}
          type="button"
          role="menuitem"
          tabIndex={index === 0 ? 0 : -1}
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

export interface CardMenusProps {
  request: MenuRequest;
  /** An entry was chosen in the menu, which has gone (delete still needs its confirmation). */
  onChosen(value: CardAction): void;
  /** The sheet's delete entry was confirmed (the sheet stays under the confirmation). */
  onDeleteConfirmed(): void;
  /** The menu has gone, whatever was chosen. */
  onClosed(): void;
}

/** Shows the menu of one press as soon as it is mounted; taken away, it closes the menu. */
export default function CardMenus({ request, onChosen, onDeleteConfirmed, onClosed }: CardMenusProps) {
  const chosen = useRef<CardAction | null>(null);
  const callbacks = useRef({ onChosen, onDeleteConfirmed, onClosed });
  callbacks.current = { onChosen, onDeleteConfirmed, onClosed };
  const [container] = useState(() => document.createElement('div'));
  const popoverRef = useRef<HTMLIonPopoverElement | null>(null);

  useEffect(() => {
    let gone = false;
    /** Runs the entry chosen once the menu has gone. */
    const closed = () => {
      if (gone) return;
      gone = true;
      const value = chosen.current;
      chosen.current = null;
      callbacks.current.onClosed();
      if (value) callbacks.current.onChosen(value);
    };
    const [edit, password, remove] = request.labels;

    if (request.ios) {
      let sheet: HTMLIonActionSheetElement | undefined;
      void actionSheetController
        .create({
          cssClass: 'card-action-sheet',
          htmlAttributes: { 'aria-label': request.title },
          buttons: [
            { text: edit, data: { action: 'edit' }, handler: () => void (chosen.current = 'edit') },
            {
              text: password,
              data: { action: 'change_password' },
              handler: () => void (chosen.current = 'change_password'),
            },
            {
              text: remove,
              role: 'destructive',
              data: { action: 'delete' },
              // The sheet stays under the confirmation, which closes it whatever the answer.
              handler: () => {
                confirmAccountDeletion(
                  () => callbacks.current.onDeleteConfirmed(),
                  () => void sheet?.dismiss(),
                );
                return false;
              },
            },
            { text: request.cancelLabel, role: 'cancel' },
          ],
        })
        .then((created) => {
          sheet = created;
          void created.onDidDismiss().then(closed);
          return created.present();
        });
      return () => {
        void sheet?.dismiss();
      };
    }

    const popover = document.createElement('ion-popover');
    popover.classList.add('card-menu-popover');
    container.className = 'card-menu-container';
    popover.appendChild(container);
    // Placed by the actions button: lined up with its end, a little above it.
    popover.event = { target: request.anchor };
    popover.reference = 'trigger';
    popover.side = 'bottom';
    popover.alignment = 'end';
    popover.showBackdrop = false;
    // A named dialog holding the menu (the popover marks itself modal), the first item focused.
    popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-label', request.title);
    popover.addEventListener('ionPopoverDidPresent', () => {
      container.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    });
    popover.addEventListener('ionPopoverDidDismiss', () => {
      closed();
      popover.remove();
    });
    (document.querySelector('ion-app') ?? document.body).appendChild(popover);
    popoverRef.current = popover;
    void popover.present();
    return () => {
      popoverRef.current = null;
      void popover.dismiss().finally(() => popover.remove());
    };
    // One menu per mount: the request does not change (a new press mounts a new one).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (request.ios) return null;
  return createPortal(
    <CardMenu
      labels={request.labels}
      title={request.title}
      onSelect={(value) => {
        chosen.current = value;
        void popoverRef.current?.dismiss();
      }}
    />,
    container,
  );
}
