import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getStaticTips, TIPS_DISCLAIMER } from '@/profile/chargingTips';
import type { UserProfile } from '@/profile/types';
import { applyEvSelectionToProfile } from '@/profile/vehicleCatalog';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import {
  atto,
  ATTO_TIPS_KEY,
  base,
  FOUR_TIPS,
  sentBodies,
  serveTips,
  storeTips,
} from '@/testing/tipsTestKit';
import { Typography } from '@/ui/Typography';

import { EvTipsCard, type EvTipsCardProps } from './EvTipsCard';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'https://api.example.test/' }),
);
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));

const originalFetch = globalThis.fetch;

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  globalThis.fetch = originalFetch;
});

function showCard(props: EvTipsCardProps) {
  return renderRouter(
    {
      '(tabs)/home': () => <EvTipsCard {...props} />,
      'charging-tips': () => <Typography>all tips</Typography>,
    },
    { initialUrl: '/home', wrapper: queryWrapper(createTestQueryClient()) },
  );
}

it('shows two of the backend’s tips for a catalog EV and opens all of them', async () => {
  const fetchMock = serveTips(FOUR_TIPS);
  const router = showCard({ profile: atto, isCharging: true, maxCurrentAmps: 32 });

  expect(await screen.findByText('Backend tip 1')).toBeOnTheScreen();
  expect(screen.getByText('Tips for your BYD Atto 3')).toBeOnTheScreen();
  expect(screen.getByText('Backend tip 2')).toBeOnTheScreen();
  expect(screen.queryByText('Backend tip 3')).toBeNull();
  expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getByText('Backend disclaimer')).toBeOnTheScreen();
  expect(screen.queryByText('Choose your EV in Settings for more tailored tips.')).toBeNull();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0]?.[0]).toBe('https://api.example.test/v1/charging-tips');
  expect(sentBodies(fetchMock)).toEqual([
    { evModel: 'BYD Atto 3', auState: 'VIC', isCharging: true, maxCurrentAmps: 32 },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'View all tips' }));
  expect(await screen.findByText('all tips')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/charging-tips');
});

it('shows a stored answer’s two tips without asking and without "View all tips"', async () => {
  const fetchMock = serveTips(FOUR_TIPS);
  await storeTips(
    ATTO_TIPS_KEY,
    { tips: ['Stored 1', 'Stored 2'], disclaimer: 'Stored d' },
    new Date(),
  );
  showCard({ profile: atto, isCharging: false, maxCurrentAmps: null });

  expect(await screen.findByText('Stored 1')).toBeOnTheScreen();
  expect(screen.getByText('Stored 2')).toBeOnTheScreen();
  expect(screen.getByText('Stored d')).toBeOnTheScreen();
  expect(screen.queryByText('View all tips')).toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each<[string, boolean, UserProfile | null]>([
  ['no profile', true, null],
  ['no EV chosen', true, base],
  ['a skipped EV', true, applyEvSelectionToProfile(atto, { kind: 'skipped' })],
  ['the generic EV', false, applyEvSelectionToProfile(base, { kind: 'generic' })],
  ['a typed model', false, applyEvSelectionToProfile(base, { kind: 'custom', label: 'Kia EV5' })],
])('with %s shows the general tips; asks for an EV: %s', async (_name, asksForEv, profile) => {
  const fetchMock = serveTips(FOUR_TIPS);
  showCard({ profile, isCharging: false, maxCurrentAmps: 16 });

  const general = getStaticTips(profile).tips;
  expect(await screen.findByText(general[0] ?? '')).toBeOnTheScreen();
  expect(screen.getByText(general[1] ?? '')).toBeOnTheScreen();
  expect(screen.queryByText(general[2] ?? '')).toBeNull();
  expect(screen.getByText('Home charging tips')).toBeOnTheScreen();
  expect(screen.queryByText('Choose your EV in Settings for more tailored tips.') !== null).toBe(
    asksForEv,
  );
  expect(screen.getByText('View all tips')).toBeOnTheScreen();
  expect(screen.getByText(TIPS_DISCLAIMER)).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each([0, -1])('shows every tip with previewCount %s, and no button', async (previewCount) => {
  serveTips(FOUR_TIPS);
  showCard({ profile: atto, isCharging: false, previewCount });

  expect(await screen.findByText('Backend tip 4')).toBeOnTheScreen();
  expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(4);
  expect(screen.queryByText('View all tips')).toBeNull();
});

it('shows a spinner and the default disclaimer while the first answer is on its way', async () => {
  let answer: (() => void) | undefined;
  globalThis.fetch = jest.fn(
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({ status: 200, statusText: 'OK', text: async () => JSON.stringify(FOUR_TIPS) });
      }),
  ) as unknown as typeof fetch;
  showCard({ profile: atto, isCharging: false });

  expect(await screen.findByLabelText('Loading tips')).toBeOnTheScreen();
  expect(screen.getByText(TIPS_DISCLAIMER)).toBeOnTheScreen();
  expect(screen.queryByText('•', { includeHiddenElements: true })).toBeNull();

  await act(async () => answer?.());
  expect(await screen.findByText('Backend tip 1')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading tips')).toBeNull();
});
