import { StyleSheet, View } from 'react-native';

import { TIPS_DISCLAIMER } from '@/profile/chargingTips';
import type { UserProfile } from '@/profile/types';
import { evDisplayLabel, shouldPersonalizeEvTips } from '@/profile/vehicleCatalog';
import { spacing } from '@/ui/theme';
import { Typography, type TypographyProps } from '@/ui/Typography';

import { personalTipsTitle, TIPS_COPY } from './copy';

type TipsHeadingProps = {
  profile: UserProfile | null | undefined;
  variant: TypographyProps['variant'];
};

/** The title for the profile's EV, and the nudge to choose one when there is none. */
export function TipsHeading({ profile, variant }: TipsHeadingProps) {
  const label = evDisplayLabel(profile);
  const title =
    label && shouldPersonalizeEvTips(profile) ? personalTipsTitle(label) : TIPS_COPY.GENERAL_TITLE;
  return (
    <>
      <Typography variant={variant} accessibilityRole="header">
        {title}
      </Typography>
      {label ? null : <Typography muted>{TIPS_COPY.CHOOSE_EV_LINE}</Typography>}
    </>
  );
}

export function TipBullets({ tips }: { tips: readonly string[] }) {
  return (
    <View style={styles.list}>
      {tips.map((tip, index) => (
        <View key={`${index}:${tip}`} style={styles.row}>
          <Typography aria-hidden>{TIPS_COPY.BULLET}</Typography>
          <Typography style={styles.tip}>{tip}</Typography>
        </View>
      ))}
    </View>
  );
}

/** The answer's disclaimer, or the default one while there is none. */
export function TipsDisclaimer({ disclaimer }: { disclaimer: string | undefined }) {
  return <Typography variant="caption">{disclaimer ?? TIPS_DISCLAIMER}</Typography>;
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  tip: { flex: 1 },
});
