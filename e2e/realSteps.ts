import type { BrowserContext, Page } from 'playwright-core';

import type { SimulatorControl } from '@/simulator/tuyaSimulator';

import { realBaseUrl } from './browser';
import { AFTERNOON, button, finishOnboarding, shown } from './journeySteps';

// The simulated SDK's network and password, as a new simulator starts with them.
export const HOME_WIFI = { ssid: 'HomeNet', password: 'charge-at-home' };
export const PASSWORD = 'volt-amp-42';

// Sydney's Opera House, where the journeys' phone stands.
export const SYDNEY = { latitude: -33.8568, longitude: 151.2153 };

type SimulatorHost = { __ardovaneTuyaSimulator?: SimulatorControl };

const SIMULATOR_STORAGE_KEY = '@ardovane/tuya-simulator';

export type StoredHome = { homeId: number; lat: number; lon: number };

/**
 * The signed-in account's homes as the simulated cloud keeps them in the browser's storage
 * (the demo account's ready home is another account's).
 */
export async function storedHomes(page: Page): Promise<StoredHome[]> {
  return page.evaluate((key) => {
    const records = JSON.parse(localStorage.getItem(key) ?? '[]') as ({
      type: string;
      uid?: string;
      ownerUid?: string;
    } & StoredHome)[];
    const session = records.find((record) => record.type === 'session')?.uid;
    return records
      .filter((record) => record.type === 'home' && record.ownerUid === session)
      .map(({ homeId, lat, lon }) => ({ homeId, lat, lon }));
  }, SIMULATOR_STORAGE_KEY);
}

/**
 * Runs `call` on the simulator's controls in the page. The controls appear on the app's first
 * look-up of the SDK, so this waits for them.
 */
export async function onSimulator<Arg, Result>(
  page: Page,
  call: (control: SimulatorControl, arg: Arg) => Result | Promise<Result>,
  arg: Arg,
): Promise<Result> {
  const control = await page.waitForFunction(
    () => (window as SimulatorHost).__ardovaneTuyaSimulator,
  );
  try {
    return (await control.evaluate(call as never, arg)) as Result;
  } finally {
    await control.dispose();
  }
}

/** The phone lets the app read its position, as the location steps of pairing need. */
export async function allowLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: realBaseUrl() });
  await context.setGeolocation(SYDNEY);
}

export function emailOf(firstName: string): string {
  return `${firstName.toLowerCase()}@example.com`;
}

/** From the welcome screen's "Create account" up to the code and password fields. */
export async function requestCode(page: Page, email: string): Promise<void> {
  await page.clock.setFixedTime(AFTERNOON);
  await page.goto(realBaseUrl());
  await button(page, 'Create account').click();
  await page.waitForURL(/\/login\?mode=register/);
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('At least 8 characters').fill(PASSWORD);
  await button(page, 'Send verification code').click();
  await page.getByPlaceholder('Code from email').waitFor();
}

/** Types the code and the repeated password and presses "Create account" at the bottom. */
export async function submitCode(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Code from email').fill(code);
  await page.getByPlaceholder('Repeat password').fill(PASSWORD);
  // The mode row has a "Create account" button too; the action button is the last one.
  await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
}

export function latestCode(page: Page, email: string): Promise<string | null> {
  return onSimulator(page, (control, address) => control.latestValidationCode(address), email);
}

/** Registers a new account with the e-mailed code and finishes onboarding on the home tab. */
export async function registerAndOnboard(page: Page, firstName: string): Promise<void> {
  const email = emailOf(firstName);
  await requestCode(page, email);
  const code = await latestCode(page, email);
  if (!code) throw new Error(`No code was sent to ${email}`);
  await submitCode(page, code);
  await page.waitForURL('**/onboarding');
  await finishOnboarding(page, firstName);
}

export async function signInWithPassword(page: Page, email: string, password: string) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
}

/** The session energy the detail screen shows now. */
export async function sessionEnergyKwh(page: Page): Promise<number> {
  const text = await shown(page, /^Session energy: [\d.]+ kWh/).innerText();
  const match = /Session energy: ([\d.]+) kWh/.exec(text);
  if (!match) throw new Error(`No session energy in "${text}"`);
  return Number(match[1]);
}
