import type { Page } from 'playwright-core';

import { setUpJourneys } from './browser';
import { button, pickPlace, shown, signInAndOnboard } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

const DISCARD_TITLE = 'Discard your changes?';

function nickname(page: Page) {
  return page.getByLabel('Place 1', { exact: true }).filter({ visible: true });
}

/** The browser's back button; a move the page holds up never finishes, so it is not awaited. */
function browserBack(page: Page) {
  void page.goBack({ timeout: 10_000 }).catch(() => undefined);
}

/** Saves one place from the trip planner and opens Saved trip places with its nickname edited. */
async function editSavedPlace(page: Page) {
  await signInAndOnboard(page, 'Dev');
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');
  await pickPlace(page, 'From', 'Melbourne', 'Australia (dev mock)');
  await button(page, 'Save this place').click();
  await page.getByLabel('Nickname').fill('Work');
  await button(page, 'Save').click();
  await page.getByLabel('Nickname').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Manage saved trip places').click();
  await page.waitForURL('**/saved-trip-places');
  await nickname(page).fill('Office');
}

test('browser back with unsaved edits asks first: keep editing stays, discard goes back', async () => {
  const { page } = journey();
  await editSavedPlace(page);

  browserBack(page);
  const question = page.getByRole('alertdialog', { name: DISCARD_TITLE });
  await question.waitFor();
  expect(new URL(page.url()).pathname).toBe('/saved-trip-places');
  await question.getByRole('button', { name: 'Keep editing' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await nickname(page).inputValue()).toBe('Office');
  expect(new URL(page.url()).pathname).toBe('/saved-trip-places');

  browserBack(page);
  await question.getByRole('button', { name: 'Discard' }).click();
  await page.waitForURL('**/settings');
  await shown(page, 'Manage saved trip places').waitFor();

  // Nothing was saved; forward again opens the list as stored.
  await page.goForward();
  await page.waitForURL('**/saved-trip-places');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((input) => input.value === 'Work'),
  );

  // The screen's own Close asks once, and leaves on "Discard" without asking again.
  await nickname(page).fill('Office');
  await button(page, 'Close').click();
  await question.getByRole('button', { name: 'Discard' }).click();
  await page.waitForURL('**/settings');
  await page.waitForTimeout(300);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
});

test('a reload with unsaved edits gets the browser to ask; with none it does not', async () => {
  const { page } = journey();
  await editSavedPlace(page);

  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    });
    setTimeout(() => resolve('no question'), 5_000);
  });
  await page.evaluate(() => setTimeout(() => window.location.reload()));
  expect(await asked).toBe('beforeunload');
  // Staying was chosen: the page and the edit are still there.
  expect(await nickname(page).inputValue()).toBe('Office');

  // Typed back to what is stored, nothing is unsaved and the reload goes ahead.
  await nickname(page).fill('Work');
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((input) => input.value === 'Work'),
  );
  expect(questions).toEqual([]);
});
