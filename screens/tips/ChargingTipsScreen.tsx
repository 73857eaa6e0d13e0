import { StyleSheet, View } from 'react-native';

import { useChargers, useChargerStatus } from '@/chargers/chargerQueries';
import { useChargingTips } from '@/profile/chargingTipsQueries';
import { useUserProfile } from '@/profile/profileQueries';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

import { TipBullets, TipsDisclaimer, TipsHeading } from './TipsParts';

/** Every tip for the user's EV and the first charger's state ("/charging-tips"). */
export function ChargingTipsScreen() {
  const profile = useUserProfile();
  const chargers = useChargers();
  const first = chargers.data?.[0];
  // Read once here: the home screen is the one that polls.
  const status = useChargerStatus(first?.id ?? '', first);
  // Asking before the inputs are known would show the general tips first for a catalog EV.
  const inputsKnown =
    !profile.isPending && !chargers.isPending && (first === undefined || !status.isPending);
  const tips = useChargingTips(
    {
      profile: profile.data,
      charging: status.data?.charging,
      maxCurrentAmps: status.data?.maxCurrentAmps,
    },
    inputsKnown,
  );

  return (
    <Screen>
      <View style={styles.body}>
        <TipsHeading profile={profile.data} variant="title" />
        <TipBullets tips={tips.data?.tips ?? []} />
        <TipsDisclaimer disclaimer={tips.data?.disclaimer} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
