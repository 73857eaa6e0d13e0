/*
 * Drives the session store through its exported functions, with storage cleared and demo mode set
 * before each test. Writes are checked in the raw storage text and reads through
 * `getStoredSessions`, which also shows sessions that wait in memory. That waiting list belongs to
 * the store module and is not reset between tests, so a test that makes an append fail to save has
 * to end with one that succeeds, or its sessions would turn up in the tests after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { canRunTuyaNative, usesDemoStorage } from '@/config/runtimeMode';
import { createFakeTuya, installFakeTuya, type FakeTuya } from '@/testing/fakeTuya';

import {
  appendSession,
  clearPersistedSessionStart,
  elapsedMinutesSince,
  getPersistedSessionStart,
  getStoredSessions,
  LEGACY_CHARGE_SESSIONS_KEY,
  MAX_STORED_SESSIONS,
  persistSessionStart,
  seedMockSessionsIfEmpty,
  SESSION_NOT_SAVED_MESSAGE,
  sessionStartStorageKey,
  unsavedSessionCount,
} from './sessionStore';
import type { ChargeSession } from './sessionTypes';

// Jest hoists this call above the imports, so the factory has to load the fake itself.
jest.mock('@/account/tuyaSdk', () =>
  jest
    .requireActual<typeof import('@/testing/fakeTuya')>('../testing/fakeTuya')
    .fakeTuyaSdkModule(),
);
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: jest.fn(),
  usesDemoStorage: jest.fn(),
}));

const MOCK_KEY = '@ardovane/charge-sessions:mock';
const USER_KEY = '@ardovane/charge-sessions:user-1';
/**
 * A write puts here what it could not carry over from the list: a whole unreadable text or the
 * skipped records.
 */
const BACKUP_KEY = `${MOCK_KEY}.unreadable`;

let fake: FakeTuya;
let warn: jest.SpyInstance;

/**
 * Session n ends n hours after midnight UTC on 1 January 2025, starts 30 minutes earlier and
 * delivers n kWh: session(1) runs from 00:30 to 01:00 with 1 kWh. A higher n is newer, the id
 * follows from the end time, and the energy doubles as a label in the order checks.
 */
function session(n: number, overrides: Partial<ChargeSession> = {}): ChargeSession {
  const endedAt = new Date(Date.UTC(2025, 0, 1) + n * 3_600_000).toISOString();
  return {
    id: `dev-1-${endedAt}`,
    deviceId: 'dev-1',
    startedAt: new Date(Date.UTC(2025, 0, 1) + n * 3_600_000 - 1_800_000).toISOString(),
    endedAt,
    energyKwh: n,
    ...overrides,
  };
}

/**
 * Null means the key is absent, which a stored empty list would not give.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Call it inside a test, after `beforeEach` has installed that test's fake. With `signedIn` false
 * the store gets no key at all.
 */
function useRealMode(signedIn: boolean) {
  jest.mocked(usesDemoStorage).mockReturnValue(false);
  jest.mocked(canRunTuyaNative).mockReturnValue(true);
  fake.state.user = signedIn ? { uid: 'user-1' } : null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = installFakeTuya(createFakeTuya());
  // `mockReturnValue` lasts until it is replaced, so the mode a test chose with `useRealMode` has
  // to be set back here.
  jest.mocked(usesDemoStorage).mockReturnValue(true);
  jest.mocked(canRunTuyaNative).mockReturnValue(false);
});

afterEach(() => {
  warn.mockRestore();
});

describe('session list key', () => {
  it('uses the "mock" key in demo mode, whoever the SDK says is signed in', async () => {
    await appendSession(session(1));
    expect(await stored(MOCK_KEY)).toEqual([session(1)]);
    // Demo mode returns its key before the account is read, so the signed-in user cannot affect
    // it.
    expect(await stored(USER_KEY)).toBeNull();
  });

  it("uses the signed-in user's uid in real mode", async () => {
    useRealMode(true);
    await appendSession(session(1));
    expect(await stored(USER_KEY)).toEqual([session(1)]);
    expect(await getStoredSessions()).toEqual([session(1)]);
  });

  it('reads nothing and writes nothing with nobody signed in', async () => {
    await AsyncStorage.setItem(LEGACY_CHARGE_SESSIONS_KEY, JSON.stringify([session(1)]));
    useRealMode(false);
    await appendSession(session(2));
    expect(await getStoredSessions()).toEqual([]);
    // Without a key neither call gets as far as reading a list, so the legacy list is not moved
    // and waits for a user to sign in.
    expect(await AsyncStorage.getAllKeys()).toEqual([LEGACY_CHARGE_SESSIONS_KEY]);
  });
});

describe('appendSession', () => {
  it('puts each new session first', async () => {
    await appendSession(session(1));
    await appendSession(session(2));
    await appendSession(session(3));
    expect((await getStoredSessions()).map((s) => s.energyKwh)).toEqual([3, 2, 1]);
  });

  it('drops the oldest beyond 200 sessions', async () => {
    // Newest first, from session(200) down to session(1). Adding session(500) makes 201, so only
    // session(1) is pushed out and session(2) becomes the last.
    const full = Array.from({ length: MAX_STORED_SESSIONS }, (_, i) =>
      session(MAX_STORED_SESSIONS - i),
    );
    await AsyncStorage.setItem(MOCK_KEY, JSON.stringify(full));
    await appendSession(session(500));
    const sessions = await getStoredSessions();
    expect(sessions).toHaveLength(MAX_STORED_SESSIONS);
    expect(sessions[0]).toEqual(session(500));
    expect(sessions[MAX_STORED_SESSIONS - 1]).toEqual(session(2));
  });

  it('keeps every valid record when one stored record is bad', async () => {
    const good = Array.from({ length: 120 }, (_, i) => session(120 - i));
    const bad = { ...session(999), energyKwh: 'lots' };
    // The bad record sits between two halves of 60, so the check also covers the order on both
    // sides of the gap. The result is 120 good records plus the new one, 121.
    await AsyncStorage.setItem(
      MOCK_KEY,
      JSON.stringify([...good.slice(0, 60), bad, ...good.slice(60)]),
    );
    await appendSession(session(500));
    const sessions = await getStoredSessions();
    expect(sessions).toHaveLength(121);
    expect(sessions).toEqual([session(500), ...good]);
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] skipped 1 invalid stored charge sessions.',
    );
    // The bad record's text is kept aside before the list is written without it.
    expect(await stored(BACKUP_KEY)).toEqual([bad]);
  });

  it('keeps a stored text that does not read under the backup key before writing', async () => {
    await AsyncStorage.setItem(MOCK_KEY, '{broken');
    await appendSession(session(1));
    // The second append reads the list the first one wrote, so it has nothing to set aside and the
    // backup still holds the broken text.
    await appendSession(session(2));
    expect(await stored(MOCK_KEY)).toEqual([session(2), session(1)]);
    expect(await AsyncStorage.getItem(BACKUP_KEY)).toBe('{broken');
  });

  it.each([
    ['negative energy', { energyKwh: -1 }],
    ['a missing end time', { endedAt: undefined }],
  ])('fails on a record with %s and keeps the list', async (_label, overrides) => {
    await appendSession(session(1));
    // The record is checked before the part of `appendSession` that keeps failed sessions, so an
    // invalid one is rejected with its own message and never waits in memory for the next append.
    await expect(appendSession({ ...session(2), ...overrides } as ChargeSession)).rejects.toThrow(
      'Charge session record is not valid.',
    );
    expect(await stored(MOCK_KEY)).toEqual([session(1)]);
  });

  it('keeps both records when two appends run at the same time', async () => {
    await appendSession(session(1));
    // Each append reads the list and then writes it whole. Without the queue both could read [1],
    // and the later write would drop the other's session.
    await Promise.all([appendSession(session(2)), appendSession(session(3))]);
    expect((await getStoredSessions()).map((s) => s.energyKwh)).toEqual([3, 2, 1]);
  });

  it('says a session the full store refused was not saved, shows it, and writes it with the next append', async () => {
    await appendSession(session(1));
    // One rejection for each of the next two appends: nothing is pushed out of so short a list, so
    // the monthly totals are not written and the list write is the one that fails.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new Error('QuotaExceededError'))
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(appendSession(session(2))).rejects.toThrow(SESSION_NOT_SAVED_MESSAGE);
    await expect(appendSession(session(3))).rejects.toThrow(SESSION_NOT_SAVED_MESSAGE);
    expect(unsavedSessionCount()).toBe(2);
    expect((await getStoredSessions()).map((s) => s.energyKwh)).toEqual([3, 2, 1]);
    // Storage still holds only the first session, so sessions 3 and 2 in the read above came from
    // memory.
    expect(await stored(MOCK_KEY)).toEqual([session(1)]);

    // This append writes itself, then the waiting 3 and 2, then the stored 1, and only after that
    // write are the waiting ones let go.
    await appendSession(session(4));
    expect(await stored(MOCK_KEY)).toEqual([session(4), session(3), session(2), session(1)]);
    expect(unsavedSessionCount()).toBe(0);
  });

  it('keeps a session when the account cannot be read, and stores it once it can', async () => {
    useRealMode(true);
    // The key is looked up inside the same try block as the write, so a failed account read keeps
    // the session just as a full store does.
    fake.getCurrentUser.mockRejectedValueOnce(new Error('bridge down'));
    await expect(appendSession(session(1))).rejects.toThrow(SESSION_NOT_SAVED_MESSAGE);
    await appendSession(session(2));
    expect(await stored(USER_KEY)).toEqual([session(2), session(1)]);
  });
});

describe('getStoredSessions', () => {
  it('drops members beyond the five of a session', async () => {
    // An unknown member does not make the record invalid; the schema strips it and the session is
    // kept.
    await AsyncStorage.setItem(MOCK_KEY, JSON.stringify([{ ...session(1), costAud: 3.2 }]));
    expect(await getStoredSessions()).toEqual([session(1)]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an object instead of a list', JSON.stringify({ sessions: [] })],
  ])('reads %s as an empty list and leaves it stored', async (_label, raw) => {
    await AsyncStorage.setItem(MOCK_KEY, raw);
    expect(await getStoredSessions()).toEqual([]);
    // Reading does not repair or move the text. Only a later write sets it aside under the backup
    // key.
    expect(await AsyncStorage.getItem(MOCK_KEY)).toBe(raw);
  });

  it.each([
    ['a missing member', { id: 'x', deviceId: 'd' }],
    ['an energy given as text', { ...session(3), energyKwh: '4.2' }],
    ['a negative energy', { ...session(3), energyKwh: -0.5 }],
  ])('skips an element with %s and reads the rest', async (_label, bad) => {
    await AsyncStorage.setItem(MOCK_KEY, JSON.stringify([session(2), bad, session(1)]));
    expect(await getStoredSessions()).toEqual([session(2), session(1)]);
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] skipped 1 invalid stored charge sessions.',
    );
  });

  it("moves a valid legacy list to the user's key", async () => {
    useRealMode(true);
    // The move stores the parsed records, not the old text, so `note` is gone from the user's key
    // too. The read itself does the moving, and it writes the new list before it removes the old
    // one.
    await AsyncStorage.setItem(
      LEGACY_CHARGE_SESSIONS_KEY,
      JSON.stringify([{ ...session(2), note: 'old' }, session(1)]),
    );
    expect(await getStoredSessions()).toEqual([session(2), session(1)]);
    expect(await stored(USER_KEY)).toEqual([session(2), session(1)]);
    expect(await AsyncStorage.getItem(LEGACY_CHARGE_SESSIONS_KEY)).toBeNull();
  });

  it('removes a legacy list of records that are none of them valid', async () => {
    await AsyncStorage.setItem(LEGACY_CHARGE_SESSIONS_KEY, JSON.stringify([{ id: 1 }]));
    expect(await getStoredSessions()).toEqual([]);
    // The text is a list, so it counts as read, but with no valid record there is nothing to
    // write: the legacy key goes and no user list is created.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('moves only the valid records of a legacy list', async () => {
    await AsyncStorage.setItem(
      LEGACY_CHARGE_SESSIONS_KEY,
      JSON.stringify([session(2), { id: 1 }, session(1)]),
    );
    expect(await getStoredSessions()).toEqual([session(2), session(1)]);
    expect(await stored(MOCK_KEY)).toEqual([session(2), session(1)]);
  });

  it('keeps a legacy text that does not read and appends beside it', async () => {
    await AsyncStorage.setItem(LEGACY_CHARGE_SESSIONS_KEY, 'not json');
    expect(await getStoredSessions()).toEqual([]);
    // From here on the user's key holds a list, so the legacy text is no longer looked at.
    await appendSession(session(1));
    expect(await stored(MOCK_KEY)).toEqual([session(1)]);
    expect(await AsyncStorage.getItem(LEGACY_CHARGE_SESSIONS_KEY)).toBe('not json');
  });

  it('leaves the legacy list alone while the user list holds something', async () => {
    await AsyncStorage.setItem(MOCK_KEY, JSON.stringify([session(3)]));
    await AsyncStorage.setItem(LEGACY_CHARGE_SESSIONS_KEY, JSON.stringify([session(1)]));
    // The move is tried only when the user's own key holds nothing, so the two lists are not
    // merged.
    expect(await getStoredSessions()).toEqual([session(3)]);
    expect(await stored(LEGACY_CHARGE_SESSIONS_KEY)).toEqual([session(1)]);
  });

  it('appends on top of the moved legacy list', async () => {
    await AsyncStorage.setItem(LEGACY_CHARGE_SESSIONS_KEY, JSON.stringify([session(1)]));
    // The append's own read moves the legacy list first, so session(1) is already the current list
    // when session(2) goes on top.
    await appendSession(session(2));
    expect(await stored(MOCK_KEY)).toEqual([session(2), session(1)]);
    expect(await AsyncStorage.getItem(LEGACY_CHARGE_SESSIONS_KEY)).toBeNull();
  });
});

describe('seedMockSessionsIfEmpty', () => {
  // Months count from 0, so this is 15 June 2025, 12:00 UTC. The first sample ended 172,800,000 ms
  // (2 days) earlier and lasted 10,800,000 ms (3 hours), which gives 13 June, 09:00 to 12:00.
  const now = Date.UTC(2025, 5, 15, 12, 0, 0);

  it('stores the three sample sessions, newest first, relative to now', async () => {
    await seedMockSessionsIfEmpty(now);
    expect(await getStoredSessions()).toEqual([
      {
        id: 'mock-1',
        deviceId: 'mock-device-1',
        startedAt: '2025-06-13T09:00:00.000Z',
        endedAt: '2025-06-13T12:00:00.000Z',
        energyKwh: 18.4,
      },
      {
        id: 'mock-2',
        deviceId: 'mock-device-1',
        startedAt: '2025-06-11T10:00:00.000Z',
        endedAt: '2025-06-11T12:00:00.000Z',
        energyKwh: 12.1,
      },
      {
        id: 'mock-3',
        deviceId: 'mock-device-1',
        startedAt: '2025-06-09T08:00:00.000Z',
        endedAt: '2025-06-09T12:00:00.000Z',
        energyKwh: 22.7,
      },
    ]);
  });

  it('keeps a stored text that does not read before seeding', async () => {
    // The cut-off text yields no sessions, so seeding goes ahead, and its write has to save the
    // text first.
    await AsyncStorage.setItem(MOCK_KEY, '[{"id":');
    await seedMockSessionsIfEmpty(now);
    expect((await getStoredSessions()).map((s) => s.id)).toEqual(['mock-1', 'mock-2', 'mock-3']);
    expect(await AsyncStorage.getItem(BACKUP_KEY)).toBe('[{"id":');
  });

  it('does nothing when sessions are stored', async () => {
    await appendSession(session(1));
    await seedMockSessionsIfEmpty(now);
    expect(await getStoredSessions()).toEqual([session(1)]);
  });

  it('writes nothing with nobody signed in', async () => {
    useRealMode(false);
    await seedMockSessionsIfEmpty(now);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('logs a storage failure instead of failing', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // `useSeedDemoSessions` chains its second read on this promise without a catch, so a rejection
    // would skip that read and go unhandled.
    await expect(seedMockSessionsIfEmpty(now)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] seeding sample sessions failed:',
      expect.any(Error),
    );
  });
});

describe('session start', () => {
  it('stores, reads and removes the start under the device key', async () => {
    // The key is spelled out because a changed prefix would leave a start already on the phone
    // unfound, and a charge running across an app restart would then go unrecorded.
    expect(sessionStartStorageKey('dev-9')).toBe('@ardovane/session-start:dev-9');
    await persistSessionStart('dev-9', '2025-01-01T10:00:00.000Z');
    expect(await AsyncStorage.getItem('@ardovane/session-start:dev-9')).toBe(
      '2025-01-01T10:00:00.000Z',
    );
    expect(await getPersistedSessionStart('dev-9')).toBe('2025-01-01T10:00:00.000Z');
    await clearPersistedSessionStart('dev-9');
    expect(await getPersistedSessionStart('dev-9')).toBeNull();
  });

  it('swallows storage failures', async () => {
    const failure = new Error('storage gone');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(failure);
    await expect(persistSessionStart('dev-9', 'x')).resolves.toBeUndefined();
    // A failed read gives the same null as no stored start, so callers cannot tell the two apart.
    await expect(getPersistedSessionStart('dev-9')).resolves.toBeNull();
    await expect(clearPersistedSessionStart('dev-9')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('elapsedMinutesSince', () => {
  const now = Date.parse('2025-03-01T12:00:00.000Z');

  // Part minutes round down: 59,999 ms gives 0 and 90 seconds gives 1. A start five minutes ahead
  // would give -5 and is raised to 0, and a text `Date.parse` cannot read gives 0 instead of NaN.
  it.each([
    ['2025-03-01T10:59:00.000Z', 61],
    ['2025-03-01T11:59:00.001Z', 0],
    ['2025-03-01T11:58:30.000Z', 1],
    ['2025-03-01T12:05:00.000Z', 0],
    ['not a time', 0],
    ['', 0],
  ])('%s gives %d', (time, minutes) => {
    expect(elapsedMinutesSince(time, now)).toBe(minutes);
  });
});
