import type { Page } from 'playwright-core';

import { baseUrl, setUpJourneys } from './browser';
import { button, shown, signInAndOnboard } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

/** The button's box: its width, and how far its centre sits from the page's. */
async function placement(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`No button "${name}" on screen`);
  const pageWidth = page.viewportSize()?.width ?? 0;
  return { width: box.width, offCentre: Math.abs(box.x + box.width / 2 - pageWidth / 2) };
}

test('on a desktop-wide window the content keeps a readable, centred column', async () => {
  const { page } = journey();
  await signInAndOnboard(page, 'Wren');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shown(page, 'Hi, Wren').waitFor();
  for (const [tab, name] of [
    ['Home', 'Plan a trip'],
    ['Settings', 'Save'],
    ['Chargers', 'Add charger'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await button(page, name).waitFor();
    const { width, offCentre } = await placement(page, name);
    expect(width).toBeGreaterThan(400);
    expect(width).toBeLessThanOrEqual(640);
    expect(offCentre).toBeLessThan(2);
  }
});

test('text names its brand face from the first frame, and each face downloads once, whatever loads after it (the icon font too)', async () => {
  const { page } = journey();
  const fetched = new Map<string, number>();
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.(woff2|ttf)$/.test(name)) fetched.set(name, (fetched.get(name) ?? 0) + 1);
  });
  await page.goto(baseUrl());
  // From the first frame "Log in" names its face at the face's weight, the system font behind it.
  const logIn = page.getByText('Log in', { exact: true });
  const style = await logIn.evaluate((text) => {
    const { fontFamily, fontWeight } = getComputedStyle(text);
    return { fontFamily, fontWeight };
  });
  expect(style.fontFamily).toMatch(/^"?Sora_500Medium"?,.*sans-serif$/);
  expect(style.fontWeight).toBe('500');
  // Signing in opens the app afresh: count from there.
  fetched.clear();
  await signInAndOnboard(page, 'Ines');
  await page.getByRole('tab', { name: 'Chargers' }).click();
  await button(page, 'Add charger').waitFor();
  await page.evaluate(() => document.fonts.ready);

  const faces = [...fetched].filter(([name]) =>
    /^(Saira|Sora)_[^.]+\.[0-9a-f]+\.woff2$/.test(name),
  );
  expect(faces.map(([name]) => name.split('.')[0]).sort()).toEqual([
    'Saira_600SemiBold',
    'Saira_700Bold',
    'Sora_400Regular',
    'Sora_500Medium',
    'Sora_600SemiBold',
  ]);
  // Stand-ins included.
  expect([...fetched].filter(([, count]) => count > 1)).toEqual([]);
  expect([...fetched.keys()].some((name) => name.startsWith('AppIcons'))).toBe(true);
});
