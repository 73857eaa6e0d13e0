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
jest.mock('@/ui/Icon', () => {
  mockEvaluated.push('icons');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: () => createElement(View) };
});

function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

// Demo mode: no account check stands between the welcome screen and the tabs.
const routes = {
  _layout: RootLayout,
  index: stub('welcome'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/home': stub('home tab'),
  '(tabs)/chargers/_layout': ChargersStackLayout,
  '(tabs)/chargers/index': stub('chargers tab'),
  '(tabs)/trip/_layout': TripStackLayout,
  '(tabs)/trip/index': stub('trip'),
};

describe('start-up', () => {
  it('draws the welcome screen without the dock icons or the trip plan, which load when shown', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('welcome')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual([]);

    act(() => router.push('/(tabs)/home'));
    expect(await screen.findByText('home tab')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual(['icons']);

    act(() => router.push('/(tabs)/trip'));
    expect(await screen.findByText('trip')).toBeOnTheScreen();
    expect(mockEvaluated).toEqual(['icons', 'trip plan']);
  });
});
