/*
 * Tests that sessions pushed out of the full stored list live on in monthly totals, going through
 * the session store and the mocked AsyncStorage, and then `foldDroppedSessions` directly. Most
 * store tests append generated sessions oldest first until the list overflows, then compare list
 * and totals with figures worked out separately. The failure tests block writes to one storage key
 * and check that a later append neither loses a session nor counts it twice. They depend on the
 * totals being written before the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { usesDemoStorage } from '@/config/runtimeMode';
import { buildChargingHistory } from '@/history/sessionHistory';

import { foldDroppedSessions, type MonthlyRollup } from './monthlyRollup';
import { SESSION_ROLLUPS_KEY_PREFIX } from './monthlyRollupStore';
import {
  appendSession,
  getStoredSessionHistory,
  MAX_STORED_SESSIONS,
  SESSION_NOT_SAVED_MESSAGE,
  unsavedSessionCount,
} from './sessionStore';
import type { ChargeSession } from './sessionTypes';

// Only `usesDemoStorage` is replaced; the rest of the module stays real. It's set to true before
// each test, which goes with the "mock" ending of the two storage keys below.
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  usesDemoStorage: jest.fn(),
}));

// The suite runs on the Sydney clock (jest.globalSetup.js), as the phone would.
const SYDNEY = 'Australia/Sydney';
const SESSIONS_KEY = '@ardovane/charge-sessions:mock';
const ROLLUPS_KEY = `${SESSION_ROLLUPS_KEY_PREFIX}mock`;
const HOUR_MS = 3_600_000;

// 250 sessions from 1 November 2025 to the end of December 2026, about 41 hours apart: 14 months.
const FIRST_END_MS = Date.parse('2025-11-01T09:00:00+11:00');
/**
 * Session 249, the last of 250, ends 249 × 41 = 10,209 hours after the first, about 425 days,
 * which is still 31 December 2026.
 */
const STEP_MS = 41 * HOUR_MS;

/**
 * The same `n` gives an equal session with the same id, which is how a test repeats an append.
 * Every third one, starting with 0, belongs to the wall box, and energy runs from 4 kWh at `n` = 0
 * to 14 at 8 before starting over.
 */
function session(n: number, deviceId = n % 3 === 0 ? 'wall-1' : 'portable-1'): ChargeSession {
  const endedAt = new Date(FIRST_END_MS + n * STEP_MS).toISOString();
  return {
    id: `${deviceId}-${endedAt}`,
    deviceId,
    startedAt: new Date(Date.parse(endedAt) - 2 * HOUR_MS).toISOString(),
    endedAt,
    // Quarter kWh steps add up exactly, so the totals can be compared as they are.
    energyKwh: 4 + (n % 9) * 1.25,
  };
}

/** Month "YYYY-MM" on the Sydney clock → energy and count, worked out from the sessions alone. */
function expectedMonths(sessions: readonly ChargeSession[]) {
  // Months come from `Intl` here rather than from the helpers the fold uses, so a mistake in those
  // can't cancel itself out in the comparison.
  const months = new Map<string, { energyKwh: number; count: number }>();
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: SYDNEY,
    year: 'numeric',
    month: '2-digit',
  });
  for (const s of sessions) {
    const month = format.format(new Date(s.endedAt)).slice(0, 7);
    const entry = months.get(month) ?? { energyKwh: 0, count: 0 };
    months.set(month, { energyKwh: entry.energyKwh + s.energyKwh, count: entry.count + 1 });
  }
  return months;
}

/** Makes every write to `key` fail until the returned function is called. */
function failWritesTo(key: string): () => void {
  // Wraps the mock's present implementation, so writes to other keys still go through. That lets a
  // test fail the list write while the totals write succeeds, or the reverse.
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  if (!original) throw new Error('The storage mock has no setItem');
  setItem.mockImplementation((k, value, callback) =>
    k === key ? Promise.reject(new Error('Disk full')) : original(k, value, callback),
  );
  // Also kept outside the function, so `afterEach` can bring writes back when a test fails before
  // doing so itself.
  restoreWrites = () => setItem.mockImplementation(original);
  return restoreWrites;
}

/**
 * Does nothing at first, so `afterEach` can call it after tests that never blocked a write.
 */
let restoreWrites = () => {};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(usesDemoStorage).mockReturnValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreWrites();
  jest.restoreAllMocks();
});

describe('monthly totals of the sessions the list drops', () => {
  it('keeps every month of 250 sessions over 14 months, each session counted once', async () => {
    const all = Array.from({ length: 250 }, (_, n) => session(n));
    for (const s of all) await appendSession(s);

    const { sessions, rollups } = await getStoredSessionHistory();
    expect(sessions).toHaveLength(MAX_STORED_SESSIONS);
    // 250 appended less the 50 folded leaves the 200 still in the list.
    expect(rollups.reduce((sum, entry) => sum + entry.sessionCount, 0)).toBe(50);

    const expected = expectedMonths(all);
    expect(expected.size).toBe(14);
    // January 2026 is the telling month: sessions up to number 49 (24 January) come from the
    // totals and the later ones from the list, so its figures are right only if both are added.
    for (const [month, { energyKwh, count }] of expected) {
      const [year, monthNumber] = month.split('-').map(Number) as [number, number];
      const { summary } = buildChargingHistory({
        sessions,
        rollups,
        profile: null,
        period: { unit: 'month', year, month: monthNumber },
        timeZone: SYDNEY,
        nowMs: Date.parse('2027-01-01T00:00:00Z'),
      });
      // The month is part of the compared value so that a failure names it. The energy is rounded
      // to one decimal to match the summary, for example 11.75 to 11.8.
      expect([month, summary.sessionCount, summary.totalKwh]).toEqual([
        month,
        count,
        Math.round(energyKwh * 10) / 10,
      ]);
    }
    const year2026 = buildChargingHistory({
      sessions,
      rollups,
      profile: null,
      period: { unit: 'year', year: 2026 },
      timeZone: SYDNEY,
      nowMs: Date.parse('2027-01-01T00:00:00Z'),
    });
    // The sessions were added in time order, so the map holds its months in order too. Leaving out
    // the two of 2025 gives twelve to compare with the bars one by one.
    const expected2026 = [...expected].filter(([month]) => month.startsWith('2026'));
    expect(year2026.bars.map((bar) => bar.sessionCount)).toEqual(
      expected2026.map(([, { count }]) => count),
    );
  });

  it('keeps totals per charger', async () => {
    // Three more than the list can hold, so exactly three are dropped.
    for (let n = 0; n < MAX_STORED_SESSIONS + 3; n += 1) await appendSession(session(n));
    const { rollups } = await getStoredSessionHistory();
    // Sessions 0, 1 and 2 left the list: two portable ones and one of the wall box, all November.
    expect(
      rollups.map(({ month, deviceId, sessionCount, energyKwh }) => ({
        month,
        deviceId,
        sessionCount,
        energyKwh,
      })),
    ).toEqual([
      { month: '2025-11', deviceId: 'portable-1', sessionCount: 2, energyKwh: 5.25 + 6.5 },
      { month: '2025-11', deviceId: 'wall-1', sessionCount: 1, energyKwh: 4 },
    ]);
  });

  it('does not fold a session twice when the list write failed after the fold', async () => {
    // Fills the list to its limit without dropping anything. The next append is the first that has
    // to fold a session, namely session 0.
    for (let n = 0; n < MAX_STORED_SESSIONS; n += 1) await appendSession(session(n));
    const restore = failWritesTo(SESSIONS_KEY);
    await expect(appendSession(session(MAX_STORED_SESSIONS))).rejects.toThrow(
      SESSION_NOT_SAVED_MESSAGE,
    );
    restore();

    // Session 0 is in the totals and still in the list: it is counted once, from the totals.
    // The new one waits in memory and is shown meanwhile.
    const afterFailure = await getStoredSessionHistory();
    // The stored list still has its full number. Session 0 is hidden because the totals count it
    // and the waiting session takes its place, so the length comes out the same.
    expect(afterFailure.sessions).toHaveLength(MAX_STORED_SESSIONS);
    expect(afterFailure.sessions[0]).toEqual(session(MAX_STORED_SESSIONS));
    expect(afterFailure.sessions.some((s) => s.id === session(0).id)).toBe(false);

    // The retry drops it again, without adding it again.
    await appendSession(session(MAX_STORED_SESSIONS));
    const { sessions, rollups } = await getStoredSessionHistory();
    expect(sessions).toHaveLength(MAX_STORED_SESSIONS);
    expect(rollups).toEqual([
      expect.objectContaining({ deviceId: 'wall-1', sessionCount: 1, energyKwh: 4 }),
    ]);
  });

  it('fails the append and keeps the list when the totals cannot be written, then catches up', async () => {
    for (let n = 0; n < MAX_STORED_SESSIONS; n += 1) await appendSession(session(n));
    const before = await AsyncStorage.getItem(SESSIONS_KEY);
    const restore = failWritesTo(ROLLUPS_KEY);
    await expect(appendSession(session(MAX_STORED_SESSIONS))).rejects.toThrow(
      SESSION_NOT_SAVED_MESSAGE,
    );
    // The totals are written first, so their failure has to leave the list text exactly as it was.
    // The other order would drop session 0 with no record of it.
    expect(await AsyncStorage.getItem(SESSIONS_KEY)).toBe(before);
    restore();

    // The next append writes the waiting session too, and both dropped ones reach the totals.
    await appendSession(session(MAX_STORED_SESSIONS + 1));
    expect(unsavedSessionCount()).toBe(0);
    const { sessions, rollups } = await getStoredSessionHistory();
    expect(sessions.slice(0, 2)).toEqual([
      session(MAX_STORED_SESSIONS + 1),
      session(MAX_STORED_SESSIONS),
    ]);
    // Summed over the entries because the two belong to different chargers and so to separate
    // totals.
    expect(rollups.reduce((sum, entry) => sum + entry.sessionCount, 0)).toBe(2);
  });

  it('skips a bad month on read and keeps the rest', async () => {
    const good: MonthlyRollup = {
      month: '2025-03',
      deviceId: 'portable-1',
      energyKwh: 40,
      sessionCount: 3,
      foldedIds: [],
    };
    await AsyncStorage.setItem(
      ROLLUPS_KEY,
      JSON.stringify([good, { ...good, month: '2025-13' }, { ...good, energyKwh: -1 }, 'junk']),
    );
    expect((await getStoredSessionHistory()).rollups).toEqual([good]);
  });

  it('keeps totals text that is not a list aside before writing new totals', async () => {
    await AsyncStorage.setItem(ROLLUPS_KEY, '{not json');
    // One more than the limit, since the totals are written only once a session has to leave the
    // list.
    for (let n = 0; n <= MAX_STORED_SESSIONS; n += 1) await appendSession(session(n));
    expect(await AsyncStorage.getItem(`${ROLLUPS_KEY}.unreadable`)).toBe('{not json');
    expect((await getStoredSessionHistory()).rollups).toHaveLength(1);
  });
});

describe('foldDroppedSessions', () => {
  it('forgets folded ids once the list no longer holds them', () => {
    // The session is dropped while its id is still among those listed, as after a failed list
    // write, so the id has to be remembered.
    const first = foldDroppedSessions([], [session(0)], new Set([session(0).id]), SYDNEY);
    expect(first.rollups[0]?.foldedIds).toEqual([session(0).id]);
    // With nothing dropped and nothing listed, only the id goes. The energy and the count stay,
    // and `folded` is 0 because this call added no session.
    const next = foldDroppedSessions(first.rollups, [], new Set(), SYDNEY);
    expect(next).toEqual({ rollups: [{ ...first.rollups[0], foldedIds: [] }], folded: 0 });
  });

  it('counts a session on the month it ended on the phone clock', () => {
    // 31 October 13:30 UTC is 1 November 00:30 in Sydney.
    const lateNight = { ...session(1), endedAt: '2026-10-31T13:30:00.000Z' };
    const { rollups } = foldDroppedSessions([], [lateNight], new Set(), SYDNEY);
    expect(rollups[0]?.month).toBe('2026-11');
  });

  it('leaves out a session whose end is not a time', () => {
    // `Date.parse` gives NaN for this text, which leads to no date and so to no month to add the
    // session to.
    const broken = { ...session(1), endedAt: 'yesterday' };
    expect(foldDroppedSessions([], [broken], new Set(), SYDNEY)).toEqual({
      rollups: [],
      folded: 0,
    });
  });
});
