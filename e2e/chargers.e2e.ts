import { baseUrl, setUpJourneys } from './browser';
import { AFTERNOON, answerDialog, openChargersTab, shown, switchState } from './journeySteps';

const journey = setUpJourneys();

test('a demo user runs their charger from the Chargers tab', async () => {
  const { page } = journey();
  await page.clock.setFixedTime(AFTERNOON);
  // Eight hours before off-peak.
  await page.goto(`${baseUrl()}/home`);

  await openChargersTab(page);
  await shown(page, '1 charger paired').waitFor();
  await page.getByRole('button', { name: 'Home Portable' }).click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  await shown(page, 'Live readings').waitFor();
  await shown(page, /\d kW/).waitFor();

  // Stopping needs no confirmation; starting does.
  await switchState(page, true);
  await page.getByRole('switch', { name: 'Charge' }).click();
  await switchState(page, false);
  await page.getByRole('switch', { name: 'Charge' }).click();
  await answerDialog(page, 'Start charging?', 'Start');
  await switchState(page, true);

  await page.getByRole('button', { name: '10 A', exact: true }).click();
  await page.waitForSelector('[aria-label="10 A"][aria-selected="true"]');
  await shown(page, 'Estimate: 10 A × 230 V').waitFor();

  await page.getByRole('button', { name: 'Charge at off-peak (22:00)' }).click();
  await answerDialog(page, 'Schedule off-peak charge?', 'Schedule');
  await shown(page, /Off-peak scheduled/).waitFor();
  await shown(page, /Delay: 8 h/).waitFor();

  await page.getByLabel('Delay (hours)').fill('3');
  await page.getByRole('button', { name: 'Apply delay' }).click();
  await shown(page, /Delay: 3 h/).waitFor();
});

test('a demo user changes the options, removes the charger and pairs a new one', async () => {
  const { page } = journey();
  await page.goto(`${baseUrl()}/chargers`);
  await page.getByRole('button', { name: 'Home Portable' }).click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.waitForURL(/\/options$/);

  await page.getByLabel('Preset (amps)').fill('20');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await shown(page, 'Settings saved.').waitFor();

  await page.getByRole('button', { name: 'Remove from account' }).click();
  const removal = page.getByRole('alertdialog');
  await removal.waitFor();
  await removal.getByRole('button', { name: 'Remove', exact: true }).click();
  // The demo charger is listed whatever was removed.
  await page.waitForURL(/\/chargers$/);
  await shown(page, '1 charger paired').waitFor();

  await page
    .getByRole('button', { name: /Add (your first )?charger/ })
    .first()
    .click();
  await page.waitForURL(/\/add-device$/);
  await shown(page, 'Charger found').waitFor();
  await page.getByRole('button', { name: 'Continue to Wi‑Fi' }).click();
  await page.getByPlaceholder('MyHomeWiFi').fill('HomeNet');
  await page.getByPlaceholder('Wi‑Fi password').fill('correct horse');
  await page.getByRole('button', { name: 'Connect charger' }).click();
  await shown(page, 'Charger added').waitFor({ timeout: 30_000 });
});
