import { useEffect, useState } from 'react';

import { elapsedMinutesSince, getPersistedSessionStart } from './sessionStore';

export const SESSION_START_READ_INTERVAL_MS = 5_000;
export const SESSION_MINUTES_INTERVAL_MS = 15_000;

function positiveMinutesSince(start: string): number | null {
  const minutes = elapsedMinutesSince(start);
  return minutes > 0 ? minutes : null;
}

/**
 * Whole minutes the current charge has run, from the start time stored on the phone; null
 * when the charger is not charging, nothing is stored, or less than a minute has passed.
 */
export function useLiveSessionDuration(
  deviceId: string | null | undefined,
  charging: boolean,
): number | null {
  const [minutes, setMinutes] = useState<number | null>(null);
  const active = Boolean(deviceId) && charging === true;

  useEffect(() => {
    if (!deviceId || !active) return;
    let closed = false;
    let keptStart: string | null = null;
    let minutesTimer: ReturnType<typeof setInterval> | undefined;

    const keep = (start: string | null) => {
      if (closed || start === keptStart) return;
      keptStart = start;
      clearInterval(minutesTimer);
      minutesTimer = undefined;
      setMinutes(start === null ? null : positiveMinutesSince(start));
      if (start !== null) {
        minutesTimer = setInterval(
          () => setMinutes(positiveMinutesSince(start)),
          SESSION_MINUTES_INTERVAL_MS,
        );
      }
    };
    const read = () => {
      void getPersistedSessionStart(deviceId).then(keep);
    };

    read();
    const readTimer = setInterval(read, SESSION_START_READ_INTERVAL_MS);
    return () => {
      closed = true;
      clearInterval(readTimer);
      clearInterval(minutesTimer);
      setMinutes(null);
    };
  }, [deviceId, active]);

  return active ? minutes : null;
}
