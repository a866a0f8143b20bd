import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { EditorContainer } from './EditorContainer';
import { CircularBackgroundBottom } from './painters';
import { RectClipper } from './RectClipper';
import './kit.css';

export interface EditorFormProps {
  /** The screen's own class prefix ("account-editor"): its parts get `<prefix>-form` and so on. */
  name: string;
  /** The picture over the fields. */
  icon: string;
  onSubmit: () => void;
  /** The fields, their hints and the submit button, in order. */
  children: ReactNode;
}

/**
 * The layout of the editors (account, password): a white scrolling page with a faint ring round
 * its bottom corner, the picture centred over a column of fields, each with its message line
 * under it, and the submit button. One layout, so the editors look alike.
 */
export function EditorForm({ name, icon, onSubmit, children }: EditorFormProps) {
  return (
    <EditorContainer color="white" className={`editor-form-content ${name}-content`}>
      <RectClipper className={`editor-form-clip ${name}-clip`}>
        <CircularBackgroundBottom className={`editor-form-paint ${name}-paint`}>
          <form
            className={`editor-form ${name}-form`}
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
          >
            <IonIcon icon={icon} className={`editor-form-icon ${name}-icon`} aria-hidden="true" />
            {children}
          </form>
        </CircularBackgroundBottom>
      </RectClipper>
    </EditorContainer>
  );
}
