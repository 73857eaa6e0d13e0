/*
 * Shows the start time and minutes left of a delayed start, or nothing when no delay is active.
 * The start comes from the reported status matched with the app's last written schedule.
 */
import { useEffect, useState } from 'react';

import { useWrittenSchedule } from '@/chargers/chargerQueries';
import type { ChargerStatus } from '@/chargers/chargerTypes';
import { activeDelay } from '@/chargers/delayedStart';
import { localTimeText } from '@/ui/pickerDates';
import { Typography } from '@/ui/Typography';

import { timerCountdownText } from '../copy';

/**
 * Ticking four times a minute keeps the minute shown from lagging by much more than 15 seconds.
 */
const TICK_MS = 15_000;
const MINUTE_MS = 60_000;

/** While the charger holds a delayed start: when it starts, counting down by the minute. */
export function TimerCountdown({ deviceId, status }: { deviceId: string; status: ChargerStatus }) {
  const written = useWrittenSchedule(deviceId).data ?? null;
  const [now, setNow] = useState(() => Date.now());
  const delay = activeDelay(status.delayHours, status.updatedAt, written);
  // The effect depends on this boolean, so a changed start time does not restart the interval.
  const counting = delay !== null;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);
  if (delay === null) return null;
  const minutesLeft = Math.round((delay.startsAt.getTime() - now) / MINUTE_MS);
  return (
    <Typography variant="label" accent>
      {timerCountdownText(localTimeText(delay.startsAt), minutesLeft)}
    </Typography>
  );
}
