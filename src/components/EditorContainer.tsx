import { IonContent } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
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
 * The scrolling body of a form screen. A tap on empty space takes the focus from the field that
 * has it, so the on-screen keyboard closes; taps on fields focus them as usual.
 */
export function EditorContainer({ children, className, color }: EditorContainerProps) {
  const onClick = (event: MouseEvent) => {
    if (!isOnField(event.target)) releaseFocus();
  };
  return (
    <IonContent className={['editor-container', className].filter(Boolean).join(' ')} color={color}>
      <div className="editor-container-body" onClick={onClick}>
        {children}
      </div>
    </IonContent>
  );
}
