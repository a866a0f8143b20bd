import { EditMode } from './EditMode';
import { Login, UpdateFriendlyName, type LoginEvent } from './LoginEvent';

/** What the three fields hold, as typed. */
export interface AccountFormFields {
  username: string;
  password: string;
  label: string;
}

export type AccountFormErrors = Partial<Record<keyof AccountFormFields, string>>;

export const emptyAccountForm: AccountFormFields = { username: '', password: '', label: '' };

/**
 * The field rules: a user name is required (white space alone counts as empty, since it would
 * be sent as ""), and so is the password except when an account is only being renamed. The
 * label has no rule. Values are string-table keys of the messages.
 */
export function validateAccountForm(mode: EditMode, fields: AccountFormFields): AccountFormErrors {
  const errors: AccountFormErrors = {};
  if (fields.username.trim() === '') errors.username = 'field_can_not_be_empty';
  if (mode !== EditMode.UPDATE && fields.password === '') errors.password = 'field_can_not_be_empty';
  return errors;
}

export function hasErrors(errors: AccountFormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * The form values, keyed as the authenticate request expects them: the user name trimmed, the
 * password exactly as typed, the label trimmed, or the user name when the label is blank.
 */
export interface AccountFormValues {
  username: string;
  password: string;
  frinedly_name: string;
}

export function accountFormValues(fields: AccountFormFields): AccountFormValues {
  const username = fields.username.trim();
  const label = fields.label.trim();
  return { username, password: fields.password, frinedly_name: label === '' ? username : label };
}

/** What the editor needs from outside to turn a valid form into an event. */
export interface SubmitServices {
  /** True when an account with exactly this user name is stored. */
  userExists(username: string): Promise<boolean>;
  /** The device identifier; "" when the platform refuses it. */
  deviceId(): Promise<string>;
}

export type SubmitPlan =
  /** The user name is stored already: nothing is sent. */
  { kind: 'duplicate' } | { kind: 'send'; event: LoginEvent };

/**
 * The event a valid form leads to. Adding and logging in again first make sure the user name is
 * not stored yet. Editing renames the account, or, when a password was typed, logs in again
 * and replaces the edited record with the new one.
 */
export async function planSubmit(
  editor: { mode: EditMode; accountId: number },
  fields: AccountFormFields,
  services: SubmitServices,
): Promise<SubmitPlan> {
  const values = accountFormValues(fields);
  const login = async (replacesAccountId?: number): Promise<SubmitPlan> => {
    const credentials = { ...values, device_imei: await services.deviceId() };
    return { kind: 'send', event: new Login(credentials, replacesAccountId) };
  };

  if (editor.mode === EditMode.UPDATE) {
    if (values.password !== '') return login(editor.accountId);
    return { kind: 'send', event: new UpdateFriendlyName(editor.accountId, values.frinedly_name) };
  }
  if (await services.userExists(values.username)) return { kind: 'duplicate' };
  return login();
}
