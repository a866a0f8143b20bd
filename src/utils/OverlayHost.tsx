import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createAnimation, getConfig, IonRippleEffect, type Animation } from '@ionic/react';
import { SvgWidget } from '../components/SvgWidget';
import { whenModalReady, whenToastReady } from '../components/ionic/overlayElements';
import { useStrings } from '../localization/context';
import type { Strings } from '../localization/Strings';
import { PickerCloseContext } from './dialogs';
import {
  overlayStore,
  type AlertEntry,
  type OverlayEntry,
  type PickerEntry,
  type ResultEntry,
  type SnackEntry,
} from './overlayStore';
import { watchFocusReturn, watchOverlayDismissals } from './overlayAccessibility';
import { announce, announcements } from './announce';
import './overlays.css';

type Look = 'ios' | 'md';

/** The look of the dialogs: the iOS alert under Ionic's "ios" mode, the Material dialog otherwise. */
export function currentLook(): Look {
  return getConfig()?.get('mode') === 'ios' ? 'ios' : 'md';
}

/**
 * Draws every dialog, sheet and bar opened through the functions of `dialogs.ts`. Mounted once,
 * inside the Ionic app and below the `StringsContext` provider, so texts follow the language.
 */
export function OverlayHost() {
  // Overlays closed while no host was mounted are stale: drop them before the first draw.
  useState(() => overlayStore.pruneClosed());
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const strings = useStrings();
  const look = currentLook();
  // Dialogs closing over sheets must not leave the screens hidden from screen readers.
  useEffect(() => watchOverlayDismissals(document), []);
  // Closing dialogs, sheets, menus and the drawer give the focus back to what opened them.
  useEffect(() => watchFocusReturn(document), []);
  return (
    <>
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} strings={strings} look={look} />
      ))}
      <Announcer strings={strings} />
    </>
  );
}

/**
 * The two live regions of `announce`, visually hidden. The text goes in a moment after it was
 * cleared, so that saying the same text twice is heard twice.
 */
function Announcer({ strings }: { strings: Strings }) {
  const list = useSyncExternalStore(announcements.subscribe, announcements.snapshot, announcements.snapshot);
  return (
    <div className="nv-announcer">
      <LiveRegion role="status" announcement={list.find((a) => a.politeness === 'polite')} strings={strings} />
      <LiveRegion role="alert" announcement={list.find((a) => a.politeness === 'assertive')} strings={strings} />
    </div>
  );
}

function LiveRegion({
  role,
  announcement,
  strings,
}: {
  role: 'status' | 'alert';
  announcement: { id: number; message: string } | undefined;
  strings: Strings;
}) {
  const [text, setText] = useState('');
  const id = announcement?.id;
  const message = announcement === undefined ? '' : strings.get(announcement.message);
  useEffect(() => {
    setText('');
    if (id === undefined) return;
    const timer = setTimeout(() => setText(message), 100);
    return () => clearTimeout(timer);
  }, [id, message]);
  return (
    <div role={role} className="nv-live-region" data-testid={`announcer-${role}`}>
      {text}
    </div>
  );
}

interface ViewProps<E> {
  entry: E & { id: number; open: boolean };
  strings: Strings;
  look: Look;
}

function Overlay({ entry, strings, look }: ViewProps<OverlayEntry>) {
  switch (entry.kind) {
    case 'alert':
      return <AlertDialog entry={entry} strings={strings} look={look} />;
    case 'result':
      return <ResultDialog entry={entry} strings={strings} look={look} />;
    case 'picker':
      return <PickerSheet entry={entry} strings={strings} look={look} />;
    case 'snack':
      return <SnackBar entry={entry} strings={strings} look={look} />;
  }
}

/** Closes the dialog first, then calls the button's callback; a closing dialog ignores taps. */
function press(id: number, callback: (() => void) | undefined): void {
  if (!overlayStore.isOpen(id)) return;
  overlayStore.close(id);
  callback?.();
}

/**
 * Moves the focus onto the dialog itself (its labelled wrapper), so a screen reader announces it
 * and Tab reaches its buttons, without drawing a focus ring on a button nobody chose.
 */
function focusDialog(modal: HTMLIonModalElement): void {
  const wrapper = modal.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
  (wrapper ?? modal).focus({ preventScroll: true });
}

interface DialogFrameProps {
  id: number;
  open: boolean;
  look: Look;
  role: 'dialog' | 'alertdialog';
  label: string;
  className: string;
  children: ReactNode;
}

/**
 * A centred dialog in an Ionic modal (focus trap, back button, stacking with other overlays). The
 * Material look closes on a tap outside, Escape or the back button, calling nothing; the iOS look
 * through its buttons and Escape.
 */
function DialogFrame({ id, open, look, role, label, className, children }: DialogFrameProps) {
  return (
    <ModalOverlay
      id={id}
      open={open}
      configure={(modal) => {
        modal.classList.add('nv-dialog', `nv-dialog-${look}`);
        modal.setAttribute('role', role);
        modal.setAttribute('aria-label', label);
        modal.backdropDismiss = look === 'md';
        // Escape closes the iOS look too (a keyboard on an iPad or a Mac), calling nothing, as
        // the Material dialog does.
        if (look === 'ios') {
          modal.addEventListener('keydown', (event) => {
            if (event.key !== 'Escape' || event.defaultPrevented) return;
            event.preventDefault();
            overlayStore.close(id);
          });
        }
        modal.enterAnimation = dialogAnimation(look, true);
        modal.leaveAnimation = dialogAnimation(look, false);
      }}
      onDidPresent={focusDialog}
    >
      <div className={`nv-surface nv-surface-${look} ${className}`}>{children}</div>
    </ModalOverlay>
  );
}

interface ModalOverlayProps {
  id: number;
  open: boolean;
  /** Sets the modal's options; called once, before it is presented. */
  configure: (modal: HTMLIonModalElement) => void;
  onDidPresent?: (modal: HTMLIonModalElement) => void;
  children: ReactNode;
}

/**
 * An `ion-modal` element made and removed by this component (not rendered by React, because Ionic
 * moves its overlays around the document), with the children rendered into it through a portal
 * so they keep React's context. It is presented on mount and dismissed when `open` turns false;
 * the entry is forgotten once Ionic has taken it off the screen.
 */
function ModalOverlay({ id, open, configure, onDidPresent, children }: ModalOverlayProps) {
  const [container] = useState(() => document.createElement('div'));
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  const setup = useRef({ configure, onDidPresent });

  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    let disposed = false;
    let unmount: (() => void) | undefined;
    void whenModalReady().then(() => {
      if (disposed) return;
      if (!openRef.current) {
        overlayStore.remove(id);
        return;
      }
      unmount = mountModal();
    });
    return () => {
      disposed = true;
      unmount?.();
    };

    function mountModal(): () => void {
      const modal = document.createElement('ion-modal');
      container.className = 'nv-overlay-content';
      modal.appendChild(container);
      setup.current.configure(modal);
      let gone = false;
      const onWillDismiss = () => overlayStore.close(id);
      const onDidDismiss = () => {
        gone = true;
        overlayStore.remove(id);
      };
      const onPresent = () => setup.current.onDidPresent?.(modal);
      modal.addEventListener('ionModalWillDismiss', onWillDismiss);
      modal.addEventListener('ionModalDidDismiss', onDidDismiss);
      modal.addEventListener('ionModalDidPresent', onPresent);
      (document.querySelector('ion-app') ?? document.body).appendChild(modal);
      modalRef.current = modal;
      void modal.present();
      return () => {
        modal.removeEventListener('ionModalWillDismiss', onWillDismiss);
        modal.removeEventListener('ionModalDidDismiss', onDidDismiss);
        modal.removeEventListener('ionModalDidPresent', onPresent);
        modalRef.current = null;
        // Ionic puts a dismissed modal back where it was once its dismissal has finished: remove it
        // after that (dismiss waits for the one under way). If the host went away with the overlay
        // still up, this takes it down without its animation.
        void modal.dismiss(undefined, gone ? undefined : 'gesture').finally(() => modal.remove());
      };
    }
  }, [id, container]);

  useEffect(() => {
    if (!open) void modalRef.current?.dismiss();
  }, [open]);

  return createPortal(children, container);
}

interface ActionProps {
  label: string;
  look: Look;
  onClick: () => void;
}

function Action({ label, look, onClick }: ActionProps) {
  return (
    <button type="button" className={`nv-action nv-action-${look} ion-activatable`} onClick={onClick}>
      {label}
      {look === 'md' && <IonRippleEffect />}
    </button>
  );
}

function Actions({
  look,
  stacked,
  centred,
  children,
}: {
  look: Look;
  stacked?: boolean;
  centred?: boolean;
  children: ReactNode;
}) {
  const classes = ['nv-dialog-actions', `nv-dialog-actions-${look}`];
  if (stacked) classes.push('nv-dialog-actions-stacked');
  if (centred) classes.push('nv-dialog-actions-centred');
  return <div className={classes.join(' ')}>{children}</div>;
}

/** iOS stacks two buttons when their labels will not sit side by side in 270 points. */
function tooLongForOneRow(labels: string[]): boolean {
  return labels.length > 1 && labels.some((label) => label.length > 12);
}

function AlertDialog({ entry, strings, look }: ViewProps<AlertEntry>) {
  const title = strings.get(entry.title);
  const message = strings.get(entry.message);
  const labels = entry.onNegativeClicked
    ? [strings.get('cancel'), strings.get(entry.positiveLabel)]
    : [strings.get(entry.positiveLabel)];
  return (
    <DialogFrame
      id={entry.id}
      open={entry.open}
      look={look}
      role="alertdialog"
      label={title || message}
      className="nv-alert"
    >
      <div className="nv-dialog-body">
        {title && (
          <h2 className="nv-dialog-title" dir="auto">
            {title}
          </h2>
        )}
        <p className="nv-dialog-message" dir="auto">
          {message}
        </p>
      </div>
      <Actions look={look} stacked={look === 'ios' && tooLongForOneRow(labels)}>
        {entry.onNegativeClicked && (
          <Action label={strings.get('cancel')} look={look} onClick={() => press(entry.id, entry.onNegativeClicked)} />
        )}
        <Action
          label={strings.get(entry.positiveLabel)}
          look={look}
          onClick={() => press(entry.id, entry.onPositiveClicked)}
        />
      </Actions>
    </DialogFrame>
  );
}

function ResultDialog({ entry, strings, look }: ViewProps<ResultEntry>) {
  const title = entry.title === undefined ? '' : strings.get(entry.title);
  const message = strings.get(entry.message);
  const tone = entry.success ? 'success' : 'error';
  const labels = entry.onNegativeClicked ? [strings.get(entry.negativeLabel), strings.get('ok')] : [strings.get('ok')];
  return (
    <DialogFrame
      id={entry.id}
      open={entry.open}
      look={look}
      role={entry.success ? 'dialog' : 'alertdialog'}
      label={title || message}
      className={`nv-result nv-result-${tone}`}
    >
      <div className="nv-dialog-body">
        {title && (
          <h2 className="nv-dialog-title" dir="auto">
            {title}
          </h2>
        )}
        <SvgWidget name={tone} size={look === 'ios' ? 120 : 140} opacity={0.7} className="nv-result-picture" />
        <p className="nv-result-message" data-tone={tone} dir="auto">
          {message}
        </p>
        {entry.footer !== undefined && <div className="nv-result-footer">{entry.footer}</div>}
      </div>
      <Actions look={look} centred stacked={look === 'ios' && tooLongForOneRow(labels)}>
        {entry.onNegativeClicked && (
          <Action
            label={strings.get(entry.negativeLabel)}
            look={look}
            onClick={() => press(entry.id, entry.onNegativeClicked)}
          />
        )}
        <Action label={strings.get('ok')} look={look} onClick={() => press(entry.id, entry.onPositiveClicked)} />
      </Actions>
    </DialogFrame>
  );
}

function PickerSheet({ entry, strings }: ViewProps<PickerEntry>) {
  const close = () => overlayStore.close(entry.id);
  const { content } = entry;
  const label = entry.label === undefined ? undefined : strings.get(entry.label);
  return (
    <ModalOverlay
      id={entry.id}
      open={entry.open}
      configure={(modal) => {
        modal.classList.add('nv-picker');
        if (label) modal.setAttribute('aria-label', label);
        modal.breakpoints = [0, 1];
        modal.initialBreakpoint = 1;
        modal.handle = false;
      }}
    >
      <PickerCloseContext.Provider value={close}>
        <div className="nv-picker-card">
          <div className="nv-picker-grabber" aria-hidden="true" />
          <div className="nv-picker-content">{typeof content === 'function' ? content(close) : content}</div>
        </div>
      </PickerCloseContext.Provider>
    </ModalOverlay>
  );
}

const SNACK_DURATION_MS = 4000;

/** An `ion-toast` element, presented on mount and dismissed when the entry closes. */
function SnackBar({ entry, strings }: ViewProps<SnackEntry>) {
  const { id, open, tone } = entry;
  const message = strings.get(entry.message);
  const messageRef = useRef(message);
  const toastRef = useRef<HTMLIonToastElement | null>(null);

  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    let disposed = false;
    let unmount: (() => void) | undefined;
    void whenToastReady().then(() => {
      if (disposed) return;
      if (!openRef.current) {
        overlayStore.remove(id);
        return;
      }
      unmount = mountToast();
    });
    return () => {
      disposed = true;
      unmount?.();
    };

    function mountToast(): () => void {
      const toast = document.createElement('ion-toast');
      toast.classList.add('nv-snack', `nv-snack-${tone}`);
      // Read through the app's live regions (a bar made with its text is often not read).
      toast.setAttribute('aria-hidden', 'true');
      announce(messageRef.current, tone === 'error' ? 'assertive' : 'polite');
      toast.message = messageRef.current;
      toast.position = 'bottom';
      toast.duration = SNACK_DURATION_MS;
      toast.swipeGesture = 'vertical';
      let gone = false;
      const onWillDismiss = () => overlayStore.close(id);
      const onDidDismiss = () => {
        gone = true;
        overlayStore.remove(id);
      };
      toast.addEventListener('ionToastWillDismiss', onWillDismiss);
      toast.addEventListener('ionToastDidDismiss', onDidDismiss);
      (document.querySelector('ion-app') ?? document.body).appendChild(toast);
      toastRef.current = toast;
      void toast.present();
      return () => {
        toast.removeEventListener('ionToastWillDismiss', onWillDismiss);
        toast.removeEventListener('ionToastDidDismiss', onDidDismiss);
        toastRef.current = null;
        void toast.dismiss(undefined, gone ? undefined : 'gesture').finally(() => toast.remove());
      };
    }
  }, [id, tone]);

  useEffect(() => {
    messageRef.current = message;
    if (toastRef.current) toastRef.current.message = message;
  }, [message]);

  useEffect(() => {
    if (!open) void toastRef.current?.dismiss();
  }, [open]);

  return null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** iOS: the alert's fade with a slight zoom; Material: fade and grow from 90 %. */
function dialogAnimation(look: Look, entering: boolean) {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    const from = look === 'ios' ? 'scale(1.1)' : 'scale(0.9)';
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') as Element)
      .keyframes([
        { offset: 0, opacity: '0.01', transform: from },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]);
    const animation = createAnimation()
      .addElement(baseEl)
      .easing(look === 'ios' ? 'ease-in-out' : 'cubic-bezier(0.2, 0, 0, 1)')
      .duration(prefersReducedMotion() ? 0 : look === 'ios' ? 200 : 180)
      .addAnimation([backdrop, wrapper]);
    return entering ? animation : animation.direction('reverse');
  };
}
