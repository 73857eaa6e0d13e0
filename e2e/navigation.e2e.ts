/*
 * Moves through the app by browser history, reloads and deep links, and checks where it lands and
 * what it still holds. Each test takes its page from `journey()` and gets past sign-in first,
 * since the screens under test belong to a signed-in user. The later steps pair up: `openByItself`
 * loads a path as a new document with no in-app stack behind it, `headerBack` finds the back
 * control, and `atPath` waits for the path that must follow.
 */
import type { Page } from 'playwright-core';

import { baseUrl, setUpJourneys } from './browser';
import { AFTERNOON, button, finishOnboarding, shown, signInAndOnboard } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

// The stack's own back is a link named "{previous title}, back"; the stand-in a "Go back" button.
function headerBack(page: Page) {
  // Both forms of the control are matched at once, so callers need not know which one a screen
  // shows. The visibility filter drops controls of screens kept hidden in the page, and `first()`
  // keeps the click from failing when two still match.
  return page
    .locator('[aria-label="Go back"], [aria-label$=", back"]')
    .filter({ visible: true })
    .first();
}

// A stack opened on an inner screen carries its parameters to the first screen: match the path.
async function atPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

async function openByItself(page: Page, path: string) {
  await page.goto(`${baseUrl()}${path}`);
}

test('onboarding steps are pages: browser back keeps the answers; back from Home never shows welcome', async () => {
  const { page } = journey();
  // Set before the first load, so the app reads the fixed time from its start.
  await page.clock.setFixedTime(AFTERNOON);
  await page.goto(baseUrl());
  await button(page, 'Log in').click();
  await page.getByPlaceholder('you@example.com').fill('nav@example.com');
  await page.getByRole('button', { name: 'Sign in' }).last().click();
  await page.waitForURL('**/onboarding');
  await page.getByLabel('First name').fill('Nia');
  await button(page, 'Continue').click();
  await shown(page, 'Step 2 of 5').waitFor();
  await button(page, 'Portable').click();

  await page.goBack();
  await shown(page, 'Step 1 of 5').waitFor();
  expect(await page.getByLabel('First name').inputValue()).toBe('Nia');
  await page.goForward();
  await shown(page, 'Step 2 of 5').waitFor();
  await page.waitForSelector('[aria-label="Portable"][aria-selected="true"]');

  // A reload on a step keeps it and its answers.
  await page.reload();
  await shown(page, 'Step 2 of 5').waitFor();
  await page.waitForSelector('[aria-label="Portable"][aria-selected="true"]');
  // This also brings the page back to step 1, from where `finishOnboarding` goes through the
  // steps.
  await page.goBack();
  await shown(page, 'Step 1 of 5').waitFor();

  await finishOnboarding(page, 'Nia');
  await shown(page, 'Hi, Nia').waitFor();
  // A back step that fails is acceptable here, because only what is on screen afterwards matters.
  await page.goBack().catch(() => null);
  // `count()` does not wait. Without this pause the zeros below could pass before a wrongly
  // restored screen had time to appear.
  await page.waitForTimeout(300);
  expect(await button(page, 'Log in').count()).toBe(0);
  expect(await shown(page, 'Step 1 of 5').count()).toBe(0);
});

test('a reload or a deep link leaves a way back on every stacked screen', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Oli');

  await button(page, 'View charger').click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  // Kept with the charger's id, so the same detail can be opened by itself further down.
  const detail = new URL(page.url()).pathname;
  await page.reload();
  await page.waitForSelector('[role="switch"]');
  await headerBack(page).click();
  await atPath(page, '/chargers');

  // The tab button returns a deep-linked detail to the list.
  await openByItself(page, detail);
  await page.waitForSelector('[role="switch"]');
  await page.getByRole('tab', { name: 'Chargers' }).click();
  await atPath(page, '/chargers');
  await shown(page, 'My chargers').waitFor();

  // Each pair is a screen and the path its back control must lead to. Opened alone, `/trip` has no
  // earlier screen to return to, so `/home` has to come from the app.
  for (const [path, parent] of [
    ['/saved-trip-places', '/settings'],
    ['/add-device', '/chargers'],
    ['/trip', '/home'],
    ['/charging-tips', '/home'],
  ] as const) {
    await openByItself(page, path);
    await headerBack(page).click();
    await atPath(page, parent);
  }

  await openByItself(page, '/saved-trip-places');
  await button(page, 'Close').click();
  await atPath(page, '/settings');
});

test('the trip plan survives a reload on any step', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Pat');
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');
  for (const [field, query] of [
    ['From', 'Melbourne'],
    ['To', 'Geelong'],
  ] as const) {
    await page.getByLabel(field, { exact: true }).fill(query);
    // For "Melbourne" the pattern needs a name that starts with the query and later has "Australia
    // (dev mock)", which picks a suggestion and not another button that mentions the city.
    await page
      .getByRole('button', { name: new RegExp(`^${query}.*Australia \\(dev mock\\)`) })
      .click();
  }
  await button(page, 'Show route').click();
  await page.waitForURL('**/trip/route');
  await shown(page, '75 km · 56 min drive').waitFor();

  await page.reload();
  await shown(page, '75 km · 56 min drive').waitFor();
  await headerBack(page).click();
  await atPath(page, '/trip');
  // Only the start is compared, as the field may hold a longer place name than the typed query.
  expect(await page.getByLabel('To', { exact: true }).inputValue()).toMatch(/^geelong/i);
});
