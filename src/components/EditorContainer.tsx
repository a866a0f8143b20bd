import { IonContent } from '@ionic/react';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import './kit.css';

export interface EditorContainerProps {
  children: ReactNode;
  className?: string;
  /** Background of the scroll area (Ionic colour name), e.g. "white" for white forms. */
  color?: string;
}

/** Elements that keep (or take) the focus when tapped. */
const focusable =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"]), ' +
  'ion-input, ion-textarea, ion-select, ion-input-otp, ion-searchbar, ion-checkbox, ion-toggle, ion-radio, ion-range, ion-button, ion-item[button]';

function isOnField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(focusable) !== null;
}

function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Ionic's mark on a text field that is being focused on purpose: its scroll assist sees it on the
 * focus, takes it off and leaves the field and the scroll position alone.
 */
const skipScrollAssist = 'data-ionic-skip-scroll-assist';

/** The text box inside an Ionic input or text area, if the focus went to one. */
function ionicTextBox(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return null;
  return target.closest('ion-input, ion-textarea') ? target : null;
}

/**
 * Keeps Ionic's scroll assist off the fields inside `body`. On phones it scrolls a focused field
 * to the top of the content above a keyboard it assumes to be 290 px high, pads the content by
 * as much, and moves the field's text box away for the length of the tap. Where the screen is
 * already short of the keyboard (or there is none) that padding is an empty half screen, and the
 * tap, ending beside the moved text box, landed on the form: the field lost its focus again and
 * the padding stayed. The browser reveals a focused field itself, without padding.
 */
function keepScrollAssistOff(body: HTMLElement): () => void {
  // Capture: before the field's own focus listeners.
  const mark = (event: FocusEvent) => ionicTextBox(event.target)?.setAttribute(skipScrollAssist, 'true');
  // Where the assist did not run (no phone) the mark is left: take it off again.
  const unmark = (event: FocusEvent) => ionicTextBox(event.target)?.removeAttribute(skipScrollAssist);
  body.addEventListener('focusin', mark, true);
  body.addEventListener('focusin', unmark);
  return () => {
    body.removeEventListener('focusin', mark, true);
    body.removeEventListener('focusin', unmark);
  };
}

/**
 * The scrolling body of a form screen. A tap on empty space takes the focus from the field that
 * has it, so the on-screen keyboard closes; taps on fields focus them as usual, and focusing a
 * field never scrolls the form away or pads it with blank space.
 */
export function EditorContainer({ children, className, color }: EditorContainerProps) {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => keepScrollAssistOff(body.current!), []);
  const onClick = (event: MouseEvent) => {
    if (!isOnField(event.target)) releaseFocus();
  };
  return (
    <IonContent className={['editor-container', className].filter(Boolean).join(' ')} color={color}>
      <div className="editor-container-body" ref={body} onClick={onClick}>
        {children}
      </div>
    </IonContent>
  );
}
