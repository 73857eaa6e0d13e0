import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { demoAccount } from '@/config/demoAccount';
import {
  canRunTuyaNative,
  isTuyaBlockedOnEmulator,
  TUYA_EMULATOR_MESSAGE,
  usesMockCharger,
} from '@/config/runtimeMode';
import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { screenStyles } from '@/ui/screenLayout';
import { Spinner } from '@/ui/Spinner';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

const TAGLINE =
  'Connect your Ardovane portable charger or charging station over Wi‑Fi. Monitor live charging, session energy, and your home impact from one app.';
const EMULATOR_CAPTION = `${TUYA_EMULATOR_MESSAGE} Install this build on a connected Android phone to sign in and pair your charger.`;

/** On a real phone a signed-in user goes straight on; everyone else sees the welcome. */
function useSessionCheck(): boolean {
  const [checking, setChecking] = useState(canRunTuyaNative);
  useEffect(() => {
    if (!checking) return;
    let active = true;
    void (async () => {
      try {
        // Required here: the welcome screen draws without the account and profile modules.
        /* eslint-disable @typescript-eslint/no-require-imports */
        const { getSignedInUser } =
          require('@/account/session') as typeof import('@/account/session');
        const { getPostAuthRoute } =
          require('@/profile/profileStore') as typeof import('@/profile/profileStore');
        /* eslint-enable @typescript-eslint/no-require-imports */
        const user = await getSignedInUser();
        if (!active) return;
        if (user) {
          const landing = await getPostAuthRoute();
          if (!active) return;
          // The spinner stays up while the next screen replaces this one.
          router.replace(landing);
          return;
        }
      } catch (error) {
        console.warn('[Ardovane Charge] Session check failed:', error);
      }
      if (active) setChecking(false);
    })();
    return () => {
      active = false;
    };
    // One check per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return checking;
}

export default function WelcomeScreen() {
  const checking = useSessionCheck();
  const demo = demoAccount();
  if (checking) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Spinner />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.screen}>
      <View style={[screenStyles.readableColumn, styles.content]}>
        <BrandLogo width={240} height={44} />
        <Typography muted>{TAGLINE}</Typography>
        {usesMockCharger() ? (
          <Panel variant="muted">
            <Typography variant="label" accent>
              Demo mode
            </Typography>
            <Typography variant="caption">
              Sample charger data only. Sign in and add a device to pair your real charger.
            </Typography>
          </Panel>
        ) : null}
        {demo ? (
          <Panel variant="muted" style={styles.demo}>
            <Typography variant="label" accent>
              Demo account
            </Typography>
            <Typography variant="caption">
              {`A simulated cloud with one portable charger paired. Log in with ${demo.email} and the password ${demo.password}.`}
            </Typography>
            <Button
              title="Log in with the demo account"
              variant="secondary"
              onPress={() => router.push({ pathname: '/login', params: { email: demo.email } })}
            />
          </Panel>
        ) : null}
        {isTuyaBlockedOnEmulator() ? (
          <Panel variant="muted">
            <Typography variant="label" accent>
              Physical phone required
            </Typography>
            <Typography variant="caption">{EMULATOR_CAPTION}</Typography>
          </Panel>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button title="Log in" onPress={() => router.push('/login')} />
        <Button
          title="Create account"
          variant="secondary"
          onPress={() => router.push({ pathname: '/login', params: { mode: 'register' } })}
        />
      </View>
    </SafeAreaView>
  );
}

export { WelcomeScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: spacing.lg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center', gap: spacing.md },
  actions: { gap: spacing.sm },
  demo: { gap: spacing.sm },
});
