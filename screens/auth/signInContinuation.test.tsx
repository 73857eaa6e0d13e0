// Signing in on the real account path, with the account read failing just after: the landing
// and the stored profile must come from an account that was actually read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { createFakeTuya, installFakeTuya, type FakeTuya } from '@/testing/fakeTuya';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { Typography } from '@/ui/Typography';

import { LoginScreen } from './LoginScreen';

jest.mock('@/account/tuyaSdk', () => jest.requireActual('@/testing/fakeTuya').fakeTuyaSdkModule());
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: () => true,
  usesDemoStorage: () => false,
  isSignInDemo: () => false,
}));

const EMAIL = 'mia@example.com';
// The fake account service names the user after the e-mail signed in with.
const PROFILE_KEY = `@ardovane/user-profile:uid-${EMAIL}`;
const PROFILE = {
  firstName: 'Mia',
  evCatalogId: 'kia-ev6',
  auState: 'NSW',
  onboardingComplete: true,
};

let tuya: FakeTuya;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(PROFILE));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  tuya = installFakeTuya(createFakeTuya({ user: null }));
});

function signIn() {
  const router = renderRouter(
    {
      login: LoginScreen,
      'onboarding/index': () => <Typography>Step 1 of 5</Typography>,
      'onboarding/ev': () => <Typography>Your EV</Typography>,
      '(tabs)/home': () => <Typography>Home</Typography>,
    },
    { initialUrl: '/login', wrapper: queryWrapper(createTestQueryClient()) },
  );
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), EMAIL);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret12');
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign in' }).at(-1)!);
  return router;
}

it('lands a user with a finished profile on home when one account read fails after signing in', async () => {
  tuya.getCurrentUser.mockRejectedValueOnce(new Error('bridge timeout'));
  const router = signIn();
  await waitFor(() => expect(router.getPathname()).toBe('/home'));
  expect(await AsyncStorage.getItem(PROFILE_KEY)).toBe(JSON.stringify(PROFILE));
});

it('says the account could not be reached, and sends nobody to onboarding, while it stays unreachable', async () => {
  tuya.getCurrentUser.mockRejectedValue(new Error('bridge timeout'));
  const router = signIn();
  expect(
    await screen.findByText(
      'Could not reach your Ardovane account. Check your connection and try again.',
    ),
  ).toBeTruthy();
  expect(router.getPathname()).toBe('/login');
  expect(await AsyncStorage.getItem(PROFILE_KEY)).toBe(JSON.stringify(PROFILE));
});
