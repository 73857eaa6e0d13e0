import { baseUrl, setUpJourneys } from './browser';
import { button, shown } from './journeySteps';

const journey = setUpJourneys();

test('a new user signs in with any e-mail and lands on onboarding', async () => {
  const { page } = journey();
  await page.goto(baseUrl());
  await shown(page, 'Demo mode').waitFor();
  await shown(
    page,
    'Sample charger data only. Sign in and add a device to pair your real charger.',
  ).waitFor();
  await button(page, 'Log in').click();
  await page.waitForURL('**/login');
  await shown(page, 'Demo mode — enter any email to continue.').waitFor();
  await page.getByPlaceholder('you@example.com').fill('driver@example.com');
  await page.getByRole('button', { name: 'Sign in' }).last().click();
  await page.waitForURL('**/onboarding');
});

test('"Create account" on the welcome screen opens registration mode', async () => {
  const { page } = journey();
  await page.goto(baseUrl());
  await button(page, 'Create account').click();
  await page.waitForURL(/\/login\?mode=register/);
  await button(page, 'Send verification code').waitFor();
  await page.getByPlaceholder('At least 8 characters').waitFor();
});
