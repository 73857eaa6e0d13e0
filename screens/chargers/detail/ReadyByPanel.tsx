import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatUserError } from '@/account/errorWording';
import { useChargerScheduleMutation } from '@/chargers/chargerQueries';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import { useUpdateUserProfile } from '@/profile/profileQueries';
import type { UserProfile } from '@/profile/types';
import { planReadyBy, readyByPower, type ReadyByCharge } from '@/trip/readyByPlan';
import { usableBatteryFromProfile } from '@/trip/tripDefaults';
import { readDecimalText } from '@/trip/tripNumberText';
import { Button } from '@/ui/Button';
import { confirm } from '@/ui/confirm';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { localTimeText } from '@/ui/pickerDates';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  READY_BY_BATTERY_LABEL,
  READY_BY_BATTERY_SAVED,
  READY_BY_BLOCKERS,
  READY_BY_CONFIRM_TITLE,
  READY_BY_INTRO,
  READY_BY_LEAVE_LABEL,
  READY_BY_NO_POWER,
  READY_BY_NOW_HINT,
  READY_BY_NOW_LABEL,
  READY_BY_SET_TIMER,
  READY_BY_TARGET_LABEL,
  READY_BY_TITLE,
  readyByBatterySource,
  readyByNoChargeNeeded,
  readyByTimerSet,
} from '../copy';
import {
  DEFAULT_LEAVE_TEXT,
  DEFAULT_TARGET_TEXT,
  readReadyByTexts,
  readyByConfirmMessage,
  readyByLines,
  readyByTimerBlocker,
  type ReadyByTexts,
} from './readyByForm';
import { TimerWriteError } from './TimerWriteError';
import { useMountedRef } from './useMountedRef';

export type ReadyByPanelProps = {
  deviceId: string;
  charger: Charger;
  status: ChargerStatus | null;
  online: boolean;
  profile: UserProfile | null;
};

type Field = keyof Omit<ReadyByTexts, 'batteryKwh'>;

/** Plans a charge that is done by the leaving time at the cheapest hours, and sets its timer. */
export function ReadyByPanel({ deviceId, charger, status, online, profile }: ReadyByPanelProps) {
  const schedule = useChargerScheduleMutation({ deviceId, source: 'custom' });
  const updateProfile = useUpdateUserProfile();
  const mounted = useMountedRef();
  const [texts, setTexts] = useState<Omit<ReadyByTexts, 'batteryKwh'>>({
    leaveAt: DEFAULT_LEAVE_TEXT,
    targetPercent: DEFAULT_TARGET_TEXT,
    currentPercent: '',
  });
  // Until the owner types a battery size, the field follows the profile's figure.
  const [typedBattery, setTypedBattery] = useState<string | null>(null);
  // The start of the timer this panel last set, for its confirmation line.
  const [timerStart, setTimerStart] = useState<Date | null>(null);
  const battery = usableBatteryFromProfile(profile);
  const batteryText = typedBattery ?? String(battery.kwh);

  const now = new Date();
  const read = readReadyByTexts({ ...texts, batteryKwh: batteryText }, now);
  const power = readyByPower(charger.formFactor, status?.maxCurrentAmps);
  const plan =
    read.ok && power
      ? planReadyBy({
          ...read.figures,
          now,
          tariff: profile?.tariff,
          powerKw: power.kw,
          maxDelayHours: SCHEDULE_HOURS_MAX,
        })
      : null;
  const blocker = readyByTimerBlocker(online, status?.charging === true);

  const setField = (field: Field) => (text: string) => {
    schedule.reset();
    setTexts((current) => ({ ...current, [field]: text }));
  };

  // A battery size the owner typed is kept in the profile, so the next plan starts from it.
  const rememberBattery = () => {
    const kwh = typedBattery === null ? null : readDecimalText(typedBattery);
    if (kwh === null || !(kwh > 0) || kwh === battery.kwh || !profile) return;
    updateProfile.mutate({ usableBatteryKwh: kwh });
  };

  const setTimer = async (charge: ReadyByCharge) => {
    const confirmed = await confirm({
      title: READY_BY_CONFIRM_TITLE,
      message: readyByConfirmMessage(charge),
      confirmText: READY_BY_SET_TIMER,
    });
    if (confirmed && mounted.current) {
      schedule.mutate(
        { delayHours: charge.delayHours, appointmentHours: 0 },
        { onSuccess: () => setTimerStart(charge.delayHours > 0 ? charge.startsAt : null) },
      );
    }
  };

  const field = (
    name: Field,
    label: string,
    keyboardType: 'decimal-pad' | 'numbers-and-punctuation',
  ) => (
    <TextField
      style={styles.field}
      label={label}
      keyboardType={keyboardType}
      value={texts[name]}
      onChangeText={setField(name)}
    />
  );

  return (
    <View style={styles.panel}>
      <Typography variant="label" muted>
        {READY_BY_TITLE}
      </Typography>
      <Typography muted>{READY_BY_INTRO}</Typography>
      <View style={styles.fields}>
        {field('leaveAt', READY_BY_LEAVE_LABEL, 'numbers-and-punctuation')}
        {field('targetPercent', READY_BY_TARGET_LABEL, 'decimal-pad')}
        {field('currentPercent', READY_BY_NOW_LABEL, 'decimal-pad')}
        <TextField
          style={styles.field}
          label={READY_BY_BATTERY_LABEL}
          keyboardType="decimal-pad"
          value={batteryText}
          onChangeText={(text) => {
            schedule.reset();
            setTypedBattery(text);
          }}
          onBlur={rememberBattery}
        />
      </View>
      <Typography variant="caption">{READY_BY_NOW_HINT}</Typography>
      <Typography variant="caption">
        {updateProfile.isSuccess ? READY_BY_BATTERY_SAVED : readyByBatterySource(battery)}
      </Typography>
      {updateProfile.isError ? (
        <ErrorBanner message={formatUserError(updateProfile.error)} />
      ) : null}

      {texts.currentPercent.trim() === '' ? null : !read.ok ? (
        <ErrorBanner message={read.message} />
      ) : !power ? (
        <Typography variant="caption">{READY_BY_NO_POWER}</Typography>
      ) : plan?.kind === 'noChargeNeeded' ? (
        <Typography variant="subtitle" heading={false}>
          {readyByNoChargeNeeded(read.figures.targetSocPercent)}
        </Typography>
      ) : plan ? (
        <PlanBlock
          plan={plan}
          lines={readyByLines(plan, read.figures, power)}
          blocker={blocker}
          pending={schedule.isPending}
          onSetTimer={() => void setTimer(plan)}
        />
      ) : null}

      {schedule.isSuccess ? (
        <Typography variant="label" accent>
          {readyByTimerSet(timerStart === null ? null : localTimeText(timerStart))}
        </Typography>
      ) : null}
      {schedule.isError ? <TimerWriteError error={schedule.error} /> : null}
    </View>
  );
}

type PlanBlockProps = {
  plan: ReadyByCharge;
  lines: ReturnType<typeof readyByLines>;
  blocker: ReturnType<typeof readyByTimerBlocker>;
  pending: boolean;
  onSetTimer: () => void;
};

function PlanBlock({ lines, blocker, pending, onSetTimer }: PlanBlockProps) {
  return (
    <View style={styles.plan}>
      <Typography variant="subtitle" heading={false} accent>
        {lines.summary}
      </Typography>
      {lines.note ? <Typography variant="caption">{lines.note}</Typography> : null}
      <Typography variant="caption">{lines.energy}</Typography>
      <Typography variant="caption">{lines.power}</Typography>
      <Typography variant="caption">{lines.chargeLimit}</Typography>
      {blocker ? <Typography variant="caption">{READY_BY_BLOCKERS[blocker]}</Typography> : null}
      <Button
        variant="secondary"
        title={READY_BY_SET_TIMER}
        loading={pending}
        disabled={blocker !== null || pending}
        onPress={onSetTimer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Two to a row only where a label fits on one line beside its neighbour.
  field: { flexGrow: 1, flexBasis: 260, minWidth: 0 },
  plan: { gap: spacing.sm },
});
