import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { setUpJourneys } from './browser';
import { button, shown, signInAndOnboard, stopDemoChargerFromHome } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

/** The accessible text of the stat tile whose label begins so ("Energy 57 kWh"). */
async function tile(page: Page, label: string): Promise<string> {
  const node = page
    .getByLabel(new RegExp(`^${label} `))
    .filter({ visible: true })
    .first();
  await node.waitFor();
  return (await node.getAttribute('aria-label')) ?? '';
}

test("an owner opens the history from Home, checks a day's cost and exports the month", async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Robin');

  // The demo charger is charging, and its reading moves with every poll: stop it first, so
  // Home's week and the history both count the three demo sessions alone.
  await stopDemoChargerFromHome(page);
  await shown(page, 'Not charging · kW').waitFor();
  expect(await tile(page, 'Energy')).toBe('Energy 53 kWh');
  expect(await tile(page, 'Est. cost')).toBe('Est. cost $15.96');

  await button(page, 'See all sessions').click();
  await page.waitForURL('**/charging-history');
  await shown(page, 'December 2026').waitFor();
  await shown(page, '3 sessions').waitFor();
  expect(await tile(page, 'Energy')).toBe('Energy 53 kWh');
  expect(await tile(page, 'Est. cost')).toBe('Est. cost $15.96');
  expect(await tile(page, 'CO₂ avoided')).toBe('CO₂ avoided 36 kg');
  await shown(page, 'Costs use your current electricity plan').waitFor();
  await page.getByLabel('3 sessions, 53 kWh, $15.96 in December 2026').waitFor();

  // The session that ended two days ago: 18.4 kWh at $0.30.
  await page.getByRole('button', { name: '21 December', exact: true }).click();
  await shown(page, '21 December: 18.4 kWh · $5.52 · 1 session').waitFor();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, 'Export CSV').click(),
  ]);
  expect(download.suggestedFilename()).toBe('ardovane-charging-2026-12.csv');
  const text = (await readFile(await download.path(), 'utf8')).replace(/^\uFEFF/, '');
  const [header, ...rows] = text.trimEnd().split('\r\n');
  expect(header?.split(',').slice(0, 3)).toEqual(['Start', 'End', 'Time zone']);

  // One row per listed session, in the list's order, with its times, energy and cost.
  const listed = await page
    .getByText(/^\d\d:\d\d–\d\d:\d\d$/)
    .filter({ visible: true })
    .allTextContents();
  expect(rows).toHaveLength(listed.length);
  expect(listed).toEqual(['11:00–14:00', '12:00–14:00', '10:00–14:00']);
  const exported = rows.map((row) => {
    const [start, end, zone, , , kwh, , , cost] = row.split(',');
    return { times: `${start?.slice(11, 16)}–${end?.slice(11, 16)}`, zone, kwh, cost };
  });
  expect(exported).toEqual([
    { times: '11:00–14:00', zone: 'Australia/Sydney', kwh: '18.4', cost: '5.52' },
    { times: '12:00–14:00', zone: 'Australia/Sydney', kwh: '12.1', cost: '3.63' },
    { times: '10:00–14:00', zone: 'Australia/Sydney', kwh: '22.7', cost: '6.81' },
  ]);
  for (const kwh of ['18.4 kWh', '12.1 kWh', '22.7 kWh']) await shown(page, kwh).waitFor();
});
