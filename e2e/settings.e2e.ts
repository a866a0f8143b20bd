import { expect, test, type Page } from '@playwright/test';
import { control, dialog, enterPin, lookOf, pageSettled, shot, visiblePage } from './helpers';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await control('reset');
});

const screen = (page: Page) => visiblePage(page);

async function openSettings(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('drawer-settings').click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('Settings');
  await pageSettled(page);
}

async function backHome(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await pageSettled(page);
  await expect(screen(page)).toHaveClass(/home-screen/);
}

/** Fills the PIN editor on display and saves. */
async function saveNewPin(page: Page, pin: string): Promise<void> {
  const editor = screen(page);
  await expect(editor.locator('ion-title').first()).toHaveText('Edit Pincode');
  await editor.getByLabel(/^Pincode$/).fill(pin);
  await editor.getByLabel('Pincode Confirm').fill(pin);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('Settings');
  await pageSettled(page);
}

test('settings: the first PIN needs no check, a change and the biometric switch need the PIN', async ({
  page,
}, info) => {
  const look = lookOf(info);
  // A browser has no sensor: this session asks for the simulated fingerprint sensor.
  await page.addInitScript(() => localStorage.setItem('nuvorest.simulatedBiometry', 'fingerprint'));
  // The screen's code arrives late (a slow phone): a loading view, then the screen, never a blank page.
  await page.route(/\/assets\/SettingsScreen-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.goto('/');
  await openSettings(page);

  const pinRow = screen(page).getByTestId('settings-pincode');
  const notifications = screen(page).getByRole('switch', { name: 'Notifications' });
  const biometrics = screen(page).getByRole('switch', { name: 'Use Fingerprint' });
  await expect(notifications).toBeChecked();
  await expect(pinRow).toHaveText(/Setup pincode/);
  // No PIN: the biometric switch is shown but cannot be used.
  await expect(biometrics).toBeDisabled();
  await expect(biometrics).not.toBeChecked();
  await shot(page, `journey-settings-${look}-en`);

  // The first PIN: straight into the editor, which checks its fields.
  await pinRow.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const editor = screen(page);
  await expect(editor.locator('ion-title').first()).toHaveText('Edit Pincode');
  await editor.getByLabel(/^Pincode$/).fill('123');
  await editor.getByLabel('Pincode Confirm').fill('124');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByText('Pin code must be 6 digits.')).toBeVisible();
  await expect(editor.getByText("Pincode don't match")).toBeVisible();
  await shot(page, `journey-pin-editor-invalid-${look}-en`);
  await saveNewPin(page, '123456');
  await expect(pinRow).toHaveText(/Change pincode/);
  await expect(biometrics).toBeEnabled();

  // Changing it asks for the PIN: six cells, the field focused, a wrong PIN shakes and clears.
  await pinRow.click();
  const pinDialog = dialog(page, 'Please enter your pincode to continue');
  await expect(pinDialog.getByText('Please enter your pincode to continue')).toBeVisible();
  await expect(pinDialog.locator('.pin-field-cell')).toHaveCount(6);
  await shot(page, `journey-dialog-pin-${look}-en`);
  await enterPin(page, '000000');
  const field = pinDialog.getByRole('textbox', { name: 'Pincode' });
  await expect(pinDialog.locator('.pin-field')).toHaveAttribute('data-shakes', '1');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await shot(page, `journey-dialog-pin-wrong-${look}-en`);
  await enterPin(page, '123456');
  await saveNewPin(page, '654321');

  // Cancel in the dialog: nothing opens.
  await pinRow.click();
  await pinDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(pinDialog).toHaveCount(0);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Settings');

  // The biometric switch asks for the (new) PIN and stays put without it.
  await biometrics.click();
  await enterPin(page, '123456');
  await expect(pinDialog.locator('.pin-field')).toHaveAttribute('data-shakes', '1');
  await pinDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(pinDialog).toHaveCount(0);
  await expect(biometrics).not.toBeChecked();
  await biometrics.click();
  await enterPin(page, '654321');
  await expect(pinDialog).toHaveCount(0);
  await expect(biometrics).toBeChecked();

  await notifications.click();
  await expect(notifications).not.toBeChecked();
  await shot(page, `journey-settings-set-${look}-en`);

  // Opened again, the screen reads what was stored.
  await backHome(page);
  await openSettings(page);
  await expect(screen(page).getByTestId('settings-pincode')).toHaveText(/Change pincode/);
  await expect(screen(page).getByRole('switch', { name: 'Use Fingerprint' })).toBeChecked();
  await expect(screen(page).getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
});
