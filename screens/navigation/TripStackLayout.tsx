import { Stack } from 'expo-router';

import { stackScreenOptions } from './headerOptions';

export default function TripStackLayout() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ title: 'Plan a trip' }} />
      <Stack.Screen name="route" options={{ title: 'Your route' }} />
      <Stack.Screen name="battery" options={{ title: 'EV and battery' }} />
      <Stack.Screen name="charging" options={{ title: 'Charging context' }} />
      <Stack.Screen name="results" options={{ title: 'Trip estimate' }} />
    </Stack>
  );
}
