/*
 * Shows the account form and carries one login or rename through a bloc. The exported component
 * settles the mode and account id, then mounts a form keyed by both. Typed text goes into a ref
 * and into React state; submitting validates the ref's values, has `planSubmit` turn them into a
 * plan and adds the plan's event to the bloc. The bloc's states come back through a listener that
 * pre-fills fields, closes the screen, or reports a failure and lets the user submit again.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { IonInput } from '@/components/ionic/forms';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useParams } from 'react-router-dom';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { EditorForm } from '@/components/EditorForm';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LocaleText } from '@/components/LocaleText';
import { SubmitButton } from '@/components/SubmitButton';
import { useStrings } from '@/localization/context';
import { deviceIdentifier } from '@/platform/device';
import { accountIcon } from '@/resources/icons';
import { Styles } from '@/theme/Styles';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { showError, showErrorSnack, showNetworkErrorSnack } from '@/utils/dialogs';
import { validateUserExists } from '@/utils/validateUserExists';
import {
  accountFormValues,
  emptyAccountForm,
  hasErrors,
  planSubmit,
  validateAccountForm,
  type AccountFormErrors,
  type AccountFormFields,
  type SubmitServices,
} from './accountForm';
import { EditMode, editModeTexts } from './EditMode';
import { editorArgumentsOf } from './editorRoute';
import { LoginBloc } from './LoginBloc';
import { LoadAccount, ReAuthenticateAccount } from './LoginEvent';
import {
  AccountUsernameLoaded,
  LoginAccountLoaded,
  LoginAccountUpdated,
  LoginError,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  type LoginState,
} from './LoginState';
import './AccountEditor.css';

export interface AccountEditorProps {
  /** The mode; without one the route's parameters decide (no parameters: adding). */
  mode?: EditMode;
  /** The stored account being edited or logged in again; 0 when adding. */
  accountId?: number;
}

const appServices: SubmitServices = { userExists: validateUserExists, deviceId: deviceIdentifier };

/**
 * The one screen through which accounts enter the app: adding one, logging in again after its
 * tokens were refused, and editing its label (or its password).
 */
export function AccountEditor({ mode, accountId }: AccountEditorProps) {
  const params = useParams<{ mode?: string; accountId?: string }>();
  // A `mode` prop wins over the route, with a missing account id read as 0. Without `mode` the
  // route decides alone, and an `accountId` prop is then ignored.
  const args = mode !== undefined ? { mode, accountId: accountId ?? 0 } : editorArgumentsOf(params);
  // A new account or mode is a new form with a new bloc.
  return <AccountEditorForm key={`${args.mode}/${args.accountId}`} {...args} services={appServices} />;
}

export default AccountEditor;

interface FormProps {
  mode: EditMode;
  accountId: number;
  services: SubmitServices;
}

/** Enter on a field: "next" moves on, "done" submits. The form's implicit submit is not used. */
function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    // An Enter that ends an input-method composition belongs to the text being composed; acting on
    // it would move focus or submit in the middle of a word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/**
 * Its refs and field state are not reset when props change, so it depends on the key set in
 * `AccountEditor` to remount it for another mode or account.
 */
function AccountEditorForm({ mode, accountId, services }: FormProps) {
  const strings = useStrings();
  const router = useIonRouter();
  const texts = editModeTexts[mode];

  // Adding sends no first event, so that form stays empty until someone types. Re-authenticating
  // does more than read: its event also removes the stored record, so merely opening the screen in
  // that mode changes the store.
  const bloc = useBloc(LoginBloc, (b) => {
    if (mode === EditMode.UPDATE) b.add(new LoadAccount(accountId));
    else if (mode === EditMode.RE_AUTHENTICATE) b.add(new ReAuthenticateAccount(accountId));
  });
  const state = useBlocState(bloc);

  const [fields, setFieldState] = useState<AccountFormFields>(emptyAccountForm);
  // What the fields hold right now: an Enter can come before React has drawn the last key.
  const latest = useRef<AccountFormFields>(emptyAccountForm);
  // Each update starts from the ref, not from the last drawn state, so two changes before a render
  // build on each other instead of the second undoing the first.
  const setFields = (update: (current: AccountFormFields) => AccountFormFields) => {
    latest.current = update(latest.current);
    setFieldState(latest.current);
  };
  const [errors, setErrors] = useState<AccountFormErrors>({});
  // False until the first submit, so a half-filled new form shows no errors; from then on each
  // change validates the whole form again.
  const validateOnChange = useRef(false);
  // From a submit until the bloc answers: a second tap must not send a second login.
  const submitting = useRef(false);
  // Set once and never cleared: a second success state must not go back two screens, and `submit`
  // does nothing after it.
  const closed = useRef(false);

  const passwordInput = useRef<HTMLIonInputElement>(null);
  const labelInput = useRef<HTMLIonInputElement>(null);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // With no history to return to, as when the editor is the first page opened, the root page
    // takes its place.
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/');
  };

  // `LoginLoading` has no branch here because the loader reads it from `state`. The success branch
  // leaves `submitting` set, since the screen is closing.
  useBlocListener(bloc, (next: LoginState) => {
    if (next instanceof LoginAccountLoaded) {
      setFields((f) => ({ ...f, username: next.account.userName ?? '', label: next.account.friendlyName ?? '' }));
    } else if (next instanceof AccountUsernameLoaded) {
      // Only the user name is filled in, so the label starts empty when logging in again and the
      // old friendly name is not carried over.
      setFields((f) => ({ ...f, username: next.username }));
    } else if (next instanceof LoginSuccess || next instanceof LoginAccountUpdated) {
      close();
    } else if (next instanceof LoginFailure) {
      submitting.current = false;
      // A refusal may come without a message; the general string key then stands in for it.
      showError({ title: 'adding_new_account', message: next.message ?? 'something_went_wrong' });
    } else if (next instanceof LoginError) {
      submitting.current = false;
      showNetworkErrorSnack();
    }
  });

  const change = (name: keyof AccountFormFields) => (value: string | null | undefined) => {
    setFields((current) => ({ ...current, [name]: value ?? '' }));
    // Validates the ref because `fields` in this closure still holds the values of the last
    // render, without the change just made.
    if (validateOnChange.current) setErrors(validateAccountForm(mode, latest.current));
  };

  const submit = async () => {
    if (submitting.current || closed.current) return;
    validateOnChange.current = true;
    // `setFields` replaces the object rather than changing it, so this snapshot stays the same
    // during the await even if typing goes on: what was validated is what gets planned.
    const form = latest.current;
    const found = validateAccountForm(mode, form);
    setErrors(found);
    if (hasErrors(found)) return;
    // Set after validation, so an invalid form does not lock itself, and before the await, so an
    // Enter and a tap in quick succession cannot both get through.
    submitting.current = true;
    let plan;
    try {
      plan = await planSubmit({ mode, accountId }, form, services);
    } catch (error) {
      // The duplicate check could not read the store: say so rather than doing nothing.
      console.warn(
        '[account editor] preparing the login failed:',
        error instanceof Error ? error.message : String(error),
      );
      submitting.current = false;
      showNetworkErrorSnack();
      return;
    }
    if (plan.kind === 'duplicate') {
      submitting.current = false;
      showErrorSnack('username_already_exists_error');
      return;
    }
    // `submitting` stays true past this point; the listener clears it on `LoginFailure` or
    // `LoginError`.
    bloc.add(plan.event);
  };

  // Previews the label that an empty label field leads to: with "  ahmed.salem " typed as user
  // name, the placeholder reads "ahmed.salem".
  const trimmedUser = accountFormValues(fields).username;
  const field = (name: keyof AccountFormFields, label: string) => {
    const decoration = Styles.roundDecoration(strings.get(label));
    const error = errors[name];
    // Ionic shows `errorText` only when both `ion-invalid` and `ion-touched` are present, hence
    // the pair of classes.
    return {
      ...decoration,
      className: [decoration.className, 'account-editor-field', error ? 'ion-invalid ion-touched' : '']
        .filter(Boolean)
        .join(' '),
      errorText: error ? strings.get(error) : undefined,
      value: fields[name],
      onIonInput: (event: CustomEvent<{ value?: string | null }>) => change(name)(event.detail.value),
    };
  };

  return (
    <IonPage className="account-editor">
      <LoaderContainer isLoading={state instanceof LoginLoading}>
        <AdaptiveAppBar
          title={texts.title}
          previousPageTitle="overview"
          defaultHref="/"
          whiteBackground
          elevation={0}
        />
        <EditorForm name="account-editor" icon={accountIcon} onSubmit={() => void submit()}>
          {mode === EditMode.RE_AUTHENTICATE && <LocaleText text="re_auth_message" className="account-editor-hint" />}
          <IonInput
            {...field('username', 'user_name')}
            type="text"
            inputmode="text"
            autocomplete="username"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            disabled={mode === EditMode.UPDATE}
            onKeyDown={onEnter(() => void passwordInput.current?.setFocus())}
            data-testid="account-editor-username"
          />
          <IonInput
            {...field('password', 'password')}
            ref={passwordInput}
            type="password"
            autocomplete="current-password"
            enterkeyhint="next"
            onKeyDown={onEnter(() => void labelInput.current?.setFocus())}
            data-testid="account-editor-password"
          />
          <IonInput
            {...field('label', 'friendly_name')}
            ref={labelInput}
            type="text"
            enterkeyhint="done"
            placeholder={trimmedUser || undefined}
            onKeyDown={onEnter(() => void submit())}
            data-testid="account-editor-label"
          />
          <SubmitButton
            text={texts.submit}
            className="account-editor-submit"
            horizontalPadding={32}
            verticalPadding={12}
            onPressed={() => void submit()}
          />
        </EditorForm>
      </LoaderContainer>
    </IonPage>
  );
}
