import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonIcon, IonPage, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { IonInput } from '@/components/ionic/forms';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { EditorContainer } from '@/components/EditorContainer';
import { SubmitButton } from '@/components/SubmitButton';
import { useStrings } from '@/localization/context';
import { lockIcon } from '@/resources/icons';
import { Styles } from '@/theme/Styles';
import { WhiteTheme } from '@/theme/WhiteTheme';
import { validateMatch } from '@/utils/validation';
import { PreferencesManager } from './PreferencesManager';
import { normalizeDigits, pinInput, validatePinCode } from './digits';
import { pinCodeEditorClosed } from './pinEditorNavigation';
import './pin.css';

type FieldName = 'pin' | 'confirmation';

/** The editor's form rules: six digits, and a confirmation equal to the PIN. */
export function validatePinForm(pin: string, confirmation: string): Record<FieldName, string | undefined> {
  return {
    pin: validatePinCode(pin),
    confirmation: validateMatch(normalizeDigits(confirmation), normalizeDigits(pin), 'pincode_confirmation_no_match'),
  };
}

/**
 * The PIN editor (route "/pincode-editor"): a new PIN and its confirmation. Saving stores the
 * hashed PIN without waiting for the write and closes the screen; it never asks for the old PIN
 * (its callers guard it). Closes with no result: callers ask `pinCodeExists` afterwards.
 */
export function PinCodeEditor() {
  const strings = useStrings();
  const router = useIonRouter();
  const [values, setValues] = useState<Record<FieldName, string>>({ pin: '', confirmation: '' });
  const [touched, setTouched] = useState<Record<FieldName, boolean>>({ pin: false, confirmation: false });
  const closing = useRef(false);

  // Whoever opened the editor learns that it has closed, whichever way it left, once per
  // opening: an editor that has already left says nothing more when it is discarded later (by
  // then a new opening may be waiting for a new editor).
  const left = useRef(false);
  const announceClosed = () => {
    if (left.current) return;
    left.current = true;
    pinCodeEditorClosed();
  };
  useIonViewWillEnter(() => {
    left.current = false;
  });
  useIonViewDidLeave(announceClosed);
  useEffect(() => () => announceClosed(), []);

  const errors = validatePinForm(values.pin, values.confirmation);

  const edit = (name: FieldName, value: string) => {
    setValues((current) => ({ ...current, [name]: value }));
    setTouched((current) => ({ ...current, [name]: true }));
  };

  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'root', 'replace');
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (closing.current) return;
    setTouched({ pin: true, confirmation: true });
    if (errors.pin || errors.confirmation) return;
    closing.current = true;
    // Not awaited: the store's copy has the PIN for every later PIN read.
    PreferencesManager.storePinCode(normalizeDigits(values.pin)).catch((error: unknown) => {
      console.warn('The PIN could not be saved', error);
    });
    close();
  };

  const field = (name: FieldName, label: string) => {
    const error = touched[name] ? errors[name] : undefined;
    return (
      <IonInput
        {...Styles.roundDecoration(strings.get(label))}
        className={['round-field', 'pin-editor-field', error ? 'ion-invalid ion-touched' : 'ion-valid'].join(' ')}
        type="password"
        inputmode="numeric"
        enterkeyhint={name === 'pin' ? 'next' : 'done'}
        autocomplete="off"
        name={name}
        value={values[name]}
        errorText={error ? strings.get(error) : undefined}
        onIonInput={(event) => {
          // Digits only, at most six: a letter or a seventh digit never shows. (No maxlength:
          // it would cut a pasted "24 68 10" to "24 68 " before the digits are picked out.)
          const kept = pinInput(String(event.detail.value ?? ''));
          if (event.target.value !== kept) event.target.value = kept;
          edit(name, kept);
        }}
        onKeyDown={name === 'confirmation' ? (event) => event.key === 'Enter' && submit() : undefined}
      />
    );
  };

  return (
    <WhiteTheme>
      <IonPage className="pin-editor">
        <AdaptiveAppBar
          title="pincode_editor"
          previousPageTitle="settings"
          elevation={0}
          whiteBackground
          defaultHref="/settings"
        />
        <EditorContainer color="white">
          <form className="pin-editor-form" onSubmit={submit} noValidate>
            <IonIcon icon={lockIcon} className="pin-editor-icon" aria-hidden="true" />
            {field('pin', 'pincode')}
            {field('confirmation', 'pincode_confirm')}
            <SubmitButton
              text="save"
              onPressed={() => submit()}
              horizontalPadding={32}
              verticalPadding={12}
              className="pin-editor-submit"
            />
          </form>
        </EditorContainer>
      </IonPage>
    </WhiteTheme>
  );
}

export default PinCodeEditor;
