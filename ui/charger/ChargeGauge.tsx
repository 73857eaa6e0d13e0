import { StyleSheet, View } from 'react-native';

import { DEFAULT_VOLTAGE_V } from '@/chargers/supply';
import { colors, radii, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { gaugeReading } from './gaugeReading';

export type ChargeGaugeProps = {
  powerKw: number | null;
  maxCurrentAmps: number | null;
  voltageV?: number;
};

/** Output power against the estimated limit of the current set point. */
export function ChargeGauge({
  powerKw,
  maxCurrentAmps,
  voltageV = DEFAULT_VOLTAGE_V,
}: ChargeGaugeProps) {
  const reading = gaugeReading(powerKw, maxCurrentAmps, voltageV);
  const share = Math.max(0, reading.percentage ?? 0);
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Typography variant="caption" muted>
          Output
        </Typography>
        <Typography variant="caption" style={styles.summary}>
          {reading.summary}
        </Typography>
      </View>
      {reading.formula !== null ? (
        <Typography variant="caption" muted>
          {reading.formula}
        </Typography>
      ) : null}
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Output"
        accessibilityValue={{ min: 0, max: 100, now: share }}
      >
        {/* A running charge at 0 % still shows a sliver. */}
        <View testID="charge-gauge-fill" style={[styles.fill, { width: `${share}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: spacing.xs },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  summary: { flexShrink: 1, textAlign: 'right', color: colors.text },
  track: {
    height: 8,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceElevated,
    overflow: 'hidden',
  },
  fill: { height: '100%', minWidth: 4, borderRadius: radii.sm, backgroundColor: colors.cyan },
});
