import type { QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';

import { queryKeys } from '@/cache/queryKeys';
import type { UserProfile } from '@/profile/types';
import TripStackLayout from '@/screens/navigation/TripStackLayout';
import TripBatteryScreen from '@/screens/trip/TripBatteryScreen';
import TripChargingScreen from '@/screens/trip/TripChargingScreen';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { formatEnergyKwh } from '@/trip/tripFormats';
import { useTripPlan, type TripPlan } from '@/trip/tripPlan';
import { Typography } from '@/ui/Typography';

/** Wednesday 15 January 2025, 20:25 on the phone's clock. */
export const TEST_NOW_MS = new Date(2025, 0, 15, 20, 25).getTime();

export type TripStackHarness = {
  client: QueryClient;
  /** The plan as the last screen to draw saw it. */
  plan: () => TripPlan;
};

/**
 * The real trip stack with the battery and charging screens, over stand-ins for the places,
 * route and results screens that report the plan they draw. Starts on the places stand-in.
 */
export function renderTripStack(cachedProfile?: UserProfile | null): TripStackHarness {
  const client = createTestQueryClient();
  if (cachedProfile !== undefined) client.setQueryData(queryKeys.userProfile(), cachedProfile);
  let latest: TripPlan | null = null;
  const usePlanProbe = () => {
    const plan = useTripPlan();
    latest = plan;
    return plan;
  };
  function Places() {
    usePlanProbe();
    return <Typography>places screen</Typography>;
  }
  function Route() {
    usePlanProbe();
    return <Typography>route screen</Typography>;
  }
  function Results() {
    const { result } = usePlanProbe();
    return (
      <Typography>
        {result ? `result: top-up ${formatEnergyKwh(result.batteryTopUpKwh)}` : 'no result'}
      </Typography>
    );
  }
  function Charging() {
    return <TripChargingScreen nowMs={() => TEST_NOW_MS} />;
  }
  renderRouter(
    {
      '(tabs)/trip/_layout': TripStackLayout,
      '(tabs)/trip/index': Places,
      '(tabs)/trip/route': Route,
      '(tabs)/trip/battery': TripBatteryScreen,
      '(tabs)/trip/charging': Charging,
      '(tabs)/trip/results': Results,
    },
    { initialUrl: '/trip', wrapper: queryWrapper(client) },
  );
  return {
    client,
    plan: () => {
      if (latest === null) throw new Error('The trip stack has not drawn yet');
      return latest;
    },
  };
}
