import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatChargingStart } from '@/trip/chargingInputs';
import { DateTimePicker } from '@/ui/DateTimePicker';
import { Panel } from '@/ui/Panel';
import { PressableRow } from '@/ui/PressableRow';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { PLUG_IN_TITLE, TAP_TO_CHOOSE_START, plugInCaption } from './copy';

export type ChargingStartPanelProps = {
  timezone: string;
  startMs: number;
  onChangeStart: (startMs: number) => void;
};

/** When home charging starts, for a time-of-use plan; picked as a date and time. */
export function ChargingStartPanel({ timezone, startMs, onChangeStart }: ChargingStartPanelProps) {
  const [picking, setPicking] = useState(false);
  const shown = formatChargingStart(startMs);
  return (
    <Panel style={styles.panel}>
      <Typography variant="subtitle">{PLUG_IN_TITLE}</Typography>
      <Typography variant="caption" muted>
        {plugInCaption(timezone)}
      </Typography>
      <PressableRow
        accessibilityLabel={`${shown}. ${TAP_TO_CHOOSE_START}`}
        onPress={() => setPicking(true)}
        style={styles.start}
      >
        <Typography variant="subtitle" heading={false}>
          {shown}
        </Typography>
        <Typography variant="caption" muted>
          {TAP_TO_CHOOSE_START}
        </Typography>
      </PressableRow>
      {picking ? (
        <DateTimePicker
          value={new Date(startMs)}
          mode="datetime"
          onChange={(picked) => {
            setPicking(false);
            onChangeStart(picked.getTime());
          }}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  start: { gap: spacing.xs, paddingVertical: spacing.xs },
});
