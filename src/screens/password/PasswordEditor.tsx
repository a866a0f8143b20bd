/*
 * Shows the three password fields, checks them and hands a valid form to `PasswordBloc`, whose
 * states decide what follows. Typing goes through `change`, which writes the refs first and the
 * React state after them; `submit` and the checks read the refs, while drawing uses the state.
 * Success opens a dialog and the page closes once that has gone. A refusal opens an error dialog
 * and any other failure a snack bar, and both leave the typed text in place.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { EditorForm } from '@/components/EditorForm';
import { IonInput } from '@/components/ionic/forms';
import { LoaderContainer } from '@/components/LoaderContainer';
import { SubmitButton } from '@/components/SubmitButton';
import { useStrings } from '@/localization/context';
import { accountIcon } from '@/resources/icons';
import { FormError, FormFailure, FormLoading, FormSuccess, Submit, type GeneralFormState } from '@/shared/helpers/form';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { Styles } from '@/theme/Styles';
import { showError, showNetworkErrorSnack, showSuccess } from '@/utils/dialogs';
import { overlayStore } from '@/utils/overlayStore';
import {
  emptyPasswordForm,
  hasPasswordErrors,
  passwordFieldOrder,
  passwordFormValues,
  validatePasswordForm,
  type PasswordErrors,
  type PasswordField,
  type PasswordFields,
} from './passwordForm';
import { PasswordBloc } from './PasswordBloc';
import './passwordEditor.css';

/** Enter on a field: "next" moves on, "done" submits. */
function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    // An Enter that only confirms text in an input method must neither move the focus nor submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser's own reaction to Enter, such as submitting a form, from running beside
    // `action`.
    event.preventDefault();
    action();
  };
}

/** Calls `then` once the overlay opened last has gone, however it was closed. */
function whenLastOverlayCloses(then: () => void): () => void {
  // Takes the last entry of the snapshot, so this must be called right after the overlay is
  // opened. With no entry at all, `then` never runs.
  const id = overlayStore.snapshot().at(-1)?.id;
  if (id === undefined) return () => {};
  const unsubscribe = overlayStore.subscribe(() => {
    // The store also reports changes to other overlays; those are ignored while this one is open.
    if (overlayStore.isOpen(id)) return;
    // Unsubscribes first, so that changes to the store made by `then` cannot call it again.
    unsubscribe();
    then();
  });
  return unsubscribe;
}

/**
 * The password editor (route "/password"): changes the password of the current account's
 * service login. Each field is checked from its first change on, and all of them on submit.
 */
export function PasswordEditor() {
  const strings = useStrings();
  const router = useIonRouter();
  const bloc = useBloc(PasswordBloc);
  const state = useBlocState(bloc);

  const [fields, setFieldState] = useState<PasswordFields>(emptyPasswordForm);
  // What the fields hold right now: an Enter can come before React has drawn the last key.
  const latest = useRef<PasswordFields>(emptyPasswordForm);
  const [touched, setTouched] = useState<ReadonlySet<PasswordField>>(new Set());
  // The same set as `touched`, but readable at once: two events can arrive before React renders
  // again, and the second must see what the first marked.
  const touchedRef = useRef<ReadonlySet<PasswordField>>(touched);
  const [errors, setErrors] = useState<PasswordErrors>({});
  // OK and the vanished dialog both call `close`. Without this flag the second call could go back
  // one page too far.
  const closed = useRef(false);
  const stopWatching = useRef<() => void>(() => {});

  const newInput = useRef<HTMLIonInputElement>(null);
  const confirmationInput = useRef<HTMLIonInputElement>(null);

  // The ref is read at unmount, so the cleanup stops the watcher set after a success and not the
  // empty function it started with.
  useEffect(() => () => stopWatching.current(), []);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // With no page to go back to, for instance when the route was opened directly, the overview
    // becomes the root.
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/');
  };

  useBlocListener(bloc, (next: GeneralFormState) => {
    if (next instanceof FormSuccess) {
      showSuccess({
        title: 'change_password',
        message: 'password_changed_successfully_message',
        onPositiveClicked: close,
      });
      // A tap beside the dialog closes it too: the change is done either way.
      stopWatching.current = whenLastOverlayCloses(close);
    } else if (next instanceof FormFailure) {
      // A refusal without a message gets the general text.
      showError({ title: 'change_password', message: next.message ?? 'something_went_wrong' });
    } else if (next instanceof FormError) {
      showNetworkErrorSnack();
    }
  });

  // Rechecks every marked field, not just the edited one, because they depend on each other: with
  // "abcdef" in both, changing the new password to "abcdefg" must put an error under the
  // confirmation. The result replaces the old errors, so corrected fields lose theirs.
  const revalidate = (marked: ReadonlySet<PasswordField>) => {
    setErrors(
      validatePasswordForm(
        latest.current,
        passwordFieldOrder.filter((f) => marked.has(f)),
      ),
    );
  };

  const touch = (field: PasswordField) => {
    if (touchedRef.current.has(field)) return;
    // Builds a new set, since React takes the same object for no change and could skip the redraw.
    touchedRef.current = new Set([...touchedRef.current, field]);
    setTouched(touchedRef.current);
    revalidate(touchedRef.current);
  };

  const change = (field: PasswordField) => (value: string | null | undefined) => {
    // Must come before the check below, which reads `latest`. A missing value is stored as an
    // empty string.
    latest.current = { ...latest.current, [field]: value ?? '' };
    setFieldState(latest.current);
    // `touch` runs the check itself, so either branch checks once.
    if (!touchedRef.current.has(field)) touch(field);
    else revalidate(touchedRef.current);
  };

  const submit = () => {
    // Asks the bloc directly, as the rendered `state` can lag behind it. After `FormFailure` or
    // `FormError` another attempt is let through; after `FormSuccess` it is not, because the
    // change is made and the page is closing.
    if (closed.current || bloc.state instanceof FormLoading || bloc.state instanceof FormSuccess) return;
    touchedRef.current = new Set(passwordFieldOrder);
    setTouched(touchedRef.current);
    // Called without a field list, unlike in `revalidate`, so that untouched fields are checked
    // too.
    const found = validatePasswordForm(latest.current);
    setErrors(found);
    if (hasPasswordErrors(found)) return;
    // The bloc passes this object on to the client as it is, so `passwordFormValues` settles what
    // is sent.
    bloc.add(new Submit({ ...passwordFormValues(latest.current) }));
  };

  // Builds the props the three inputs share. Ionic shows `errorText` only on an input with the
  // classes `ion-invalid` and `ion-touched`, so both are set together with the error.
  const field = (name: PasswordField, label: string) => {
    const decoration = Styles.roundDecoration(strings.get(label));
    const error = touched.has(name) ? errors[name] : undefined;
    return {
      ...decoration,
      className: [decoration.className, 'password-editor-field', error ? 'ion-invalid ion-touched' : '']
        .filter(Boolean)
        .join(' '),
      errorText: error ? strings.get(error) : undefined,
      value: fields[name],
      type: 'password' as const,
      onIonInput: (event: CustomEvent<{ value?: string | null }>) => change(name)(event.detail.value),
    };
  };

  return (
    <IonPage className="password-editor">
      <LoaderContainer isLoading={state instanceof FormLoading}>
        <AdaptiveAppBar
          title="change_password"
          previousPageTitle="overview"
          defaultHref="/"
          whiteBackground
          elevation={0}
        />
        <EditorForm name="password-editor" icon={accountIcon} onSubmit={submit}>
          <IonInput
            {...field('current', 'current_password')}
            inputmode="email"
            autocomplete="current-password"
            enterkeyhint="next"
            onKeyDown={onEnter(() => void newInput.current?.setFocus())}
            data-testid="password-current"
          />
          <IonInput
            {...field('next', 'new_password')}
            ref={newInput}
            autocomplete="new-password"
            enterkeyhint="next"
            onKeyDown={onEnter(() => void confirmationInput.current?.setFocus())}
            data-testid="password-new"
          />
          <IonInput
            {...field('confirmation', 'confirm_new_password')}
            ref={confirmationInput}
            autocomplete="new-password"
            enterkeyhint="done"
            onKeyDown={onEnter(submit)}
            data-testid="password-confirmation"
          />
          <SubmitButton
            text="change"
            className="password-editor-submit"
            horizontalPadding={32}
            verticalPadding={12}
            onPressed={submit}
          />
        </EditorForm>
      </LoaderContainer>
    </IonPage>
  );
}

export default PasswordEditor;
