/** What the account editor is opened for. */
export enum EditMode {
  /** A new account: empty form, password required. */
  ADD = 'ADD',
  /** Logging in again after the tokens were refused: user name pre-filled, password required. */
  RE_AUTHENTICATE = 'RE_AUTHENTICATE',
  /** A stored account: user name fixed, label editable, password optional. */
  UPDATE = 'UPDATE',
}

/** Title and submit label (string-table keys) of each mode. */
export const editModeTexts: Readonly<Record<EditMode, { title: string; submit: string }>> = {
  [EditMode.ADD]: { title: 'add_account', submit: 'add' },
  [EditMode.RE_AUTHENTICATE]: { title: 'edit_account', submit: 'add' },
  [EditMode.UPDATE]: { title: 'edit_account', submit: 'save' },
};
