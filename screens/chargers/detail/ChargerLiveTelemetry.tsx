import { StyleSheet, View } from 'react-native';

import type { ChargerStatus } from '@/chargers/chargerTypes';
import { formatRelativeTime, formatOneDecimal } from '@/ui/charger/chargerLabels';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { LIVE_READINGS_TITLE, liveReadingsCaption, TEMPERATURE_ROW, unitStateText } from '../copy';
import { labelForDeviceState, phaseRows, timerCaption } from './chargerStatusRules';

export type ChargerLiveTelemetryProps = {
  status: ChargerStatus;
  /** While the charger is offline: when it was last seen ("Last seen 14:05"). */
  lastSeen?: string | null;
};

function ReadingRow({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.row}>
      <Typography variant="subtitle" heading={false}>
        {name}
      </Typography>
      <Typography>{value}</Typography>
    </View>
  );
}

/** Per-phase readings, temperature, unit state and the timers the charger holds. */
export function ChargerLiveTelemetry({ status, lastSeen = null }: ChargerLiveTelemetryProps) {
  const stateLabel = labelForDeviceState(status.deviceState);
  const timers = timerCaption(status);
  const updated = status.updatedAt ? formatRelativeTime(status.updatedAt) : null;

  return (
    <View style={styles.block}>
      <Typography variant="subtitle">{LIVE_READINGS_TITLE}</Typography>
      <Typography variant="caption">{lastSeen ?? liveReadingsCaption(updated)}</Typography>
      {stateLabel !== null ? (
        <Typography>{unitStateText(stateLabel, lastSeen !== null)}</Typography>
      ) : null}
      {phaseRows(status.phases).map(({ name, reading }) => (
        <ReadingRow key={name} name={name} value={reading} />
      ))}
      {status.temperatureC !== null ? (
        <ReadingRow name={TEMPERATURE_ROW} value={`${formatOneDecimal(status.temperatureC)} °C`} />
      ) : null}
      {timers !== null ? <Typography variant="caption">{timers}</Typography> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
});
