import { render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getSignedInUser } from '@/account/session';
import { canRunTuyaNative, isTuyaBlockedOnEmulator, usesMockCharger } from '@/config/runtimeMode';
import { getPostAuthRoute } from '@/profile/profileStore';

import { WelcomeScreen } from './WelcomeScreen';

jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn() }));
jest.mock('@/profile/profileStore', () => ({ getPostAuthRoute: jest.fn() }));
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: jest.fn(),
  isTuyaBlockedOnEmulator: jest.fn(),
  usesMockCharger: jest.fn(),
}));

const EMULATOR_CAPTION =
  'Sign-in and pairing require a physical Android phone. Emulators and simulators are not supported. Install this build on a connected Android phone to sign in and pair your charger.';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let replace: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(canRunTuyaNative).mockReturnValue(true);
  jest.mocked(isTuyaBlockedOnEmulator).mockReturnValue(false);
  jest.mocked(usesMockCharger).mockReturnValue(false);
  jest.mocked(getSignedInUser).mockResolvedValue(null);
  jest.mocked(getPostAuthRoute).mockResolvedValue('/(tabs)/home');
  // Recorded only: the screen must not depend on being torn down to hide its content.
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});

afterEach(() => {
  replace.mockRestore();
});

const logIn = () => screen.queryByRole('button', { name: 'Log in' });

it.each(['/onboarding', '/onboarding/ev', '/(tabs)/home'] as const)(
  'sends a signed-in user to %s without ever showing the welcome actions',
  async (landing) => {
    jest.mocked(getSignedInUser).mockResolvedValue({ uid: 'user-1' });
    jest.mocked(getPostAuthRoute).mockResolvedValue(landing);
    render(<WelcomeScreen />);
    await waitFor(() => expect(replace).toHaveBeenCalledWith(landing));
    await new Promise((settle) => setTimeout(settle, 0));
    expect(logIn()).toBeNull();
  },
);

it.each<[string, () => void]>([
  ['nobody is signed in', () => jest.mocked(getSignedInUser).mockResolvedValue(null)],
  [
    'the landing route cannot be worked out',
    () => {
      jest.mocked(getSignedInUser).mockResolvedValue({ uid: 'user-1' });
      jest.mocked(getPostAuthRoute).mockRejectedValue(new Error('storage down'));
    },
  ],
])('shows the welcome after the spinner when %s', async (_case, arrange) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  arrange();
  render(<WelcomeScreen />);
  expect(logIn()).toBeNull();
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeOnTheScreen();
  expect(replace).not.toHaveBeenCalled();
  warn.mockRestore();
});

it('logs a failed check as a session-check warning', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('bridge down');
  jest.mocked(getSignedInUser).mockRejectedValue(failure);
  render(<WelcomeScreen />);
  await screen.findByRole('button', { name: 'Log in' });
  expect(warn).toHaveBeenCalledWith('[Ardovane Charge] Session check failed:', failure);
  warn.mockRestore();
});

it('shows the welcome at once in demo mode, with the demo notice', () => {
  jest.mocked(canRunTuyaNative).mockReturnValue(false);
  jest.mocked(usesMockCharger).mockReturnValue(true);
  render(<WelcomeScreen />);
  expect(logIn()).toBeOnTheScreen();
  expect(screen.getByText('Demo mode')).toBeOnTheScreen();
  expect(getSignedInUser).not.toHaveBeenCalled();
});

it('tells an emulator user a physical phone is needed', () => {
  jest.mocked(canRunTuyaNative).mockReturnValue(false);
  jest.mocked(isTuyaBlockedOnEmulator).mockReturnValue(true);
  render(<WelcomeScreen />);
  expect(screen.getByText('Physical phone required')).toBeOnTheScreen();
  expect(screen.getByText(EMULATOR_CAPTION)).toBeOnTheScreen();
});

it('ignores an answer that arrives after the screen closed', async () => {
  const pending = deferred<{ uid: string } | null>();
  jest.mocked(getSignedInUser).mockReturnValue(pending.promise);
  const { unmount } = render(<WelcomeScreen />);
  unmount();
  pending.resolve({ uid: 'user-1' });
  await new Promise((settle) => setTimeout(settle, 0));
  expect(getPostAuthRoute).not.toHaveBeenCalled();
  expect(replace).not.toHaveBeenCalled();
});
