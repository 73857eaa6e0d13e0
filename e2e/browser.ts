import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from './chromiumPath';

export type Journey = {
  page: Page;
  context: BrowserContext;
  /** Console errors and requests that left 127.0.0.1, collected for the whole test. */
  problems: string[];
};

export type JourneyOptions = { timezoneId?: string };

let browser: Browser | null = null;

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the e2e jest config');
  return url;
}

/** The export built on the real path, with the simulated Tuya SDK in place of the native one. */
export function realBaseUrl(): string {
  const url = process.env.E2E_REAL_BASE_URL;
  if (!url) throw new Error('E2E_REAL_BASE_URL is not set: run through the e2e jest config');
  return url;
}

/** A fresh browser context whose console errors and outside requests fail the test. */
export async function openJourney(options: JourneyOptions = {}): Promise<Journey> {
  browser ??= await chromium.launch(await chromiumLaunchOptions());
  // An Australian phone: its clock and its language settings.
  const context = await browser.newContext({
    locale: 'en-AU',
    timezoneId: options.timezoneId ?? 'Australia/Sydney',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  const problems: string[] = [];
  const local = new URL(baseUrl()).hostname;
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === local) {
      return route.continue();
    }
    problems.push(`request left 127.0.0.1: ${url.href}`);
    return route.abort();
  });
  return { page, context, problems };
}

export async function closeJourney(journey: Journey): Promise<void> {
  await journey.context.close();
  expect(journey.problems).toEqual([]);
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Registers the per-test journey hooks; call the result inside a test for its page. */
export function setUpJourneys(options: JourneyOptions = {}): () => Journey {
  let journey: Journey | null = null;
  beforeEach(async () => {
    journey = await openJourney(options);
  });
  afterEach(async () => {
    if (journey) await closeJourney(journey);
    journey = null;
  });
  afterAll(closeBrowser);
  return () => {
    if (!journey) throw new Error('No journey open');
    return journey;
  };
}
