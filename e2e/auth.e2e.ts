import { baseUrl, setUpJourneys } from './browser';

const journey = setUpJourneys();

test('a new user signs in with any e-mail and lands on onboarding', async () => {
  const { page } = journey();
  await page.goto(baseUrl());
  await page.getByText('Demo mode', { exact: true }).waitFor();
  await page
    .getByText('Sample charger data only. Sign in and add a device to pair your real charger.')
    .waitFor();
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL('**/login');
  await page.getByText('Demo mode — enter any email to continue.').waitFor();
  await page.getByPlaceholder('you@example.com').fill('driver@example.com');
  await page.getByRole('button', { name: 'Sign in' }).last().click();
  await page.waitForURL('**/onboarding');
});

test('"Create account" on the welcome screen opens registration mode', async () => {
  const { page } = journey();
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.waitForURL(/\/login\?mode=register/);
  await page.getByRole('button', { name: 'Send verification code' }).waitFor();
  await page.getByPlaceholder('At least 8 characters').waitFor();
});
