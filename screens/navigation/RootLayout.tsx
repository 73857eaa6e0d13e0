import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/ui/ConfirmDialog';
import { FontProvider } from '@/ui/FontProvider';
import { colors } from '@/ui/theme';
import { AppProviders } from './AppProviders';
import { AuthGate } from './AuthGate';
import { stackScreenOptions } from './headerOptions';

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
        options={{ title: 'Charging tips', headerBackTitle: 'Home' }}
      />
      <Stack.Screen name="saved-trip-places" options={{ title: 'Saved trip places' }} />
    </Stack>
  );
}

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>
        <SafeAreaProvider>
          <FontProvider>
            <AppProviders>
              <AuthGate>
                <StatusBar style="light" />
                <RootStack />
                <DialogHost />
              </AuthGate>
            </AppProviders>
          </FontProvider>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
