import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { ChargerStatus } from './chargerTypes';
import { queryKeys } from '@/cache/queryKeys';
import {
  appendSession,
  clearPersistedSessionStart,
  getPersistedSessionStart,
  persistSessionStart,
} from './sessionStore';

/** What the tracker knows about one charge, from first sight to its end. */
type ChargeRun = {
  startedAt: string | null;
  startLookupBegun: boolean;
};

type TrackerMemory = {
  deviceId: string;
  prevCharging: boolean | null;
  run: ChargeRun;
  lastEnergyKwh: number | null;
  /** Storage work of this tracker, in the order the readings asked for it. */
  storage: Promise<void>;
};

function newRun(): ChargeRun {
  return { startedAt: null, startLookupBegun: false };
}

function newMemory(deviceId: string): TrackerMemory {
  return {
    deviceId,
    prevCharging: null,
    run: newRun(),
    lastEnergyKwh: null,
    storage: Promise.resolve(),
  };
}

function enqueue(memory: TrackerMemory, task: () => Promise<void>): void {
  memory.storage = memory.storage.then(task).catch((error: unknown) => {
    console.warn('[Ardovane Charge] session tracking failed:', error);
  });
}

/**
 * Watches a charger's status for charges starting and ending, and stores each completed charge
 * it saw from start to end as a `ChargeSession`.
 */
export function useSessionTracker(
  deviceId: string | null | undefined,
  status: ChargerStatus | null | undefined,
): void {
  const queryClient = useQueryClient();
  const memoryRef = useRef<TrackerMemory | null>(null);
  const hasStatus = status != null;
  const charging = status?.charging === true;
  const energyKwh = status?.sessionEnergyKwh ?? null;

  useEffect(() => {
    if (!deviceId || !hasStatus) return;
    // Another charger's readings say nothing about this one's charge.
    if (memoryRef.current?.deviceId !== deviceId) memoryRef.current = newMemory(deviceId);
    const memory = memoryRef.current;
    const prev = memory.prevCharging;
    const nowIso = new Date().toISOString();

    if (charging && memory.run.startedAt === null && !memory.run.startLookupBegun) {
      const run = memory.run;
      run.startLookupBegun = true;
      enqueue(memory, async () => {
        const stored = await getPersistedSessionStart(deviceId);
        if (stored !== null) {
          run.startedAt = stored;
        } else if (prev === false) {
          run.startedAt = nowIso;
          await persistSessionStart(deviceId, nowIso);
        }
      });
    }

    const ending = prev === true && !charging;
    // Chargers zero the session counter as they stop: a zero in the reading that ends the
    // charge must not wipe the energy the charge delivered, or the session is lost.
    if (energyKwh !== null && !(ending && energyKwh === 0)) memory.lastEnergyKwh = energyKwh;

    if (ending) {
      // The end waits in the queue behind the start lookup, so a charge that ends while its
      // start is still being read is recorded all the same, and a start that lookup stores is
      // removed after it was written, not before. The next charge's lookup queues behind this.
      const run = memory.run;
      const energy = memory.lastEnergyKwh ?? 0;
      memory.run = newRun();
      memory.lastEnergyKwh = null;
      enqueue(memory, async () => {
        await clearPersistedSessionStart(deviceId);
        if (energy <= 0 || run.startedAt === null) return;
        const session = {
          id: `${deviceId}-${nowIso}`,
          deviceId,
          startedAt: run.startedAt,
          endedAt: nowIso,
          energyKwh: energy,
        };
        void appendSession(session).then(
          () => queryClient.invalidateQueries({ queryKey: queryKeys.chargeSessions() }),
          (error: unknown) => {
            console.warn('[Ardovane Charge] storing the charge session failed:', error);
          },
        );
      });
    }

    memory.prevCharging = charging;
  }, [deviceId, hasStatus, charging, energyKwh, queryClient]);
}
