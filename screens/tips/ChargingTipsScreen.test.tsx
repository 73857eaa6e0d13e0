/*
 * Follows the tips screen from stored data and charger state to the texts shown, with a backend
 * answer, a stored answer and no profile at all. Each case first serves tips through a fetch stub
 * and then calls openScreen, which prepares profile and charger before rendering, so everything is
 * in place when loading starts. The requests sent are checked along with the texts, because asking
 * too often or with wrong fields would not show on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { chargerService } from '@/chargers/chargerService';
import type { ChargerStatus } from '@/chargers/chargerTypes';
import { getStaticTips, TIPS_DISCLAIMER } from '@/profile/chargingTips';
import type { UserProfile } from '@/profile/types';
import {
  createTestQueryClient,
  makeCharger,
  makeStatus,
  queryWrapper,
} from '@/testing/chargerTestKit';
import {
  atto,
  ATTO_TIPS_KEY,
  FOUR_TIPS,
  sentBodies,
  serveTips,
  storeTips,
} from '@/testing/tipsTestKit';

import { ChargingTipsScreen } from './ChargingTipsScreen';

// Jest lifts jest.mock above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'https://api.example.test' }),
);
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

/**
 * jest.mocked changes only the type, letting the cases set results on the service already mocked
 * above.
 */
const service = jest.mocked(chargerService);
/**
 * Kept because cases put a stub in place of the global fetch; afterEach puts this one back.
 */
const originalFetch = globalThis.fetch;

/**
 * A null profile leaves storage empty, and 'no charger' gives an empty list. Each call makes its
 * own query client, so answers cached by one case do not reach the next.
 */
async function openScreen(
  profile: UserProfile | null,
  status: Partial<ChargerStatus> | 'no charger',
) {
  if (profile) await AsyncStorage.setItem('@ardovane/user-profile:mock', JSON.stringify(profile));
  service.listChargers.mockResolvedValue(status === 'no charger' ? [] : [makeCharger()]);
  // No status is prepared without a charger, as none should be asked for.
  if (status !== 'no charger') service.getChargerStatus.mockResolvedValue(makeStatus(status));
  render(<ChargingTipsScreen />, { wrapper: queryWrapper(createTestQueryClient()) });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  globalThis.fetch = originalFetch;
});

it('lists every backend tip for the first charger’s state, asking once', async () => {
  const fetchMock = serveTips(FOUR_TIPS);
  await openScreen(atto, { charging: true, maxCurrentAmps: 16 });

  // Waiting for the last tip lets loading finish, so the checks after it need no waiting.
  expect(await screen.findByText('Backend tip 4')).toBeOnTheScreen();
  expect(screen.getByText('Tips for your BYD Atto 3')).toBeOnTheScreen();
  for (const tip of FOUR_TIPS.tips) expect(screen.getByText(tip)).toBeOnTheScreen();
  expect(screen.getByText('Backend disclaimer')).toBeOnTheScreen();
  // The full list is already on screen, so nothing may offer to show the rest.
  expect(screen.queryByText('View all tips')).toBeNull();
  // The single entry proves that there was one request, carrying the charger's state and its limit
  // of 16.
  expect(sentBodies(fetchMock)).toEqual([
    { evModel: 'BYD Atto 3', auState: 'VIC', isCharging: true, maxCurrentAmps: 16 },
  ]);
});

it.each<[string, Partial<ChargerStatus> | 'no charger']>([
  ['without a charger', 'no charger'],
  ['when the status knows neither', { charging: null, maxCurrentAmps: null }],
])('asks as not charging with no limit %s', async (_name, status) => {
  const fetchMock = serveTips(FOUR_TIPS);
  await openScreen(atto, status);

  expect(await screen.findByText('Backend tip 1')).toBeOnTheScreen();
  // An unknown charging state is sent as false, and an unknown limit is left out: a null in the
  // body would fail this match.
  expect(sentBodies(fetchMock)).toEqual([
    { evModel: 'BYD Atto 3', auState: 'VIC', isCharging: false },
  ]);
  // An empty charger list means 0 status calls, and one charger means 1.
  expect(service.getChargerStatus).toHaveBeenCalledTimes(status === 'no charger' ? 0 : 1);
});

it('lists a stored answer without asking', async () => {
  const fetchMock = serveTips(FOUR_TIPS);
  // Tips are served as well, so an unwanted request would be seen both as a call and as other
  // texts.
  await storeTips(ATTO_TIPS_KEY, { tips: ['Stored 1'], disclaimer: 'Stored d' }, new Date());
  await openScreen(atto, { charging: false });

  expect(await screen.findByText('Stored 1')).toBeOnTheScreen();
  expect(screen.getByText('Stored d')).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();
});

it('lists the four general tips without a profile, asking for an EV', async () => {
  const fetchMock = serveTips(FOUR_TIPS);
  await openScreen(null, 'no charger');

  const general = getStaticTips(null).tips;
  // The index 3 is the fourth and last of the general tips. The fallback is there for the type, as
  // an indexed item may be undefined.
  expect(await screen.findByText(general[3] ?? '')).toBeOnTheScreen();
  for (const tip of general) expect(screen.getByText(tip)).toBeOnTheScreen();
  expect(screen.getByText('Home charging tips')).toBeOnTheScreen();
  expect(screen.getByText('Choose your EV in Settings for more tailored tips.')).toBeOnTheScreen();
  expect(screen.getByText(TIPS_DISCLAIMER)).toBeOnTheScreen();
  // Without a profile the general tips are enough, so the backend is not asked even though the
  // stub would answer.
  expect(fetchMock).not.toHaveBeenCalled();
});
