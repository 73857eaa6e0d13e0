import { setUpJourneys, realBaseUrl } from './browser';
import { DEMO_ACCOUNT } from './globalSetup';
import { AFTERNOON, button, finishOnboarding, openChargersTab, shown } from './journeySteps';
import { onSimulator } from './realSteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

const ADAPTER_PLUG_NOTE =
  'Using the 10 A adapter plug? Select 10 A before you connect your vehicle, and never above 10 A on that plug. Higher limits need a suitable outlet installed by a licensed electrician.';

test('the demo account’s portable charger waits for its delay, refuses a start it cannot reach and shows a fault', async () => {
  const { page } = journey();
  // 14:00 in Sydney.
  await page.clock.setFixedTime(AFTERNOON);
  await page.goto(realBaseUrl());
  await shown(page, 'Demo account').waitFor();
  await shown(page, new RegExp(`Log in with ${DEMO_ACCOUNT.email} and the password`)).waitFor();
  await button(page, 'Log in with the demo account').click();
  await page.waitForURL(/\/login/);
  expect(await page.getByPlaceholder('you@example.com').inputValue()).toBe(DEMO_ACCOUNT.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await page.waitForURL('**/onboarding');
  await finishOnboarding(page, 'Dana');

  // The paired charger is a portable, named as one and with its adapter-plug note.
  await openChargersTab(page);
  await shown(page, '1 charger paired').waitFor();
  await shown(page, 'Portable').waitFor();
  await page.getByRole('button', { name: 'EV Portable Charger' }).first().click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  await shown(page, ADAPTER_PLUG_NOTE).waitFor();

  // A 3 h delay: the unit waits, drawing nothing, and the screens say when it starts.
  await page.getByLabel('Delay (hours)').fill('3');
  await button(page, 'Apply delay').click();
  await shown(page, 'Waiting to start · Starts about 17:00').waitFor();
  await shown(page, 'Delayed start · Delay: 3 h · Starts about 17:00').waitFor();
  await shown(page, 'Unit state: Waiting to charge').waitFor();
  expect(await page.getByText('Currently charging · kW now').count()).toBe(0);
  const [unit] = await onSimulator(page, (control) => control.chargers(), null);
  expect(unit?.phase).toBe('waiting');

  // 06:00 is sixteen hours away: refused, with the latest start the timer can set.
  await page.getByRole('button', { name: 'Start charging at 22:00' }).click();
  await page.getByTestId('start-time-picker').fill('06:00');
  await button(page, 'Done').click();
  await shown(
    page,
    /^06:00 is more than 15 hours away: the charger's timer holds 0 to 15 whole hours\. The latest start it can set is .*05:00\.$/,
  ).waitFor();
  expect(await button(page, 'Apply start time').isDisabled()).toBe(true);

  // A fault reaches the top of the screen and the pill, named and explained.
  await onSimulator(page, (control, id) => control.raiseFault(id, 'over_temp'), unit?.devId ?? '');
  await shown(
    page,
    'Fault over_temp: the charger is too hot and has paused; let it cool in the shade',
  ).waitFor({ timeout: 15_000 });
  await shown(page, 'Fault').waitFor();

  // The list and Home tell the same.
  await openChargersTab(page);
  await shown(
    page,
    'Fault over_temp: the charger is too hot and has paused; let it cool in the shade',
  ).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL('**/home');
  await shown(page, 'Fault over_temp · kW').waitFor();
});
