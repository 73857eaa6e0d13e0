import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import { getUserProfile } from '@/profile/profileStore';
import type { UserProfile } from '@/profile/types';
import { routesOf } from '@/testing/tripRoutes';
import { renderTripStack, type TripStackHarness } from '@/testing/tripScreensTestKit';

import {
  CAPACITY_MESSAGE,
  CONSUMPTION_MESSAGE,
  CURRENT_BATTERY_MESSAGE,
  RESERVE_MESSAGE,
} from './battery/copy';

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

const loadProfile = jest.mocked(getUserProfile);

const SAM: UserProfile = { firstName: 'Sam', onboardingComplete: true, whPerKm: 200 };
const TESLA: UserProfile = {
  ...SAM,
  whPerKm: undefined,
  evCatalogId: 'tesla-model-3',
  evModel: 'Tesla Model 3',
};

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openBattery(
  cached: UserProfile | null | undefined,
  mode: 'one_way' | 'return' = 'one_way',
): Promise<TripStackHarness> {
  const harness = renderTripStack(cached);
  act(() => {
    harness.plan().setMode(mode);
    harness.plan().setRoutes(routesOf(100));
  });
  act(() => router.push('/(tabs)/trip/route'));
  act(() => router.push('/(tabs)/trip/battery'));
  await screen.findByText('Review charging');
  return harness;
}

function planFigures(harness: TripStackHarness) {
  const { currentSocPercent, reservePercent, usableBatteryKwh, consumptionKwhPer100Km } =
    harness.plan();
  return { currentSocPercent, reservePercent, usableBatteryKwh, consumptionKwhPer100Km };
}

beforeEach(() => {
  loadProfile.mockReset();
});

describe('profile defaults', () => {
  it('patches them in once the profile has loaded, and only once for this screen', async () => {
    let answer: (profile: UserProfile | null) => void = () => undefined;
    loadProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const harness = await openBattery(undefined);
    press('Estimate assumptions');
    // Until the profile arrives the fields hold the plan, made without a profile.
    expect(field('Energy use (kWh per 100 km)').props.value).toBe('16.7');
    fireEvent.changeText(field('Current battery (%)'), '62');

    await act(async () => answer(SAM));
    await waitFor(() => expect(field('Energy use (kWh per 100 km)').props.value).toBe('20'));
    expect(field('Current battery (%)').props.value).toBe('40');
    expect(harness.plan().consumptionKwhPer100Km).toBe(20);

    fireEvent.changeText(field('Energy use (kWh per 100 km)'), '18');
    loadProfile.mockResolvedValue(TESLA);
    await act(() => harness.client.refetchQueries({ queryKey: queryKeys.userProfile() }));
    // The screen has drawn the new profile, and kept what was typed.
    await screen.findByText('Your EV: Tesla Model 3');
    expect(field('Energy use (kWh per 100 km)').props.value).toBe('18');
    expect(harness.plan().consumptionKwhPer100Km).toBe(20);
  });

  it('counts no profile as loaded: the defaults without one replace the plan', async () => {
    loadProfile.mockResolvedValue(null);
    const harness = renderTripStack(undefined);
    act(() => {
      harness.plan().setRoutes(routesOf(100));
      harness.plan().patchAssumptions({ currentSocPercent: 70, usableBatteryKwh: 82 });
    });
    act(() => router.push('/(tabs)/trip/battery'));
    await waitFor(() => expect(field('Current battery (%)').props.value).toBe('40'));
    expect(planFigures(harness)).toEqual({
      currentSocPercent: 40,
      reservePercent: 15,
      usableBatteryKwh: 60,
      consumptionKwhPer100Km: 16.7,
    });
  });

  it('starts from the defaults again when opened anew from the route screen', async () => {
    loadProfile.mockResolvedValue(SAM);
    const harness = await openBattery(SAM);
    fireEvent.changeText(field('Current battery (%)'), '55');
    press('Review charging');
    await screen.findByText('Calculate trip');
    expect(harness.plan().currentSocPercent).toBe(55);

    act(() => router.dismissTo('/(tabs)/trip/route'));
    act(() => router.push('/(tabs)/trip/battery'));
    await waitFor(() => expect(field('Current battery (%)').props.value).toBe('40'));
    expect(harness.plan().currentSocPercent).toBe(40);
  });
});

describe('Review charging', () => {
  it.each([
    ['Current battery (%)', '', CURRENT_BATTERY_MESSAGE],
    ['Current battery (%)', 'about half', CURRENT_BATTERY_MESSAGE],
    ['Current battery (%)', '100.5', CURRENT_BATTERY_MESSAGE],
    ['Charge left when you arrive (%)', '-5', RESERVE_MESSAGE],
    ['Usable battery capacity (kWh)', '0', CAPACITY_MESSAGE],
    ['Energy use (kWh per 100 km)', '1e1', CONSUMPTION_MESSAGE],
  ])('%s %j shows its message and leaves the plan alone', async (label, text, message) => {
    loadProfile.mockResolvedValue(SAM);
    const harness = await openBattery(SAM);
    press('Estimate assumptions');
    fireEvent.changeText(field('Current battery (%)'), '35');
    fireEvent.changeText(field(label), text);
    const before = planFigures(harness);

    press('Review charging');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(field(label).props.value).toBe(text);
    expect(planFigures(harness)).toEqual(before);
    expect(screen.queryByText('Calculate trip')).toBeNull();
  });

  it('shows one message at a time and moves on once the checks pass', async () => {
    loadProfile.mockResolvedValue(SAM);
    const harness = await openBattery(SAM);
    fireEvent.changeText(field('Current battery (%)'), '');
    fireEvent.changeText(field('Charge left when you arrive (%)'), '');
    press('Review charging');
    expect(screen.getByText(CURRENT_BATTERY_MESSAGE)).toBeTruthy();

    fireEvent.changeText(field('Current battery (%)'), '40,5');
    press('Review charging');
    expect(screen.getByText(RESERVE_MESSAGE)).toBeTruthy();

    fireEvent.changeText(field('Charge left when you arrive (%)'), ' 20 ');
    press('Review charging');
    await screen.findByText('Calculate trip');
    expect(planFigures(harness)).toEqual({
      currentSocPercent: 40.5,
      reservePercent: 20,
      usableBatteryKwh: 60,
      consumptionKwhPer100Km: 20,
    });
  });
});

describe('texts', () => {
  it('asks for the charge left back home on a return trip; a blank reserve at 15 is a starting point that still fails', async () => {
    loadProfile.mockResolvedValue(SAM);
    await openBattery(SAM, 'return');
    const reserve = field("Charge left when you're back home (%)");
    expect(screen.getByText('Using 15% as a starting point.')).toBeTruthy();
    fireEvent.changeText(reserve, '20');
    expect(screen.queryByText('Using 15% as a starting point.')).toBeNull();
    fireEvent.changeText(reserve, '');
    expect(screen.getByText('Using 15% as a starting point.')).toBeTruthy();
    press('Review charging');
    expect(screen.getByText(RESERVE_MESSAGE)).toBeTruthy();
  });

  const ATTO: UserProfile = { ...TESLA, evCatalogId: 'byd-atto-3', evModel: 'BYD Atto 3' };
  it.each<[string, UserProfile, string, string, string]>([
    [
      'an EV the catalog has no battery size for',
      TESLA,
      'Based on your Tesla Model 3 — adjust if you know your real figure. Default capacity is 60 kWh until we add battery sizes per model.',
      '60',
      '14',
    ],
    [
      'an EV the catalog has a battery size for',
      ATTO,
      "Based on your BYD Atto 3 — adjust if you know your real figure. Capacity 49.92 kWh is the maker's usable figure for the BYD Atto 3 Standard Range.",
      '49.92',
      '15.5',
    ],
    [
      "the owner's own battery size",
      { ...ATTO, usableBatteryKwh: 60.48 },
      'Based on your BYD Atto 3 — adjust if you know your real figure. Capacity 60.48 kWh is the usable battery you set in Settings.',
      '60.48',
      '15.5',
    ],
    ['no EV', SAM, 'Choose your EV in Settings for a consumption starting point.', '60', '20'],
  ])('explains the assumptions for %s', async (_case, profile, caption, capacity, consumption) => {
    loadProfile.mockResolvedValue(profile);
    await openBattery(profile);
    expect(screen.queryByText(/^Your EV: /) !== null).toBe(profile !== SAM);
    expect(screen.queryByText(caption)).toBeNull();
    press('Estimate assumptions');
    expect(screen.getByText(caption)).toBeTruthy();
    expect(field('Usable battery capacity (kWh)').props.value).toBe(capacity);
    expect(field('Energy use (kWh per 100 km)').props.value).toBe(consumption);
    press('Hide estimate assumptions');
    expect(screen.queryByText(caption)).toBeNull();
  });
});
