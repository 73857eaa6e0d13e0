import { StyleSheet } from 'react-native';

import type { TripEstimateResult } from '@/trip/estimateTypes';
import { DEFAULT_TRANSFER_EFFICIENCY } from '@/trip/tripConstants';
import {
  computePortableChargingQualifier,
  needsRangeGuidance,
  rangeGuidance,
} from '@/trip/tripResults';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type TripRangeGuidancePanelProps = {
  result: TripEstimateResult;
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
  efficiency?: number;
};

/** Stops and portable advice when one battery, or a home top-up, is not the whole answer. */
export function TripRangeGuidancePanel({
  result,
  usableBatteryKwh,
  consumptionKwhPer100Km,
  efficiency = DEFAULT_TRANSFER_EFFICIENCY,
}: TripRangeGuidancePanelProps) {
  if (!needsRangeGuidance(result, usableBatteryKwh)) return null;
  const qualifier = computePortableChargingQualifier(result, consumptionKwhPer100Km, efficiency);
  const guidance = rangeGuidance(result, qualifier);
  return (
    <Panel variant="danger" style={styles.panel}>
      <Typography variant="subtitle">{guidance.subtitle}</Typography>
      {guidance.shortfallLine !== null ? (
        <Typography muted>{guidance.shortfallLine}</Typography>
      ) : null}
      {guidance.bullets.map((bullet) => (
        <Typography key={bullet}>{bullet}</Typography>
      ))}
      <Typography variant="caption" muted>
        {guidance.caption}
      </Typography>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
});
