import { router as navigator } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { getSignedInUser, type SignedInUser } from '@/account/session';
import { canRunTuyaNative } from '@/config/runtimeMode';
import { getPostAuthRoute } from '@/profile/profileStore';
import { Typography } from '@/ui/Typography';

import AuthLayout from './AuthLayout';
import * as ChargersStack from './ChargersStackLayout';
import RootLayout from './RootLayout';
import TabsLayout from './TabsLayout';
import * as TripStack from './TripStackLayout';

jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn() }));
jest.mock('@/profile/profileStore', () => ({ getPostAuthRoute: jest.fn() }));
jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ USE_MOCK_TUYA: 'false' }),
);
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: jest.fn(),
}));

const USER: SignedInUser = { uid: 'user-1', email: 'owner@example.com' };

function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

// The real navigators with stand-in screens, so only the frame's rules are under test.
const routes = {
  _layout: RootLayout,
  index: stub('welcome'),
  '(auth)/_layout': AuthLayout,
  '(auth)/login': stub('login'),
  'onboarding/index': stub('onboarding'),
  'onboarding/ev': stub('ev setup'),
  'charging-tips': stub('tips'),
  'saved-trip-places': stub('saved places'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/home': stub('home tab'),
  '(tabs)/settings': stub('settings tab'),
  '(tabs)/support': stub('support tab'),
  '(tabs)/add-device/index': stub('add charger'),
  '(tabs)/chargers/_layout': ChargersStack,
  '(tabs)/chargers/index': stub('chargers tab'),
  '(tabs)/chargers/[id]/index': stub('charger detail'),
  '(tabs)/chargers/[id]/options': stub('charger options'),
  '(tabs)/trip/_layout': TripStack,
  '(tabs)/trip/index': stub('trip'),
  '(tabs)/trip/route': stub('trip route'),
  '(tabs)/trip/battery': stub('trip battery'),
  '(tabs)/trip/charging': stub('trip charging'),
  '(tabs)/trip/results': stub('trip results'),
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let appStateListeners: ((status: AppStateStatus) => void)[] = [];

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.mocked(canRunTuyaNative).mockReturnValue(true);
  jest.mocked(getSignedInUser).mockResolvedValue(null);
  jest.mocked(getPostAuthRoute).mockResolvedValue('/(tabs)/home');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('on a real phone', () => {
  it.each(['/onboarding', '/onboarding/ev', '/(tabs)/home'] as const)(
    'a signed-in user on the sign-in screen is moved to %s',
    async (landing) => {
      jest.mocked(getSignedInUser).mockResolvedValue(USER);
      jest.mocked(getPostAuthRoute).mockResolvedValue(landing);
      const router = renderRouter(routes, { initialUrl: '/login' });
      await waitFor(() => expect(router.getPathname()).toBe(landing.replace('/(tabs)', '')));
    },
  );

  it('a signed-out deep link into a tab goes to the sign-in screen', async () => {
    const router = renderRouter(routes, { initialUrl: '/settings' });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('a failed account check counts as signed out: the tabs stay hidden and sign-in opens', async () => {
    jest.mocked(getSignedInUser).mockRejectedValue(new Error('SDK not ready'));
    const router = renderRouter(routes, { initialUrl: '/settings' });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.queryByText('settings tab')).toBeNull();
  });

  it('a signed-in user deep in a tab stays there when the app returns to the foreground', async () => {
    jest.mocked(getSignedInUser).mockResolvedValue(USER);
    const router = renderRouter(routes, { initialUrl: '/settings' });
    await screen.findByText('settings tab');
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(router.getPathname()).toBe('/settings');
    expect(getPostAuthRoute).not.toHaveBeenCalled();
  });

  it('a foreground trigger during a running check starts no second check', async () => {
    const pending = deferred<SignedInUser | null>();
    jest.mocked(getSignedInUser).mockReturnValue(pending.promise);
    const router = renderRouter(routes, { initialUrl: '/login' });
    await waitFor(() => expect(getSignedInUser).toHaveBeenCalledTimes(1));
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(getSignedInUser).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(USER));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
  });
});

describe('in demo mode', () => {
  beforeEach(() => {
    jest.mocked(canRunTuyaNative).mockReturnValue(false);
  });

  it.each(['/login', '/settings'])('never redirects from %s', async (url) => {
    jest.mocked(getSignedInUser).mockResolvedValue(USER);
    const router = renderRouter(routes, { initialUrl: url });
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(router.getPathname()).toBe(url);
    expect(getSignedInUser).not.toHaveBeenCalled();
  });
});

describe('ways back, whatever the entry', () => {
  beforeEach(() => {
    jest.mocked(canRunTuyaNative).mockReturnValue(false);
  });

  const headerBack = () => screen.getByRole('button', { name: /back/i });

  it.each([
    ['/chargers/abc', 'charger detail', '/chargers', 'chargers tab'],
    ['/chargers/abc/options', 'charger options', '/chargers', 'chargers tab'],
    ['/trip/route', 'trip route', '/trip', 'trip'],
  ])(
    'a deep link to %s (%s) has its stack beneath: back goes to %s',
    async (url, shown, parent, parentShown) => {
      const router = renderRouter(routes, { initialUrl: url });
      await screen.findByText(shown);
      expect(navigator.canGoBack()).toBe(true);
      act(() => navigator.back());
      await screen.findByText(parentShown);
      expect(router.getPathname()).toBe(parent);
    },
  );

  it.each([
    ['/saved-trip-places', 'saved places', '/settings', 'settings tab'],
    ['/charging-tips', 'tips', '/home', 'home tab'],
    ['/add-device', 'add charger', '/chargers', 'chargers tab'],
    ['/trip', 'trip', '/home', 'home tab'],
  ])(
    '%s (%s) opened by itself has a header back to %s',
    async (url, shown, parent, parentShown) => {
      const router = renderRouter(routes, { initialUrl: url });
      await screen.findByText(shown);
      fireEvent.press(headerBack());
      await screen.findByText(parentShown);
      expect(router.getPathname()).toBe(parent);
    },
  );

  it('add charger opened from the chargers list goes back to the list', async () => {
    const router = renderRouter(routes, { initialUrl: '/chargers' });
    await screen.findByText('chargers tab');
    act(() => navigator.push('/add-device'));
    await screen.findByText('add charger');
    fireEvent.press(headerBack());
    await waitFor(() => expect(router.getPathname()).toBe('/chargers'));
  });

  it('the Chargers tab button returns a deep-linked detail to the list', async () => {
    const router = renderRouter(routes, { initialUrl: '/chargers/abc' });
    await screen.findByText('charger detail');
    fireEvent.press(screen.getByRole('button', { name: /^Chargers,/ }));
    await waitFor(() => expect(router.getPathname()).toBe('/chargers'));
  });
});
