import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useChargingTips } from '@/profile/chargingTipsQueries';
import type { UserProfile } from '@/profile/types';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { Spinner } from '@/ui/Spinner';
import { spacing } from '@/ui/theme';

import { TIPS_COPY } from './copy';
import { TipBullets, TipsDisclaimer, TipsHeading } from './TipsParts';

export type EvTipsCardProps = {
  profile?: UserProfile | null | undefined;
  /** Whether the first charger's status says it is charging. */
  isCharging: boolean;
  /** The first charger's current limit in A. */
  maxCurrentAmps?: number | null | undefined;
  /** How many tips to show; all when 0 or less. */
  previewCount?: number;
};

/** The home card: the first few tips for the user's EV, with the way to all of them. */
export function EvTipsCard({
  profile,
  isCharging,
  maxCurrentAmps,
  previewCount = 2,
}: EvTipsCardProps) {
  const router = useRouter();
  const tips = useChargingTips({ profile, charging: isCharging, maxCurrentAmps });
  const all = tips.data?.tips ?? [];
  const shown = previewCount > 0 ? all.slice(0, previewCount) : all;

  return (
    <Panel style={styles.card}>
      <TipsHeading profile={profile} variant="subtitle" />
      {tips.isPending ? (
        <Spinner size="small" accessibilityLabel={TIPS_COPY.LOADING} />
      ) : (
        <TipBullets tips={shown} />
      )}
      {all.length > shown.length ? (
        <Button
          variant="ghost"
          title={TIPS_COPY.VIEW_ALL}
          onPress={() => router.push('/charging-tips')}
        />
      ) : null}
      <TipsDisclaimer disclaimer={tips.data?.disclaimer} />
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
