/*
 * Runs the account options screen in a real browser, with a fake request sender below the real
 * client service and stub pages around it. Before each test a fresh account manager and fresh
 * answers go into module variables, which the registered factories read when they are called. A
 * test first prepares failures or accounts, then calls mount, then acts on elements of the visible
 * page. Dialogs are read from and answered through the overlay store, not through their markup.
 * The last group only takes pictures and compares them with nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { AccountManager } from '@/data/local/AccountManager';
import { browserAccountStore } from '@/data/local/testing/browserAccountStore';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { ConnectionFailure, ResponseFailure } from '@/data/network/client/failures';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';
import { ClientService } from '@/data/network/services/ClientService';
import { ServiceAccount } from '@/shared/models/account';
import { deferred } from '@/shared/helpers/testing';
import { closeAllOverlays } from '@/utils/dialogs';
import { overlayStore, type OverlayEntry } from '@/utils/overlayStore';
import {
  closeOverlays,
  renderScreen,
  screenRouter,
  StubPage,
  waitForRouter,
  type Lang,
  type Look,
} from '@/components/testing/renderKit';
import { accountActionsPath, type AccountActionsArguments } from '../overview/navigation';
import { AccountActions } from './AccountActions';
import { ProfileBloc } from './ProfileBloc';

/**
 * The address in the fake profile: the field must show it after loading and return to it after a
 * refused change.
 */
const OLD = 'ahmed.salem@gmail.com';

/** The customer API as far as this screen uses it; a path's answer can be replaced per test. */
class CustomerAnswers implements RequestSender {
  /**
   * Requests are recorded on arrival, before any waiting or failing, so a refused change is listed
   * too.
   */
  sent: ApiRequest[] = [];
  /**
   * While this is set, POST requests wait for it to be resolved. Other methods pass, so the
   * profile can load while a change is held back.
   */
  gate: ReturnType<typeof deferred<void>> | undefined;
  /**
   * Keyed by the exact request path. An entry stays in force until it is deleted, which is how a
   * test lets a later retry succeed.
   */
  fail: Partial<Record<string, Error>> = {};

  /**
   * The order is record, wait, fail, answer. As the failure is looked up after the wait, one that
   * is set while a request is held still applies to it.
   */
  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    this.sent.push(request);
    if (this.gate && request.method === 'POST') await this.gate.promise;
    const failure = this.fail[request.path];
    if (failure) throw failure;
    if (request.path === 'api/client') {
      return {
        status: 200,
        data: {
          result: {
            firstname: 'Ahmed',
            lastname: 'Salem',
            email: OLD,
            address1: null,
            city: 'Tripoli',
            phonenumber: '+218 91 234 5678',
            datecreated: '2021-03-01',
          },
        } as T,
      };
    }
    // Any path other than the profile succeeds with an empty result, which is enough for both
    // kinds of change.
    return { status: 200, data: { result: {} } as T };
  }

  /** The changes sent, as [path, body]. */
  changes(): [string, unknown][] {
    // Loading the profile is not a POST, so a screen that changed nothing gives an empty list
    // here.
    return this.sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
  }
}

const store = browserAccountStore('actions');
let accounts: AccountManager;
let answers: CustomerAnswers;

// The factories are registered once for the whole file but close over the variables, not their
// values. They therefore hand out what beforeEach has just created.
registry.registerFactory(AccountManager, () => accounts);
registry.registerFactory(ProfileBloc, () => new ProfileBloc(new ClientService(answers), new AppEventBus()));

beforeEach(() => {
  accounts = store.open();
  answers = new CustomerAnswers();
});

afterEach(async () => {
  // Overlays live in a shared store outside the rendered screen. One left open would be found by
  // dialog() in the next test.
  await closeOverlays();
  await store.remove();
});

/**
 * Resolves once the options screen is on display, which does not mean that its profile has loaded;
 * tests that need the profile must wait for it themselves.
 */
async function mount(args: AccountActionsArguments, look: Look = 'md', lang: Lang = 'en') {
  const screen = await renderScreen(
    {
      '/': <StubPage className="stub-home" />,
      '/overview': <StubPage className="stub-overview" />,
      '/account-actions': <AccountActions />,
      '/tickets': <StubPage className="stub-tickets" />,
      '/password': <StubPage className="stub-password" />,
    },
    { look, lang },
  );
  // The overview is pushed first so that the options screen has a page beneath it, as in the app.
  // Each push waits until the page before it is visible, so that two transitions do not overlap.
  (await waitForRouter()).push('/overview', 'forward', 'push');
  await expect.poll(() => shown('stub-overview')).not.toBeNull();
  screenRouter().push(accountActionsPath(args), 'forward', 'push');
  await expect.poll(() => screen_()).not.toBeNull();
  return screen;
}

/**
 * Ionic keeps earlier pages in the document and marks them with ion-page-hidden. Without the
 * exclusion, a covered page would count as being on display.
 */
function shown(className: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.${className}:not(.ion-page-hidden)`);
}

/** The actions screen on display. */
const screen_ = () => shown('account-actions');

/**
 * Throws when the options screen is not on display, but gives null when only the element is
 * missing, so polls can wait for an element to appear.
 */
const byTestId = <E extends Element = HTMLElement>(id: string) => screen_()!.querySelector<E>(`[data-testid="${id}"]`);

const toggle = () => byTestId<HTMLIonToggleElement>('actions-auto-renewal')!;
/**
 * The native input inside the Ionic component, since value, disabled and focus are checked on the
 * element the user really types in.
 */
const emailInput = () => byTestId('actions-email-input')!.querySelector('input')!;

/**
 * A request having been sent does not mean it was answered. The later polls therefore wait for the
 * field to exist and then for the address to be written into it.
 */
async function openProfile() {
  await expect.poll(() => answers.sent.some((r) => r.path === 'api/client')).toBe(true);
  await userEvent.click(byTestId('actions-profile')!);
  await expect.poll(() => byTestId('actions-email-input')).not.toBeNull();
  await expect.poll(() => emailInput().value).toBe(OLD);
}

async function pressEmailButton() {
  await userEvent.click(byTestId('actions-email-button')!);
}

/** The open dialog's entry. */
type DialogEntry = Extract<OverlayEntry, { kind: 'alert' | 'result' }>;

/**
 * Closed entries are skipped, so undefined means that neither a question nor a result is open.
 */
function dialog(): DialogEntry | undefined {
  return overlayStore.snapshot().find((e): e is DialogEntry => e.open && (e.kind === 'alert' || e.kind === 'result'));
}

/**
 * Closes the entry and calls its handler directly, so these tests do not depend on how the dialog
 * draws its buttons.
 */
async function answerDialog(button: 'positive' | 'negative') {
  await expect.poll(() => dialog()?.kind).toBe('alert');
  const entry = dialog();
  // The check also narrows the type: only alert entries have the two handlers called below.
  if (entry?.kind !== 'alert') throw new Error('no confirmation dialog');
  overlayStore.close(entry.id);
  if (button === 'positive') entry.onPositiveClicked();
  else entry.onNegativeClicked?.();
}

/** Moves the switch by hand (a tap on the control itself). */
async function flipSwitch() {
  // The visible control sits in the shadow root of the Ionic toggle. The host element is clicked
  // only if that part is not found.
  await userEvent.click(toggle().shadowRoot!.querySelector('.toggle-icon') ?? toggle());
}

describe('AccountActions switch', () => {
  // The two last columns are the expected checked and disabled values. In the "forced" row the
  // switch is on but cannot be used.
  it.each<[string, AccountActionsArguments, boolean, boolean]>([
    ['forced', { enableAutoRenewalSwitch: false, isAutoRenewalActive: true }, true, true],
    ['off', { enableAutoRenewalSwitch: true, isAutoRenewalActive: false }, false, false],
    ['on', { enableAutoRenewalSwitch: true, isAutoRenewalActive: true }, true, false],
  ])('renewal "%s": position and whether it can be used', async (_name, args, checked, disabled) => {
    await mount(args);
    await expect.poll(() => answers.sent.length).toBeGreaterThan(0);
    // Polled because the switch stays disabled until the profile has loaded, even in the rows
    // where it may be used.
    await expect.poll(() => toggle().disabled).toBe(disabled);
    expect(toggle().checked).toBe(checked);
  });

  it('asks first; Cancel leaves it where it was and sends nothing', async () => {
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });
    // A tap on a switch that is still disabled would do nothing, and the dialog awaited below
    // would never open.
    await expect.poll(() => toggle().disabled).toBe(false);
    await flipSwitch();
    await expect.poll(() => dialog()?.message).toBe('auto_renewal_deactivated_message');
    // Still on while the question is open: the screen undoes the tap before it asks.
    expect(toggle().checked).toBe(true);
    await answerDialog('negative');
    await expect.poll(() => dialog()).toBeUndefined();
    expect(toggle().checked).toBe(true);
    expect(answers.changes()).toEqual([]);
  });

  it('Continue moves it and sends the change; a refused change puts it back', async () => {
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: false });
    await expect.poll(() => toggle().disabled).toBe(false);

    await flipSwitch();
    await expect.poll(() => dialog()?.message).toBe('auto_renewal_activated_message');
    await answerDialog('positive');
    await expect.poll(() => dialog()?.kind).toBe('result');
    // Dialog entries hold string keys rather than translated text, so the keys are compared with
    // their exact capitals.
    expect(dialog()).toMatchObject({
      success: true,
      title: 'updating_auto_renewal_State',
      message: 'state_has_been_Successful',
    });
    expect(toggle().checked).toBe(true);
    expect(answers.changes()).toEqual([['api/service/set-auto-renewal', { state: 'on' }]]);
    // The first result must be gone, or dialog() would return it in place of the next question.
    closeAllOverlays();
    await expect.poll(() => dialog()).toBeUndefined();

    answers.fail['api/service/set-auto-renewal'] = new ResponseFailure(422, { error: { message: 'Not now.' } });
    // Holds the second change on its way, so that the busy state lasts long enough to be examined.
    answers.gate = deferred<void>();
    await flipSwitch();
    await answerDialog('positive');
    // Under way: the switch shows the requested position behind the busy overlay.
    await expect.poll(() => screen_()?.querySelector('.loading-widget')).not.toBeNull();
    expect(toggle().checked).toBe(false);
    answers.gate.resolve();
    await expect.poll(() => dialog()?.kind).toBe('result');
    expect(dialog()).toMatchObject({ success: false, title: 'updating_auto_renewal_State', message: 'Not now.' });
    // The switch went from on to off when the change was confirmed, and the refusal brings it back
    // to on.
    expect(toggle().checked).toBe(true);
    expect(screen_()?.querySelector('.loading-widget')).toBeNull();
  });

  it('a change that never reached the server puts it back too, with "Something went wrong."', async () => {
    // Only the path of the change fails, so the profile still loads and the switch becomes usable.
    answers.fail['api/service/set-auto-renewal'] = new ConnectionFailure('offline');
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });
    await expect.poll(() => toggle().disabled).toBe(false);
    await flipSwitch();
    await answerDialog('positive');
    await expect.poll(() => dialog()?.kind).toBe('result');
    expect(dialog()).toMatchObject({ success: false, message: 'something_went_wrong' });
    expect(toggle().checked).toBe(true);
  });
});

describe('AccountActions e-mail', () => {
  it('opens the field, sends nothing when the text is unchanged, and sends a changed address', async () => {
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });
    await openProfile();
    expect(emailInput().disabled).toBe(true);
    expect(byTestId('actions-name')!.textContent).toBe('Ahmed Salem');

    await pressEmailButton();
    await expect.poll(() => emailInput().disabled).toBe(false);
    // The screen moves the focus in a later animation frame, so it cannot be checked straight
    // after the press.
    await expect.poll(() => document.activeElement).toBe(emailInput());
    // The second press closes the field with the loaded address still in it, so no request may
    // follow.
    await pressEmailButton();
    await expect.poll(() => emailInput().disabled).toBe(true);
    expect(answers.changes()).toEqual([]);

    await pressEmailButton();
    await userEvent.fill(emailInput(), 'ahmed@example.ly');
    // Enter has to act like the button: it sends the address and closes the field.
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => dialog()?.kind).toBe('result');
    expect(dialog()).toMatchObject({
      success: true,
      title: 'updating_email_address',
      message: 'email_updated_successfully',
    });
    expect(answers.changes()).toEqual([['api/client/update-email', { email: 'ahmed@example.ly' }]]);
    expect(emailInput().value).toBe('ahmed@example.ly');
    expect(emailInput().disabled).toBe(true);
  });

  it('a refused address shows the server’s message and the field goes back to the loaded address', async () => {
    answers.fail['api/client/update-email'] = new ResponseFailure(422, {
      error: { message: 'Please enter a valid e-mail address.' },
    });
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });
    await openProfile();
    await pressEmailButton();
    await userEvent.fill(emailInput(), 'not-an-address');
    await pressEmailButton();

    await expect.poll(() => dialog()?.kind).toBe('result');
    expect(dialog()).toMatchObject({
      success: false,
      title: 'updating_email_address',
      message: 'Please enter a valid e-mail address.',
    });
    // The field shows the loaded profile's address again, not the text that was refused.
    expect(emailInput().value).toBe(OLD);
  });
});

describe('AccountActions profile not loaded', () => {
  it('shows a retry in the section, keeps the switch still until the profile is there', async () => {
    answers.fail['api/client'] = new ConnectionFailure('offline');
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });
    await userEvent.click(byTestId('actions-profile')!);
    await expect.poll(() => byTestId('actions-profile-retry')).not.toBeNull();
    expect(byTestId('actions-email-input')).toBeNull();
    // The arguments allow the switch here, so the profile that failed to load is what keeps it
    // disabled.
    expect(toggle().disabled).toBe(true);

    delete answers.fail['api/client'];
    await userEvent.click(byTestId('actions-profile-retry')!);
    await expect.poll(() => byTestId('actions-email-input')).not.toBeNull();
    // Needs no poll of its own, since the e-mail field and the usable switch depend on the same
    // loaded state.
    expect(toggle().disabled).toBe(false);
  });
});

describe('AccountActions rows', () => {
  it('open their screens', async () => {
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });
    await userEvent.click(byTestId('actions-tickets')!);
    await expect.poll(() => shown('stub-tickets')).not.toBeNull();
    screenRouter().goBack();
    await expect.poll(() => screen_()).not.toBeNull();
    await userEvent.click(byTestId('actions-password')!);
    await expect.poll(() => shown('stub-password')).not.toBeNull();
  });

  it('delete asks first, then removes the current account and returns home', async () => {
    // Stored before mounting, in the same manager that the screen resolves, so that there is a
    // current account to delete.
    await accounts.add(
      new ServiceAccount({
        accessToken: 'a',
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 60,
        userName: 'ahmed.salem',
      }),
    );
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true });

    await userEvent.click(byTestId('actions-delete')!);
    await expect.poll(() => dialog()?.title).toBe('account_delete_warning_title');
    await answerDialog('negative');
    expect(screen_()).not.toBeNull();
    expect(await accounts.loadAccounts()).toHaveLength(1);

    await userEvent.click(byTestId('actions-delete')!);
    await answerDialog('positive');
    await expect.poll(() => shown('stub-home')).not.toBeNull();
    // Polled because the screen starts the removal and goes home without waiting for it to finish.
    await expect.poll(async () => (await accounts.loadAccounts()).length).toBe(0);
    // Home is the root again: nothing to go back to.
    expect(screenRouter().canGoBack()).toBe(false);
  });
});

// Two looks and two languages make four tests. Each takes three widths and one picture of the open
// e-mail field, 16 pictures in all.
describe.each(['ios', 'md'] as const)('pictures, %s', (look) => {
  it.each(['en', 'ar'] as const)('%s', async (lang) => {
    await accounts.add(
      new ServiceAccount({
        accessToken: 'a',
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 60,
        userName: 'ahmed.salem',
      }),
    );
    await mount({ enableAutoRenewalSwitch: true, isAutoRenewalActive: true }, look, lang);
    await openProfile();
    // Without this wait a picture could be taken with fallback fonts.
    await document.fonts.ready;
    for (const width of [360, 390, 430]) {
      await page.viewport(width, 800);
      // Gives the layout time to settle after the change of width.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await page.screenshot({ path: `../../../../e2e/screenshots/actions-${look}-${lang}-${width}.png` });
    }
    await page.viewport(390, 844);
    await pressEmailButton();
    await expect.poll(() => document.activeElement).toBe(emailInput());
    await new Promise((resolve) => setTimeout(resolve, 200));
    await page.screenshot({ path: `../../../../e2e/screenshots/actions-${look}-${lang}-editing.png` });
  });
});
