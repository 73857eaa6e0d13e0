/*
 * Plans a charge that must be ready by a set time, for an owner whose rates change over the day.
 * Both tests begin with `signInWithStoredProfile`, which fixes the clock and stores `OWNER` before
 * signing in, so they land on Home without going through onboarding. The first test then goes from
 * the plan's figures to a set timer and its countdown; the second enters from Home and covers a
 * battery that needs no charge.
 */
import type { Page } from 'playwright-core';

import { baseUrl, setUpJourneys } from './browser';
import { AFTERNOON, button, shown } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

const HOUR_MS = 3_600_000;
// A Sydney owner of a BYD Atto 3 whose plan is cheap from midnight to 06:00.
const OWNER = {
  firstName: 'Robin',
  formFactor: 'portable',
  evModel: 'BYD Atto 3',
  evCatalogId: 'byd-atto-3',
  evCustom: false,
  evSetupSkipped: false,
  whPerKm: 155,
  auState: 'NSW',
  tariff: {
    type: 'tou',
    version: 2,
    timezone: 'Australia/Sydney',
    bands: [
      {
        ratePerKwh: 0.12,
        days: 'all',
        startLocal: { hour: 0, minute: 0 },
        endLocal: { hour: 6, minute: 0 },
      },
      {
        ratePerKwh: 0.42,
        days: 'all',
        startLocal: { hour: 6, minute: 0 },
        endLocal: { hour: 0, minute: 0 },
      },
    ],
  },
  onboardingComplete: true,
};

async function signInWithStoredProfile(page: Page): Promise<void> {
  await page.clock.setFixedTime(AFTERNOON);
  // The page has to be open before the profile is written, as `localStorage` belongs to the page's
  // origin. The write comes before signing in, so the finished profile is there when the app
  // chooses between onboarding and Home.
  await page.goto(baseUrl());
  await page.evaluate(
    (profile) => localStorage.setItem('@ardovane/user-profile:mock', profile),
    JSON.stringify(OWNER),
  );
  await button(page, 'Log in').click();
  await page.getByPlaceholder('you@example.com').fill('robin@example.com');
  await page.getByRole('button', { name: 'Sign in' }).last().click();
  await page.waitForURL('**/home');
}

test('a time-of-use owner plans 20 % → 80 % by 07:00 and sets the midnight start', async () => {
  const { page } = journey();
  await signInWithStoredProfile(page);

  await button(page, 'View charger').click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  // The demo charger is charging: a delay would not hold it back, so the panel says so.
  await page.getByLabel('Battery now (%)').fill('20');
  await shown(page, /^Your charger is charging now/).waitFor();
  await page.getByRole('switch', { name: 'Charge' }).click();
  await page.waitForSelector('[role="switch"]:not(:checked)');

  // 49.92 kWh (the maker's figure) from 20 % to 80 %: 33.3 kWh at the wall, 4 h 31 min at 7.4 kW.
  await shown(page, /^The maker's usable figure for the BYD Atto 3 Standard Range\./).waitFor();
  // 60 % of 49.92 kWh is 29.95 kWh, or 33.28 kWh at the wall. From midnight it all falls in the
  // 0.12 band, 33.28 × 0.12 = $3.99; started now, it all falls in the 0.42 band, $13.98.
  await shown(page, 'Starts 00:00 · done about 04:35 · $3.99 instead of $13.98 now').waitFor();
  await button(page, 'Set timer').click();
  // The panel's button and the dialog's share the name "Set timer", so the second press is looked
  // up inside the dialog.
  const dialog = page.getByRole('alertdialog', { name: 'Set ready-by timer?' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Set timer', exact: true }).click();
  await shown(page, 'Timer set: charging starts around 00:00.').waitFor();
  // The timer panel counts down to the start.
  await shown(page, 'Timer on: charging starts around 00:00, in 10 h 0 min.').waitFor();
  await page.clock.setFixedTime(AFTERNOON.getTime() + HOUR_MS);
  // Moving the fixed time from 14:00 to 15:00 fires no timers. The text changes only when the
  // panel next refreshes in real time, hence the long timeout.
  await shown(page, 'Timer on: charging starts around 00:00, in 9 h 0 min.').waitFor({
    timeout: 45_000,
  });
});

test("Home's charger panel opens the planner", async () => {
  const { page } = journey();
  await signInWithStoredProfile(page);
  await button(page, 'Ready by').click();
  await page.waitForURL(/\/chargers\/[^/]+\/ready-by$/);
  await page.getByLabel('Battery now (%)').fill('90');
  await shown(page, 'The battery is already at 80% or more: no charge needed.').waitFor();
  // 90 is above the 80 % target, so there is nothing to schedule and no button to offer.
  expect(await button(page, 'Set timer').count()).toBe(0);
});
