import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChargerScheduleMutation } from '@/chargers/chargerQueries';
import type { ChargerStatus } from '@/chargers/chargerTypes';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import { planStartAtTime, type StartTimePlan } from '@/chargers/delayedStart';
import { Button } from '@/ui/Button';
import { DateTimePicker } from '@/ui/DateTimePicker';
import { localTimeText } from '@/ui/pickerDates';
import { PressableRow } from '@/ui/PressableRow';
import { TextField } from '@/ui/TextField';
import { colors, cornerShape, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { leadingWholeNumber } from '../chargerOptions';
import { TimerCountdown } from './TimerCountdown';
import { TimerWriteError } from './TimerWriteError';
import {
  APPLY_DELAY,
  APPLY_START_TIME,
  CHOOSE_TIME_HINT,
  CLEAR_TIMER,
  CUSTOM_TIMER_LABEL,
  customTimerIntro,
  DELAY_FIELD_LABEL,
  DELAY_PLACEHOLDER,
  START_AT_LABEL,
  startAtLabel,
  startTimePlanText,
  latestStartTitle,
} from '../copy';

export type ChargeSchedulePanelProps = {
  deviceId: string;
  disabled: boolean;
  /** The charger's latest reading, for the countdown of a delayed start. */
  status?: ChargerStatus | null;
  onApplied?: () => void;
};

const DEFAULT_START_HOUR = 22;

function todayAtDefaultStart(): Date {
  const start = new Date();
  start.setHours(DEFAULT_START_HOUR, 0, 0, 0);
  return start;
}

/** The custom timer: a typed delay, a start time of day, or clearing the timer. */
export function ChargeSchedulePanel({
  deviceId,
  disabled,
  status = null,
  onApplied,
}: ChargeSchedulePanelProps) {
  const schedule = useChargerScheduleMutation({ deviceId, source: 'custom', onApplied });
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

  // Worked out on every showing, so what the caption says is what a press writes.
  const now = new Date();
  const plan: StartTimePlan = planStartAtTime(
    { hours: startTime.getHours(), minutes: startTime.getMinutes() },
    now,
  );

  const applyStartTime = () => {
    // A time the timer cannot reach is refused: the caption says why and offers the latest.
    if (plan.kind === 'tooFar') return;
    setDelayText(String(plan.delayHours));
    writeDelay(plan.delayHours);
  };

  const applyLatestStart = () => {
    setDelayText(String(SCHEDULE_HOURS_MAX));
    writeDelay(SCHEDULE_HOURS_MAX);
  };

  const clearTimer = () => {
    setDelayText('0');
    writeDelay(0);
  };

  return (
    <View style={styles.panel}>
      <Typography variant="label" muted>
        {CUSTOM_TIMER_LABEL}
      </Typography>
      <Typography muted>{customTimerIntro(SCHEDULE_HOURS_MAX)}</Typography>
      {status ? <TimerCountdown deviceId={deviceId} status={status} /> : null}
      <TextField
        label={DELAY_FIELD_LABEL}
        keyboardType="number-pad"
        placeholder={DELAY_PLACEHOLDER}
        value={delayText}
        onChangeText={setDelayText}
        editable={!disabled}
      />
      <Button
        variant="secondary"
        title={APPLY_DELAY}
        loading={pending}
        disabled={disabled || delayText.trim() === ''}
        onPress={applyDelay}
      />
      <Typography variant="label" muted>
        {START_AT_LABEL}
      </Typography>
      <PressableRow
        accessibilityLabel={startAtLabel(startText)}
        accessibilityHint={CHOOSE_TIME_HINT}
        disabled={disabled}
        onPress={() => setPickerOpen(true)}
        style={[styles.timeBox, disabled && styles.faded]}
      >
        <Typography variant="title" heading={false}>
          {startText}
        </Typography>
        <Typography variant="caption">{CHOOSE_TIME_HINT}</Typography>
      </PressableRow>
      {pickerOpen ? (
        <DateTimePicker
          mode="time"
          is24Hour
          value={startTime}
          accessibilityLabel={START_AT_LABEL}
          testID="start-time-picker"
          onChange={(picked) => {
            setPickerOpen(false);
            setStartTime(picked);
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
      <Typography variant="caption" style={plan.kind === 'tooFar' ? styles.refused : undefined}>
        {startTimePlanText(startText, plan, now)}
      </Typography>
      <Button
        variant="secondary"
        title={APPLY_START_TIME}
        loading={pending}
        disabled={disabled || plan.kind === 'tooFar'}
        onPress={applyStartTime}
      />
      {plan.kind === 'tooFar' ? (
        <Button
          variant="secondary"
          title={latestStartTitle(plan.latestStartAt, now)}
          loading={pending}
          disabled={disabled}
          onPress={applyLatestStart}
        />
      ) : null}
      <Button
        variant="ghost"
        title={CLEAR_TIMER}
        disabled={disabled || pending}
        onPress={clearTimer}
      />
      {schedule.isError ? <TimerWriteError error={schedule.error} /> : null}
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
  refused: { color: colors.danger },
});
