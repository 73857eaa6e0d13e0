import { Stack } from 'expo-router';

import { stackScreenOptions } from './headerOptions';

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ ...stackScreenOptions, headerShown: false }}>
      <Stack.Screen name="login" />
    </Stack>
  );
}
