/*
 * Checks that the screens come back to assistive technology when a confirmation dialog and the
 * action sheet under it close at the same moment, and not before the last of them has gone.
 * `sheetUnderDialog` builds that stack on a hand-made router outlet, whose `aria-hidden` attribute
 * is what the tests watch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import '@ionic/react/css/core.css';
import { showAlertDialog } from './dialogs';
import { closeOverlays, renderOverlayHost } from './testing/overlays';

/** The home screen's situation: an action sheet up, with a confirmation dialog over it. */
async function sheetUnderDialog(onAnswer: (sheet: HTMLIonActionSheetElement) => void) {
  await renderOverlayHost('ios', 'en');
  const app = document.querySelector('ion-app')!;
  const outlet = document.createElement('ion-router-outlet');
  app.prepend(outlet);
  // Registered before the element is created, so that `present()` exists on it.
  defineActionSheet();
  const sheet = document.createElement('ion-action-sheet');
  sheet.buttons = [
    { text: 'Delete account', role: 'destructive' },
    { text: 'Cancel', role: 'cancel' },
  ];
  app.appendChild(sheet);
  await sheet.present();
  showAlertDialog({
    title: 'account_delete_warning_title',
    message: 'account_delete_warning_message',
    onPositiveClicked: () => onAnswer(sheet),
    onNegativeClicked: () => onAnswer(sheet),
  });
  await expect.element(page.getByRole('button', { name: 'OK' })).toBeVisible();
  // Without this check the later ones could pass on an outlet that was never hidden.
  expect(outlet.getAttribute('aria-hidden')).toBe('true');
  return { outlet, sheet };
}

// `closeOverlays` empties only the overlay store; the sheet, the outlet and the body class live
// outside it and would leak into the next test.
afterEach(async () => {
  await closeOverlays();
  document.querySelectorAll('ion-action-sheet, ion-router-outlet').forEach((element) => element.remove());
  document.body.classList.remove('backdrop-no-scroll');
});

describe('screens hidden under overlays', () => {
  it.each(['OK', 'Cancel'])('come back when %s closes the dialog and the sheet under it together', async (answer) => {
    // The dismissal is not awaited, so it overlaps the dialog's own closing.
    const { outlet, sheet } = await sheetUnderDialog((s) => void s.dismiss());
    // The dialog's button (the sheet has a Cancel of its own, under the dialog).
    await page.getByRole('button', { name: answer }).last().click();
    await expect.poll(() => sheet.classList.contains('overlay-hidden') || !sheet.isConnected).toBe(true);
    await expect.poll(() => outlet.hasAttribute('aria-hidden')).toBe(false);
    // No polling here: `restoreScreensIfUncovered` drops the class in the same synchronous run as
    // the attribute.
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('stay hidden while the sheet is still up', async () => {
    const { outlet, sheet } = await sheetUnderDialog(() => {});
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    // The restoring check runs in a timer after the dismissal event; the pause gives a wrong
    // restoration time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await sheet.dismiss();
    await expect.poll(() => outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
