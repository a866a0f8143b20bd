/*
 * Drives the account actions and the password editor through the interface, then asks the
 * simulator what reached it. `simRequests` shows which requests were sent and with what body, and
 * `simState` what the account holds afterwards, so a test can also prove that nothing was sent.
 * The simulator is reset before each test, which keeps the request lists and account values from
 * carrying over. The last test compares where two editors place their fields instead of following
 * a journey.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ahmed,
  control,
  dialog,
  expectShown,
  fatima,
  openDashboard,
  simRequests,
  simState,
  visiblePage,
  withPin,
} from './helpers';

// Journeys of the account actions (profile, e-mail, automatic renewal, deletion) and the
// password editor opened from them.
test.use({ locale: 'en-US' });

// The tests expect exact lists of requests and known starting values, such as ahmed's e-mail
// address; what an earlier test did would upset both.
test.beforeEach(async () => {
  await control('reset');
});

/** The dashboard of `login`, then its account actions through the title bar's button. */
async function openActions(page: Page, login: { username: string; password: string }): Promise<Locator> {
  // Takes the same way as a user, through the dashboard, and returns the shown screen, so callers
  // search inside it and not in pages kept beneath.
  const dashboard = await openDashboard(page, login);
  await dashboard.getByRole('button', { name: 'Account actions' }).click();
  const shown = await expectShown(page, 'account-actions');
  await expect(shown.locator('ion-title').first()).toHaveText('Options');
  return shown;
}

/** The typing element of an Ionic input (not the copy that iOS scroll assistance puts beside it). */
const typing = (input: Locator) => input.locator('input:not(.cloned-input)');

// Goes through the field's three outcomes in turn on one screen, each starting from the value the
// previous one left.
test('the e-mail address: unchanged sends nothing, a refusal keeps the old one, a change is saved', async ({
  page,
}) => {
  const shown = await openActions(page, ahmed);
  await shown.getByTestId('actions-profile').click();
  await expect(shown.getByTestId('actions-name')).toHaveText('أحمد سالم الورفلي');
  await expect(shown.getByTestId('actions-phone')).toContainText('218');
  const field = typing(shown.getByTestId('actions-email-input'));
  const button = shown.getByTestId('actions-email-button');
  await expect(field).toHaveValue('ahmed.salem@gmail.com');
  // The field is locked until its button is pressed; the same button then saves, and its name
  // changes with its task.
  await expect(field).toBeDisabled();

  // Opened and closed without a change: nothing goes out.
  await button.click();
  await expect(field).toBeEnabled();
  // The accessible name is checked because the button shows only an icon, so this name is what
  // tells assistive technology which of the two tasks it has.
  await expect(button).toHaveAccessibleName('Done');
  await button.click();
  await expect(field).toBeDisabled();
  await expect(button).toHaveAccessibleName('Change e-mail address');
  const updates = '/mobileapi/api/client/update-email';
  // An empty list proves more than the closed field does: pressing "Done" on an unchanged address
  // makes no request at all.
  expect(await simRequests(updates)).toEqual([]);

  // The malformed address does go out, as the first body in the list further down shows; the
  // refusal is the answer to that request and not a check made in the form.
  await button.click();
  await field.fill('ahmed.salem@');
  await button.click();
  const refusal = dialog(page, 'Updating email address.');
  await expect(refusal).toContainText('Please enter a valid e-mail address.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  // After a refusal the field returns to the last saved address, not to what was typed.
  await expect(field).toHaveValue('ahmed.salem@gmail.com');

  // Enter on the keyboard saves as the tick does.
  await button.click();
  await field.fill('ahmed@salem.ly');
  await field.press('Enter');
  const success = dialog(page, 'Updating email address.');
  await expect(success).toContainText('Your email has been updated successfully.');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('ahmed@salem.ly');
  await expect(field).toBeDisabled();
  // Exactly two requests: the refused address and the accepted one. The unchanged round adds none,
  // and Enter does not send twice.
  expect((await simRequests(updates, 'POST')).map((r) => r.body)).toEqual([
    { email: 'ahmed.salem@' },
    { email: 'ahmed@salem.ly' },
  ]);
  // Reads the address from the simulator's account, so the success message is backed by a real
  // change.
  expect((await simState(ahmed.username)).email).toBe('ahmed@salem.ly');
});

test('automatic renewal asks first: Cancel leaves it, Continue switches it; deleting the account goes home', async ({
  page,
}) => {
  const shown = await openActions(page, ahmed);
  const toggle = shown.getByRole('switch', { name: 'Service Auto Renewal' });
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeEnabled();

  // A locator is evaluated at each use, so this one serves for both openings of the dialog.
  const confirmation = dialog(page, 'Attention');
  await toggle.click();
  await expect(confirmation).toContainText('Automatic renewal of the package will be disabled.');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  // The tap by itself must not move the switch; after Cancel it still shows the state that the
  // account has.
  await expect(toggle).toBeChecked();
  const switches = '/mobileapi/api/service/set-auto-renewal';
  // Cancel has to come before any request, so the list is read here, ahead of the round that sends
  // one.
  expect(await simRequests(switches)).toEqual([]);

  await toggle.click();
  await confirmation.getByRole('button', { name: 'Continue' }).click();
  const success = dialog(page, 'Updating Automatic Renewal State');
  await expect(success).toContainText('Automatic renewal state has been successfully updated');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(toggle).not.toBeChecked();
  // One request in all, holding the state wanted and not a mere toggle: the switch was on, so
  // "off" is sent.
  expect((await simRequests(switches, 'POST')).map((r) => r.body)).toEqual([{ state: 'off' }]);
  expect((await simState(ahmed.username)).autoRenew).toBe('off');

  // Deletion: Cancel keeps the account; OK removes it and returns to the home screen.
  const deletion = dialog(page, 'Deletion confirmation');
  // The same dialog is answered both ways, Cancel first, because OK removes the account and leaves
  // this screen.
  await shown.getByTestId('actions-delete').click();
  await expect(deletion).toContainText('Are you sure you want to delete this account?');
  await deletion.getByRole('button', { name: 'Cancel' }).click();
  await expect(deletion).toHaveCount(0);
  await expect(shown).toBeVisible();
  await shown.getByTestId('actions-delete').click();
  await deletion.getByRole('button', { name: 'OK' }).click();
  const home = await expectShown(page, 'home-screen');
  await expect(home.getByTestId('account-card')).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Add new Service Account' })).toBeVisible();
  // Loading the app anew shows that the card is gone from what the app has stored, and not just
  // from the screen.
  await page.reload();
  await expect(visiblePage(page).getByRole('button', { name: 'Add new Service Account' })).toBeVisible();
});

// Uses fatima, whose contract forces renewal: the switch is on, as for ahmed, but cannot be
// changed.
test('a contract with forced renewal shows the switch on and fixed; its package waits for the expiry', async ({
  page,
}) => {
  const shown = await openActions(page, fatima);
  const toggle = shown.getByRole('switch', { name: 'Service Auto Renewal' });
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeDisabled();

  await shown.getByTestId('actions-package').click();
  const packages = await expectShown(page, 'package-screen');
  await expect(packages.getByText('You can change the package after your subscription expires.')).toBeVisible();
  // Having to wait for the expiry is an answer and not a failed load, so no button to try again
  // may appear.
  await expect(packages.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

// Works up from an empty form to a valid one and reads the requests at two points: none while a
// rule is broken, and two at the end.
test('the password editor checks each rule while typing and sends the current password trimmed', async ({ page }) => {
  const actions = await openActions(page, ahmed);
  await actions.getByTestId('actions-password').click();
  const shown = await expectShown(page, 'password-editor');
  await expect(shown.locator('ion-title').first()).toHaveText('Change password');
  const current = typing(shown.getByTestId('password-current'));
  const next = typing(shown.getByTestId('password-new'));
  const confirmation = typing(shown.getByTestId('password-confirmation'));
  const change = shown.getByRole('button', { name: 'Change' });
  const changes = '/mobileapi/api/client/change-password';

  // Nothing typed: the two rules that an empty form breaks, and nothing is sent.
  await change.click();
  await expect(shown.getByText("This field can't be empty")).toBeVisible();
  await expect(shown.getByText('New password must be at least 6 characters long.')).toBeVisible();
  // Two empty fields are equal, so the mismatch message must stay away although both are blank.
  await expect(shown.getByText("Passwords don't match.")).toHaveCount(0);

  // Three spaces count as empty, because the current password is trimmed before it is checked.
  await current.fill('   ');
  await expect(shown.getByText("This field can't be empty")).toBeVisible();
  // Five characters, one short of the limit; the sixth, typed next, clears the message without
  // another submit, which shows that the rule is checked while typing.
  await next.fill('abcde');
  await expect(shown.getByText('New password must be at least 6 characters long.')).toBeVisible();
  await next.fill('abcdef');
  await expect(shown.getByText('New password must be at least 6 characters long.')).toHaveCount(0);
  // The same letters in capitals: the comparison of the two new passwords respects case.
  await confirmation.fill('ABCDEF');
  await expect(shown.getByText("Passwords don't match.")).toBeVisible();
  await confirmation.fill('abcdef');
  await expect(shown.getByText("Passwords don't match.")).toHaveCount(0);
  // The new passwords are now valid, but the current one is still only spaces, so this press must
  // send nothing.
  await change.click();
  expect(await simRequests(changes)).toEqual([]);

  // The provider refuses a wrong current password; the form stays filled for another try.
  await current.fill('salem12');
  await change.click();
  const refusal = dialog(page, 'Change password');
  await expect(refusal).toContainText('The current password is incorrect.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toHaveCount(0);
  // The new password survives the refusal, so only the current one has to be typed again.
  await expect(next).toHaveValue('abcdef');

  // Two leading spaces and a trailing one, around the right password. The second body below holds
  // "salem123" without them.
  await current.fill('  salem123 ');
  // Enter in the last field submits like the button, and success closes the editor, back to the
  // account actions.
  await confirmation.press('Enter');
  const success = dialog(page, 'Change password');
  await expect(success).toContainText('Password changed successfully.');
  await success.getByRole('button', { name: 'OK' }).click();
  await expectShown(page, 'account-actions');
  // The first body is the refused attempt and the second the accepted one; the presses with broken
  // rules have left no trace.
  expect((await simRequests(changes, 'POST')).map((r) => r.body)).toEqual([
    { current_password: 'salem12', new_password: 'abcdef', password_confirmation: 'abcdef' },
    { current_password: 'salem123', new_password: 'abcdef', password_confirmation: 'abcdef' },
  ]);
});

/** Where an editor puts its picture and fields: offsets from the middle of its content, widths. */
async function editorLayout(shown: Locator, fields: string[]) {
  // Runs inside the browser so that all boxes are measured at one moment. `ids` is handed over as
  // an argument because the function cannot see the test's variables.
  return shown.evaluate((root, ids) => {
    const content = root.querySelector('ion-content')!.getBoundingClientRect();
    const middle = content.left + content.width / 2;
    const icon = root.querySelector('.editor-form-icon')!.getBoundingClientRect();
    return {
      icon: Math.round(icon.left + icon.width / 2 - middle),
      fields: ids.map((id) => {
        // The start is counted from the content's left edge and not from the window's, so that
        // editors can be compared wherever their page lies. Rounding keeps fractions of a pixel
        // from making equal fields differ.
        const box = root.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { start: Math.round(box.left - content.left), width: Math.round(box.width) };
      }),
    };
  }, fields);
}

// Measures the account editor first, then uses it to add ahmed's account, since the password
// editor can only be reached through an account.
test('the password editor centres its picture and sets its fields as wide as the account editor does', async ({
  page,
}) => {
  // Done before the app is loaded, as this test does not go through `openActions` and has to
  // prepare its own start.
  await withPin(page);
  await page.goto('/');
  await visiblePage(page).getByTestId('add-account').first().click();
  const accountEditor = await expectShown(page, 'account-editor');
  // An element that is not yet drawn has no useful box, so the field is awaited before measuring;
  // the password editor gets the same wait below.
  await expect(accountEditor.getByTestId('account-editor-username')).toBeVisible();
  const account = await editorLayout(accountEditor, ['account-editor-username', 'account-editor-password']);
  await accountEditor.getByTestId('account-editor-username').locator('input:not(.cloned-input)').fill(ahmed.username);
  await accountEditor.getByTestId('account-editor-password').locator('input:not(.cloned-input)').fill(ahmed.password);
  await accountEditor.locator('.account-editor-submit').click();
  await expect(visiblePage(page).getByTestId('card-service').first()).toBeVisible();
  await visiblePage(page).getByTestId('card-service').first().click();
  await expectShown(page, 'account-overview');
  await visiblePage(page).getByRole('button', { name: 'Account actions' }).click();
  await (await expectShown(page, 'account-actions')).getByTestId('actions-password').click();
  const passwordEditor = await expectShown(page, 'password-editor');
  await expect(passwordEditor.getByTestId('password-current')).toBeVisible();
  const password = await editorLayout(passwordEditor, ['password-current', 'password-new', 'password-confirmation']);

  // The offset is the icon's middle minus the content's middle: 0 means centred, a negative number
  // too far left, a positive one too far right.
  expect(account.icon).toBe(0);
  expect(password.icon).toBe(0);
  // The account editor's first field is the measure: its own second field and all three password
  // fields must have the same start and the same width, to the rounded pixel.
  const field = account.fields[0]!;
  expect(account.fields[1]).toEqual(field);
  expect(password.fields).toEqual([field, field, field]);
});
