/*
 * Plans a delayed start from the tariff, the reported delay and the current time, then writes it
 * to the charger on a press. The reported delay is first matched with the schedule the app last
 * wrote, and the result feeds both the plan and the label. Outside off-peak the press asks for
 * confirmation; inside it, the press clears the timers at once. The card plans anew on every
 * render and holds no copy of the plan in state.
 */
import { StyleSheet, View } from 'react-native';

import { formatUserError } from '@/account/errorWording';
import {
  useChargerScheduleMutation,
  useStandingWriteError,
  useWrittenSchedule,
} from '@/chargers/chargerQueries';
import { activeDelay as reportedDelay } from '@/chargers/delayedStart';
import { planOffPeakCharge, type OffPeakPlan } from '@/profile/offPeakPlan';
import type { UserProfile } from '@/profile/types';
import { Button } from '@/ui/Button';
import {
  OFF_PEAK_CHARGE_CONFIRM_TITLE,
  OFF_PEAK_CHARGE_EXCEEDS_MAX,
  OFF_PEAK_CHARGE_FLAT_TARIFF_HINT,
  OFF_PEAK_CHARGE_IN_WINDOW,
  OFF_PEAK_CHARGE_SCHEDULED_LABEL,
  offPeakChargeConfirmMessage,
  offPeakChargeIntro,
  startsAboutText,
} from '@/ui/charger/copy';
import { confirm } from '@/ui/confirm';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { localTimeText } from '@/ui/pickerDates';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  chargeAtOffPeakTitle,
  CLEAR_OFF_PEAK_TIMER,
  DELAYED_START_LABEL,
  IN_OFF_PEAK_NOW,
  offPeakScheduledText,
  SCHEDULE_CONFIRM,
  waitSavingsText,
} from '../copy';
import { useMountedRef } from './useMountedRef';

export type SmartOffPeakCardProps = {
  deviceId: string;
  disabled: boolean;
  profile: UserProfile | null | undefined;
  sessionEnergyKwh: number | null | undefined;
  statusDelayHours: number | null | undefined;
  /** When the status was read, to tell when a delay the app did not write ends. */
  statusUpdatedAt?: string | null;
  /** The charger's timed-charge hours; the card plans with the delay timer only. */
  statusTimedHours?: number | null;
};

/**
 * Inside off-peak the title depends on whether there is a delay to clear; outside, it names the
 * planned start even when a delay is already running.
 */
function buttonTitle(plan: OffPeakPlan, activeDelay: number | null): string {
  if (!plan.inOffPeakNow) return chargeAtOffPeakTitle(plan.startTimeLabel);
  return activeDelay !== null ? CLEAR_OFF_PEAK_TIMER : IN_OFF_PEAK_NOW;
}

/** One tap to delay charging until off-peak begins, or, inside off-peak, to clear a delay. */
export function SmartOffPeakCard({
  deviceId,
  disabled,
  profile,
  sessionEnergyKwh,
  statusDelayHours,
  statusUpdatedAt,
}: SmartOffPeakCardProps) {
  const schedule = useChargerScheduleMutation({ deviceId, source: 'offPeak' });
  const written = useWrittenSchedule(deviceId).data ?? null;
  const scheduleError = useStandingWriteError(deviceId, schedule);
  const mounted = useMountedRef();
  // Without a read time the delay is counted from now, so the start shown then shifts with each
  // render.
  const delay = reportedDelay(
    statusDelayHours,
    statusUpdatedAt ?? new Date().toISOString(),
    written,
  );
  const activeDelay = delay?.hours ?? null;
  const plan = planOffPeakCharge({
    profile: profile ?? null,
    sessionEnergyKwh: sessionEnergyKwh ?? null,
    activeDelayHours: activeDelay,
  });
  const outside = !plan.inOffPeakNow;
  // True when off-peak lies ahead and the delay timer can span the wait. The scheduled label, the
  // saving and the tariff hint depend on it.
  const reachable = outside && !plan.exceedsMaxDelay;
  const hasSaving = plan.savingsAud !== null && plan.savingsAud > 0;

  // The message and the write use the same plan, the one from the render in which the button was
  // pressed, so the delay sent is the delay the user agreed to.
  const onPress = async () => {
    if (plan.inOffPeakNow) {
      // Zero for both clears the delay and any appointment, leaving nothing to hold charging back.
      schedule.mutate({ delayHours: 0, appointmentHours: 0 });
      return;
    }
    const confirmed = await confirm({
      title: OFF_PEAK_CHARGE_CONFIRM_TITLE,
      message: offPeakChargeConfirmMessage(
        localTimeText(plan.startsAt),
        plan.delayHours,
        plan.savingsAud,
      ),
      confirmText: SCHEDULE_CONFIRM,
    });
    // The screen may have been left while the dialog was open; in that case the answer starts no
    // write.
    if (confirmed && mounted.current) {
      schedule.mutate({ delayHours: plan.delayHours, appointmentHours: 0 });
    }
  };

  return (
    <View style={styles.card}>
      <Typography muted>{offPeakChargeIntro(plan.window)}</Typography>
      {reachable && delay !== null ? (
        <Typography variant="label" accent>
          {`${offPeakScheduledText(
            delay.offPeak ? OFF_PEAK_CHARGE_SCHEDULED_LABEL : DELAYED_START_LABEL,
            delay.hours,
          )} · ${startsAboutText(delay.startsAt)}`}
        </Typography>
      ) : null}
      {plan.inOffPeakNow ? (
        <Typography variant="caption">{OFF_PEAK_CHARGE_IN_WINDOW}</Typography>
      ) : null}
      {plan.exceedsMaxDelay ? (
        <Typography variant="caption">{OFF_PEAK_CHARGE_EXCEEDS_MAX}</Typography>
      ) : null}
      {reachable && hasSaving ? (
        <Typography variant="caption">{waitSavingsText(plan.savingsAud)}</Typography>
      ) : null}
      {reachable && profile?.tariff?.type !== 'tou' ? (
        <Typography variant="caption">{OFF_PEAK_CHARGE_FLAT_TARIFF_HINT}</Typography>
      ) : null}
      <Button
        variant="secondary"
        title={buttonTitle(plan, activeDelay)}
        loading={schedule.isPending}
        disabled={disabled || plan.exceedsMaxDelay || (plan.inOffPeakNow && activeDelay === null)}
        onPress={() => void onPress()}
      />
      {scheduleError ? <ErrorBanner message={formatUserError(scheduleError)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
