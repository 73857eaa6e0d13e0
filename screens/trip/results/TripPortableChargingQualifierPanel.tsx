import { StyleSheet } from 'react-native';

import type { TripEstimateResult } from '@/trip/estimateTypes';
import {
  PORTABLE_QUALIFIER_LABEL,
  portableQualifierShown,
  portableQualifierText,
} from '@/trip/tripResults';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type TripPortableChargingQualifierPanelProps = {
  result: TripEstimateResult;
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
  efficiency: number;
};

/** What a portable on a 10 A power point could add, for a large or impossible top-up. */
export function TripPortableChargingQualifierPanel({
  result,
  usableBatteryKwh,
  consumptionKwhPer100Km,
  efficiency,
}: TripPortableChargingQualifierPanelProps) {
  const qualifier = portableQualifierShown(
    result,
    usableBatteryKwh,
    consumptionKwhPer100Km,
    efficiency,
  );
  if (qualifier === null) return null;
  return (
    <Panel variant="muted" style={styles.panel}>
      <Typography variant="label">{PORTABLE_QUALIFIER_LABEL}</Typography>
      <Typography>{portableQualifierText(qualifier)}</Typography>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.xs },
});
