import { act, renderRouter, screen } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import type { UserProfile } from '@/profile/types';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { useTripPlan } from '@/trip/tripPlan';
import { Typography } from '@/ui/Typography';

import TripStackLayout from './TripStackLayout';

function Consumption() {
  const plan = useTripPlan();
  return <Typography>{`consumption ${plan.consumptionKwhPer100Km}`}</Typography>;
}

const PROFILE: UserProfile = { firstName: 'Sam', onboardingComplete: true, whPerKm: 200 };

describe('TripStackLayout', () => {
  it.each([
    ['the cached profile', PROFILE, 'consumption 20'],
    ['no profile yet', undefined, 'consumption 16.7'],
  ])(
    'gives its screens a plan from %s, unchanged by a later load',
    async (_label, cached, text) => {
      const client = createTestQueryClient();
      if (cached) client.setQueryData(queryKeys.userProfile(), cached);
      renderRouter(
        {
          _layout: TripStackLayout,
          index: Consumption,
          route: Consumption,
          battery: Consumption,
          charging: Consumption,
          results: Consumption,
        },
        { initialUrl: '/', wrapper: queryWrapper(client) },
      );
      expect(await screen.findByText(text)).toBeTruthy();
      act(() => {
        client.setQueryData(queryKeys.userProfile(), { ...PROFILE, whPerKm: 100 });
      });
      expect(screen.getByText(text)).toBeTruthy();
    },
  );
});
