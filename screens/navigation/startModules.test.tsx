import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { Typography } from '@/ui/Typography';

import ChargersStackLayout from './ChargersStackLayout';
import RootLayout from './RootLayout';
import TabsLayout from './TabsLayout';
import TripStackLayout from './TripStackLayout';

// Which of the heavy modules have been evaluated, in order.
const mockEvaluated: string[] = [];

jest.mock('@/trip/tripPlan', () => {
  mockEvaluated.push('trip plan');
  return jest.requireActual('@/trip/tripPlan');
});
jest.mock('@/profile/profileStore', () => {
  mockEvaluated.push('profile store');
  return jest.requireActual('@/profile/profileStore');
});
jest.mock('@/chargers/useChargeSessionRecording', () => {
  mockEvaluated.push('charge recording');
  return jest.requireActual('@/chargers/useChargeSessionRecording');
});
jest.mock('@/ui/Icon', () => {
  mockEvaluated.push('icons');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: () => createElement(View) };
});

// Required when drawn, so whatever the welcome screen imports is noted in the list above.
function Welcome() {
  type Module = typeof import('@/screens/WelcomeScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WelcomeScreen } = require('@/screens/WelcomeScreen') as Module;
  return <WelcomeScreen />;
}

function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

// Demo mode: no account check stands between the welcome screen and the tabs.
const routes = {
  _layout: RootLayout,
  index: Welcome,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/home': stub('home tab'),
  '(tabs)/chargers/_layout': ChargersStackLayout,
  '(tabs)/chargers/index': stub('chargers tab'),
  '(tabs)/trip/_layout': TripStackLayout,
  '(tabs)/trip/index': stub('trip'),
};

describe('start-up', () => {
  it('draws the welcome screen without the profile store, the charge recording, the dock icons or the trip plan, which load when shown', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Log in')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual([]);

    act(() => router.push('/(tabs)/home'));
    expect(await screen.findByText('home tab')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual(expect.arrayContaining(['charge recording', 'icons']));
    expect(mockEvaluated).not.toContain('trip plan');

    act(() => router.push('/(tabs)/trip'));
    expect(await screen.findByText('trip')).toBeOnTheScreen();
    expect(mockEvaluated.at(-1)).toBe('trip plan');
  });
});
