import { useId, useRef, useState, type RefObject } from 'react';
import { SvgWidget } from '@/components/SvgWidget';
import { useStrings } from '@/localization/context';
import { PinField } from './PinField';
import { PreferencesManager } from './PreferencesManager';
import { pinLength } from './digits';

export interface PinEditorDialogProps {
  /** Called once with true when a matching PIN was entered. */
  onMatch: () => void;
  /** The dialog's Cancel button. */
  onCancel: () => void;
  /** Checks a candidate; the stored PIN unless told. */
  checkPin?: (text: string) => Promise<boolean>;
  inputRef?: RefObject<HTMLInputElement | null>;
  look: 'ios' | 'md';
}

/**
 * The content of the PIN dialog: the picture, the prompt and the six-cell PIN field. `onDone`
 * checks what was entered when the sixth digit arrives or the keyboard's "done" is pressed; a
 * miss clears the field and shakes it, for as many tries as the user likes.
 */
export function PinEditorDialog({
  onMatch,
  onCancel,
  checkPin = PreferencesManager.pinCodeMatch,
  inputRef,
  look,
}: PinEditorDialogProps) {
  const strings = useStrings();
  const promptId = useId();
  const ownRef = useRef<HTMLInputElement>(null);
  const field = inputRef ?? ownRef;
  const [text, setText] = useState('');
  const [checking, setChecking] = useState(false);
  const [misses, setMisses] = useState(0);
  const checkingRef = useRef(false);
  const matched = useRef(false);

  const onDone = async (entered: string) => {
    if (checkingRef.current || matched.current) return;
    checkingRef.current = true;
    setChecking(true);
    let ok = false;
    try {
      ok = await checkPin(entered);
    } catch (error) {
      console.warn('The PIN could not be checked', error);
    }
    checkingRef.current = false;
    setChecking(false);
    if (ok) {
      matched.current = true;
      onMatch();
      return;
    }
    setText('');
    setMisses((count) => count + 1);
    field.current?.focus({ preventScroll: true });
  };

  const onChange = (value: string) => {
    if (checkingRef.current || matched.current) return;
    setText(value);
    if (value.length === pinLength) void onDone(value);
  };

  return (
    <div className={`pin-dialog-content pin-dialog-content-${look}`}>
      <div className="pin-dialog-body">
        <SvgWidget name="pin" size={100} opacity={0.9} className="pin-dialog-picture" />
        <p id={promptId} className="pin-dialog-prompt">
          {strings.get('please_enter_your_pincode_to_continue')}
        </p>
        <PinField
          ref={field}
          value={text}
          onChange={onChange}
          onDone={() => void onDone(text)}
          label={strings.get('pincode')}
          describedBy={promptId}
          shakes={misses}
          readOnly={checking}
          invalid={misses > 0 && text.length === 0}
        />
        {/* A miss is said in words as well as shown by the shake (a new line for each miss). */}
        <p key={misses} className="pin-dialog-error" role="alert" aria-atomic="true">
          {misses > 0 ? strings.get('wrong_pincode') : ''}
        </p>
      </div>
      <div className={`nv-dialog-actions nv-dialog-actions-${look}`}>
        <button type="button" className={`nv-action nv-action-${look} pin-dialog-cancel`} onClick={onCancel}>
          {strings.get('cancel')}
        </button>
      </div>
    </div>
  );
}
