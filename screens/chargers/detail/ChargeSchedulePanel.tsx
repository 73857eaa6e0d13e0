import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatUserError } from '@/account/errorWording';
import { clampScheduleHours, hoursUntilLocalTime } from '@/chargers/chargeTimer';
import { useChargerScheduleMutation } from '@/chargers/chargerQueries';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import { leadingWholeNumber } from '@/screens/chargers/chargerOptions';
import { Button } from '@/ui/Button';
import { DateTimePicker } from '@/ui/DateTimePicker';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { localTimeText } from '@/ui/pickerDates';
import { TextField } from '@/ui/TextField';
import { colors, cornerShape, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type ChargeSchedulePanelProps = {
  deviceId: string;
  disabled: boolean;
  onApplied?: () => void;
};

const DEFAULT_START_HOUR = 22;

function todayAtDefaultStart(): Date {
  const start = new Date();
  start.setHours(DEFAULT_START_HOUR, 0, 0, 0);
  return start;
}

/** The custom timer: a typed delay, a start time of day, or clearing the timer. */
export function ChargeSchedulePanel({ deviceId, disabled, onApplied }: ChargeSchedulePanelProps) {
  const schedule = useChargerScheduleMutation({ deviceId, onApplied });
  const [delayText, setDelayText] = useState('');
  const [startTime, setStartTime] = useState(todayAtDefaultStart);
  const [pickerOpen, setPickerOpen] = useState(false);
  const pending = schedule.isPending;
  const startText = localTimeText(startTime);

  const writeDelay = (delayHours: number) => schedule.mutate({ delayHours, appointmentHours: 0 });

  const applyDelay = () => {
    // "3.7" reads 3; a text without a whole number writes nothing.
    const hours = leadingWholeNumber(delayText);
    if (hours === null || hours < 0) return;
    writeDelay(hours);
  };

  const applyStartTime = () => {
    const hours = clampScheduleHours(
      hoursUntilLocalTime(startTime.getHours(), startTime.getMinutes()),
    );
    setDelayText(String(hours));
    writeDelay(hours);
  };

  const clearTimer = () => {
    setDelayText('0');
    writeDelay(0);
  };

  return (
    <View style={styles.panel}>
      <Typography variant="label" muted>
        Custom timer
      </Typography>
      <Typography muted>
        {`Delay charging or start at a set time (0–${SCHEDULE_HOURS_MAX} hours).`}
      </Typography>
      <TextField
        label="Delay (hours)"
        keyboardType="number-pad"
        placeholder="0 = start now"
        value={delayText}
        onChangeText={setDelayText}
        editable={!disabled}
      />
      <Button
        variant="secondary"
        title="Apply delay"
        loading={pending}
        disabled={disabled || delayText.trim() === ''}
        onPress={applyDelay}
      />
      <Typography variant="label" muted>
        Start charging at
      </Typography>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Start charging at ${startText}`}
        accessibilityHint="Tap to choose time"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setPickerOpen(true)}
        style={[styles.timeBox, disabled && styles.faded]}
      >
        <Typography variant="title">{startText}</Typography>
        <Typography variant="caption">Tap to choose time</Typography>
      </Pressable>
      {pickerOpen ? (
        <DateTimePicker
          mode="time"
          is24Hour
          value={startTime}
          accessibilityLabel="Start charging at"
          testID="start-time-picker"
          onChange={(picked) => {
            setPickerOpen(false);
            setStartTime(picked);
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
      <Button
        variant="secondary"
        title="Apply start time"
        loading={pending}
        disabled={disabled}
        onPress={applyStartTime}
      />
      <Button
        variant="ghost"
        title="Clear timer"
        disabled={disabled || pending}
        onPress={clearTimer}
      />
      {schedule.isError ? (
        <>
          <ErrorBanner message={formatUserError(schedule.error)} />
          <Typography variant="caption" muted>
            If the charger did not accept the timer, try again or contact support.
          </Typography>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  timeBox: {
    ...cornerShape(),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  faded: { opacity: 0.5 },
});
