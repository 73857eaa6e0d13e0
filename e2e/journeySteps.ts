import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

// A Wednesday afternoon in Sydney, so the demo week's sessions all count.
export const AFTERNOON = new Date('2026-12-23T14:00:00+11:00');

// Screens under the top of a stack stay in the page, hidden: look at what is shown.
export function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

export async function openChargersTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chargers' }).click();
  await page.waitForURL(/\/chargers$/);
}

/** Waits for the in-app dialog, checks its message when given, and presses `choice`. */
export async function answerDialog(page: Page, title: string, choice: string, message?: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits for the charge switch to show this position; react-native-web draws it as a checkbox. */
export async function switchState(page: Page, checked: boolean): Promise<void> {
  await page.waitForSelector(`[role="switch"]${checked ? ':checked' : ':not(:checked)'}`);
}

/** From Home: opens the demo charger, which starts out charging, stops it and goes back to Home. */
export async function stopDemoChargerFromHome(page: Page): Promise<void> {
  await button(page, 'View charger').click();
  await page.waitForURL(/\/chargers\/[^/]+$/);
  await switchState(page, true);
  await page.getByRole('switch', { name: 'Charge' }).click();
  await switchState(page, false);
  await page.getByRole('tab', { name: 'Home' }).click();
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Types `query` into the trip's From or To field and takes the first suggestion that starts
 * with it and names `where` ("VIC, Australia" from the service, "Australia (dev mock)" in the demo).
 */
export async function pickPlace(
  page: Page,
  field: 'From' | 'To',
  query: string,
  where: string,
): Promise<void> {
  await page.getByLabel(field, { exact: true }).fill(query);
  const name = new RegExp(`^${escapeRegExp(query)}.*${escapeRegExp(where)}`);
  await page.getByRole('button', { name }).first().click();
}

export type SignInOptions = {
  /** The export to open; the demo one by default. */
  base?: string;
  /** Fix the page's clock at `AFTERNOON`; off where a server checks signed timestamps. */
  fixClock?: boolean;
};

/** Signs a new demo user in, as far as the first onboarding step. */
export async function signIn(
  page: Page,
  firstName: string,
  { base = baseUrl(), fixClock = true }: SignInOptions = {},
) {
  if (fixClock) await page.clock.setFixedTime(AFTERNOON);
  await page.goto(base);
  await button(page, 'Log in').click();
  await page.getByPlaceholder('you@example.com').fill(`${firstName.toLowerCase()}@example.com`);
  await page.getByRole('button', { name: 'Sign in' }).last().click();
  await page.waitForURL('**/onboarding');
}

/** Signs a new demo user in and finishes onboarding with a portable charger, a BYD Atto 1, NSW and a flat rate. */
export async function signInAndOnboard(
  page: Page,
  firstName: string,
  flatRate = '0.30',
  options: SignInOptions = {},
) {
  await signIn(page, firstName, options);
  await finishOnboarding(page, firstName, flatRate);
}

/** Finishes onboarding with a portable charger, a BYD Atto 1, NSW and a flat rate. */
export async function finishOnboarding(page: Page, firstName: string, flatRate = '0.30') {
  await shown(page, 'Step 1 of 5').waitFor();
  await page.getByLabel('First name').fill(firstName);
  await button(page, 'Continue').click();
  await button(page, 'Portable').click();
  await button(page, 'Continue').click();
  await page.getByPlaceholder('e.g. Tesla, BYD Atto, LDV eT60').fill('atto');
  await page.getByRole('button', { name: 'BYD Atto 1, BEV' }).click();
  await shown(page, 'Selected: BYD Atto 1').waitFor();
  await button(page, 'Continue').click();
  await shown(page, 'Your state').waitFor();
  // Back keeps the vehicle chosen.
  await button(page, 'Back').click();
  await shown(page, 'Selected: BYD Atto 1').waitFor();
  await button(page, 'Continue').click();
  await button(page, 'NSW').click();
  await button(page, 'Continue').click();
  await button(page, 'Flat rate').click();
  await page.getByLabel('Rate ($/kWh)', { exact: true }).fill(flatRate);
  await button(page, 'Finish').click();
  await page.waitForURL('**/home');
}
