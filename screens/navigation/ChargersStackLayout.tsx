import { Stack } from 'expo-router';

import { stackScreenOptions } from './headerOptions';

// A deep link or a reload on a charger still has the list beneath it, for back and the tab button.
export const unstable_settings = { initialRouteName: 'index' };

export default function ChargersStackLayout() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ title: 'My chargers', headerShown: false }} />
      <Stack.Screen name="[id]/index" options={{ title: 'Charger', headerBackTitle: 'Chargers' }} />
      <Stack.Screen
        name="[id]/ready-by"
        options={{ title: 'Ready by', headerBackTitle: 'Charger' }}
      />
      <Stack.Screen
        name="[id]/options"
        options={{ title: 'Charger options', headerBackTitle: 'Charger' }}
      />
    </Stack>
  );
}
