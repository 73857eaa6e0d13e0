import { baseUrl, setUpJourneys } from './browser';
import { shown } from './journeySteps';

const journey = setUpJourneys();

const FIRST_BODY =
  'Ardovane supplies certified EV charging hardware. Your licensed electrician must install and certify fixed charging stations to AS/NZS 3000:2018. Ardovane does not perform electrical installation or issue the installation certificate.';
const SECOND_BODY_START = 'Power on the charger and wait for pairing mode';

test('the Support tab shows its guides with only the first open', async () => {
  const { page } = journey();
  await page.goto(`${baseUrl()}/support`);
  await shown(page, 'Help & support').waitFor();
  for (const title of [
    'Before you start',
    'Adding your first charger',
    'Reading your charger data',
    'Demo mode vs real device',
    'Privacy & data storage',
  ]) {
    await shown(page, title).waitFor();
  }
  await shown(page, FIRST_BODY).waitFor();
  expect(await page.getByText(SECOND_BODY_START).count()).toBe(0);

  await shown(page, 'Adding your first charger').click();
  await shown(page, new RegExp(`^${SECOND_BODY_START}`)).waitFor();
  expect(await page.getByText(FIRST_BODY).count()).toBe(0);
  await shown(page, 'Bundle ID').waitFor();
  await shown(page, 'Ardovane Charge').waitFor();
});

test('the tab dock reaches every tab', async () => {
  const { page } = journey();
  await page.goto(`${baseUrl()}/home`);
  for (const [label, path] of [
    ['Chargers', '/chargers'],
    ['Settings', '/settings'],
    ['Support', '/support'],
    ['Home', '/home'],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await page.waitForURL(`**${path}`);
  }
});
