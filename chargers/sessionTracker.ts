import type { ChargerStatus } from './chargerTypes';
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

function newRun(): ChargeRun {
  return { startedAt: null, startLookupBegun: false };
}

/** The two figures of a reading that decide a session. */
type SessionReading = { charging: boolean; energyKwh: number | null };

export type SessionTracker = {
  readonly deviceId: string;
  /** Takes a status reading; readings older than the last one taken are ignored. */
  observe(status: ChargerStatus): void;
  /** Whether the last reading said charging. */
  readonly charging: boolean;
  /** Settles once the storage work asked for so far is done. */
  idle(): Promise<void>;
};

/**
 * Watches one charger's readings for charges starting and ending, and stores each completed
 * charge it saw from start to end as a `ChargeSession`. `onAppended` runs after each append,
 * stored or refused.
 */
export function createSessionTracker(deviceId: string, onAppended: () => void): SessionTracker {
  let prevCharging: boolean | null = null;
  let run = newRun();
  let lastEnergyKwh: number | null = null;
  let last: SessionReading | null = null;
  let lastReadAtMs = Number.NEGATIVE_INFINITY;
  // Storage work of this tracker, in the order the readings asked for it.
  let storage: Promise<void> = Promise.resolve();

  const enqueue = (task: () => Promise<void>) => {
    storage = storage.then(task).catch((error: unknown) => {
      console.warn('[Ardovane Charge] session tracking failed:', error);
    });
  };

  const take = ({ charging, energyKwh }: SessionReading, nowIso: string) => {
    const prev = prevCharging;
    if (charging && run.startedAt === null && !run.startLookupBegun) {
      const current = run;
      current.startLookupBegun = true;
      enqueue(async () => {
        const stored = await getPersistedSessionStart(deviceId);
        if (stored !== null) {
          current.startedAt = stored;
        } else if (prev === false) {
          current.startedAt = nowIso;
          await persistSessionStart(deviceId, nowIso);
        }
      });
    }

    const ending = prev === true && !charging;
    // Chargers zero the session counter as they stop: a zero in the reading that ends the
    // charge must not wipe the energy the charge delivered, or the session is lost.
    if (energyKwh !== null && !(ending && energyKwh === 0)) lastEnergyKwh = energyKwh;

    if (ending) {
      // The end waits in the queue behind the start lookup, so a charge that ends while its
      // start is still being read is recorded all the same, and a start that lookup stores is
      // removed after it was written, not before. The next charge's lookup queues behind this.
      const ended = run;
      const energy = lastEnergyKwh ?? 0;
      run = newRun();
      lastEnergyKwh = null;
      enqueue(async () => {
        await clearPersistedSessionStart(deviceId);
        if (energy <= 0 || ended.startedAt === null) return;
        try {
          await appendSession({
            id: `${deviceId}-${nowIso}`,
            deviceId,
            startedAt: ended.startedAt,
            endedAt: nowIso,
            energyKwh: energy,
          });
        } catch (error) {
          // A session the store refused is kept in memory and still shows.
          console.warn('[Ardovane Charge] storing the charge session failed:', error);
        }
        onAppended();
      });
    }
    prevCharging = charging;
  };

  return {
    deviceId,
    get charging() {
      return prevCharging === true;
    },
    observe(status) {
      const readAtMs = Date.parse(status.updatedAt);
      // Two cache entries carry this charger's readings; an older one arriving late says
      // nothing new and must not undo the end of a charge.
      if (readAtMs < lastReadAtMs) return;
      lastReadAtMs = readAtMs;
      const reading = {
        charging: status.charging === true,
        energyKwh: status.sessionEnergyKwh ?? null,
      };
      // Only a change of the charging flag or the energy is a new reading, not every poll.
      if (last?.charging === reading.charging && last.energyKwh === reading.energyKwh) return;
      last = reading;
      take(reading, new Date().toISOString());
    },
    idle: () => storage,
  };
}
