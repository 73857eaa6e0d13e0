import { StyleSheet, View } from 'react-native';

import { colors, cornerShape, spacing, withAlpha } from '@/ui/theme';
import { Typography } from '@/ui/Typography';
import { CHARGER_OFFLINE, CHARGER_ONLINE } from './copy';

/** The "Online" / "Offline" pill of a charger, the same on every screen that shows one. */
export function OnlineBadge({ online }: { online: boolean }) {
  return (
    <View style={[styles.badge, online ? styles.online : styles.offline]}>
      <Typography variant="caption" style={online ? styles.onlineText : undefined} muted={!online}>
        {online ? CHARGER_ONLINE : CHARGER_OFFLINE}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { ...cornerShape(), paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  online: { backgroundColor: withAlpha(colors.success, 0.16) },
  onlineText: { color: colors.success },
  offline: { backgroundColor: colors.surfaceElevated },
});
