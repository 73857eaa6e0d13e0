import { setUpJourneys } from './browser';
import { button, pickPlace, shown, signInAndOnboard } from './journeySteps';

const journey = setUpJourneys();

// The demo's mock suggestions.
const MOCK_PLACE = 'Australia (dev mock)';

test('a new user plans a trip from Melbourne to Geelong and saves the destination', async () => {
  const { page, context } = journey();
  // Directions open through window.open on the web: record them instead.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signInAndOnboard(page, 'Sam', '0.28');
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');

  await pickPlace(page, 'From', 'Melbourne', MOCK_PLACE);
  await pickPlace(page, 'To', 'Geelong', MOCK_PLACE);
  await button(page, 'Show route').click();
  await page.waitForURL('**/trip/route');
  await shown(page, '75 km · 56 min drive').waitFor();
  await shown(page, /development mock/i).waitFor();
  await shown(page, 'Stops along your route (2)').waitFor();
  await shown(page, 'Motorist rest area').waitFor();
  // The drawn route: start, end, and a marker for each stop beside its row in the list.
  await page.getByTestId('route-map-start').waitFor();
  await page.getByTestId('route-map-end').waitFor();
  await page.waitForSelector('svg polyline');
  expect(await page.getByRole('button', { name: 'Motorist rest area' }).count()).toBe(2);
  // Stop markers sit a kilometre apart on a 250 km mock line, so they overlap: press by keyboard.
  await page.getByRole('button', { name: 'Motorist rest area' }).first().press('Enter');
  await shown(page, 'Tap “Plan route to this stop” below to update your route').waitFor();

  await button(page, 'Continue').click();
  await page.waitForURL('**/trip/battery');
  await page.getByLabel('Current battery (%)').fill('30');
  await page.getByLabel('Charge left when you arrive (%)').fill('15');
  await button(page, 'Estimate assumptions').click();
  await page.getByLabel('Usable battery capacity (kWh)').fill('60');
  await page.getByLabel('Energy use (kWh per 100 km)').fill('20');
  await button(page, 'Review charging').click();
  await page.waitForURL('**/trip/charging');
  await shown(page, 'Home Portable').waitFor();
  await shown(page, /32 A · about 7\.4 kW at home/).waitFor();
  await shown(page, 'Flat rate $0.28/kWh').waitFor();
  await page.getByRole('checkbox').click();
  await button(page, 'Calculate trip').click();
  await page.waitForURL('**/trip/results');

  for (const text of [
    'Add about 6.0 kWh before leaving',
    'Estimated minimum departure charge: 40% (approx.)',
    '6.0 kWh',
    '6.7 kWh',
    'about 54 min',
    '$1.87',
    '15% at final endpoint (entered SOC and assumptions)',
  ]) {
    await shown(page, text).waitFor();
  }

  await button(page, 'Open outbound directions').click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toContain('https://www.google.com/maps/dir/?api=1');
  expect(opened[0]).toContain('travelmode=driving');

  await button(page, 'Save destination').click();
  await shown(
    page,
    'We save the nickname you choose and this address to your Ardovane account so you can reuse it when planning trips.',
  ).waitFor();
  await page.getByLabel('Nickname').fill('Geelong trip');
  await button(page, 'Save').click();
  await page.getByLabel('Nickname').waitFor({ state: 'hidden' });

  await page.reload();
  await page.goto(page.url().replace(/\/trip\/results.*/, '/settings'));
  await button(page, 'Manage saved trip places').click();
  await page.waitForURL('**/saved-trip-places');
  // The list shows each nickname in its own editable field.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((input) => input.value === 'Geelong trip'),
  );
  await page.goto(page.url().replace(/\/saved-trip-places.*/, '/trip'));
  await shown(page, 'Geelong trip').waitFor();
});

test('a trip keeps what was typed through unconfirmed text, one place twice, location and a stop', async () => {
  const { page, context } = journey();
  await signInAndOnboard(page, 'Kim', '0.28');
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');
  const from = page.getByLabel('From', { exact: true });
  const to = page.getByLabel('To', { exact: true });

  // Text that was never confirmed from a suggestion.
  await from.fill('Melbourne');
  await button(page, 'Show route').click();
  await shown(page, 'Choose From and To from the address suggestions.').waitFor();
  expect(await from.inputValue()).toBe('Melbourne');

  // The same place at both ends.
  await pickPlace(page, 'From', 'Melbourne', MOCK_PLACE);
  await pickPlace(page, 'To', 'Melbourne', MOCK_PLACE);
  const chosenTo = await to.inputValue();
  await button(page, 'Show route').click();
  await shown(page, 'Choose a destination different from your origin.').waitFor();
  expect(await to.inputValue()).toBe(chosenTo);

  // Location refused, then allowed at a set position.
  await button(page, 'Use my location').click();
  await shown(page, 'Location permission is needed to fill your starting address.').waitFor();
  expect(await to.inputValue()).toBe(chosenTo);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -37.8136, longitude: 144.9631 });
  await button(page, 'Use my location').click();
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="From"]') as HTMLInputElement | null)?.value ===
      'Current location',
  );
  expect(await to.inputValue()).toBe(chosenTo);

  // A stop near the start as the destination.
  await button(page, 'Stop').click();
  await page
    .getByRole('button', { name: /Motorist rest area/ })
    .first()
    .click();
  await button(page, 'Show route').click();
  await page.waitForURL('**/trip/route');
  await shown(
    page,
    'Destination is a stop you chose — pick another on the map if you prefer.',
  ).waitFor();
});
