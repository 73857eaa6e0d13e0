import { Stack } from 'expo-router';

import { stackScreenOptions } from './headerOptions';

export default function ChargersStackLayout() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ title: 'My chargers', headerShown: false }} />
      <Stack.Screen name="[id]/index" options={{ title: 'Charger', headerBackTitle: 'Chargers' }} />
      <Stack.Screen
        name="[id]/options"
        options={{ title: 'Charger options', headerBackTitle: 'Charger' }}
      />
    </Stack>
  );
}
