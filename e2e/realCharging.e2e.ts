import { setUpJourneys } from './browser';
import { answerDialog, button, openChargersTab, shown, switchState } from './journeySteps';
import {
  allowLocation,
  HOME_WIFI,
  onSimulator,
  registerAndOnboard,
  sessionEnergyKwh,
  storedHomes,
  SYDNEY,
} from './realSteps';

const journey = setUpJourneys();

const QUARTER_HOUR_MS = 15 * 60_000;
// The detail screen polls the status this often; a change seen sooner came through an event.
const STATUS_POLL_MS = 10_000;

test('a new user pairs a portable charger, watches it charge live, limits it to 10 A and finds the charge on Home', async () => {
  const { page, context } = journey();
  await allowLocation(context);
  await registerAndOnboard(page, 'Ines');

  await openChargersTab(page);
  await shown(page, 'No chargers paired yet.').waitFor();
  await shown(page, 'No chargers yet').waitFor();
  // The list made the account's home, where the phone stands.
  expect(await storedHomes(page)).toEqual([
    expect.objectContaining({ lat: SYDNEY.latitude, lon: SYDNEY.longitude }),
  ]);

  // The simulated charger nearby waits in pairing mode; the scan takes a few seconds.
  await button(page, 'Add your first charger').click();
  await page.waitForURL(/\/add-device$/);
  await shown(page, 'Charger found').waitFor({ timeout: 15_000 });
  await button(page, 'Continue to Wi‑Fi').click();
  // The phone's own network is selected for the user.
  await page.waitForFunction(
    (ssid) =>
      (document.querySelector('input[placeholder="MyHomeWiFi"]') as HTMLInputElement | null)
        ?.value === ssid,
    HOME_WIFI.ssid,
  );
  await page.getByPlaceholder('Wi‑Fi password').fill(HOME_WIFI.password);
  await button(page, 'Connect charger').click();
  await shown(page, 'Connecting your charger over Bluetooth and joining it to Wi‑Fi…').waitFor();
  await shown(page, 'Charger added').waitFor({ timeout: 20_000 });
  await button(page, 'View my chargers').click();
  await page.waitForURL('**/home');

  await openChargersTab(page);
  await shown(page, '1 charger paired').waitFor();
  await page.getByRole('button', { name: 'EV Portable Charger' }).first().click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  await shown(page, 'Live readings').waitFor();
  await shown(page, 'Unit state: Plug connected').waitFor();
  await shown(page, 'Unit rating: 32 A max').waitFor();
  await switchState(page, false);

  // Starting asks first, naming the limit; the charger then reports the charge.
  await page.getByRole('switch', { name: 'Charge' }).click();
  await answerDialog(
    page,
    'Start charging?',
    'Start',
    'Limit is set to 32 A. Make sure your vehicle is connected and it is safe to energise the charger. Sends a start command to your charger.',
  );
  await switchState(page, true);
  await shown(page, 'Unit state: Charging').waitFor();
  await shown(page, /Estimate: 32 A × \d+ V/).waitFor();

  // Three jumps of a quarter hour's energy, each seen within 2 s of the charger's report, all
  // inside one poll period: the poll could bring at most one of them, so events brought the rest.
  const firstReportAt = Date.now();
  for (let jump = 0; jump < 3; jump += 1) {
    const before = await sessionEnergyKwh(page);
    await onSimulator(page, (control, ms) => control.advanceTime(ms), QUARTER_HOUR_MS);
    await page.waitForFunction(
      (least) => {
        const match = /Session energy: ([\d.]+) kWh/.exec(document.body.innerText);
        return match !== null && Number(match[1]) >= least;
      },
      before + 1.5,
      { timeout: 2_000 },
    );
  }
  expect(Date.now() - firstReportAt).toBeLessThan(STATUS_POLL_MS);

  // 10 A on a "Max32A" portable goes to the unit's 32 A set point. Slow status reads hold back
  // the charger's report, so the chip is seen selected before the status says 10 A.
  await onSimulator(page, (control, ms) => control.delayAnswers(ms, 'getHomeDetail'), 3_000);
  await page.getByRole('button', { name: '10 A', exact: true }).click();
  await page.waitForSelector('[aria-label="10 A"][aria-selected="true"]');
  await shown(page, /Estimate: 32 A × \d+ V/).waitFor({ timeout: 500 });
  const chargers = await onSimulator(page, (control) => control.chargers(), null);
  expect(chargers.map((charger) => charger.setPoints)).toEqual([{ '115': 10 }]);
  await onSimulator(page, (control) => control.delayAnswers(0, 'getHomeDetail'), null);
  await shown(page, /Estimate: 10 A × \d+ V/).waitFor({ timeout: 15_000 });
  await page.waitForSelector('[aria-label="10 A"][aria-selected="true"]');

  // Stopping needs no confirmation; the finished charge is stored with its energy.
  await page.getByRole('switch', { name: 'Charge' }).click();
  await switchState(page, false);
  await shown(page, 'Unit state: Finished').waitFor();
  const energy = await sessionEnergyKwh(page);
  expect(energy).toBeGreaterThan(4);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL('**/home');
  await shown(page, 'Your impact this week').waitFor();
  // The week's total is the one stored charge.
  await page
    .getByLabel(`Energy ${energy.toFixed(1)} kWh`, { exact: true })
    .filter({ visible: true })
    .waitFor();
  expect(
    await page
      .getByText('Charge your EV to start tracking savings and environmental impact.')
      .count(),
  ).toBe(0);
});
