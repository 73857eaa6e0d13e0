/*
 * Takes an account through registration by e-mailed code, a second code, signing out, password
 * sign-in and a refused second registration. Within a test the order is fixed: `requestCode` has
 * to come before `latestCode`, whose result goes to `submitCode`. Addresses come from `emailOf`,
 * so a test that needs the address of a user made by `registerAndOnboard` must pass the same name
 * to both. After a refusal the test carries on with the same form.
 */
import { realBaseUrl, setUpJourneys } from './browser';
import { button, shown } from './journeySteps';
import {
  emailOf,
  latestCode,
  PASSWORD,
  registerAndOnboard,
  requestCode,
  signInWithPassword,
  submitCode,
} from './realSteps';

const journey = setUpJourneys();

const BAD_CODE = 'Verification code is invalid or expired. Request a new code.';
/**
 * A wrong password and an unknown address are worded differently, and the sign-in test tells them
 * apart by these texts.
 */
const WRONG_PASSWORD = 'Incorrect email or password. Try again or use Create account.';
const NO_ACCOUNT = 'No account found for this email. Try Create account or check your email.';
const EMAIL_USED = 'An account with this email already exists. Try signing in.';

test('a new user registers with the e-mailed code and lands on onboarding', async () => {
  const { page } = journey();
  const email = emailOf('Noor');
  await requestCode(page, email);
  await shown(page, 'Your Ardovane account for charger setup and monitoring.').waitFor();

  const code = await latestCode(page, email);
  // Also stops the test when no code was found. The wrong code tried next is 000000, or 111111 if
  // 000000 happens to be the one sent, so it can never match.
  expect(code).toMatch(/^\d{6}$/);
  // A code that is not the one sent is refused with the worded error, and the form stays.
  await submitCode(page, code === '000000' ? '111111' : '000000');
  await shown(page, BAD_CODE).waitFor();
  expect(page.url()).toMatch(/\/login/);

  // The refused attempt must not use up the real code. The fallback only satisfies the type, as a
  // missing code has already failed above.
  await submitCode(page, code ?? '');
  await page.waitForURL('**/onboarding');
  await shown(page, 'Step 1 of 5').waitFor();
});

test('a new code is offered 30 s after the first, and the new code registers', async () => {
  const { page } = journey();
  const email = emailOf('Ines');
  await requestCode(page, email);
  const first = await latestCode(page, email);
  await shown(page, 'We sent a code to i…@example.com').waitFor();

  // The clock stands still between the steps; the screen tests count the 30 s exactly.
  await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  // 25 s and then 5 s make up the 30 s wait. With the clock paused, the check in between cannot be
  // overtaken by a slow run.
  await page.clock.runFor(25_000);
  expect(await button(page, 'Send a new code').count()).toBe(0);
  await page.clock.runFor(5_000);
  // The simulated cloud answers after a delay of its own.
  await page.clock.resume();
  await button(page, 'Send a new code').click();
  await shown(page, 'We sent a new code to i…@example.com').waitFor();
  // Read only after the page confirms the new code; any earlier and the latest one could still be
  // the first.
  const second = await latestCode(page, email);
  expect(second).toMatch(/^\d{6}$/);
  expect(second).not.toBe(first);

  await submitCode(page, second ?? '');
  await page.waitForURL('**/onboarding');
});

test('a registered user signs out, is refused a wrong password, and signs in with the right one', async () => {
  const { page } = journey();
  const email = emailOf('Maeve');
  await registerAndOnboard(page, 'Maeve');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Sign out').click();
  await page.waitForURL(realBaseUrl() + '/');
  await button(page, 'Log in').click();
  await page.waitForURL('**/login');

  await signInWithPassword(page, email, 'not-the-password');
  await shown(page, WRONG_PASSWORD).waitFor();
  // The password is the right one for registered users, so only the unknown address can cause this
  // refusal.
  await signInWithPassword(page, emailOf('Nobody'), PASSWORD);
  await shown(page, NO_ACCOUNT).waitFor();

  // The finished profile belongs to the account, so signing in again skips onboarding.
  await signInWithPassword(page, email, PASSWORD);
  await page.waitForURL('**/home');
  await shown(page, 'Hi, Maeve').waitFor();

  // Registering the same address again is refused.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await shown(page, `Signed in as ${email}`).waitFor();
  await button(page, 'Sign out').click();
  await page.waitForURL(realBaseUrl() + '/');
  await button(page, 'Create account').click();
  await page.getByPlaceholder('you@example.com').fill(email);
  // The refusal comes when the code is asked for, before there is any code to enter.
  await button(page, 'Send verification code').click();
  await shown(page, EMAIL_USED).waitFor();
});
