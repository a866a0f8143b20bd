// The settings screen and the PIN editor in Chromium, with the real preferences (kept in memory),
// the plugin's simulated sensor and the real PIN dialog. Pictures of each screen go to
// e2e/screenshots/ (not committed) for a look by eye.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setBiometrics } from '@/platform/biometrics';
import { SimulatedBiometricsAdapter, simulatedSensorKey } from '@/platform/biometrics/web';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { WebPushAdapter, setPush } from '@/platform/push';
import { PreferencesManager } from './security/PreferencesManager';
import { PinCodeEditor } from './security/PinCodeEditor';
import { SettingsScreen } from './SettingsScreen';
import { renderScreen, type Lang, type Look } from '@/components/testing/renderKit';

/**
 * Names of the pictures already taken, so a repeated name is skipped.
 */
const shotsOf = new Set<string>();

/**
 * Notes each delivery switch in order and leaves out the base class, so the browser's own push
 * subscription is not touched.
 */
class RecordingPush extends WebPushAdapter {
  readonly switches: boolean[] = [];
  override async setSubscribed(enabled: boolean): Promise<void> {
    this.switches.push(enabled);
  }
}

let pushAdapter: RecordingPush;

/**
 * Sets the simulated sensor before the screen is rendered, because the screen loads its values
 * when it is created. For the same reason a test that needs a stored PIN saves it before calling
 * this. The PIN editor gets a route too, so that the PIN row can lead to it.
 */
async function mount(look: Look, lang: Lang = 'en', sensor: 'fingerprint' | 'face' = 'fingerprint') {
  localStorage.setItem(simulatedSensorKey, sensor);
  setBiometrics(new SimulatedBiometricsAdapter());
  await renderScreen(
    { '/settings': <SettingsScreen />, '/pincode-editor': <PinCodeEditor /> },
    { look, lang, overlayHost: false },
  );
}

/** The page on display (Ionic keeps the pages below it in the DOM, hidden). */
function visiblePage(): HTMLElement {
  // The result can still be null while pages change, in spite of the "!"; onPage allows for that
  // with "?." and polls again.
  return document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
}

function toggle(testId: string): HTMLIonToggleElement {
  return document.querySelector<HTMLIonToggleElement>(`[data-testid="${testId}"]`)!;
}

/**
 * Waits for the fonts and the images, then a further 200 ms, so that a picture is not taken
 * halfway through a change.
 */
async function settle(): Promise<void> {
  await document.fonts.ready;
  await expect.poll(() => [...document.images].every((image) => image.complete)).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 200));
}

async function shot(name: string): Promise<void> {
  if (shotsOf.has(name)) return;
  shotsOf.add(name);
  await settle();
  await page.screenshot({ path: `../../../e2e/screenshots/settings-${name}.png` });
}

/**
 * Waits for the focus and not just for the dialog, since the keystrokes that follow go to
 * whichever element has the focus.
 */
async function pinDialogOpen(): Promise<void> {
  await expect.poll(() => document.activeElement?.classList.contains('pin-field-input')).toBe(true);
}

/**
 * Waits until the dialog has left the DOM, so that a later wait or click does not meet the old
 * one.
 */
async function pinDialogClosed(): Promise<void> {
  await expect.poll(() => document.querySelector('ion-modal.pin-dialog')).toBeNull();
}

async function onPage(className: string): Promise<void> {
  await expect.poll(() => visiblePage()?.classList.contains(className)).toBe(true);
}

/** Types into a field of the PIN editor. */
async function typeInto(name: 'pin' | 'confirmation', text: string): Promise<void> {
  const selector = `input[name="${name}"]`;
  // The field may appear a little after the page does, so it is polled for up to 3 seconds before
  // it is used.
  await expect.poll(() => visiblePage().querySelector(selector), { timeout: 3000 }).not.toBeNull();
  const field = visiblePage().querySelector<HTMLInputElement>(selector)!;
  // Typing adds to what is there, so the field is emptied first; with an empty text it simply
  // stays empty.
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

beforeEach(() => {
  PreferencesManager.resetForTests(new MemoryPreferencesBackend());
  pushAdapter = new RecordingPush();
  // Has to come before a test mounts the screen, so that the switches reach this recorder.
  setPush(pushAdapter);
});

afterEach(async () => {
  // A dialog still closing from this test must not be found by the next one.
  await pinDialogClosed();
  localStorage.removeItem(simulatedSensorKey);
  // Gives window.confirm back after the test that replaces it.
  vi.restoreAllMocks();
});

// Two looks and two languages make four runs with four pictures each, 16 in all; the look and the
// language are part of each name, which keeps them apart.
describe.each(['ios', 'md'] as const)('settings, %s look', (look) => {
  describe.each(['en', 'ar'] as const)('%s', (lang) => {
    it('looks right fresh, in the PIN editor with its messages, and in the PIN dialog', async () => {
      await mount(look, lang);
      await onPage('settings-screen');
      // Without a PIN the biometric switch stays disabled; further down, the same check expects it
      // enabled once a PIN is saved.
      await expect.poll(() => toggle('settings-biometrics').disabled).toBe(true);
      await shot(`${look}-${lang}-fresh`);

      await userEvent.click(document.querySelector('[data-testid="settings-pincode"]')!);
      await onPage('pin-editor');
      // Five digits, then three that differ from them, bring up the editor's messages for the
      // picture.
      await typeInto('pin', '12345');
      await typeInto('confirmation', '123');
      await shot(`${look}-${lang}-editor-errors`);
      await typeInto('pin', '123456');
      await typeInto('confirmation', '123456');
      await userEvent.click(visiblePage().querySelector('.pin-editor-submit')!);
      await onPage('settings-screen');
      await expect.poll(() => toggle('settings-biometrics').disabled).toBe(false);
      await shot(`${look}-${lang}-with-pin`);

      await userEvent.click(document.querySelector('[data-testid="settings-pincode"]')!);
      await pinDialogOpen();
      // Two digits of six leave the dialog open and partly filled for the picture; Escape then
      // closes it without an answer.
      await userEvent.keyboard('12');
      await shot(`${look}-${lang}-pin-dialog`);
      await userEvent.keyboard('{Escape}');
    });
  });
});

describe('settings rules', () => {
  it('sets up the first PIN without a check, then needs the PIN to change it', async () => {
    await mount('md');
    await onPage('settings-screen');
    await expect.element(page.getByText('Setup pincode')).toBeVisible();
    expect(toggle('settings-biometrics').disabled).toBe(true);
    expect(toggle('settings-notifications').checked).toBe(true);

    await userEvent.click(document.querySelector('[data-testid="settings-pincode"]')!);
    await onPage('pin-editor');
    expect(document.querySelector('ion-modal.pin-dialog')).toBeNull();
    // Letters and a seventh digit never show: what is left is checked.
    await typeInto('pin', '12a3b45');
    // The two letters are dropped from the seven characters typed, which leaves five digits and so
    // the message about the length.
    expect(visiblePage().querySelector<HTMLInputElement>('input[name="pin"]')!.value).toBe('12345');
    await expect.element(page.getByText(/^Pin code must be 6 digits\.$/)).toBeVisible();
    await typeInto('pin', '1234567');
    expect(visiblePage().querySelector<HTMLInputElement>('input[name="pin"]')!.value).toBe('123456');
    // Pasted (one input event with the whole text): the same.
    await userEvent.fill(
      visiblePage().querySelector<HTMLInputElement>('input[name="confirmation"]')!,
      'PIN 24 68 10 9',
    );
    // The digits of the pasted text are 2468109; the first six are kept and the 9 is dropped.
    expect(visiblePage().querySelector<HTMLInputElement>('input[name="confirmation"]')!.value).toBe('246810');
    await typeInto('pin', '246810');
    await typeInto('confirmation', '246811');
    await expect.element(page.getByText(/^Pincode don't match$/)).toBeVisible();
    await typeInto('confirmation', '246810');
    await userEvent.click(visiblePage().querySelector('.pin-editor-submit')!);

    await onPage('settings-screen');
    await expect.element(page.getByText('Change pincode')).toBeVisible();
    expect(await PreferencesManager.pinCodeMatch('246810')).toBe(true);

    // Changing it asks for the PIN first; a wrong one keeps the editor closed.
    await userEvent.click(document.querySelector('[data-testid="settings-pincode"]')!);
    await pinDialogOpen();
    await userEvent.keyboard('000000');
    // The shake shows that the wrong PIN was refused. Waiting for it keeps the digits of the right
    // PIN from being typed while the wrong one is still being checked.
    await expect.poll(() => document.querySelector<HTMLElement>('.pin-field')?.dataset.shakes).toBe('1');
    await userEvent.keyboard('246810');
    await onPage('pin-editor');
  });

  it('switches notifications off and on through the push service', async () => {
    await mount('ios');
    await onPage('settings-screen');
    await userEvent.click(toggle('settings-notifications'));
    // The switch has to show off before it is clicked again, so that the second click turns it on.
    await expect.poll(() => toggle('settings-notifications').checked).toBe(false);
    await userEvent.click(toggle('settings-notifications'));
    await expect.poll(() => pushAdapter.switches).toEqual([false, true]);
    expect(await PreferencesManager.getReceiveNotifications()).toBe(true);
  });

  it('on a face phone, switches biometrics on only after the PIN and a face match', async () => {
    // Stored before mounting, so the screen finds a PIN when it loads and the switch can be used.
    await PreferencesManager.storePinCode('135790');
    // The simulated sensor asks through window.confirm: the first prompt is answered as cancelled,
    // the second as a match.
    const sensorAnswers = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await mount('md', 'en', 'face');
    await onPage('settings-screen');
    await expect.element(page.getByText('Use Face id')).toBeVisible();
    const biometricSwitch = toggle('settings-biometrics');
    await expect.poll(() => biometricSwitch.disabled).toBe(false);

    // PIN right, face prompt cancelled: stays off.
    await userEvent.click(biometricSwitch);
    // The click alone must not move the switch, as the PIN has not been entered yet.
    expect(biometricSwitch.checked).toBe(false);
    await pinDialogOpen();
    await userEvent.keyboard('135790');
    // One prompt so far, and it came after the PIN; its refusal leaves both the switch and the
    // stored value off.
    await expect.poll(() => sensorAnswers.mock.calls.length).toBe(1);
    expect(biometricSwitch.checked).toBe(false);
    expect(await PreferencesManager.getUseBiometricId()).toBe(false);

    // Again, with the face matching: on.
    await pinDialogClosed();
    await userEvent.click(biometricSwitch);
    await pinDialogOpen();
    await userEvent.keyboard('135790');
    await expect.poll(() => biometricSwitch.checked).toBe(true);
    expect(await PreferencesManager.getUseBiometricId()).toBe(true);
    // One face prompt for each of the two attempts.
    expect(sensorAnswers).toHaveBeenCalledTimes(2);
  });
});
