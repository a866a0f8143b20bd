/*
 * Drives the password editor in a browser, from typing to the request it sends and the overlays it
 * opens. `mount` renders the editor above a stub overview, the helpers below read and fill its
 * fields, and `answers` stands in for the network beneath the `ClientService`. Results are read
 * from `overlayStore` rather than from the page, so expected titles and messages are often string
 * keys. The last group makes screenshots and compares nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { ConnectionFailure, ResponseFailure } from '@/data/network/client/failures';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';
import { ClientService } from '@/data/network/services/ClientService';
import { overlayStore } from '@/utils/overlayStore';
import {
  closeOverlays,
  renderScreen,
  StubPage,
  waitForRouter,
  type Lang,
  type Look,
} from '@/components/testing/renderKit';
import { PasswordBloc } from './PasswordBloc';
import { PasswordEditor } from './PasswordEditor';
import { PASSWORD_ROUTE } from './route';

/**
 * These names complete the test ids, such as "password-new". The editor's own name for that field
 * is `next`.
 */
type Field = 'current' | 'new' | 'confirmation';

/** The password change as the customer API answers it; `failWith` makes it fail. */
class PasswordAnswers implements RequestSender {
  sent: ApiRequest[] = [];
  failWith: Error | undefined;

  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    // Recorded before the failure is thrown, so a failed request still counts as sent.
    this.sent.push(request);
    if (this.failWith) throw this.failWith;
    return { status: 200, data: { result: {} } as T };
  }
}

let answers: PasswordAnswers;

// Registered once for the whole module, but `answers` is read when the factory runs, so each bloc
// gets the sender of the test that mounts it.
registry.registerFactory(PasswordBloc, () => new PasswordBloc(new ClientService(answers)));

beforeEach(() => {
  answers = new PasswordAnswers();
});

afterEach(async () => {
  await closeOverlays();
});

async function mount(look: Look = 'md', lang: Lang = 'en') {
  await renderScreen(
    { '/': <StubPage className="stub-overview" />, [PASSWORD_ROUTE]: <PasswordEditor /> },
    { look, lang },
  );
  // Pushed on top of "/", so that the editor has a page to go back to when it closes.
  (await waitForRouter()).push(PASSWORD_ROUTE, 'forward', 'push');
  // The push does not draw the page at once; the field helpers assert that the editor exists and
  // would fail before this.
  await expect.poll(() => editor()).not.toBeNull();
}

/** The editor on display (Ionic keeps pages it left, hidden). */
const editor = () => document.querySelector<HTMLElement>('.password-editor:not(.ion-page-hidden)');

const field = (name: Field) => editor()!.querySelector<HTMLElement>(`[data-testid="password-${name}"]`)!;
const input = (name: Field) => field(name).querySelector('input')!;

/**
 * Text counts as an error only while the field is marked invalid; otherwise the result is an empty
 * string, whatever the element holds.
 */
function errorText(name: Field): string {
  return field(name).classList.contains('ion-invalid')
    ? (field(name).querySelector('.error-text')?.textContent ?? '')
    : '';
}

const errors = () => [errorText('current'), errorText('new'), errorText('confirmation')];

async function type(name: Field, text: string) {
  await userEvent.fill(input(name), text);
}

async function press() {
  await userEvent.click(editor()!.querySelector('.password-editor-submit')!);
}

/**
 * Finds open result dialogs only. An entry that is closed but still listed is passed over, and so
 * are snack bars.
 */
function dialog() {
  return overlayStore.snapshot().find((e) => e.open && e.kind === 'result');
}

describe('PasswordEditor', () => {
  it('checks each field from its first change, all of them on submit, and sends nothing while one is refused', async () => {
    await mount();
    expect(input('current').type).toBe('password');
    expect(errors()).toEqual(['', '', '']);

    // Five characters, one short of the minimum. The two untouched fields must stay silent until
    // the submit below.
    await type('new', 'abcde');
    await expect.poll(errors).toEqual(['', 'New password must be at least 6 characters long.', '']);
    await press();
    await expect
      .poll(errors)
      .toEqual([
        "This field can't be empty",
        'New password must be at least 6 characters long.',
        "Passwords don't match.",
      ]);

    // Three edges at once: spaces alone count as empty, six characters are just enough, and a
    // confirmation that differs only in case does not match.
    await type('current', '   ');
    await type('new', 'abcdef');
    await type('confirmation', 'ABCDEF');
    await expect.poll(errors).toEqual(["This field can't be empty", '', "Passwords don't match."]);
    await press();
    expect(answers.sent).toEqual([]);

    // The confirmation follows the new password as that changes.
    await type('confirmation', 'abcdef');
    await expect.poll(errors).toEqual(["This field can't be empty", '', '']);
    await type('new', 'abcdefg');
    await expect.poll(errors).toEqual(["This field can't be empty", '', "Passwords don't match."]);
  });

  it('sends the current password trimmed, shows the success and closes after OK', async () => {
    await mount();
    // Spaces around the current password are dropped, while the leading space of the new one
    // belongs to the password and must arrive unchanged.
    await type('current', '  salem123 ');
    await type('new', ' fresh pass');
    await type('confirmation', ' fresh pass');
    // The confirmation was filled last and has the focus, so this Enter submits the form.
    await userEvent.keyboard('{Enter}');

    await expect.poll(() => dialog()).toBeDefined();
    expect(dialog()).toMatchObject({
      success: true,
      title: 'change_password',
      message: 'password_changed_successfully_message',
    });
    expect(answers.sent.map((r) => [r.path, r.body])).toEqual([
      [
        'api/client/change-password',
        { current_password: 'salem123', new_password: ' fresh pass', password_confirmation: ' fresh pass' },
      ],
    ]);
    // The change has been made, but the page must wait until the dialog is gone.
    expect(editor()).not.toBeNull();
    const entry = dialog();
    if (entry?.kind !== 'result') throw new Error('no result dialog');
    overlayStore.close(entry.id);
    // Imitates OK: the entry closes and its callback runs. Both lead to the editor's `close`,
    // which may navigate only once.
    entry.onPositiveClicked?.();
    await expect.poll(() => editor()).toBeNull();
    expect(document.querySelector('.stub-overview:not(.ion-page-hidden)')).not.toBeNull();
  });

  it('closes too when the success dialog is dismissed beside it', async () => {
    await mount();
    await type('current', 'salem123');
    await type('new', 'fresh-pass');
    await type('confirmation', 'fresh-pass');
    await press();
    await expect.poll(() => dialog()).toBeDefined();
    // No callback is called here, so the editor can learn of the closing only through its
    // subscription to the overlay store.
    overlayStore.close(dialog()!.id);
    await expect.poll(() => editor()).toBeNull();
  });

  it.each<[string, Error, string]>([
    [
      'a refusal with the server’s message',
      new ResponseFailure(422, { error: { message: 'The current password is incorrect.' } }),
      'The current password is incorrect.',
    ],
    ['a refusal without one', new ResponseFailure(422, null), 'something_went_wrong'],
  ])('shows %s in the error dialog and keeps the form', async (_name, failure, message) => {
    answers.failWith = failure;
    await mount();
    await type('current', 'wrong');
    await type('new', 'fresh-pass');
    await type('confirmation', 'fresh-pass');
    await press();

    await expect.poll(() => dialog()).toBeDefined();
    expect(dialog()).toMatchObject({ success: false, title: 'change_password', message });
    expect(editor()?.querySelector('.loading-widget')).toBeNull();
    // The typed text survives the refusal, so the subscriber can correct it.
    expect(input('current').value).toBe('wrong');
  });

  it('a lost connection shows the red bar and leaves the editor usable', async () => {
    answers.failWith = new ConnectionFailure('offline');
    await mount();
    await type('current', 'salem123');
    await type('new', 'fresh-pass');
    await type('confirmation', 'fresh-pass');
    await press();

    await expect
      .poll(() => overlayStore.snapshot().find((e) => e.kind === 'snack' && e.open))
      .toMatchObject({ message: 'something_went_wrong' });
    expect(editor()?.querySelector('.loading-widget')).toBeNull();
    // The network is back and the same form is sent again without retyping, which works only if
    // `FormError` does not block another submit.
    answers.failWith = undefined;
    await press();
    await expect.poll(() => dialog()).toMatchObject({ success: true });
  });
});

describe.each(['ios', 'md'] as const)('pictures, %s', (look) => {
  it.each(['en', 'ar'] as const)('%s', async (lang) => {
    await mount(look, lang);
    // Waits for the web fonts, as an earlier picture could show fallback letters.
    await document.fonts.ready;
    for (const width of [360, 390, 430]) {
      await page.viewport(width, 800);
      // A fixed pause that gives the layout time to settle at the new width.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await page.screenshot({ path: `../../../e2e/screenshots/password-${look}-${lang}-${width}.png` });
    }
    await page.viewport(390, 844);
    await type('current', 'salem123');
    // Three characters are too short and "abd" differs from "abc", so the picture shows errors on
    // two fields beside a valid one.
    await type('new', 'abc');
    await type('confirmation', 'abd');
    await press();
    await new Promise((resolve) => setTimeout(resolve, 200));
    await page.screenshot({ path: `../../../e2e/screenshots/password-${look}-${lang}-errors.png` });
  });
});
