/*
 * Runs the home screen inside a real router with stubbed neighbour pages, and checks what it shows
 * and where its links lead. Chargers, status and profile come from mocks, while sessions go
 * through AsyncStorage, so the weekly figures are computed from stored data. openHome sets the
 * mocks and then renders, which means sessions and the demo flag must be in place before it is
 * called. The polling tests add fake timers, switched on before rendering so that the screen's
 * timers run on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STATUS_POLL_MS } from '@/chargers/chargerQueries';
import { chargerService } from '@/chargers/chargerService';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import * as sessionStore from '@/chargers/sessionStore';
import type { ChargeSession } from '@/chargers/sessionTypes';
import { env } from '@/config/env';
import { getUserProfile } from '@/profile/profileStore';
import type { UserProfile } from '@/profile/types';
import { MainTabs } from '@/screens/navigation/MainTabs';
import {
  createTestQueryClient,
  makeCharger,
  makeStatus,
  queryWrapper,
  touProfile,
} from '@/testing/chargerTestKit';
import { holdDemoSeed } from '@/testing/demoSeedGate';
import { inReadingOrder, primaryButtonTitles } from '@/testing/screenQueries';
import { Typography } from '@/ui/Typography';

import { HomeScreen } from './HomeScreen';

// Mutable, so one test can turn demo mode on; sessions use the "mock" key either way here.
jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ USE_MOCK_TUYA: 'false' }),
);
// Replaces the whole profile module, so a test's profile comes from openHome and nothing is
// written to storage by it.
jest.mock('@/profile/profileStore', () => ({
  getUserProfile: jest.fn(),
  saveUserProfile: jest.fn(),
  updateUserProfile: jest.fn(),
}));
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);
// The tips card has its own tests; here it only shows what the home hands it.
jest.mock('@/screens/tips/EvTipsCard', () => {
  // Loaded inside the factory because Jest lifts jest.mock calls above the imports, where the
  // imported Typography is not yet available.
  const { Typography: Text } = jest.requireActual('@/ui/Typography');
  return {
    EvTipsCard: ({
      isCharging,
      maxCurrentAmps,
    }: {
      isCharging: boolean;
      maxCurrentAmps: number | null;
    }) => <Text>{`tips charging=${String(isCharging)} amps=${String(maxCurrentAmps)}`}</Text>,
  };
});

const service = jest.mocked(chargerService);
const readProfile = jest.mocked(getUserProfile);
/**
 * A writable view of the mocked env object. It is changed in place, so the code under test sees
 * the new value.
 */
const mutableEnv = env as { USE_MOCK_TUYA: boolean };

/**
 * Tests write and read storage directly under this key, past the session store, so it has to match
 * the key the store uses.
 */
const SESSIONS_KEY = '@ardovane/charge-sessions:mock';
const DAY_MS = 86_400_000;

/**
 * The base profile: the skipped EV setup keeps the EV prompt away, and the flat rate makes costs
 * easy to check, 10 kWh being $3.00.
 */
const FLAT_NSW: UserProfile = {
  firstName: 'Alex',
  onboardingComplete: true,
  auState: 'NSW',
  evSetupSkipped: true,
  tariff: { type: 'flat', ratePerKwh: 0.3 },
};

/**
 * Builds a one-hour session that ended exactly so many days before now; 1 gives a session from 25
 * to 24 hours ago. The default id comes from the day count, so two sessions of the same day need
 * explicit ids.
 */
function endedDaysAgo(days: number, energyKwh: number, id = `s-${days}`): ChargeSession {
  const endedMs = Date.now() - days * DAY_MS;
  return {
    id,
    deviceId: 'dev-1',
    startedAt: new Date(endedMs - 3_600_000).toISOString(),
    endedAt: new Date(endedMs).toISOString(),
    energyKwh,
  };
}

async function storeSessions(sessions: ChargeSession[]) {
  // Call it before openHome, or the screen's first read finds no sessions.
  await AsyncStorage.setItem(SESSIONS_KEY, JSON.stringify(sessions));
}

type Setup = {
  /**
   * Null means no profile; leaving it out gives FLAT_NSW, since a default applies to undefined
   * only.
   */
  profile?: UserProfile | null;
  /** The list, or the error its read fails with. */
  chargers?: Charger[] | Error;
  /**
   * Laid over the test kit's status, so a test names just the fields it cares about.
   */
  status?: Partial<ChargerStatus>;
  /** Inside the app's tab navigator, which keeps every visited tab mounted. */
  tabs?: boolean;
};

/**
 * A page that shows only its label, enough to prove that a link arrived there.
 */
function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * in a test, so fixed ones are supplied.
 */
const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Sets the mocks first and renders afterwards, because the screen starts reading as soon as it
 * mounts. Returns the router result, from which tests read the path and its parameters.
 */
function openHome({
  profile = FLAT_NSW,
  chargers = [makeCharger()],
  status = {},
  tabs = false,
}: Setup = {}) {
  readProfile.mockResolvedValue(profile);
  // An Error makes the list read fail, which the screen must tell apart from an empty list.
  if (chargers instanceof Error) service.listChargers.mockRejectedValue(chargers);
  else service.listChargers.mockResolvedValue(chargers);
  // An implementation, not a fixed value, so that each status carries the id of the charger asked
  // about. The overrides are spread last and win.
  service.getChargerStatus.mockImplementation(async (charger) =>
    makeStatus({ deviceId: charger.id, ...status }),
  );
  // Created on each call, so cached reads of one test do not answer the next.
  const QueryProvider = queryWrapper(createTestQueryClient());
  // The keys are route files. A group such as "(tabs)" does not show in the path, hence "/home"
  // below and "/trip" in the link tests. The tab layout is added on request only.
  return renderRouter(
    {
      ...(tabs ? { '(tabs)/_layout': MainTabs, '(tabs)/support': stub('support') } : {}),
      '(tabs)/home': HomeScreen,
      '(tabs)/trip/index': stub('trip'),
      '(tabs)/chargers/index': stub('chargers list'),
      '(tabs)/chargers/[id]/index': stub('charger detail'),
      '(tabs)/settings': stub('settings'),
      '(tabs)/add-device/index': stub('add device'),
      'onboarding/ev': stub('ev setup'),
      'charging-history': stub('charging history'),
    },
    {
      initialUrl: '/home',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
          <QueryProvider>{children}</QueryProvider>
        </SafeAreaProvider>
      ),
    },
  );
}

/**
 * An idle charger. The session energy is zero too, so nothing is added to the stored week.
 */
const NOT_CHARGING = { charging: false, powerKw: 0, sessionEnergyKwh: 0 };
/**
 * A function, because the props change with each render and have to be read afresh.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

// Stored sessions and the demo flag outlive a test, so both are reset before the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  mutableEnv.USE_MOCK_TUYA = false;
});

describe('greeting and charger panel', () => {
  // The blank name is two spaces, not an empty text, so it also proves that the name is trimmed
  // before it is tested.
  it.each([
    ['a blank first name', { ...FLAT_NSW, firstName: '  ' }],
    ['no profile', null],
  ])('greets "there" with %s', async (_label, profile) => {
    openHome({ profile, status: NOT_CHARGING });
    expect(await screen.findByText('Hi, there')).toBeTruthy();
  });

  it('greets by the trimmed name and shows the first charger live', async () => {
    // 7.24 kW is expected as "7.2", one decimal.
    openHome({ profile: { ...FLAT_NSW, firstName: ' Alex ' }, status: { powerKw: 7.24 } });

    expect(await screen.findByText('Hi, Alex')).toBeTruthy();
    expect(screen.getByText('Here’s how your charging is going.')).toBeTruthy();
    expect(screen.getByText('Home Portable')).toBeTruthy();
    expect(screen.getByText('Portable')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    // Waited for separately, as the status is read only after the list has named a charger.
    expect(await screen.findByText('7.2')).toBeTruthy();
    expect(screen.getByText('Charging now · kW')).toBeTruthy();
    expect(screen.getByText('tips charging=true amps=32')).toBeTruthy();
    // One "All chargers": the panel's own appears only with a second charger.
    expect(screen.getAllByRole('button', { name: 'All chargers' })).toHaveLength(1);
  });

  it('asks for a charger, reads no status and offers no off-peak action without one', async () => {
    openHome({ chargers: [] });

    // The wait comes first: the absence checks below would also pass on a screen that is still
    // loading.
    expect(await screen.findByText('Add your Ardovane charger to get started.')).toBeTruthy();
    expect(screen.getByText('No charger paired')).toBeTruthy();
    expect(screen.queryByText('View charger')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Schedule off-peak' })).toBeNull();
    expect(screen.getByText('tips charging=false amps=null')).toBeTruthy();
    // With an empty list there is no charger to ask about, so the status must not be read at all.
    expect(service.getChargerStatus).not.toHaveBeenCalled();
  });

  it('says why when the charger list did not load, offers a retry and no first charger', async () => {
    openHome({ chargers: new Error('Missing homeId') });

    expect(
      await screen.findByText('Could not set up your Ardovane home. Pull down to retry.'),
    ).toBeTruthy();
    // A failed read must not look like an empty list, or an owner would be told to pair a charger
    // again.
    expect(screen.queryByText('No charger paired')).toBeNull();
    expect(screen.queryByText('Add your Ardovane charger to get started.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add charger' })).toBeNull();

    // Replaced only now, so the first read has failed and the one started by "Try again" succeeds.
    service.listChargers.mockResolvedValue([makeCharger()]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home Portable')).toBeTruthy();
  });

  it('shows only the first of two chargers, with "All chargers" in its panel', async () => {
    // The second charger is offline, so the missing "Offline" below shows that its state does not
    // reach the panel.
    openHome({
      chargers: [makeCharger(), makeCharger({ id: 'dev-2', name: 'Garage', online: false })],
    });

    expect(await screen.findByText('Home Portable')).toBeTruthy();
    expect(screen.queryByText('Garage')).toBeNull();
    expect(screen.queryByText('Offline')).toBeNull();
    // One is the screen's own link, the other the panel's button.
    expect(screen.getAllByRole('button', { name: 'All chargers' })).toHaveLength(2);
    await waitFor(() => expect(service.getChargerStatus).toHaveBeenCalled());
    // Comparing the whole list of ids proves two things: a single read, and none for the second
    // charger.
    expect(service.getChargerStatus.mock.calls.map(([charger]) => charger.id)).toEqual(['dev-1']);
  });

  // The caption follows the charging flag, not the power: true without power still reads "Charging
  // now", and null counts as not charging.
  it.each([
    [false, 'Not charging · kW'],
    [null, 'Not charging · kW'],
    [true, 'Charging now · kW'],
  ])('shows "—" for a status without power (charging %s)', async (charging, caption) => {
    // A week with figures, so the power is the only "—".
    await storeSessions([endedDaysAgo(1, 10)]);
    openHome({ status: { powerKw: null, charging } });
    expect(await screen.findByText(caption)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('shows "Offline" from the charger record', async () => {
    // The two sources disagree on purpose: the status says online, the charger record offline, and
    // the record decides the badge.
    openHome({ chargers: [makeCharger({ online: false })], status: { online: true } });
    expect(await screen.findByText('Offline')).toBeTruthy();
  });
});

describe('hierarchy', () => {
  // A first run: no EV chosen yet, so the EV prompt shows beside everything else.
  const FIRST_RUN: UserProfile = { ...FLAT_NSW, evSetupSkipped: undefined };

  it('leads with the charger, then the week and tips, then the trip card', async () => {
    openHome({ profile: FIRST_RUN, status: NOT_CHARGING });
    await screen.findByText('Not charging · kW');

    // Serves both as the texts to look up and as the expected order, so moving a section on the
    // screen breaks the comparison.
    const order = [
      'Home Portable',
      'Not charging · kW',
      'View charger',
      'Your impact this week',
      'tips charging=false amps=32',
      'Where are you headed?',
    ];
    expect(inReadingOrder(order)).toEqual(order);
  });

  // Each row holds the state's name, the primary button's title, the setup and a text that shows
  // the state was reached. The failed list uses /./, which matches any text, as its "Try again"
  // button already identifies it.
  it.each<[string, string, Setup, string | RegExp]>([
    ['no charger', 'Add charger', { chargers: [] }, 'No charger paired'],
    ['a list that did not read', 'Try again', { chargers: new Error('Network error') }, /./],
    ['an idle charger', 'View charger', { status: NOT_CHARGING }, 'Not charging · kW'],
    ['a charging charger', 'View charger', { status: { charging: true } }, 'Charging now · kW'],
    [
      'an offline charger',
      'View charger',
      { chargers: [makeCharger({ online: false })], status: { online: false, charging: false } },
      'Offline',
    ],
    [
      'a charger waiting for its timer',
      'View charger',
      { status: { powerKw: 0, currentAmps: 0, delayHours: 3, deviceState: 'wait_charing' } },
      /^Waiting to start/,
    ],
    ['a charger with a fault', 'View charger', { status: { fault: 'E42' } }, 'Fault'],
  ])('has one primary button with %s: "%s"', async (_state, primary, setup, stateText) => {
    // The setup comes last, so a row could replace the first-run profile as well.
    openHome({ profile: FIRST_RUN, ...setup });
    await screen.findByRole('button', { name: primary });
    // The text may appear in more than one place, so one match or more will do.
    expect((await screen.findAllByText(stateText)).length).toBeGreaterThan(0);

    // Comparing the full list makes a second primary button fail the test, not just a missing one.
    expect(primaryButtonTitles()).toEqual([primary]);
    // The first run's other prompts are still there, only quieter.
    expect(screen.getByRole('button', { name: 'Select vehicle' })).toBeTruthy();
    // Selecting a vehicle and planning a trip must remain reachable without competing with the
    // charger's button.
    expect(screen.getByRole('button', { name: 'Plan a trip' })).toBeTruthy();
  });
});

describe('impact card', () => {
  // Looks the tile up by its accessible label, which joins name, value and unit, so a wrong unit
  // fails too.
  const energyTile = (kwh: string) => screen.findByLabelText(`Energy ${kwh} kWh`);

  // With 7.5 kWh running the week is 10 + 7.5 = 17.5 kWh, shown as "18", while the cost uses the
  // unrounded sum: 17.5 × $0.30 = $5.25. The zero row guards against treating 0 as a missing
  // figure.
  it.each([
    ['7.5 kWh in the current session', 7.5, '18', '$5.25'],
    ['0 kWh in the current session', 0, '10', '$3.00'],
  ])('adds %s to yesterday’s 10 kWh', async (_label, sessionEnergyKwh, kwh, cost) => {
    await storeSessions([endedDaysAgo(1, 10)]);
    openHome({ status: { charging: true, sessionEnergyKwh } });

    expect(await energyTile(kwh)).toBeTruthy();
    expect(screen.getByLabelText(`Est. cost ${cost}`)).toBeTruthy();
    // The hint for an empty week must stay away once there is energy to show.
    expect(screen.queryByText(/^Charge your EV to start tracking/)).toBeNull();
  });

  it('leaves a stopped charge’s session energy out of the week', async () => {
    await storeSessions([endedDaysAgo(1, 10)]);
    // The status can still carry the last session's energy after charging stops. Adding it would
    // turn the tile from "10" into "18".
    openHome({ status: { charging: false, sessionEnergyKwh: 7.5 } });
    expect(await energyTile('10')).toBeTruthy();
  });

  it('shows "—" for cost with the setup caption without a tariff, and no CO₂ unit without a state', async () => {
    await storeSessions([endedDaysAgo(1, 10)]);
    // Taking both fields out by destructuring leaves a profile without those keys, unlike setting
    // them to undefined.
    const { tariff: _tariff, auState: _state, ...bare } = FLAT_NSW;
    openHome({ profile: bare, status: NOT_CHARGING });

    expect(await energyTile('10')).toBeTruthy();
    expect(screen.getByLabelText('Est. cost —')).toBeTruthy();
    expect(screen.getByLabelText('CO₂ avoided —')).toBeTruthy();
    expect(
      screen.getByText(
        'Add your electricity tariff in Settings to see cost estimates. Tap Settings to set up.',
      ),
    ).toBeTruthy();
    // Without a state there is no grid figure, so the caveat about estimates has nothing to refer
    // to.
    expect(screen.queryByText(/not a carbon certificate/)).toBeNull();
  });

  it('shows "0.0" and the hint to start charging with no session this week', async () => {
    // Eight days ago lies outside the week, so its 30 kWh must not count and the tile reads "0.0".
    await storeSessions([endedDaysAgo(8, 30)]);
    openHome({ status: NOT_CHARGING });

    expect(await energyTile('0.0')).toBeTruthy();
    expect(
      screen.getByText('Charge your EV to start tracking savings and environmental impact.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Estimates based on your tariff and NEM grid average — not a carbon certificate.',
      ),
    ).toBeTruthy();
  });

  it('shows the demo week without a pull once the unawaited seed is done', async () => {
    // Set before rendering, so the screen starts in demo mode.
    mutableEnv.USE_MOCK_TUYA = true;
    // The seed finishes only after the first read found the list empty.
    const seed = holdDemoSeed();
    try {
      openHome({ status: NOT_CHARGING });
      expect(await energyTile('0.0')).toBeTruthy();

      // Released inside act, so the updates that follow the seed are applied before the next
      // check.
      await act(async () => seed.release());
      // The cost gives the unrounded energy away: $15.96 at $0.30 is 53.2 kWh, shown as "53".
      expect(await energyTile('53')).toBeTruthy();
      expect(screen.getByLabelText('Est. cost $15.96')).toBeTruthy();
      expect(screen.getByLabelText('CO₂ avoided 36 kg')).toBeTruthy();
      expect(seed.spy).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed check does not leave the held seed in place for later tests.
      seed.spy.mockRestore();
    }
  });

  it('does not seed outside demo mode', async () => {
    openHome({ status: NOT_CHARGING });
    expect(await energyTile('0.0')).toBeTruthy();
    // Null means that nothing was ever written under the key; an empty list stored there would
    // fail.
    expect(await AsyncStorage.getItem(SESSIONS_KEY)).toBeNull();
  });
});

describe('EV prompts', () => {
  // A chosen car from the catalog, with the skip flag cleared so that the choice itself has to
  // hide the prompt.
  const CATALOG_EV: UserProfile = {
    ...FLAT_NSW,
    evSetupSkipped: undefined,
    evCatalogId: 'byd-atto-3',
    evModel: 'BYD Atto 3',
  };

  // The last two columns say whether the "Choose your EV" panel shows and which line names the
  // car. A skipped setup expects neither.
  it.each([
    ['a skipped EV', FLAT_NSW, false, null],
    ['no EV choice', { ...FLAT_NSW, evSetupSkipped: undefined }, true, null],
    ['a catalog EV', CATALOG_EV, false, 'Your EV: BYD Atto 3'],
  ])('with %s', async (_label, profile, panel, line) => {
    openHome({ profile, status: NOT_CHARGING });
    // The greeting by name shows that the profile has arrived; before that, a missing panel would
    // prove nothing.
    await screen.findByText('Hi, Alex');

    expect(screen.queryByText('Choose your EV') !== null).toBe(panel);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Your EV:/)).toBeNull();
  });

  it('opens the EV screen in edit mode from "Change"', async () => {
    const router = openHome({ profile: CATALOG_EV, status: NOT_CHARGING });
    fireEvent.press(await screen.findByRole('button', { name: 'Change' }));

    await waitFor(() => expect(router.getPathname()).toBe('/onboarding/ev'));
    // The parameter tells the onboarding screen that it was opened for a change; the path alone
    // would pass without it.
    expect(router.getSearchParams()).toEqual({ edit: '1' });
  });
});

describe('links', () => {
  // "View charger" has to resolve to the id of the first charger, dev-1, not just to the route's
  // pattern.
  it.each([
    ['Plan a trip', '/trip', 'trip'],
    ['View charger', '/chargers/dev-1', 'charger detail'],
    ['All chargers', '/chargers', 'chargers list'],
    ['Settings', '/settings', 'settings'],
    ['See all sessions', '/charging-history', 'charging history'],
  ])('"%s" opens %s', async (title, path, page) => {
    const router = openHome({ status: NOT_CHARGING });
    fireEvent.press(await screen.findByRole('button', { name: title }));

    await waitFor(() => expect(router.getPathname()).toBe(path));
    // The path can change without a page behind it, so the stub's label is checked as well.
    expect(screen.getByText(page)).toBeTruthy();
  });

  it.each([
    ['Add charger', '/add-device', { chargers: [] }],
    ['Select vehicle', '/onboarding/ev', { profile: { ...FLAT_NSW, evSetupSkipped: undefined } }],
  ])('"%s" opens %s', async (title, path, setup: Setup) => {
    // The row's setup may replace the list or the profile; the idle status stays unless a row
    // overrides it.
    const router = openHome({ status: NOT_CHARGING, ...setup });
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(router.getPathname()).toBe(path));
  });
});

describe('pull to refresh', () => {
  it('reads the profile, sessions, chargers and status again; the spinner does not wait for the status', async () => {
    // The spy still calls the real store, so the screen reads its sessions as usual while the
    // calls are counted.
    const readSessions = jest.spyOn(sessionStore, 'getStoredSessions');
    try {
      openHome({ status: NOT_CHARGING });
      await screen.findByText('Not charging · kW');
      // The counts so far are recorded, so the test does not depend on how often each source is
      // read while the screen opens.
      const before = [
        readProfile,
        readSessions,
        service.listChargers,
        service.getChargerStatus,
      ].map((fn) => fn.mock.calls.length);
      // A status read that never answers.
      service.getChargerStatus.mockImplementation(() => new Promise(() => {}));

      // Calls the control's handler directly, since the test has no pull gesture to perform.
      await act(async () => refreshControl().props.onRefresh());

      const after = [readProfile, readSessions, service.listChargers, service.getChargerStatus].map(
        (fn) => fn.mock.calls.length,
      );
      // Exactly one more of each: a source left out fails, and so does one read twice by the same
      // pull.
      expect(after).toEqual(before.map((count) => count + 1));
      // The status promise is still pending here, so the spinner can stop only if it does not wait
      // for it.
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    } finally {
      readSessions.mockRestore();
    }
  });

  it('reads no status on a pull without a charger', async () => {
    openHome({ chargers: [] });
    await screen.findByText('No charger paired');

    await act(async () => refreshControl().props.onRefresh());
    // One read from opening the screen and one from the pull.
    await waitFor(() => expect(service.listChargers).toHaveBeenCalledTimes(2));
    expect(service.getChargerStatus).not.toHaveBeenCalled();
  });
});

describe('status polling', () => {
  // Runs after the outer beforeEach, so storage is cleared on the real clock, and before openHome,
  // so the poll's timer is created on the fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the first charger’s status every 15 s', async () => {
    openHome({ status: NOT_CHARGING });
    await screen.findByText('Not charging · kW');
    expect(service.getChargerStatus).toHaveBeenCalledTimes(1);

    // Stops one second short of the interval, where a poll that runs too early would show. The
    // further second then completes it and brings the second read.
    await act(async () => jest.advanceTimersByTime(STATUS_POLL_MS.home - 1_000));
    expect(service.getChargerStatus).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(service.getChargerStatus).toHaveBeenCalledTimes(2);
  });

  it('polls only while Home is the tab shown, and reads once on coming back', async () => {
    // The tab navigator keeps Home mounted after leaving it, so polling has to stop because the
    // tab is hidden, not because the screen is gone.
    openHome({ status: NOT_CHARGING, tabs: true });
    await screen.findByText('Not charging · kW');
    expect(service.getChargerStatus).toHaveBeenCalledTimes(1);

    // The comma picks the tab, whose label goes on after the name, and not Home's own "Settings"
    // link.
    fireEvent.press(screen.getByRole('button', { name: /^Settings,/ }));
    await screen.findByText('settings');
    // A minute on Settings, a quarter at a time so every poll that came due would have run.
    for (let quarter = 0; quarter < 4; quarter += 1) {
      await act(async () => jest.advanceTimersByTime(15_000));
    }
    // Still the read from opening: the minute away added none.
    expect(service.getChargerStatus).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: /^Home,/ }));
    // One second is far below the interval, so this second read comes from returning to the tab
    // and not from a poll.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(service.getChargerStatus).toHaveBeenCalledTimes(2);
    // And the poll goes on from there.
    await act(async () => jest.advanceTimersByTime(STATUS_POLL_MS.home));
    expect(service.getChargerStatus).toHaveBeenCalledTimes(3);
  });

  it('reads no status while there is no charger', async () => {
    openHome({ chargers: [] });
    await screen.findByText('No charger paired');

    // Three full intervals, enough for a poll that ignores the empty list to show itself.
    await act(async () => jest.advanceTimersByTime(STATUS_POLL_MS.home * 3));
    expect(service.getChargerStatus).not.toHaveBeenCalled();
  });

  it('offers the charger’s off-peak action while it charges at peak time', async () => {
    // 15:00 on a weekday: charging outside the off-peak hours.
    jest.setSystemTime(new Date(2025, 0, 15, 15, 0));
    const router = openHome({
      profile: touProfile,
      status: { charging: true, sessionEnergyKwh: 12 },
    });

    // The saving is reckoned on the 12 kWh of the running session; $2.76 works out at $0.23 for
    // each kWh.
    expect(await screen.findByText(/save about \$2\.76/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Schedule off-peak' }));
    await waitFor(() => expect(router.getPathname()).toBe('/chargers/dev-1'));
  });

  it('tells a unit waiting for its delay from one that charges, and offers no second schedule', async () => {
    // A delay of 15 hours from 07:27 ends at 22:27, the time expected twice below. The clock is
    // set before the status is built, as updatedAt takes the same moment.
    jest.setSystemTime(new Date(2025, 0, 15, 7, 27));
    openHome({
      profile: touProfile,
      status: {
        powerKw: 0,
        currentAmps: 0,
        delayHours: 15,
        deviceState: 'wait_charing',
        updatedAt: new Date().toISOString(),
      },
    });

    expect(await screen.findByText('Waiting to start · Starts about 22:27')).toBeTruthy();
    // A waiting unit draws no power, so neither the caption nor the tips may treat it as charging.
    expect(screen.queryByText(/Charging now/)).toBeNull();
    expect(screen.getByText('Charging starts about 22:27')).toBeTruthy();
    // Its start is already planned, so a second offer to schedule it must not appear.
    expect(screen.queryByRole('button', { name: 'Schedule off-peak' })).toBeNull();
    expect(screen.getByText('tips charging=false amps=32')).toBeTruthy();
  });

  it('counts down to the owner’s cheapest band, not the default 22:00', async () => {
    jest.setSystemTime(new Date(2025, 0, 15, 15, 0));
    // The check on the type narrows the tariff, as only a time-of-use one has bands.
    const tariff = touProfile.tariff?.type === 'tou' ? touProfile.tariff : null;
    const [offPeak, peak] = tariff?.bands ?? [];
    // Fails with a clear message if the shared profile changes, instead of building a tariff from
    // missing bands. It also tells the compiler that all three values exist.
    if (!tariff || !offPeak || !peak) throw new Error('the test profile has two bands');
    // Moving the start to 23:00 separates the two cases: from 15:00 the countdown reads 8h,
    // whereas a fixed 22:00 would give 7h.
    const lateNight = { ...offPeak, startLocal: { hour: 23, minute: 0 } };
    openHome({
      profile: { ...touProfile, tariff: { ...tariff, bands: [lateNight, peak] } },
      status: { charging: true },
    });
    expect(await screen.findByText('Off-peak in 8h')).toBeTruthy();
  });

  it('turns the charger panel to a raised fault, named, in place of "Online"', async () => {
    // Only the fault is overridden, so the charger stays online in its record and "Online" has to
    // give way to the fault.
    openHome({ status: { fault: 'E42' } });
    expect(await screen.findByText('Fault E42: check the charger and its manual')).toBeTruthy();
    expect(screen.getByText('Fault')).toBeTruthy();
    expect(screen.queryByText('Online')).toBeNull();
    // The code appears in the power caption as well as in the line that says what to do.
    expect(screen.getByText('Fault E42 · kW')).toBeTruthy();
  });
});
