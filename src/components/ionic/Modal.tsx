/*
 * Shows a dialog whose React children are drawn into a detached div, which is later placed inside
 * an `ion-modal` element. One effect waits for the element to be defined, builds it, presents it
 * and removes it on unmount; a second dismisses it when `isOpen` turns false. Refs carry the
 * current props into that asynchronous work without running the effect again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenModalReady } from './overlayElements';

export interface ModalProps {
  isOpen: boolean;
  className?: string;
  backdropDismiss?: boolean;
  ariaLabel?: string;
  onDidPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
  children: ReactNode;
}

/**
 * A modal dialog on Ionic's `ion-modal` (backdrop, focus trap, Escape and back button), made
 * once the element is loaded, with the children rendered into it through a portal so they keep
 * React's context. Presented while `isOpen`; dismissed when it turns false.
 */
export function Modal({
  isOpen,
  className,
  backdropDismiss = true,
  ariaLabel,
  onDidPresent,
  onWillDismiss,
  onDidDismiss,
  children,
}: ModalProps) {
  // Made once and kept for the component's life, so the portal has a stable target even before the
  // modal element exists.
  const [container] = useState(() => document.createElement('div'));
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  const handlers = useRef({ onDidPresent, onWillDismiss, onDidDismiss });
  // Refreshed on every render, because the element's listeners are added once and must still reach
  // the newest callbacks.
  handlers.current = { onDidPresent, onWillDismiss, onDidDismiss };
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  const config = useRef({ className, backdropDismiss, ariaLabel });

  useEffect(() => {
    let disposed = false;
    let modal: HTMLIonModalElement | undefined;
    void whenModalReady().then(() => {
      if (disposed) return;
      // Closed while loading: with no element there will be no dismiss event, so the owner is told
      // directly.
      if (!openRef.current) {
        handlers.current.onDidDismiss?.();
        return;
      }
      const element = document.createElement('ion-modal');
      modal = element;
      const { className: cls, backdropDismiss: dismissable, ariaLabel: label } = config.current;
      if (cls) element.className = cls;
      element.backdropDismiss = dismissable;
      if (label) element.setAttribute('aria-label', label);
      container.className = 'nv-overlay-content';
      element.appendChild(container);
      element.addEventListener('ionModalDidPresent', () => handlers.current.onDidPresent?.());
      element.addEventListener('ionModalWillDismiss', () => handlers.current.onWillDismiss?.());
      element.addEventListener('ionModalDidDismiss', () => handlers.current.onDidDismiss?.());
      (document.querySelector('ion-app') ?? document.body).appendChild(element);
      modalRef.current = element;
      void element.present();
    });
    return () => {
      disposed = true;
      modalRef.current = null;
      if (modal) {
        const element = modal;
        // The element stays in the document until its dismissal settles, and is removed even if
        // that rejects.
        void element.dismiss().finally(() => element.remove());
      }
    };
  }, [container]);

  useEffect(() => {
    if (!isOpen) void modalRef.current?.dismiss();
  }, [isOpen]);

  return createPortal(children, container);
}
