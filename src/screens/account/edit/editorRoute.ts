import { EditMode } from './EditMode';

/** The add route; editing and logging in again push "/account-editor/<mode>/<account id>". */
export const ACCOUNT_EDITOR_ROUTE = '/account-editor';
/** The route pattern of the editor opened for a stored account. */
export const ACCOUNT_EDITOR_ACCOUNT_ROUTE = '/account-editor/:mode/:accountId';
export const PINCODE_EDITOR_ROUTE = '/pincode-editor';

const segments: Readonly<Record<EditMode, string>> = {
  [EditMode.ADD]: 'add',
  [EditMode.RE_AUTHENTICATE]: 're-authenticate',
  [EditMode.UPDATE]: 'update',
};

export interface EditorArguments {
  mode: EditMode;
  /** The stored account's key; 0 when adding. */
  accountId: number;
}

/** The path that opens the editor in `mode` for the stored account `accountId`. */
export function accountEditorPath(mode: EditMode, accountId = 0): string {
  if (mode === EditMode.ADD) return ACCOUNT_EDITOR_ROUTE;
  return `${ACCOUNT_EDITOR_ROUTE}/${segments[mode]}/${accountId}`;
}

/**
 * The editor's arguments from its route parameters. No parameters, an unknown mode or an id that
 * is not a positive whole number open the empty add form.
 */
export function editorArgumentsOf(params: { mode?: string; accountId?: string }): EditorArguments {
  const mode = (Object.keys(segments) as EditMode[]).find((m) => segments[m] === params.mode);
  const accountId = /^[1-9][0-9]{0,15}$/.test(params.accountId ?? '') ? Number(params.accountId) : NaN;
  if (mode === undefined || mode === EditMode.ADD || !Number.isSafeInteger(accountId))
    return { mode: EditMode.ADD, accountId: 0 };
  return { mode, accountId };
}
