import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSignedInUser } from '@/account/session';
import { env } from '@/config/env';
import { canRunTuyaNative } from '@/config/runtimeMode';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/theme';

function tabsOpenWithoutCheck(): boolean {
  return env.USE_MOCK_TUYA || !canRunTuyaNative();
}

/** Shows the tabs only to a signed-in user; checks once per showing of the tab group. */
export function TabsAuthGuard({ children }: { children: ReactNode }) {
  const [allowed, setAllowed] = useState(tabsOpenWithoutCheck);

  useEffect(() => {
    if (allowed) return;
    let active = true;
    getSignedInUser()
      .catch(() => null)
      .then((user) => {
        if (!active) return;
        if (user) setAllowed(true);
        else router.replace('/login');
      });
    return () => {
      active = false;
    };
    // Runs once per mount: a later tab change must not check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (allowed) return <>{children}</>;
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
