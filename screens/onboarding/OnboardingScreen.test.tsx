import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigator } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import { usesDemoStorage } from '@/config/runtimeMode';
import type { UserProfile } from '@/profile/types';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { touBand } from '@/testing/touBands';
import { Typography } from '@/ui/Typography';

import { OnboardingScreen } from './OnboardingScreen';

jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual<object>('@/config/runtimeMode'),
  usesDemoStorage: jest.fn(() => true),
}));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));

const PROFILE_KEY = '@ardovane/user-profile:mock';
const demoStorage = jest.mocked(usesDemoStorage);

function openOnboarding(initialUrl = '/onboarding') {
  const client = createTestQueryClient();
  renderRouter(
    {
      'onboarding/index': OnboardingScreen,
      '(tabs)/home': () => <Typography>home tab</Typography>,
    },
    { initialUrl, wrapper: queryWrapper(client) },
  );
  return client;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

async function storedProfile(): Promise<UserProfile | null> {
  const text = await AsyncStorage.getItem(PROFILE_KEY);
  return text === null ? null : (JSON.parse(text) as UserProfile);
}

function toEvStep() {
  fireEvent.changeText(screen.getByLabelText('First name'), '  Alex ');
  fireEvent.press(button('Continue'));
  fireEvent.press(button('Portable'));
  fireEvent.press(button('Continue'));
  expect(screen.getByText('Step 3 of 5')).toBeTruthy();
}

/** Name, charger, EV (a catalog model), then to the state step. */
function answerUpToState() {
  toEvStep();
  fireEvent.changeText(screen.getByLabelText('Search make or model'), 'atto');
  fireEvent.press(screen.getByText('BYD Atto 3'));
  fireEvent.press(button('Continue'));
  expect(screen.getByText('Step 4 of 5')).toBeTruthy();
}

function toTariffStep(state = 'NSW') {
  answerUpToState();
  fireEvent.press(button(state));
  fireEvent.press(button('Continue'));
  expect(screen.getByText('Step 5 of 5')).toBeTruthy();
}

async function finish() {
  fireEvent.press(button('Finish'));
  await screen.findByText('home tab');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  demoStorage.mockReturnValue(true);
});

describe('steps', () => {
  it('walks the five steps, each Continue held back until its answer is given', () => {
    openOnboarding();
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    expect(screen.getByText('Welcome to Ardovane')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(isDisabled('Continue')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('First name'), '   ');
    expect(isDisabled('Continue')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('First name'), 'Alex');
    fireEvent.press(button('Continue'));

    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    expect(screen.getByText('Which Ardovane charger are you setting up?')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(true);
    fireEvent.press(button('Charging station'));
    fireEvent.press(button('Continue'));

    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(true);
    fireEvent.press(button('Generic EV'));
    fireEvent.press(button('Continue'));

    expect(screen.getByText('Step 4 of 5')).toBeTruthy();
    expect(screen.getByText('Used for grid emissions estimates (NEM average).')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(false);
    fireEvent.press(button('Continue'));

    expect(screen.getByText('Step 5 of 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(isDisabled('Finish')).toBe(false);
  });

  it('Back keeps every answer and shows the picker with the kept choice', () => {
    openOnboarding();
    toTariffStep('WA');
    fireEvent.press(button('Peak / off-peak'));
    fireEvent.changeText(screen.getByLabelText('Peak rate ($/kWh)'), '0.5');

    fireEvent.press(button('Back'));
    expect(button('WA').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(button('Back'));
    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    expect(screen.getByText('Selected: BYD Atto 3')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(false);
    fireEvent.press(button('Back'));
    expect(button('Portable').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(button('Back'));
    expect(screen.getByLabelText('First name').props.value).toBe('  Alex ');

    for (let step = 0; step < 4; step += 1) fireEvent.press(button('Continue'));
    expect(button('Peak / off-peak').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByLabelText('Peak rate ($/kWh)').props.value).toBe('0.5');
  });

  it('each step is a page of its own: the back action returns a step with every answer kept', () => {
    openOnboarding();
    toEvStep();
    expect(navigator.canGoBack()).toBe(true);
    act(() => navigator.back());
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    expect(button('Portable').props.accessibilityState?.selected).toBe(true);
    act(() => navigator.back());
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('  Alex ');
  });

  it('a reload on a step shows it with the answers kept for the session', () => {
    openOnboarding();
    toEvStep();
    screen.unmount();
    openOnboarding('/onboarding?step=3');
    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    fireEvent.press(button('Back'));
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    expect(button('Portable').props.accessibilityState?.selected).toBe(true);
  });

  it.each(['/onboarding?step=4', '/onboarding?step=x', '/onboarding?step=9'])(
    '%s without the answers before it opens the first step',
    (url) => {
      openOnboarding(url);
      expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    },
  );

  it('Enter in a field moves on when the step is answered, and finishes on the last step', async () => {
    openOnboarding();
    fireEvent(screen.getByLabelText('First name'), 'submitEditing');
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Alex');
    fireEvent(screen.getByLabelText('First name'), 'submitEditing');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    fireEvent.press(button('Portable'));
    fireEvent.press(button('Continue'));
    fireEvent.press(button('Generic EV'));
    fireEvent.press(button('Continue'));
    fireEvent.press(button('Continue'));
    fireEvent(screen.getByLabelText('Rate ($/kWh)'), 'submitEditing');
    await screen.findByText('home tab');
    expect((await storedProfile())?.tariff).toEqual({ type: 'flat', ratePerKwh: 0.28 });
  });

  it('a typed "K", closed and reopened, is chosen but keeps Continue off', () => {
    openOnboarding();
    toEvStep();

    fireEvent.press(button('Other (type yours)'));
    fireEvent.changeText(screen.getByLabelText('Make and model'), 'K');
    fireEvent.press(button('Hide other'));
    fireEvent.press(button('Other (type yours)'));

    expect(screen.getByText('Selected: K')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Make and model'), 'Ki');
    expect(isDisabled('Continue')).toBe(false);
  });

  it('"Skip for now" on the EV step moves on and saves the EV as skipped', async () => {
    openOnboarding();
    toEvStep();
    fireEvent.press(button('Skip for now'));
    expect(screen.getByText('Step 4 of 5')).toBeTruthy();
    fireEvent.press(button('Continue'));
    await finish();

    const saved = await storedProfile();
    expect(saved).toMatchObject({ evSetupSkipped: true, evCustom: false });
    expect(saved).not.toHaveProperty('evModel');
  });
});

describe('finish', () => {
  it('saves the defaults with a flat rate as 0.28 in NSW, replacing any older profile', async () => {
    await AsyncStorage.setItem(
      PROFILE_KEY,
      JSON.stringify({ firstName: 'Old', formFactor: 'wallbox', onboardingComplete: false }),
    );
    openOnboarding();
    toTariffStep();
    expect(screen.getByLabelText('Rate ($/kWh)').props.value).toBe('0.28');
    await finish();

    expect(await storedProfile()).toEqual({
      firstName: 'Alex',
      formFactor: 'portable',
      evModel: 'BYD Atto 3',
      evCatalogId: 'byd-atto-3',
      evCustom: false,
      evSetupSkipped: false,
      whPerKm: 155,
      auState: 'NSW',
      tariff: { type: 'flat', ratePerKwh: 0.28 },
      onboardingComplete: true,
    });
    // Every step replaced: there is no way back to onboarding, and its answers are gone.
    expect(navigator.canGoBack()).toBe(false);
    screen.unmount();
    openOnboarding();
    expect(screen.getByLabelText('First name').props.value).toBe('');
  });

  it.each([
    ['NSW', 'Australia/Sydney'],
    ['WA', 'Australia/Perth'],
  ])('peak/off-peak defaults in %s save the two default bands in %s', async (state, zone) => {
    openOnboarding();
    toTariffStep(state);
    fireEvent.press(button('Peak / off-peak'));
    expect(screen.getByLabelText('Peak rate ($/kWh)').props.value).toBe('0.45');
    expect(screen.getByLabelText('Off-peak rate ($/kWh)').props.value).toBe('0.22');
    await finish();

    expect((await storedProfile())?.tariff).toEqual({
      type: 'tou',
      version: 2,
      timezone: zone,
      bands: [touBand(0.22, 'all', '22:00', '07:00'), touBand(0.45, 'weekdays', '14:00', '20:00')],
    });
  });

  it.each([
    ['0,30', 0.3],
    [' 0.3 ', 0.3],
  ])('a flat rate %j is saved as %p', async (text, rate) => {
    openOnboarding();
    toTariffStep();
    fireEvent.changeText(screen.getByLabelText('Rate ($/kWh)'), text);
    await finish();

    expect((await storedProfile())?.tariff).toEqual({ type: 'flat', ratePerKwh: rate });
  });

  it.each([
    ['flat', 'Rate ($/kWh)', '0'],
    ['flat', 'Rate ($/kWh)', 'abc'],
    ['flat', 'Rate ($/kWh)', '1e999'],
    ['peak/off-peak', 'Off-peak rate ($/kWh)', ''],
  ])(
    '%s plan, %s = %j: Finish stops with the rate error; Skip finishes',
    async (_mode, label, text) => {
      openOnboarding();
      toTariffStep();
      if (label !== 'Rate ($/kWh)') fireEvent.press(button('Peak / off-peak'));
      fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(button('Finish'));

      expect(
        await screen.findByText('Enter a rate above 0 in $/kWh, or choose Skip.'),
      ).toBeTruthy();
      expect(screen.getByText('Step 5 of 5')).toBeTruthy();
      expect(await storedProfile()).toBeNull();

      fireEvent.press(button('Skip'));
      await finish();
      const saved = await storedProfile();
      expect(saved).toMatchObject({ firstName: 'Alex', onboardingComplete: true });
      expect(saved).not.toHaveProperty('tariff');
    },
  );

  it('clears stored tips and marks the profile and the tips stale', async () => {
    await AsyncStorage.multiSet([
      ['@ardovane/charging-tips:mock:byd-atto-3:NSW', '{}'],
      ['@ardovane/other', 'kept'],
    ]);
    const client = openOnboarding();
    const oldProfile: UserProfile = { firstName: 'Old', onboardingComplete: true };
    client.setQueryData(queryKeys.userProfile(), oldProfile);
    client.setQueryData(queryKeys.chargingTips({ evModel: null, auState: 'NSW' }), { tips: [] });
    toTariffStep();
    await finish();

    expect(await AsyncStorage.getItem('@ardovane/charging-tips:mock:byd-atto-3:NSW')).toBeNull();
    expect(await AsyncStorage.getItem('@ardovane/other')).toBe('kept');
    for (const key of [queryKeys.userProfile(), queryKeys.allChargingTips()]) {
      const [state] = client
        .getQueryCache()
        .findAll({ queryKey: key })
        .map((q) => q.state);
      expect(state?.isInvalidated).toBe(true);
    }
  });

  it('a failed save stays on the tariff step with a worded error, Finish usable again', async () => {
    demoStorage.mockReturnValue(false);
    openOnboarding();
    toTariffStep();
    fireEvent.press(button('Finish'));

    expect(await screen.findByText('Sign in to save your profile.')).toBeTruthy();
    expect(screen.getByText('Step 5 of 5')).toBeTruthy();
    expect(screen.queryByText('home tab')).toBeNull();
    expect(isDisabled('Finish')).toBe(false);
    expect(await storedProfile()).toBeNull();

    demoStorage.mockReturnValue(true);
    await act(async () => {
      fireEvent.press(button('Finish'));
    });
    await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  });
});
