import { setUpJourneys } from './browser';
import { E2E_SYNC_SECRET } from './globalSetup';
import { button, pickPlace, shown, signInAndOnboard } from './journeySteps';
import { ReferenceService } from './referenceService';

const journey = setUpJourneys();

function serviceBase(): string {
  const url = process.env.E2E_SERVICE_BASE_URL;
  if (!url) throw new Error('E2E_SERVICE_BASE_URL is not set: run through the e2e jest config');
  return url;
}

let service: ReferenceService;

/** Waits until the service's log shows what the page should have asked for. */
async function untilAnswered(count: () => number, atLeast: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (count() < atLeast) {
    if (Date.now() > deadline)
      throw new Error(`the service answered ${count()}, expected ${atLeast}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  service = new ReferenceService(process.env.E2E_SERVICE_URL ?? '', E2E_SYNC_SECRET, serviceBase());
  await service.start();
});

afterAll(() => service.dispose());

test('with the reference backend: tips on home, a real route between two Victorian towns, and a saved place that outlives a restart', async () => {
  const { page } = journey();
  // The service checks signed timestamps against its own clock, so the page keeps real time.
  await signInAndOnboard(page, 'Jo', '0.28', { base: serviceBase(), fixClock: false });

  await shown(page, 'Tips for your BYD Atto 1').waitFor();
  await untilAnswered(() => service.answered('POST', '/v1/charging-tips'), 1);

  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');
  await pickPlace(page, 'From', 'Melbourne', 'VIC, Australia');
  await pickPlace(page, 'To', 'Geelong', 'VIC, Australia');
  await button(page, 'Show route').click();
  await page.waitForURL('**/trip/route');
  await shown(page, /^\d+ km · .+ drive$/).waitFor();
  await page.waitForSelector('svg polyline');
  await shown(page, /^Stops along your route \([1-9]\d*\)$/).waitFor();
  expect(service.answered('POST', '/v1/trip/routes')).toBe(1);

  // Save the start under a nickname from the places screen.
  await button(page, 'Edit addresses').click();
  await page.waitForURL(/\/trip$/);
  await button(page, 'Save this place').click();
  await page.getByLabel('Nickname').fill('Melbourne base');
  await button(page, 'Save').click();
  await page.getByLabel('Nickname').waitFor({ state: 'hidden' });
  await untilAnswered(() => service.answered('PUT', '/v1/trip/saved-places'), 1);

  await page.reload();
  await shown(page, 'Melbourne base').waitFor();

  // The service's copy survives its own restart and is what the phone reads back.
  await service.restart();
  const loadsBefore = service.answered('GET', '/v1/trip/saved-places');
  await page.reload();
  await shown(page, 'Melbourne base').waitFor();
  await untilAnswered(() => service.answered('GET', '/v1/trip/saved-places'), loadsBefore + 1);
});
