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
 * Scrolls `scroller` by the least that shows all of `field` (its label and message line too) in
 * the part of the screen that is visible: inside the scroller and above an on-screen keyboard that
 * covers the page. A field taller than that shows its top. Never pads the content.
 */
function reveal(field: Element, scroller: HTMLElement): void {
  const box = field.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  const screen = window.visualViewport;
  const top = Math.max(frame.top, screen?.offsetTop ?? 0);
  const bottom = Math.min(frame.bottom, screen ? screen.offsetTop + screen.height : window.innerHeight);
  let by = box.bottom > bottom ? box.bottom - bottom : 0;
  if (box.top - by < top) by = box.top - top;
  if (Math.abs(by) >= 1) scroller.scrollBy({ top: by });
}

/**
 * Keeps Ionic's scroll assist off the fields inside `body` and shows a focused field itself. On
 * phones the assist scrolls a focused field to the top of the content above a keyboard it assumes
 * to be 290 px high, pads the content by as much, and moves the field's text box away for the
 * length of the tap. Where the screen is already short of the keyboard (or there is none) that
 * padding is an empty half screen, and the tap, ending beside the moved text box, landed on the
 * form: the field lost its focus again and the padding stayed. Here a focused field (also one
 * reached with "next") only comes into view when part of it is hidden, again when the keyboard
 * changes the visible part of the screen, and nothing is padded.
 */
function manageFieldFocus(body: HTMLElement): () => void {
  const content = body.closest('ion-content');
  const show = () => {
    const box = ionicTextBox(document.activeElement);
    const field = box && body.contains(box) ? box.closest('ion-input, ion-textarea') : null;
    if (field && content) void content.getScrollElement().then((scroller) => reveal(field, scroller));
  };
  // Capture: before the field's own focus listeners.
  const mark = (event: FocusEvent) => ionicTextBox(event.target)?.setAttribute(skipScrollAssist, 'true');
  // After them: where the assist did not run (no phone) the mark is still there.
  const unmark = (event: FocusEvent) => {
    const box = ionicTextBox(event.target);
    if (!box) return;
    box.removeAttribute(skipScrollAssist);
    show();
  };
  body.addEventListener('focusin', mark, true);
  body.addEventListener('focusin', unmark);
  window.visualViewport?.addEventListener('resize', show);
  return () => {
    body.removeEventListener('focusin', mark, true);
    body.removeEventListener('focusin', unmark);
    window.visualViewport?.removeEventListener('resize', show);
  };
}

/**
 * The scrolling body of a form screen. A tap on empty space takes the focus from the field that
 * has it, so the on-screen keyboard closes; taps on fields focus them as usual, and focusing a
 * field never scrolls the form away or pads it with blank space.
 */
export function EditorContainer({ children, className, color }: EditorContainerProps) {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => manageFieldFocus(body.current!), []);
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
