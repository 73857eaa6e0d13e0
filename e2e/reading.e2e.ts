import type { Page } from 'playwright-core';

import { setUpJourneys } from './browser';
import { button, pickPlace, shown, signInAndOnboard, switchState } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

type Focused = { role: string | null; name: string; hidden: boolean };

/** What has focus: its role, its accessible name (or text), and whether a navigator hides it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body)
      return { role: null, name: '(page)', hidden: false };
    return {
      role: active.getAttribute('role'),
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      hidden: active.closest('[aria-hidden="true"]') !== null,
    };
  });
}

/** Waits a few seconds for focus to settle on `expected`, then compares what it found. */
async function expectFocus(page: Page, expected: Partial<Focused>): Promise<void> {
  const matches = (seen: Focused) =>
    Object.entries(expected).every(([key, value]) => seen[key as keyof Focused] === value);
  for (let tries = 0; tries < 50 && !matches(await focused(page)); tries++) {
    await page.waitForTimeout(100);
  }
  expect(await focused(page)).toMatchObject({ hidden: false, ...expected });
}

async function openCharger(page: Page) {
  await button(page, 'View charger').click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  await shown(page, 'Live readings').waitFor();
}

test('section titles are headings in the page outline, values are not', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Ada');
  await openCharger(page);
  for (const title of ['Controls', 'Schedule', 'Live readings']) {
    await page.getByRole('heading', { name: title, level: 3, exact: true }).waitFor();
  }
  // Figures and labels drawn in heading sizes are not headings: the power in large type, the
  // switch's name, the start time on its button.
  const headings = await page.getByRole('heading').allTextContents();
  expect(headings.filter((text) => /^\d+(\.\d+)?$/.test(text))).toEqual([]);
  expect(headings).not.toContain('Charge');
  expect(headings).not.toContain('22:00');
  expect(headings).toContain('Home Portable');
});

test("after a screen change focus is on the new screen's heading", async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Bea');

  // The pressed button stays behind in the hidden Home tab.
  await openCharger(page);
  await expectFocus(page, { role: 'heading', name: 'Home Portable' });

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expectFocus(page, { role: 'heading', name: 'Settings' });

  await button(page, 'Manage saved trip places').click();
  await expectFocus(page, { role: 'heading', name: 'Saved trip places' });

  // Back on a screen shown before: its heading again.
  await page.goBack();
  await expectFocus(page, { role: 'heading', name: 'Settings' });
});

test('after a dialog closes focus is back on the control that opened it', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Cai');
  await openCharger(page);

  // The charge switch is off while the start is written, then takes focus back.
  const charge = page.getByRole('switch', { name: 'Charge' });
  await switchState(page, true);
  await charge.click();
  await switchState(page, false);
  await charge.click();
  const start = page.getByRole('alertdialog', { name: 'Start charging?' });
  await start.getByRole('button', { name: 'Start', exact: true }).click();
  await switchState(page, true);
  await expectFocus(page, { role: 'switch', name: 'Charge' });

  // The start-time picker, left with Escape and with "Done".
  const startAt = page.getByRole('button', { name: /^Start charging at/ });
  for (const close of ['Escape', 'Enter']) {
    await startAt.click();
    await page.getByLabel('Start charging at', { exact: true }).press(close);
    await page.getByLabel('Start charging at', { exact: true }).waitFor({ state: 'detached' });
    await expectFocus(page, { role: 'button', name: 'Start charging at 22:00' });
  }

  // The save-place dialog, over the trip planner.
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');
  await pickPlace(page, 'From', 'Melbourne', 'Australia (dev mock)');
  await button(page, 'Save this place').click();
  await page.getByLabel('Nickname').waitFor();
  await button(page, 'Cancel').click();
  await page.getByLabel('Nickname').waitFor({ state: 'hidden' });
  await expectFocus(page, { role: 'button', name: 'Save this place' });

  // Enter in the nickname field saves, as the button does.
  await button(page, 'Save this place').click();
  await page.getByLabel('Nickname').fill('Work');
  await page.getByLabel('Nickname').press('Enter');
  await page.getByLabel('Nickname').waitFor({ state: 'hidden' });
  await shown(page, 'Work').waitFor();
});
