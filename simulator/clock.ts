/** What the simulator reads the time from and schedules its answers and ticks on. */
export type SimulatorClock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/**
 * Wall-clock time at start-up moved on by the monotonic clock. A browser test that fixes `Date`
 * still sees the chargers' sessions move on, while a test that fakes every timer (and with them
 * `performance`) drives the simulator as well.
 */
export function systemClock(): SimulatorClock {
  const startedAt = Date.now();
  const startedPerf = performance.now();
  return {
    now: () => startedAt + (performance.now() - startedPerf),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

export type ManualClock = SimulatorClock & {
  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void;
};

type Timer = { id: number; at: number; callback: () => void };

/** A clock that only moves when told to, for the simulator's own tests. */
export function manualClock(startMs: number): ManualClock {
  let now = startMs;
  let nextId = 1;
  let timers: Timer[] = [];
  return {
    now: () => now,
    setTimeout(callback, ms) {
      const timer = { id: nextId++, at: now + Math.max(0, ms), callback };
      timers.push(timer);
      return timer.id;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer.id !== handle);
    },
    advance(ms) {
      const until = now + ms;
      for (;;) {
        const due = timers
          .filter((timer) => timer.at <= until)
          .sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        now = Math.max(now, due.at);
        due.callback();
      }
      now = until;
    },
  };
}
