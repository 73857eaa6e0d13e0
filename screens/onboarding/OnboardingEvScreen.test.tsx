import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import { postAuthRouteFor } from '@/profile/profileRules';
import type { UserProfile } from '@/profile/types';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { Typography } from '@/ui/Typography';

import { OnboardingEvScreen } from './OnboardingEvScreen';

jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual<object>('@/config/runtimeMode'),
  usesDemoStorage: () => true,
}));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));

const PROFILE_KEY = '@ardovane/user-profile:mock';
const TIPS_KEY = '@ardovane/charging-tips:mock:byd-atto-3:NSW';

const ONBOARDED: UserProfile = {
  firstName: 'Alex',
  formFactor: 'portable',
  auState: 'WA',
  tariff: { type: 'flat', ratePerKwh: 0.3 },
  onboardingComplete: true,
};

function openEvScreen(query = '') {
  const client = createTestQueryClient();
  renderRouter(
    {
      'onboarding/ev': OnboardingEvScreen,
      'onboarding/index': () => <Typography>onboarding form</Typography>,
      '(tabs)/home': () => <Typography>home tab</Typography>,
    },
    { initialUrl: `/onboarding/ev${query}`, wrapper: queryWrapper(client) },
  );
  return client;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

async function store(profile: Record<string, unknown>) {
  await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(profile));
}

async function storedProfile(): Promise<UserProfile | null> {
  const text = await AsyncStorage.getItem(PROFILE_KEY);
  return text === null ? null : (JSON.parse(text) as UserProfile);
}

function pickAtto3() {
  fireEvent.changeText(screen.getByLabelText('Search make or model'), 'atto');
  fireEvent.press(screen.getByText('BYD Atto 3'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('after onboarding', () => {
  it('saves the chosen model into the stored profile, refreshes tips and goes home', async () => {
    await store(ONBOARDED);
    await AsyncStorage.setItem(TIPS_KEY, '{}');
    const client = openEvScreen();
    client.setQueryData(queryKeys.chargingTips({ evModel: null, auState: 'WA' }), { tips: [] });

    expect(screen.getByText('Your EV')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(true);
    pickAtto3();
    fireEvent.press(button('Continue'));
    await screen.findByText('home tab');

    expect(await storedProfile()).toEqual({
      ...ONBOARDED,
      evModel: 'BYD Atto 3',
      evCatalogId: 'byd-atto-3',
      evCustom: false,
      evSetupSkipped: false,
      whPerKm: 155,
    });
    expect(await AsyncStorage.getItem(TIPS_KEY)).toBeNull();
    const [tips] = client.getQueryCache().findAll({ queryKey: queryKeys.allChargingTips() });
    expect(tips?.state.isInvalidated).toBe(true);
  });

  it('"Skip for now" saves the skip at once; sign-in no longer asks for the EV', async () => {
    await store(ONBOARDED);
    openEvScreen();
    fireEvent.press(button('Skip for now'));
    await screen.findByText('home tab');

    const saved = await storedProfile();
    expect(saved).toEqual({ ...ONBOARDED, evSetupSkipped: true, evCustom: false });
    expect(postAuthRouteFor(saved)).toBe('/(tabs)/home');
  });

  it.each([
    ['a blank first name', { firstName: ' ', onboardingComplete: true }],
    ['no profile', null],
  ])('with %s, saving sends the user to onboarding and writes nothing', async (_, profile) => {
    if (profile) await store(profile);
    openEvScreen();
    pickAtto3();
    fireEvent.press(button('Continue'));
    await screen.findByText('onboarding form');

    expect(await storedProfile()).toEqual(profile);
  });

  it('a failed save stays on the screen with the error, the choice kept', async () => {
    await store(ONBOARDED);
    openEvScreen();
    pickAtto3();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk is full.'));
    fireEvent.press(button('Continue'));

    expect(await screen.findByText('Disk is full.')).toBeTruthy();
    expect(screen.queryByText('home tab')).toBeNull();
    expect(screen.getByText('Selected: BYD Atto 3')).toBeTruthy();
    expect(isDisabled('Continue')).toBe(false);
    expect(await storedProfile()).toEqual(ONBOARDED);
  });
});

describe('edit mode', () => {
  it.each(['?edit=1', '?edit=true'])(
    '%s with a skipped EV: "Save" disabled and no "Skip for now"',
    async (query) => {
      await store({ ...ONBOARDED, evSetupSkipped: true });
      openEvScreen(query);

      expect(await screen.findByText('Search make or model')).toBeTruthy();
      expect(screen.getByText('Change your EV')).toBeTruthy();
      expect(isDisabled('Save')).toBe(true);
      expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
    },
  );

  it('a profile that cannot be read shows the error and the picker without a choice', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('Storage is unavailable.'));
    openEvScreen('?edit=1');

    expect(await screen.findByText('Storage is unavailable.')).toBeTruthy();
    expect(screen.getByText('Search make or model')).toBeTruthy();
    expect(isDisabled('Save')).toBe(true);
  });

  it('"?edit=0" is not edit mode', async () => {
    await store(ONBOARDED);
    openEvScreen('?edit=0');
    expect(screen.getByText('Your EV')).toBeTruthy();
    expect(button('Skip for now')).toBeTruthy();
    expect(button('Continue')).toBeTruthy();
  });

  it('a typed model opens with its text filled in and saves as typed', async () => {
    await store({ ...ONBOARDED, evCustom: true, evModel: 'Kia EV5 GT', whPerKm: 180 });
    openEvScreen('?edit=1');

    const typed = await screen.findByLabelText('Make and model');
    expect(typed.props.value).toBe('Kia EV5 GT');
    expect(screen.getByText('Selected: Kia EV5 GT')).toBeTruthy();
    fireEvent.changeText(typed, 'Kia EV5 Air');
    fireEvent.press(button('Save'));
    await screen.findByText('home tab');

    expect(await storedProfile()).toMatchObject({
      evCustom: true,
      evModel: 'Kia EV5 Air',
      whPerKm: 167,
    });
  });

  it('a stored model shows as selected; changing it saves the new one', async () => {
    await store({ ...ONBOARDED, evCatalogId: 'tesla-model-3', evModel: 'Tesla Model 3' });
    openEvScreen('?edit=1');

    expect(await screen.findByText('Selected: Tesla Model 3')).toBeTruthy();
    expect(isDisabled('Save')).toBe(false);
    pickAtto3();
    fireEvent.press(button('Save'));
    await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
    expect((await storedProfile())?.evCatalogId).toBe('byd-atto-3');
  });
});
