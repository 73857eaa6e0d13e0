import type { Page } from 'playwright-core';

import { baseUrl, setUpJourneys } from './browser';
import { button, shown, signInAndOnboard } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

const CONFIRM = 'Yes — I will charge at home with these settings before I leave.';

async function pickPlace(page: Page, field: 'From' | 'To', query: string) {
  await page.getByLabel(field, { exact: true }).fill(query);
  await page
    .getByRole('button', { name: new RegExp(`^${query}.*Australia \\(dev mock\\)`) })
    .click();
}

/** The state a screen reader or a test reads off the page, not the drawing. */
function ariaState(page: Page, name: string, attribute: string) {
  return page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .first()
    .getAttribute(attribute);
}

test('a support guide tells whether it is open', async () => {
  const { page } = journey();
  await page.goto(`${baseUrl()}/support`);
  await shown(page, 'Adding your first charger').waitFor();

  expect(await ariaState(page, 'Before you start', 'aria-expanded')).toBe('true');
  expect(await ariaState(page, 'Adding your first charger', 'aria-expanded')).toBe('false');

  await button(page, 'Adding your first charger').click();
  await page.waitForSelector('[aria-expanded="true"]:has-text("Adding your first charger")');
  expect(await ariaState(page, 'Before you start', 'aria-expanded')).toBe('false');
});

test('the trip planner tells a selected stop, a ticked box and a disabled button', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Ada', '0.28');
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');
  await pickPlace(page, 'From', 'Melbourne');
  await pickPlace(page, 'To', 'Geelong');
  await button(page, 'Show route').click();
  await page.waitForURL('**/trip/route');

  // The stop's row in the list; its marker on the map carries the same name.
  const stop = page.getByRole('button', { name: 'Motorist rest area' });
  await stop.first().waitFor();
  expect(await stop.first().getAttribute('aria-selected')).toBe('false');
  await stop.first().press('Enter');
  await page.waitForSelector('[aria-label="Motorist rest area"][aria-selected="true"]');

  await button(page, 'Continue').click();
  await page.waitForURL('**/trip/battery');
  await button(page, 'Review charging').click();
  await page.waitForURL('**/trip/charging');

  const checkbox = page.getByRole('checkbox', { name: CONFIRM });
  await checkbox.waitFor();
  expect(await checkbox.getAttribute('aria-checked')).toBe('false');
  expect(await ariaState(page, 'Calculate trip', 'aria-disabled')).toBe('true');
  expect(await ariaState(page, 'Advanced charging assumptions', 'aria-expanded')).toBe('false');

  await checkbox.click();
  await page.waitForSelector('[role="checkbox"][aria-checked="true"]');
  expect(await ariaState(page, 'Calculate trip', 'aria-disabled')).not.toBe('true');

  await checkbox.click();
  await page.waitForSelector('[role="checkbox"][aria-checked="false"]');
  expect(await ariaState(page, 'Calculate trip', 'aria-disabled')).toBe('true');
});
