/** What a press of the e-mail button does. */
export interface EmailPress {
  /** The field is open for editing after the press. */
  editing: boolean;
  /** The address to send, when the press saves a change. */
  send?: string;
}

/**
 * The e-mail button: the first press opens the field; the second closes it and sends the
 * address when it differs from the loaded one. Surrounding blanks are never part of an address,
 * so they neither count as a change nor reach the server.
 */
export function pressEmailButton(editing: boolean, text: string, loadedEmail: string): EmailPress {
  if (!editing) return { editing: true };
  const address = text.trim();
  return address === loadedEmail ? { editing: false } : { editing: false, send: address };
}
