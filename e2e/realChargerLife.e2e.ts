import type { Page } from 'playwright-core';

import { setUpJourneys } from './browser';
import { answerDialog, button, openChargersTab, shown, switchState } from './journeySteps';
import { onSimulator, registerAndOnboard, storedHomes } from './realSteps';

const journey = setUpJourneys();

const HOUR_MS = 3_600_000;
const OFFLINE_CONTROLS =
  'Device offline — pull down to refresh. Your charger must be online to start or stop charging and change current limits.';
const OFFLINE_SCHEDULE = 'Charger offline — timer and schedule apply when your charger is online.';
/** Leaves for the Home tab and comes back, which reads the charger list again. */
async function comeBackToChargers(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL('**/home');
  await openChargersTab(page);
}

async function openCharger(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).first().click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  await shown(page, 'Live readings').waitFor();
}

test('a charger in the home counts down an off-peak timer, goes offline and back, and is removed', async () => {
  const { page } = journey();
  await registerAndOnboard(page, 'Tomas');
  await openChargersTab(page);
  await shown(page, 'No chargers paired yet.').waitFor();
  const [home] = await storedHomes(page);
  expect(home?.homeId).toBeGreaterThan(0);

  // A charger already in the account, as if paired earlier.
  const devId = await onSimulator(
    page,
    (control) => control.addCharger({ kind: 'portable', profile: 'Max32A', name: 'Garage' }),
    null,
  );
  await comeBackToChargers(page);
  await shown(page, '1 charger paired').waitFor();
  await openCharger(page, 'Garage');
  expect(page.url()).toMatch(new RegExp(`/chargers/${devId}$`));

  // 14:00 in Sydney: off-peak starts at 22:00, eight hours away.
  await page.getByRole('button', { name: 'Charge at off-peak (22:00)' }).click();
  await answerDialog(
    page,
    'Schedule off-peak charge?',
    'Schedule',
    'Charging will start around 22:00 (8 h delay). Your charger must stay online.',
  );
  await shown(page, 'Off-peak scheduled · Delay: 8 h · Starts about 22:00').waitFor();
  await shown(page, 'Delay: 8 h').waitFor();
  await shown(page, 'Waiting to start · Starts about 22:00').waitFor();
  expect((await onSimulator(page, (control) => control.chargers(), null))[0]?.phase).toBe(
    'waiting',
  );
  // The charger's timer runs on; each hour it reports what is left. Only the charger's clock
  // moves here, not the page's, so the app cannot tell the hours left from a later delay.
  for (const left of [7, 6]) {
    await onSimulator(page, (control, ms) => control.advanceTime(ms), HOUR_MS);
    await shown(page, new RegExp(` · Delay: ${left} h · Starts about`)).waitFor({
      timeout: 2_000,
    });
    await shown(page, `Delay: ${left} h`).waitFor();
  }

  // Offline: the screen says so once the user comes back to it, and the controls stop.
  await onSimulator(page, (control, id) => control.setOnline(id, false), devId);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL('**/home');
  await page.getByRole('tab', { name: 'Chargers' }).click();
  await page.waitForURL(new RegExp(`/chargers/${devId}$`));
  await shown(page, 'Offline').waitFor();
  await shown(page, OFFLINE_CONTROLS).waitFor();
  await shown(page, OFFLINE_SCHEDULE).waitFor();
  await page.waitForSelector('[role="switch"]:disabled');
  expect(await button(page, 'Charge at off-peak (22:00)').isDisabled()).toBe(true);
  expect(await page.getByLabel('Delay (hours)').isEditable()).toBe(false);

  // Back online: the status poll finds it and the controls work again.
  await onSimulator(page, (control, id) => control.setOnline(id, true), devId);
  await page.waitForSelector('[role="switch"]:enabled', { timeout: 15_000 });
  await switchState(page, true);
  expect(await page.getByText(OFFLINE_CONTROLS).count()).toBe(0);
  expect(await button(page, 'Charge at off-peak (22:00)').isEnabled()).toBe(true);

  // Removing it empties the list.
  await button(page, 'More').click();
  await page.waitForURL(/\/options$/);
  await button(page, 'Remove from account').click();
  await answerDialog(
    page,
    'Remove charger?',
    'Remove',
    'This removes the charger from your Ardovane Charge account. You can add it again from My chargers while signed in.',
  );
  await page.waitForURL(/\/chargers$/);
  await shown(page, 'No chargers paired yet.').waitFor();
  expect(await onSimulator(page, (control) => control.chargers(), null)).toEqual([]);

  // A reload keeps the account signed in and its one home: none is made again.
  await page.reload();
  await shown(page, 'No chargers paired yet.').waitFor();
  expect(page.url()).toMatch(/\/chargers$/);
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, 'Hi, Tomas').waitFor();
  expect(await storedHomes(page)).toEqual([home]);
});
