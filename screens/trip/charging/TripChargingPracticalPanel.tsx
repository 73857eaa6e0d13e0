import { StyleSheet, View } from 'react-native';

import type { TripEstimateResult } from '@/trip/estimateTypes';
import {
  drivingKmPerHourCharging,
  formatAboutHours,
  formatAboutKmPerHour,
  hoursToAddBatteryKwh,
  portable10AKw,
} from '@/trip/portableCharging';
import { formatEnergyKwh } from '@/trip/tripFormats';
import { resultFits, shortfallLine, tripResultHero } from '@/trip/tripResults';
import { Panel } from '@/ui/Panel';
import { colors, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  NO_SPEED_SET,
  NO_TOP_UP_AT_HOME,
  NO_TOP_UP_ON_THE_ROAD,
  PORTABLE_TITLE,
  PRACTICAL_TITLE,
  ROAD_STOP_NOTE,
  homeRangeRate,
  homeSpeedAssumption,
  homeTopUpTime,
  portableAssumption,
  portableRangeRate,
  portableTopUpTime,
} from './copy';

export type TripChargingPracticalPanelProps = {
  /** Wall power, kW, or null when no speed is set. */
  wallKw: number | null;
  /** Share of wall energy that reaches the battery. */
  efficiency: number;
  consumptionKwhPer100Km: number;
  /** The estimate "Calculate trip" would give; null when none could be made. */
  preview: TripEstimateResult | null;
  showAdvanced?: boolean;
};

function Muted({ children }: { children: string }) {
  return (
    <Typography variant="caption" muted>
      {children}
    </Typography>
  );
}

/** What the chosen speed, and a 10 A power point, mean for this trip's top-up. */
export function TripChargingPracticalPanel({
  wallKw,
  efficiency,
  consumptionKwhPer100Km,
  preview,
  showAdvanced = false,
}: TripChargingPracticalPanelProps) {
  const power = wallKw !== null && wallKw > 0 ? wallKw : null;
  // A trip one battery cannot cover has no top-up to time: say what the results will say.
  const beyondOneBattery = preview !== null && !resultFits(preview) ? preview : null;
  const topUpKwh = beyondOneBattery === null ? (preview?.batteryTopUpKwh ?? null) : null;
  const shortfall = beyondOneBattery === null ? null : shortfallLine(beyondOneBattery);
  // Without a preview nothing is known about the top-up, so neither of its sentences shows.
  const knowsTopUp = topUpKwh !== null;
  const topUp = topUpKwh ?? 0;
  const energy = formatEnergyKwh(topUp);
  const percent = Math.round(efficiency * 100);

  const homeRate = drivingKmPerHourCharging(power, efficiency, consumptionKwhPer100Km);
  const homeHours = hoursToAddBatteryKwh(topUp, power, efficiency);
  const portableKw = portable10AKw();
  const portableRate = drivingKmPerHourCharging(portableKw, efficiency, consumptionKwhPer100Km);
  const portableHours = hoursToAddBatteryKwh(topUp, portableKw, efficiency);

  return (
    <Panel style={styles.panel}>
      <Typography variant="label">{PRACTICAL_TITLE}</Typography>
      {power === null ? <Muted>{NO_SPEED_SET}</Muted> : null}
      {homeRate !== null && homeRate > 0 ? (
        <Typography>{homeRangeRate(formatAboutKmPerHour(homeRate))}</Typography>
      ) : null}
      {power !== null && topUp > 0 && homeHours !== null ? (
        <Typography>{homeTopUpTime(energy, formatAboutHours(homeHours))}</Typography>
      ) : null}
      {power !== null && knowsTopUp && !(topUp > 0) ? <Muted>{NO_TOP_UP_AT_HOME}</Muted> : null}
      {beyondOneBattery !== null ? (
        <Typography>{tripResultHero(beyondOneBattery).title}</Typography>
      ) : null}
      {shortfall !== null ? <Muted>{shortfall}</Muted> : null}

      <View style={styles.divider} />
      <Typography variant="label">{PORTABLE_TITLE}</Typography>
      {portableRate !== null && portableRate > 0 ? (
        <Typography>{portableRangeRate(formatAboutKmPerHour(portableRate))}</Typography>
      ) : null}
      {topUp > 0 && portableHours !== null ? (
        <Muted>{portableTopUpTime(energy, formatAboutHours(portableHours))}</Muted>
      ) : knowsTopUp ? (
        <Muted>{NO_TOP_UP_ON_THE_ROAD}</Muted>
      ) : null}
      <Muted>{ROAD_STOP_NOTE}</Muted>
      <Muted>{portableAssumption(portableKw.toFixed(1), percent)}</Muted>
      {showAdvanced && power !== null ? (
        <Muted>{homeSpeedAssumption(power.toFixed(1), percent)}</Muted>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
