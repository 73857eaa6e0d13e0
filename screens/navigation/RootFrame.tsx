import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/ui/ConfirmDialog';
import { useHeadingFocusOnChange } from '@/ui/focus';
import { FontProvider } from '@/ui/FontProvider';
import { colors } from '@/ui/theme';

import { AppProviders } from './AppProviders';
import { AuthGate } from './AuthGate';
import { withBackFallback } from './headerBack';
import { stackScreenOptions } from './headerOptions';

const HOME = '/(tabs)/home';
const SETTINGS = '/(tabs)/settings';

export function RootStack() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="(auth)" options={{ headerShown: false }} />
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="onboarding/index" options={{ title: 'Welcome', headerShown: false }} />
      <Stack.Screen name="onboarding/ev" options={{ title: 'Your EV' }} />
      <Stack.Screen
        name="charging-tips"
        options={withBackFallback({ title: 'Charging tips', headerBackTitle: 'Home' }, HOME)}
      />
      <Stack.Screen
        name="saved-trip-places"
        options={withBackFallback({ title: 'Saved trip places' }, SETTINGS)}
      />
      <Stack.Screen
        name="charging-history"
        options={withBackFallback({ title: 'Charging history' }, HOME)}
      />
    </Stack>
  );
}

/** After a screen change the new screen's heading takes focus, not the screen left behind. */
function ScreenFocus() {
  useHeadingFocusOnChange(usePathname());
  return null;
}

/** Everything inside the root view (RootLayout.tsx). */
export function RootFrame() {
  return (
    <SafeAreaProvider>
      <FontProvider>
        <AppProviders>
          <AuthGate>
            <StatusBar style="light" />
            <RootStack />
            <ScreenFocus />
            <DialogHost />
          </AuthGate>
        </AppProviders>
      </FontProvider>
    </SafeAreaProvider>
  );
}

export const rootStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
