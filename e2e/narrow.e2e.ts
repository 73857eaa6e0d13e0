import type { Page } from 'playwright-core';

import { baseUrl, setUpJourneys } from './browser';
import { button, finishOnboarding, pickPlace, shown, signIn } from './journeySteps';

const journey = setUpJourneys({ timezoneId: 'Australia/Sydney' });

// A small Android phone.
const NARROW = { width: 360, height: 740 };
const MOCK_PLACE = 'Australia (dev mock)';

/**
 * What breaks a label or hides a control on the shown screens, one line per fault: a word of a
 * button's label split over two lines (at a hyphen, a slash or anywhere), a label wrapped while
 * its button leaves part of its row to others, a button that reaches past the page or past a box
 * that cuts off its overflow (a sideways scroller too: its hidden chips count as cut off), and
 * text cut short. Screens stacked beneath the shown one are hidden from assistive technology,
 * and so skipped.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shownElement = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })
      );
    };
    // The line boxes a stretch of text takes, by their tops.
    const lineCount = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops: number[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width >= 0.5 && !tops.some((top) => Math.abs(top - rect.top) < 3)) {
          tops.push(rect.top);
        }
      }
      return tops.length;
    };
    const textNodes = (element: Element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node as Text).data.trim() !== '') nodes.push(node as Text);
      }
      return nodes;
    };
    const contentWidth = (element: Element) => {
      const style = getComputedStyle(element);
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };

    for (const control of document.querySelectorAll('[role="button"]')) {
      if (!shownElement(control)) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      let lines = 0;
      for (const node of textNodes(control)) {
        for (const word of node.data.matchAll(/\S+/g)) {
          if (lineCount(node, word.index, word.index + word[0].length) > 1) {
            faults.push(`"${name}": the word "${word[0]}" breaks over two lines`);
          }
        }
        lines = Math.max(lines, lineCount(node, 0, node.data.length));
      }
      const box = control.getBoundingClientRect();
      const room = control.parentElement ? contentWidth(control.parentElement) : box.width;
      if (lines > 1 && box.width < room - 2) {
        faults.push(
          `"${name}": the label takes ${lines} lines in ${Math.round(box.width)} of ${Math.round(room)} px`,
        );
      }
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        faults.push(
          `"${name}": reaches past the page (${Math.round(box.left)}–${Math.round(box.right)} px)`,
        );
      }
      for (let outer = control.parentElement; outer; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflowX === 'visible') continue;
        const frame = outer.getBoundingClientRect();
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
          faults.push(
            `"${name}": cut off at ${Math.round(frame.left)}–${Math.round(frame.right)} px`,
          );
          break;
        }
      }
    }

    for (const element of document.querySelectorAll('div')) {
      if (!shownElement(element)) continue;
      const style = getComputedStyle(element);
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 60);
      const clipsSideways = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (clipsSideways && element.scrollWidth > element.clientWidth + 1) {
        faults.push(
          `"${text}": ${element.scrollWidth - element.clientWidth} px cut off at the side`,
        );
      }
      if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) {
        faults.push(`"${text}": cut short after ${style.webkitLineClamp} lines`);
      }
    }
    return faults;
  });
}

/** How many lines each figure of the trip's result tiles takes, from its first digit on. */
function figureLines(page: Page, tiles: readonly string[]): Promise<Record<string, number>> {
  return page.evaluate((labels) => {
    const lines: Record<string, number> = {};
    for (const label of labels) {
      const tile = [...document.querySelectorAll(`[aria-label^="${label} "]`)].find(
        (element) => !element.closest('[aria-hidden="true"]'),
      );
      const figure = [...(tile?.querySelectorAll('div') ?? [])].find(
        (element) => element.childElementCount === 0 && /\d/.test(element.textContent ?? ''),
      );
      const node = figure?.firstChild;
      if (!(node instanceof Text)) throw new Error(`No figure in the "${label}" tile`);
      const range = document.createRange();
      range.setStart(node, node.data.search(/\d/));
      range.setEnd(node, node.data.length);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      lines[label] = tops.size;
    }
    return lines;
  }, tiles);
}

/** The distinct rows the named chips stand in, for each group of them. */
async function chipRows(page: Page, names: readonly string[]): Promise<number[]> {
  const tops: number[][] = [];
  for (const name of names) {
    const chips = page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const count = await chips.count();
    for (let index = 0; index < count; index += 1) {
      const box = await chips.nth(index).boundingBox();
      if (!box) throw new Error(`Chip "${name}" has no box`);
      (tops[index] ??= []).push(Math.round(box.y));
    }
  }
  return tops.map((row) => new Set(row).size);
}

test('at 360 px welcome and sign-in keep every label whole and in view', async () => {
  const { page } = journey();
  await page.setViewportSize(NARROW);
  await page.goto(baseUrl());
  await button(page, 'Log in').waitFor();
  expect(await layoutFaults(page)).toEqual([]);
  await button(page, 'Log in').click();
  await page.getByPlaceholder('you@example.com').waitFor();
  expect(await layoutFaults(page)).toEqual([]);
});

test('at 360 px the EV picker and the band editor keep every label whole and in view', async () => {
  const { page } = journey();
  await page.setViewportSize(NARROW);
  await signIn(page, 'Ivy');
  await page.getByLabel('First name').fill('Ivy');
  await button(page, 'Continue').click();
  await button(page, 'Portable').click();
  await button(page, 'Continue').click();
  await button(page, 'Generic EV').waitFor();
  expect(await layoutFaults(page)).toEqual([]);
  await button(page, 'Other (type yours)').click();
  await button(page, 'Hide other').waitFor();
  expect(await layoutFaults(page)).toEqual([]);
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await finishOnboarding(page, 'Ivy');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Change vehicle').click();
  await shown(page, 'Choose your EV').waitFor();
  expect(await layoutFaults(page)).toEqual([]);
  await button(page, 'Cancel').click();
  await shown(page, 'Choose your EV').waitFor({ state: 'hidden' });

  await button(page, 'Peak/off-peak').click();
  await shown(page, 'Band 2').waitFor();
  expect(await layoutFaults(page)).toEqual([]);
  // Each band's three day chips read as one choice: one line.
  expect(await chipRows(page, ['Every day', 'Weekdays', 'Weekends'])).toEqual([1, 1]);
});

test('at 360 px the stop filters and the trip results keep every label and figure whole and in view', async () => {
  const { page } = journey();
  await page.setViewportSize(NARROW);
  await signIn(page, 'Ned');
  await finishOnboarding(page, 'Ned');
  await button(page, 'Plan a trip').click();
  await page.waitForURL('**/trip');

  await pickPlace(page, 'From', 'Melbourne', MOCK_PLACE);
  await button(page, 'Stop').click();
  await button(page, 'Public charging').waitFor();
  expect(await layoutFaults(page)).toEqual([]);

  await button(page, 'Address').click();
  await pickPlace(page, 'To', 'Sydney', MOCK_PLACE);
  await button(page, 'Show route').click();
  await page.waitForURL('**/trip/route');
  await button(page, 'Public charging').waitFor();
  expect(await layoutFaults(page)).toEqual([]);

  await button(page, 'Continue').click();
  await page.waitForURL('**/trip/battery');
  await page.getByLabel('Current battery (%)').fill('30');
  await page.getByLabel('Charge left when you arrive (%)').fill('15');
  await button(page, 'Review charging').click();
  await page.waitForURL('**/trip/charging');
  await page.getByRole('checkbox').click();
  await button(page, 'Calculate trip').click();
  await page.waitForURL('**/trip/results');
  // Hours and minutes: the longest figure a tile shows.
  await shown(page, /^about \d+\s+h\s+\d+\s+min$/).waitFor();
  expect(await layoutFaults(page)).toEqual([]);
  const tiles = ['Battery top-up', 'Grid electricity', 'Charging time', 'Incremental cost'];
  expect(await figureLines(page, tiles)).toEqual(Object.fromEntries(tiles.map((t) => [t, 1])));
});
