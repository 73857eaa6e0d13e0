import { StyleSheet, View } from 'react-native';

import { colors, cornerShape, spacing, withAlpha } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { CHARGER_FAULT, CHARGER_OFFLINE, CHARGER_ONLINE } from './copy';

export type OnlineBadgeProps = {
  online: boolean;
  /** An online charger reporting a fault shows "Fault" in the error colour instead of "Online". */
  fault?: boolean;
};

/** The "Online" / "Offline" / "Fault" pill of a charger, the same on every screen that shows one. */
export function OnlineBadge({ online, fault = false }: OnlineBadgeProps) {
  if (online && fault) {
    return (
      <View style={[styles.badge, styles.fault]}>
        <Typography variant="caption" style={styles.faultText}>
          {CHARGER_FAULT}
        </Typography>
      </View>
    );
  }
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
  fault: { backgroundColor: colors.dangerTint, borderWidth: 1, borderColor: colors.dangerBorder },
  faultText: { color: colors.danger },
});
