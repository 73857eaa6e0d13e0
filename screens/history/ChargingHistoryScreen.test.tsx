/*
 * Drives the history screen through a test router, with the charger service, profile and CSV
 * saving mocked and the sessions seeded in AsyncStorage. Each test calls openHistory, which fills
 * the storage and the mocks before it renders, because the screen starts reading as soon as it
 * mounts. The date is fixed to December 2026, so that month is the one the screen opens on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { chargerService } from '@/chargers/chargerService';
import type { Charger } from '@/chargers/chargerTypes';
import type { MonthlyRollup } from '@/chargers/monthlyRollup';
import type { ChargeSession } from '@/chargers/sessionTypes';
import { saveCsv } from '@/history/csvFile';
import { getUserProfile } from '@/profile/profileStore';
import type { UserProfile } from '@/profile/types';
import {
  createTestQueryClient,
  makeCharger,
  makeStatus,
  queryWrapper,
} from '@/testing/chargerTestKit';

import ChargingHistoryScreen from './ChargingHistoryScreen';

jest.mock('@/ui/FontProvider', () => ({ useFontsReady: () => true }));
jest.mock('@/profile/profileStore', () => ({ getUserProfile: jest.fn() }));
jest.mock('@/chargers/chargerService', () => ({
  chargerService: { listChargers: jest.fn(), getChargerStatus: jest.fn() },
}));
jest.mock('@/history/csvFile', () => ({ saveCsv: jest.fn() }));

const service = jest.mocked(chargerService);
/**
 * Sessions and monthly totals are seeded under these keys, so they must match the ones the history
 * is read from.
 */
const SESSIONS_KEY = '@ardovane/charge-sessions:mock';
const ROLLUPS_KEY = '@ardovane/charge-session-months:mock';

// A Wednesday afternoon in Sydney, where the suite's clock is.
const NOW = new Date('2026-12-23T14:00:00+11:00');
/**
 * A flat 0.30 per kWh keeps the expected costs easy to check by hand: 18.4 kWh costs 5.52.
 */
const FLAT_NSW: UserProfile = {
  firstName: 'Alex',
  onboardingComplete: true,
  auState: 'NSW',
  evSetupSkipped: true,
  tariff: { type: 'flat', ratePerKwh: 0.3 },
};
const PORTABLE = makeCharger({ id: 'portable-1', name: 'Home Portable' });
const WALLBOX = makeCharger({ id: 'wall-1', name: 'Garage', formFactor: 'wallbox' });

/**
 * Each session starts two hours before its end, so one that ends at 08:30 reads 06:30–08:30. The
 * times are stored in UTC, and the screen has to bring them back to local time.
 */
function session(endedAt: string, energyKwh: number, deviceId = PORTABLE.id): ChargeSession {
  const endMs = Date.parse(endedAt);
  return {
    id: `${deviceId}-${endedAt}`,
    deviceId,
    startedAt: new Date(endMs - 2 * 3_600_000).toISOString(),
    endedAt: new Date(endMs).toISOString(),
    energyKwh,
  };
}

/**
 * The totals expected below come from here: 18.4 + 12.1 + 10 = 40.5 kWh, shown as 41, and 40.5 ×
 * 0.3 = $12.15. The second session belongs to the wall box and the other two to the portable
 * charger.
 */
const DECEMBER = [
  session('2026-12-21T14:00:00+11:00', 18.4),
  session('2026-12-19T14:00:00+11:00', 12.1, WALLBOX.id),
  session('2026-12-02T08:30:00+11:00', 10),
];

type Setup = {
  sessions?: ChargeSession[];
  rollups?: MonthlyRollup[];
  chargers?: Charger[];
  /**
   * True sets only the portable charger running, with 4.5 kWh so far.
   */
  charging?: boolean;
  url?: string;
  profile?: UserProfile | null;
};

async function openHistory({
  sessions = DECEMBER,
  rollups = [],
  chargers = [PORTABLE, WALLBOX],
  charging = false,
  url = '/charging-history',
  profile = FLAT_NSW,
}: Setup = {}) {
  await AsyncStorage.setItem(SESSIONS_KEY, JSON.stringify(sessions));
  if (rollups.length > 0) await AsyncStorage.setItem(ROLLUPS_KEY, JSON.stringify(rollups));
  jest.mocked(getUserProfile).mockResolvedValue(profile);
  service.listChargers.mockResolvedValue(chargers);
  // Idle chargers report 0 kWh and not charging, so they add no running charge to the history.
  service.getChargerStatus.mockImplementation(async (charger) =>
    makeStatus(
      charging && charger.id === PORTABLE.id
        ? { deviceId: charger.id, charging: true, sessionEnergyKwh: 4.5 }
        : { deviceId: charger.id, charging: false, sessionEnergyKwh: 0 },
    ),
  );
  renderRouter(
    { 'charging-history': ChargingHistoryScreen },
    { initialUrl: url, wrapper: queryWrapper(createTestQueryClient()) },
  );
}

/** Gives the chart its width, as a phone's layout pass would. */
async function layOutChart(summary: string | RegExp) {
  // Tests have no layout pass, so the chart's width stays 0 and its bars cannot be pressed until
  // this event is sent. The event is fired on the labelled image and reaches the onLayout of the
  // frame around it.
  fireEvent(await screen.findByLabelText(summary), 'layout', {
    nativeEvent: { layout: { width: 320, height: 168, x: 0, y: 0 } },
  });
}

beforeEach(async () => {
  // Sessions left by an earlier test would otherwise count towards this one's totals.
  await AsyncStorage.clear();
  // Only the date is fixed: the cache and the tests keep their real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
});

// Puts the real clock back, so the fixed date does not reach beyond each test.
afterEach(() => {
  jest.useRealTimers();
});

it("opens on this month: totals at today's plan, the chart's summary and the sessions by day", async () => {
  await openHistory();

  expect(await screen.findByText('December 2026')).toBeTruthy();
  expect(screen.getByText('3 sessions')).toBeTruthy();
  expect(screen.getByLabelText('Energy 41 kWh')).toBeTruthy();
  expect(screen.getByLabelText('Est. cost $12.15')).toBeTruthy();
  expect(screen.getByText('Costs use your current electricity plan')).toBeTruthy();
  expect(screen.getByLabelText('3 sessions, 41 kWh, $12.15 in December 2026')).toBeTruthy();

  // Checks the order as well as the texts: the panels come before the list, and the days run from
  // newest to oldest.
  const headings = screen.getAllByRole('header').map((node) => node.props.children);
  expect(headings).toEqual([
    'December 2026',
    '3 sessions',
    'Energy per day',
    'Sessions',
    'Monday 21 December',
    'Saturday 19 December',
    'Wednesday 2 December',
  ]);
  expect(screen.getByText('06:30–08:30')).toBeTruthy();
  expect(screen.getByText('2 hr · Garage')).toBeTruthy();
  expect(screen.getByText('$5.52')).toBeTruthy();
});

it("shows a pressed bar's cost", async () => {
  await openHistory();
  // The pattern matches the chart's spoken summary, which ends with the name of the period.
  await layOutChart(/in December 2026$/);
  fireEvent.press(screen.getByRole('button', { name: '21 December' }));
  expect(screen.getByText('21 December: 18.4 kWh · $5.52 · 1 session')).toBeTruthy();
  // Days without energy have no bar to press.
  expect(screen.queryByRole('button', { name: '20 December' })).toBeNull();
});

it('filters by charger, and opens on one charger from its screen', async () => {
  await openHistory();
  fireEvent.press(await screen.findByRole('button', { name: 'Garage' }));
  // Garage has only the session of 19 December, so the heading of 21 December must go.
  expect(screen.getByText('1 session')).toBeTruthy();
  expect(screen.queryByText('Monday 21 December')).toBeNull();

  // The route's charger is read as a starting value, so the screen has to be mounted afresh to
  // test it.
  screen.unmount();
  await openHistory({ url: `/charging-history?charger=${PORTABLE.id}` });
  expect(await screen.findByText('2 sessions')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Home Portable' })).toBeSelected();
});

it('lists the running charge first and counts it, as the week does', async () => {
  await openHistory({ charging: true });
  expect(await screen.findByText('Charging now')).toBeTruthy();
  // Three stored sessions and the running one; 40.5 + 4.5 gives the 45 kWh below.
  expect(await screen.findByText('4 sessions')).toBeTruthy();
  expect(screen.getByLabelText('Energy 45 kWh')).toBeTruthy();
});

it('says when a month is empty and offers the one before', async () => {
  // The only session is in October, so both December and November are empty and each offers the
  // month before it.
  await openHistory({ sessions: [session('2026-10-05T09:00:00+11:00', 8)] });
  expect(await screen.findByText('No charging sessions in December 2026.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show November 2026' }));
  expect(screen.getByText('No charging sessions in November 2026.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show October 2026' }));
  expect(screen.getByText('Monday 5 October')).toBeTruthy();
  // Nothing lies before October: no offer, and no step back.
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  expect(screen.getByText('October 2026')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
});

it("adds a year's monthly totals and says the sessions behind them are no longer listed", async () => {
  // A stored month total of 60 kWh over 5 sessions, with no single sessions behind it.
  const rollups: MonthlyRollup[] = [
    { month: '2026-02', deviceId: PORTABLE.id, energyKwh: 60, sessionCount: 5, foldedIds: [] },
  ];
  await openHistory({ rollups });
  fireEvent.press(await screen.findByRole('button', { name: 'Year' }));
  expect(screen.getByText('2026')).toBeTruthy();
  // 5 from the monthly total and 3 stored ones. The energy is 60 + 40.5 = 100.5 kWh, shown as 101.
  expect(screen.getByText('8 sessions')).toBeTruthy();
  expect(screen.getByLabelText('Energy 101 kWh')).toBeTruthy();
  expect(screen.getByText(/^5 older sessions are counted in the totals only/)).toBeTruthy();
  await layOutChart(/in 2026$/);
  fireEvent.press(screen.getByRole('button', { name: 'February 2026' }));
  // 60 kWh at 0.30 is $18.00: monthly totals are priced with the current plan too.
  expect(screen.getByText('February 2026: 60.0 kWh · $18.00 · 5 sessions')).toBeTruthy();
});

it("exports the period's sessions, and says so when the export fails", async () => {
  await openHistory();
  fireEvent.press(await screen.findByRole('button', { name: 'Export CSV' }));
  await waitFor(() => expect(saveCsv).toHaveBeenCalledTimes(1));
  const [fileName, text] = jest.mocked(saveCsv).mock.calls[0] ?? [];
  expect(fileName).toBe('ardovane-charging-2026-12.csv');
  // The trim removes a final line break, which would otherwise count as an empty row.
  const rows = (text ?? '').trim().split('\r\n');
  // A heading row and December's three sessions.
  expect(rows).toHaveLength(4);
  // The row carries the local offset, the two hours as 120 minutes, and 18.4 × 0.3 = 5.52.
  expect(rows[1]).toBe(
    '2026-12-21T12:00:00+11:00,2026-12-21T14:00:00+11:00,Australia/Sydney,Home Portable,portable-1,18.4,120,0.3,5.52,12.51',
  );

  // Only the next save fails. The first export has already gone through, so the second call is the
  // one checked below.
  jest.mocked(saveCsv).mockRejectedValueOnce(new Error('No space left'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Export all sessions' }));
  expect(await screen.findByText('The export did not complete. Try again.')).toBeTruthy();
  expect(jest.mocked(saveCsv).mock.calls[1]?.[0]).toBe('ardovane-charging-all.csv');
});

it('says the history could not be read rather than showing an empty one', async () => {
  // The first opening seeds the storage and the mocks; reading is broken only afterwards. The
  // second render gets a new query client, so no cached history can hide the failure.
  await openHistory();
  screen.unmount();
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage gone'));
  renderRouter(
    { 'charging-history': ChargingHistoryScreen },
    { initialUrl: '/charging-history', wrapper: queryWrapper(createTestQueryClient()) },
  );
  expect(
    await screen.findByText('Your charging history could not be read. Pull to try again.'),
  ).toBeTruthy();
  // An empty month and a failed read must not look the same to the owner.
  expect(screen.queryByText(/No charging sessions/)).toBeNull();
});
