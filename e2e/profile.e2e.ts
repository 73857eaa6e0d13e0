import { setUpJourneys } from './browser';
import { button, shown, signInAndOnboard, stopDemoChargerFromHome } from './journeySteps';
import { STAND_IN_TIPS, standInRequests } from './tipsStandIn';

const journey = setUpJourneys();

/** Tips requests the stand-in saw for one model, in order. */
async function tipsRequestsFor(evModel: string) {
  // A request with a null body drops out through `?.` instead of throwing. Whatever passes has a
  // body, which is why callers can read `auState` from it without a null check.
  return (await standInRequests()).filter(
    (request) =>
      request.path === '/v1/charging-tips' &&
      (request.body as { evModel?: string } | null)?.evModel === evModel,
  );
}

test('a new user onboards, sees the week and tips on home, and changes state and plan', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Alex');

  await shown(page, 'Hi, Alex').waitFor();
  await shown(page, 'Home Portable').waitFor();
  await shown(page, 'Online').waitFor();
  await shown(page, 'Your EV: BYD Atto 1').waitFor();
  await shown(page, 'Tips for your BYD Atto 1').waitFor();
  await shown(page, STAND_IN_TIPS.tips[0] as string).waitFor();
  await shown(page, STAND_IN_TIPS.tips[1] as string).waitFor();
  // Home shows two tips and leaves the rest to the full list. The check comes after both are
  // visible, so a zero cannot just mean that the tips have not been drawn.
  expect(await shown(page, STAND_IN_TIPS.tips[2] as string).count()).toBe(0);
  // Not an exact count: the other journey in this file starts with the same model and may add
  // requests of its own.
  expect((await tipsRequestsFor('BYD Atto 1')).length).toBeGreaterThan(0);

  await button(page, 'View all tips').click();
  await page.waitForURL('**/charging-tips');
  for (const tip of STAND_IN_TIPS.tips) await shown(page, tip).waitFor();
  await shown(page, STAND_IN_TIPS.disclaimer).waitFor();
  await page.goBack();
  await page.waitForURL('**/home');

  // The demo charger is charging; stopping it records the running session.
  await stopDemoChargerFromHome(page);
  await shown(page, '53').waitFor();
  // At a flat rate of 0.3 $/kWh, the one the next test finds in Settings after the same
  // onboarding, $15.96 is 53.2 kWh, in line with the 53 above.
  await shown(page, '$15.96').waitFor();
  await shown(page, /^36/).waitFor();

  // Settings: Tasmania, no plan.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'TAS').click();
  await button(page, 'None').click();
  await button(page, 'Save').click();
  await shown(page, 'Settings saved').waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, /^Add your electricity tariff in Settings to see cost estimates\./).waitFor();
  // No further charge was recorded; only the state and the plan changed. The escaped dot keeps the
  // pattern from accepting text such as "815".
  await shown(page, /^8\.5/).waitFor();
  // Requests from before the change carry another state, so one with TAS is enough. The log is
  // read once, without retrying.
  expect(
    (await tipsRequestsFor('BYD Atto 1')).some(
      (request) => (request.body as { auState?: string }).auState === 'TAS',
    ),
  ).toBe(true);

  // After a reload everything is as saved, and the tips come from the phone's cache. Only this
  // journey asks for Tasmania: the others run at the same time against the same stand-in.
  const askedForTas = async () =>
    (await tipsRequestsFor('BYD Atto 1')).filter(
      (request) => (request.body as { auState?: string }).auState === 'TAS',
    ).length;
  // Counted before the reload and again once the tip is back on screen. Equal numbers, such as 1
  // and 1, mean that the reload sent no new request for Tasmania.
  const asked = await askedForTas();
  await page.reload();
  await shown(page, 'Hi, Alex').waitFor();
  await shown(page, 'Your EV: BYD Atto 1').waitFor();
  await shown(page, STAND_IN_TIPS.tips[0] as string).waitFor();
  expect(await askedForTas()).toBe(asked);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForSelector('[aria-label="TAS"][aria-selected="true"]');
  await page.waitForSelector('[aria-label="None"][aria-selected="true"]');
});

test('an onboarded user edits time bands, changes vehicle twice, and finds it all after a reload', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Robin');
  await page.getByRole('tab', { name: 'Settings' }).click();

  // Peak/off-peak without rates starts from the default bands, and saves nothing.
  await button(page, 'Peak/off-peak').click();
  for (const text of [
    'Band 1',
    'From 22:00',
    'Until 07:00',
    'Band 2',
    'From 14:00',
    'Until 20:00',
  ]) {
    await shown(page, text).waitFor();
  }
  await button(page, 'Save').click();
  await shown(page, 'Enter a rate above 0 in $/kWh, or choose None.').waitFor();
  // The reload drops the unsaved choice, so the flat plan and its 0.3 must come back from storage.
  await page.reload();
  await page.waitForSelector('[aria-label="Flat"][aria-selected="true"]');
  expect(await page.getByLabel('Rate ($/kWh)', { exact: true }).inputValue()).toBe('0.3');

  await button(page, 'Peak/off-peak').click();
  // Label matching is by substring and ignores case by default, so without `exact` this would also
  // find "Off-peak ($/kWh)".
  await page.getByLabel('Peak ($/kWh)', { exact: true }).fill('0.40');
  await page.getByLabel('Off-peak ($/kWh)', { exact: true }).fill('0.20');
  // Builds the bands from the two rates just entered, so they must be filled in first. The added
  // band is then the third, which is index 2 in the zero-based `nth` calls below.
  await button(page, 'Reset bands from peak/off-peak rates').click();
  await button(page, 'Add band').click();
  await shown(page, 'Band 3').waitFor();
  // Typed with a decimal comma, which the form has to accept for the save below to succeed.
  await page.getByLabel('Rate ($/kWh)', { exact: true }).nth(2).fill('0,35');
  await page.getByRole('button', { name: 'Weekends', exact: true }).nth(2).click();
  // The default bands end at 07:00 and 20:00, so this label singles out the added band.
  await button(page, 'Until 23:59').click();
  await page.getByLabel('Choose time').fill('06:00');
  await button(page, 'Done').click();
  await shown(page, 'Until 06:00').waitFor();
  await button(page, 'Save').click();
  await shown(page, 'Settings saved').waitFor();

  await page.reload();
  await page.waitForSelector('[aria-label="Peak/off-peak"][aria-selected="true"]');
  // Typed as 0.40 and read back as 0.4: the rate is kept as a number, not as the typed text.
  expect(await page.getByLabel('Peak ($/kWh)', { exact: true }).inputValue()).toBe('0.4');
  expect(await page.getByLabel('Off-peak ($/kWh)', { exact: true }).inputValue()).toBe('0.2');
  await shown(page, 'Band 3').waitFor();
  await shown(page, 'Until 06:00').waitFor();

  // Cancel changes nothing; the generic EV asks for no tips.
  await button(page, 'Change vehicle').click();
  await button(page, 'Generic EV').click();
  await button(page, 'Cancel').click();
  await shown(page, 'BYD Atto 1').waitFor();
  await button(page, 'Change vehicle').click();
  await button(page, 'Generic EV').click();
  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, 'Home charging tips').waitFor();
  await shown(page, /^Match max current to your circuit/).waitFor();
  expect(await tipsRequestsFor('Generic EV')).toEqual([]);

  // Home's "Change" opens the EV screen in edit mode.
  await button(page, 'Change').click();
  await page.waitForURL(/\/onboarding\/ev\?edit=1/);
  await shown(page, 'Change your EV').waitFor();
  // In edit mode there is already a vehicle to keep, so the skip offered during onboarding must be
  // gone. The title is awaited first because `count()` does not wait.
  expect(await shown(page, 'Skip for now').count()).toBe(0);
  await button(page, 'Utes').click();
  await page.getByRole('button', { name: 'Ford F-150 Lightning, BEV' }).click();
  await button(page, 'Save').click();
  await page.waitForURL('**/home');
  await shown(page, 'Your EV: Ford F-150 Lightning').waitFor();
  await shown(page, 'Tips for your Ford F-150 Lightning').waitFor();
  expect((await tipsRequestsFor('Ford F-150 Lightning')).length).toBeGreaterThan(0);
});
