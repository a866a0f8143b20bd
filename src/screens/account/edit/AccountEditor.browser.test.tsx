/*
 * Runs the account editor in a real browser, with its routes, account store and `LoginBloc`, and
 * replaces only the provider's answers. Before each test the store is reopened and `sender` points
 * to a new `ProviderAnswers`; the registry factories read both variables when the screen asks for
 * them. A test usually mounts the routes, opens the editor in one mode, fills and submits the
 * form, then compares the screen, the requests in `answers.sent` and the stored accounts. Since
 * pages, overlays and storage settle asynchronously, most results are polled for. The last block
 * takes screenshots for each look and language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { App } from '@/app/App';
import { registry } from '@/app/ServiceRegistry';
import { AccountManager } from '@/data/local/AccountManager';
import { browserAccountStore } from '@/data/local/testing/browserAccountStore';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { ErrorInterceptor } from '@/data/network/client/ErrorInterceptor';
import { ResponseFailure } from '@/data/network/client/failures';
import { GeneralInterceptor } from '@/data/network/client/GeneralInterceptor';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';
import { ServiceApi } from '@/data/network/client/ServiceApi';
import { AccountService } from '@/data/network/services/AccountService';
import { Strings } from '@/localization/Strings';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { ServiceAccount } from '@/shared/models/account';
import { deferred } from '@/shared/helpers/testing';
import { closeAllOverlays } from '@/utils/dialogs';
import { overlayStore } from '@/utils/overlayStore';
import {
  closeOverlays,
  renderScreen,
  screenRouter,
  useScreenRouter,
  waitForRouter,
  type Lang,
  type Look,
} from '@/components/testing/renderKit';
import { PinCodeEditor } from '@/screens/settings/security/PinCodeEditor';
import { PreferencesManager } from '@/screens/settings/security/PreferencesManager';
import { useAddAccountAction } from './addAccountAction';
import { AccountEditor } from './AccountEditor';
import { EditMode } from './EditMode';
import { accountEditorPath } from './editorRoute';
import { LoginBloc } from './LoginBloc';

/**
 * The provider's answers for the editor's login, held until `release` when `hold` is set.
 * The simulator runs in Node; here the screen only needs an answer of each kind.
 */
class ProviderAnswers implements RequestSender {
  /**
   * Thrown for each request as long as it is set; a test that wants a success afterwards has to
   * clear it.
   */
  refuseWith: ResponseFailure | undefined;
  gate: ReturnType<typeof deferred<void>> | undefined;
  sent: ApiRequest[] = [];
  /**
   * Numbers the tokens of one instance. Each test has its own instance, so its first login stores
   * `access-1`.
   */
  private tokens = 0;

  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    // Noted before the gate, so a test can inspect a request whose answer is still held back.
    this.sent.push(request);
    // The gate comes before the refusal, so a refusal can be held back too and the busy overlay
    // seen first.
    if (this.gate) await this.gate.promise;
    if (this.refuseWith) throw this.refuseWith;
    // A login takes two steps: this path returns the client's credentials, and any other path is
    // answered with a new pair of tokens.
    if (request.path === 'api/authenticate') {
      return {
        status: 200,
        data: { result: { client_id: 7, client_secret: 'secret', service_id: 1001, whmcs_client_id: 501 } } as T,
      };
    }
    this.tokens++;
    return {
      status: 200,
      data: {
        token_type: 'Bearer',
        expires_in: 3600,
        access_token: `access-${this.tokens}`,
        refresh_token: `refresh-${this.tokens}`,
      } as T,
    };
  }
}

const store = browserAccountStore('editor');
let accounts: AccountManager;
let sender: RequestSender;
let answers: ProviderAnswers;

// The screen resolves its bloc (and the duplicate check its store) from the app's registry.
registry.registerFactory(AccountManager, () => accounts);
// `sender` and `accounts` are read when a bloc is created, not here. A test may therefore swap
// `sender`, provided it does so before it opens the editor.
registry.registerFactory(LoginBloc, () => new LoginBloc(new AccountService(sender, accounts), accounts));

beforeEach(() => {
  accounts = store.open();
  answers = new ProviderAnswers();
  sender = answers;
  // Starts each test without saved preferences, hence without a PIN, which the add action test
  // depends on.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
});

afterEach(async () => {
  await closeOverlays();
  await store.remove();
});

function Home() {
  useScreenRouter();
  const addAccount = useAddAccountAction();
  return (
    <IonPage>
      <IonContent>
        <IonButton aria-label="add" onClick={() => void addAccount()} data-testid="home-add" />
      </IonContent>
    </IonPage>
  );
}

/**
 * '/account-editor' is routed with and without parameters, so the screen also opens when no mode
 * and account are given.
 */
async function mount(look: Look = 'md', lang: Lang = 'en') {
  const screen = await renderScreen(
    {
      '/': <Home />,
      '/account-editor': <AccountEditor />,
      '/account-editor/:mode/:accountId': <AccountEditor />,
      '/pincode-editor': <PinCodeEditor />,
    },
    { look, lang },
  );
  await waitForRouter();
  return screen;
}

/**
 * The default 0 is for adding, where there is no stored account to name.
 */
async function open(mode: EditMode, accountId = 0) {
  screenRouter().push(accountEditorPath(mode, accountId), 'forward', 'push');
  await expect.poll(() => editor()).not.toBeNull();
}

/** The editor on display (Ionic keeps pages it left, hidden). */
function editor(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.account-editor:not(.ion-page-hidden)');
}

/**
 * Looks the field up afresh on each call, so no test holds on to an input of a page it has left.
 * It throws when no editor is on display.
 */
function input(name: 'username' | 'password' | 'label'): HTMLInputElement {
  const field = editor()!.querySelector(`[data-testid="account-editor-${name}"]`)!;
  return field.querySelector('input')!;
}

async function type(name: 'username' | 'password' | 'label', text: string) {
  // `fill` replaces the text already there, so typing twice into a field does not join the two
  // values.
  await userEvent.fill(input(name), text);
}

function errorText(name: 'username' | 'password' | 'label'): string {
  const field = editor()!.querySelector(`[data-testid="account-editor-${name}"]`)!;
  // The text counts only while the field is marked invalid; otherwise the result is empty, even if
  // an error element is present.
  return field.classList.contains('ion-invalid') ? (field.querySelector('.error-text')?.textContent ?? '') : '';
}

async function press() {
  await userEvent.click(editor()!.querySelector('.account-editor-submit')!);
}

function snackMessage(): string | undefined {
  const snack = overlayStore.snapshot().find((e) => e.kind === 'snack' && e.open);
  // `find` does not narrow the entry's type, so `kind` is checked again before `message` is read.
  // Undefined means that no bar is open.
  return snack?.kind === 'snack' ? snack.message : undefined;
}

async function stored(account: Partial<ConstructorParameters<typeof ServiceAccount>[0]> = {}): Promise<ServiceAccount> {
  await accounts.add(
    new ServiceAccount({
      accessToken: 'a',
      refreshToken: 'r',
      tokenType: 'Bearer',
      expiresIn: 60,
      userName: 'ahmed.salem',
      ...account,
    }),
  );
  // Reads the record back because the tests need the id it has in the store. The last one is the
  // one just added, as each test calls this at most once, on an empty store.
  return (await accounts.loadAccounts()).at(-1)!;
}

async function shot(name: string) {
  // A short pause lets running transitions move on before the picture is taken.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await page.screenshot({ path: `../../../../e2e/screenshots/editor-${name}.png` });
}

describe('ADD', () => {
  it('refuses empty fields, then validates as the subscriber types', async () => {
    await mount();
    await open(EditMode.ADD);
    expect(editor()!.querySelector('ion-title')?.textContent).toBe('Add account');

    await press();
    // The label may stay empty: it shows no error, while the other two fields do.
    await expect
      .poll(() => [errorText('username'), errorText('password'), errorText('label')])
      .toEqual(["This field can't be empty", "This field can't be empty", '']);
    await type('username', 'ahmed.salem');
    await expect.poll(() => errorText('username')).toBe('');
    // Blanks alone count as empty, and the error returns without another press of the button.
    await type('username', '   ');
    await expect.poll(() => errorText('username')).toBe("This field can't be empty");
    expect(answers.sent).toEqual([]);
  });

  it('logs in with the trimmed user name and the device id, under the busy overlay, and closes', async () => {
    await mount();
    await open(EditMode.ADD);
    await type('username', '  ahmed.salem ');
    // The leading blank must survive: the user name is trimmed, the password is sent as typed.
    await type('password', ' salem123');
    // Set before the press; an immediate answer could remove the busy overlay before the poll sees
    // it.
    answers.gate = deferred<void>();
    await press();

    await expect.poll(() => editor()?.querySelector('.loading-widget')).not.toBeNull();
    const [sent] = answers.sent;
    expect(sent?.body).toMatchObject({ username: 'ahmed.salem', password: ' salem123', frinedly_name: 'ahmed.salem' });
    expect(typeof (sent?.body as Record<string, unknown>).device_imei).toBe('string');

    answers.gate.resolve();
    await expect.poll(() => editor()).toBeNull();
    // With no label entered, the user name serves as the friendly name, in the request and in the
    // stored record.
    expect((await accounts.loadAccounts()).map((a) => [a.userName, a.friendlyName])).toEqual([
      ['ahmed.salem', 'ahmed.salem'],
    ]);
  });

  it('“next” moves from field to field and “done” on the label submits', async () => {
    await mount();
    await open(EditMode.ADD);
    await type('username', 'ahmed.salem');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement).toBe(input('password'));
    // The keys go to whichever element has the focus, so this works only once the focus has
    // reached the password field.
    await userEvent.keyboard('salem123{Enter}');
    await expect.poll(() => document.activeElement).toBe(input('label'));
    expect(answers.sent).toEqual([]);
    await userEvent.keyboard('Home{Enter}');
    await expect.poll(() => editor()).toBeNull();
    expect((await accounts.loadAccounts()).map((a) => a.friendlyName)).toEqual(['Home']);
  });

  it('a second tap while the first submit is under way sends one login only', async () => {
    await mount();
    await open(EditMode.ADD);
    await type('username', 'ahmed.salem');
    await type('password', 'salem123');
    const button = editor()!.querySelector<HTMLElement>('.account-editor-submit')!;
    // Two direct clicks in the same task leave no time for a render between them, so a button
    // disabled by rendering alone would not stop the second.
    button.click();
    button.click();
    await expect.poll(() => editor()).toBeNull();
    // Only this path is counted, because a single login also sends a request for tokens.
    expect(answers.sent.filter((r) => r.path === 'api/authenticate')).toHaveLength(1);
    expect(await accounts.loadAccounts()).toHaveLength(1);
  });

  it('a stored user name shows the red bar and sends nothing; the form stays as typed', async () => {
    await stored();
    await mount();
    await open(EditMode.ADD);
    // The leading blank shows that the duplicate check compares the trimmed name. The field itself
    // keeps the blank, as checked at the end.
    await type('username', ' ahmed.salem');
    await type('password', 'pw');
    await press();

    await expect.poll(snackMessage).toBe('username_already_exists_error');
    expect(answers.sent).toEqual([]);
    expect(input('username').value).toBe(' ahmed.salem');
  });

  // The server's text is taken from `error.message`. In the second row `message` sits at the top
  // level, so the general text is shown instead.
  it.each([
    [
      'the server’s message',
      new ResponseFailure(401, { error: { message: 'Invalid username or password.' } }),
      'Invalid username or password.',
    ],
    ['“Something went wrong.” when it sent none', new ResponseFailure(401, { message: 'x' }), 'Something went wrong.'],
  ])('a refusal shows the error dialog with %s and keeps the editor open', async (_case, failure, message) => {
    await mount();
    await open(EditMode.ADD);
    await type('username', 'ahmed.salem');
    await type('password', 'wrong');
    answers.refuseWith = failure;
    await press();

    await expect.poll(() => document.querySelector('.nv-result-error .nv-result-message')?.textContent).toBe(message);
    expect(document.querySelector('.nv-result-error .nv-dialog-title')?.textContent).toBe('Validating Account');
    expect(editor()).not.toBeNull();
    expect(editor()!.querySelector('.loading-widget')).toBeNull();
    expect(input('password').value).toBe('wrong');
  });

  it('no connection shows the red bar “Something went wrong.” and the form can be sent again', async () => {
    const bus = new AppEventBus();
    // A real `ServiceApi` aimed at a local port where no server is expected, so the failure comes
    // from the network layer and not from a prepared answer. It must be in place before `open`
    // creates the bloc.
    sender = new ServiceApi(accounts, new GeneralInterceptor(new App()), new ErrorInterceptor(bus), bus, {
      baseURL: 'http://127.0.0.1:9/mobileapi/',
      debugLog: false,
    });
    await mount();
    await open(EditMode.ADD);
    await type('username', 'ahmed.salem');
    await type('password', 'salem123');
    await press();

    await expect.poll(snackMessage).toBe('something_went_wrong');
    expect(editor()!.querySelector('.loading-widget')).toBeNull();
    // The first bar has to be gone before the second press, or the same message would pass the
    // next check without a new attempt.
    closeAllOverlays();
    await expect.poll(snackMessage).toBeUndefined();
    await press();
    await expect.poll(snackMessage).toBe('something_went_wrong');
    expect(await accounts.loadAccounts()).toEqual([]);
  });
});

describe('UPDATE', () => {
  it('fills the form from the store, fixes the user name, and with no password only renames', async () => {
    const account = await stored({ friendlyName: 'Home' });
    await mount();
    await open(EditMode.UPDATE, account.id);

    // The form is filled from the store after the page appears. Once the user name has arrived,
    // the label can be read without polling.
    await expect.poll(() => input('username').value).toBe('ahmed.salem');
    expect(input('label').value).toBe('Home');
    expect(input('username').disabled).toBe(true);
    expect(editor()!.querySelector('.account-editor-submit')?.textContent).toBe('Save');
    expect(editor()!.querySelector('ion-title')?.textContent).toBe('Edit account');

    await type('label', 'Parents');
    await press();
    await expect.poll(() => editor()).toBeNull();
    expect(answers.sent).toEqual([]);
    // The id is unchanged: a rename edits the record in place, unlike the login with a password in
    // the next test.
    expect((await accounts.loadAccounts()).map((a) => [a.id, a.friendlyName])).toEqual([[account.id, 'Parents']]);
  });

  it('with a password logs in again and the edited record gives way to the new one', async () => {
    const account = await stored({ friendlyName: 'Home' });
    await mount();
    await open(EditMode.UPDATE, account.id);
    await expect.poll(() => input('username').value).toBe('ahmed.salem');
    await type('password', 'salem123');
    await press();

    await expect.poll(() => editor()).toBeNull();
    const after = await accounts.loadAccounts();
    // The label stays 'Home' although only the password was typed, and `access-1` shows that the
    // tokens come from the new login.
    expect(after.map((a) => [a.userName, a.friendlyName, a.accessToken])).toEqual([
      ['ahmed.salem', 'Home', 'access-1'],
    ]);
    expect(after[0]!.id).not.toBe(account.id);
  });
});

describe('RE_AUTHENTICATE', () => {
  it('explains itself, pre-fills the user name, removes the stale record and adds the account again', async () => {
    const account = await stored({ friendlyName: 'Home' });
    await mount();
    await open(EditMode.RE_AUTHENTICATE, account.id);

    await expect.poll(() => input('username').value).toBe('ahmed.salem');
    expect(input('username').disabled).toBe(false);
    expect(input('label').value).toBe('');
    expect(editor()!.querySelector('.account-editor-hint')?.textContent).toBe(
      'Please enter the password of this account again to continue.',
    );
    expect(editor()!.querySelector('.account-editor-submit')?.textContent).toBe('Add');
    // The old record goes as soon as the editor opens, before any password is typed. The same user
    // name is then no duplicate when the form is sent.
    await expect.poll(async () => (await accounts.loadAccounts()).length).toBe(0);

    await type('password', 'salem123');
    await press();
    await expect.poll(() => editor()).toBeNull();
    // The old label 'Home' is not carried over; the empty field falls back to the user name.
    expect((await accounts.loadAccounts()).map((a) => [a.userName, a.friendlyName])).toEqual([
      ['ahmed.salem', 'ahmed.salem'],
    ]);
  });
});

describe('add action', () => {
  it('without a PIN goes through the PIN editor to the account editor', async () => {
    await mount();
    await userEvent.click(page.getByTestId('home-add'));
    await expect.poll(() => document.querySelector('.nv-alert .nv-dialog-title')?.textContent).toBe('Pincode missing');
    await userEvent.click(page.getByRole('button', { name: 'Setup pincode' }));

    await expect.poll(() => document.querySelector('.pin-editor:not(.ion-page-hidden)')).not.toBeNull();
    const pinInputs = document.querySelectorAll<HTMLInputElement>('.pin-editor:not(.ion-page-hidden) input');
    // The PIN is entered twice, and both inputs get the same digits so that it can be saved.
    await userEvent.fill(pinInputs[0]!, '482913');
    await userEvent.fill(pinInputs[1]!, '482913');
    await userEvent.click(page.getByRole('button', { name: 'Save' }));

    // Saving the PIN leads on to the account editor, without a second press of the add button.
    await expect.poll(() => editor()).not.toBeNull();
    expect(editor()!.querySelector('ion-title')?.textContent).toBe('Add account');
  });
});

describe.each([
  ['md', 'en'],
  ['md', 'ar'],
  ['ios', 'en'],
  ['ios', 'ar'],
] as const)('screenshots, %s %s', (look, lang) => {
  it('every mode, the messages and the busy overlay', async () => {
    const account = await stored({ friendlyName: lang === 'ar' ? 'المنزل' : 'Home' });
    await mount(look, lang);
    await open(EditMode.ADD);
    // The back button (an icon alone on Android) is named from the string table.
    const back = editor()!.querySelector('ion-back-button');
    // The label sits on a button inside the component's shadow root, which may not be rendered
    // yet, hence the optional steps and the poll.
    await expect
      .poll(() => back?.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))
      .toBe(new Strings(lang).get('overview'));
    await shot(`add-${look}-${lang}`);

    await press();
    await shot(`add-invalid-${look}-${lang}`);
    // A different user name from the stored 'ahmed.salem', as the duplicate check would otherwise
    // stop the form before anything is sent.
    await type('username', 'fatima.ali');
    await type('password', 'salem123');
    answers.gate = deferred<void>();
    // Gate and refusal are set together, so one submit gives two pictures: busy while held,
    // refused once released.
    answers.refuseWith = new ResponseFailure(401, {
      error: { message: lang === 'ar' ? 'اسم المستخدم أو كلمة المرور غير صحيحة.' : 'Invalid username or password.' },
    });
    await press();
    await expect.poll(() => editor()?.querySelector('.loading-widget')).not.toBeNull();
    await shot(`add-busy-${look}-${lang}`);
    answers.gate.resolve();
    await expect.poll(() => document.querySelector('.nv-result-error')).not.toBeNull();
    await shot(`add-refused-${look}-${lang}`);
    closeAllOverlays();
    screenRouter().goBack();
    // Waiting for the old editor to go matters: `open` polls for any visible editor and would
    // accept this one as the next.
    await expect.poll(() => editor()).toBeNull();

    await open(EditMode.UPDATE, account.id);
    await expect.poll(() => input('username').value).toBe('ahmed.salem');
    await shot(`update-${look}-${lang}`);
    screenRouter().goBack();
    await expect.poll(() => editor()).toBeNull();

    // This mode comes last because opening it removes the stored account, which the update
    // pictures need.
    await open(EditMode.RE_AUTHENTICATE, account.id);
    await expect.poll(() => input('username').value).toBe('ahmed.salem');
    await shot(`reauth-${look}-${lang}`);
  });
});
