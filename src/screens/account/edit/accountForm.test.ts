/*
 * Checks the form rules and the route helpers of the account editor as tables of cases. Validation
 * results are compared as whole objects, so an extra error message fails a case just as a missing
 * one does. The route cases go from arguments to a path and back, then from unusable parameters to
 * the add form.
 */
import { describe, expect, it } from 'vitest';
import { validateAccountForm } from './accountForm';
import { EditMode } from './EditMode';
import { accountEditorPath, editorArgumentsOf } from './editorRoute';

describe('validateAccountForm', () => {
  const empty = 'field_can_not_be_empty';
  it.each([
    [EditMode.ADD, { username: '', password: '', label: '' }, { username: empty, password: empty }],
    [EditMode.RE_AUTHENTICATE, { username: 'ali', password: '', label: 'x' }, { password: empty }],
    [EditMode.UPDATE, { username: 'ali', password: '', label: '' }, {}],
    // White space alone would go out as an empty user name.
    [EditMode.ADD, { username: ' \t ', password: 'pw', label: '' }, { username: empty }],
    // The password is taken as typed: spaces are a password.
    [EditMode.ADD, { username: 'ali', password: '  ', label: '' }, {}],
  ])('%s %o → %o', (mode, fields, errors) => {
    expect(validateAccountForm(mode, fields)).toEqual(errors);
  });
});

describe('editor routes', () => {
  it.each([EditMode.UPDATE, EditMode.RE_AUTHENTICATE])('%s round-trips through its path', (mode) => {
    const path = accountEditorPath(mode, 12);
    // The leading slash makes the first part empty: "/account-editor/update/12" splits into "",
    // "account-editor", "update" and "12", and the first two are skipped.
    const [, , segment, id] = path.split('/');
    expect(editorArgumentsOf({ mode: segment, accountId: id })).toEqual({ mode, accountId: 12 });
  });

  // One bad part is enough: "0" and "3x" fail beside a known mode, "delete" beside a good id.
  it.each<[{ mode?: string; accountId?: string }, string]>([
    [{}, 'no parameters'],
    [{ mode: 'update', accountId: '0' }, 'id 0'],
    [{ mode: 'update', accountId: '3x' }, 'an id that is no number'],
    [{ mode: 'delete', accountId: '3' }, 'an unknown mode'],
  ])('%o (%s) opens the empty add form', (params) => {
    expect(editorArgumentsOf(params)).toEqual({ mode: EditMode.ADD, accountId: 0 });
  });
});
