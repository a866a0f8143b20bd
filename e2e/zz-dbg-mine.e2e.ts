import { test } from '@playwright/test';
import { ahmed, control, withPin, addAccount, accountCard, expectShown } from './helpers';
test.use({ locale: 'en-US' });
test('dbg', async ({ page }) => {
  const t0 = Date.now();
  const lap = (s: string) => console.log(s, Date.now() - t0);
  await control('reset'); lap('reset');
  await withPin(page); lap('withPin');
  await page.goto(process.env.NOANIM ? '/?ionic:animated=false' : '/'); lap('goto');
  await addAccount(page, ahmed.username, ahmed.password); lap('added');
  await accountCard(page, ahmed.username).getByTestId('card-service').click(); lap('clicked');
  await expectShown(page, 'account-overview'); lap('shown');
  await page.locator('.overview-dashboard').waitFor(); lap('dash');
});
