import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';

import { queryKeys } from '@/cache/queryKeys';
import type { UserProfile } from '@/profile/types';
import { TripPlanProvider } from '@/trip/tripPlan';

import { headerBackTo } from './headerBack';
import { stackScreenOptions } from './headerOptions';

/**
 * The trip stack inside the plan it shares (see TripStackLayout).
 * @public TripStackLayout loads it with `require` when the trip tab first opens.
 */
export function TripStack() {
  const queryClient = useQueryClient();
  // The plan takes its defaults from the profile cached when the stack opens; a later
  // load does not change them.
  const [cachedProfile] = useState(
    () => queryClient.getQueryData<UserProfile | null>(queryKeys.userProfile()) ?? null,
  );
  return (
    <TripPlanProvider profile={cachedProfile}>
      <Stack screenOptions={stackScreenOptions}>
        <Stack.Screen
          name="index"
          options={{ title: 'Plan a trip', headerLeft: headerBackTo('/(tabs)/home') }}
        />
        <Stack.Screen name="route" options={{ title: 'Your route' }} />
        <Stack.Screen name="battery" options={{ title: 'EV and battery' }} />
        <Stack.Screen name="charging" options={{ title: 'Charging context' }} />
        <Stack.Screen name="results" options={{ title: 'Trip estimate' }} />
      </Stack>
    </TripPlanProvider>
  );
}
