/*
 * Checks what a press of the e-mail button decides, as a pure function of the open flag, the typed
 * text and the loaded address.
 */
import { describe, expect, it } from 'vitest';
import { pressEmailButton } from './emailEditor';

const OLD = 'ahmed.salem@gmail.com';

describe('the e-mail button', () => {
  // `toEqual` treats an undefined `send` as absent, while an empty string must really be there to
  // match.
  it.each<[string, boolean, string, { editing: boolean; send?: string }]>([
    ['opens the field', false, OLD, { editing: true }],
    ['closes it without sending when the text is unchanged', true, OLD, { editing: false }],
    ['ignores blanks around an unchanged address', true, `  ${OLD} `, { editing: false }],
    ['sends a changed address, trimmed', true, ' new@example.ly ', { editing: false, send: 'new@example.ly' }],
    ['sends an emptied field (the server says why it refuses it)', true, '', { editing: false, send: '' }],
  ])('%s', (_name, editing, text, expected) => {
    expect(pressEmailButton(editing, text, OLD)).toEqual(expected);
  });
});
