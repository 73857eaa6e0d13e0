/*
 * Feeds charger readings into a query cache and checks which charge sessions the recorder stores
 * from them. startRecorder attaches a recorder to a test QueryClient and returns helpers: `feed`
 * writes one charger's own status entry, `feedList` writes the entry the list shares, and both
 * move the clock to the reading's minute first. The tests then look at the stored sessions, the
 * start time kept in AsyncStorage while a charge runs, and the cache entries for history and
 * unsaved sessions. Storage and the remembered charger state are cleared before each test, so no
 * earlier charge carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { queryKeys } from '@/cache/queryKeys';
import { makeCharger, makeStatus } from '@/testing/chargerTestKit';
import { createTestQueryClient } from '@/testing/queryTestClient';

import { forgetChargerMemory } from './chargerMemory';
import { chargerService } from './chargerService';
import type { ChargerStatus } from './chargerTypes';
import { getStoredSessions, sessionStartStorageKey } from './sessionStore';
import { startSessionRecorder, type SessionRecorder } from './useChargeSessionRecording';

jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  // Fixes the storage mode for the whole file, while the rest of runtimeMode stays real.
  usesDemoStorage: () => true,
}));
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const DEVICE = 'dev-1';
const START_KEY = sessionStartStorageKey(DEVICE);
const T0 = Date.parse('2025-04-02T08:00:00.000Z');

/** One reading: charging flag, session energy, and minutes after T0 when it arrives. */
type Reading = [charging: boolean | null, energyKwh: number | null, atMinute: number];

/**
 * Gives the same ISO form that sessions store, so expected times compare as plain text: at(5) is
 * 08:05 UTC, and a negative minute lies before T0.
 */
function at(minute: number): string {
  return new Date(T0 + minute * 60_000).toISOString();
}

/**
 * updatedAt comes from the faked clock, so the clock must be set before this is called.
 */
function status(
  charging: boolean | null,
  sessionEnergyKwh: number | null,
  deviceId = DEVICE,
): ChargerStatus {
  return makeStatus({
    deviceId,
    charging,
    switchOn: charging,
    sessionEnergyKwh,
    energyKwh: sessionEnergyKwh,
    updatedAt: new Date().toISOString(),
  });
}

/** Lets every pending storage promise finish. */
function settle() {
  // setImmediate fires after the queued promise callbacks have run, so one turn is enough for
  // chains that wait on nothing else.
  return new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Held outside the tests so that afterEach can stop the recorder even when an assertion has
 * failed.
 */
let recorder: SessionRecorder | null = null;

function startRecorder() {
  const queryClient = createTestQueryClient();
  // Invalidating a query affects entries that exist, so without this empty list sessionsStale
  // could not turn true.
  queryClient.setQueryData(queryKeys.chargeSessions(), []);
  recorder = startSessionRecorder(queryClient);
  const idle = async () => {
    // The first wait lets a new reading reach its tracker, the middle one finishes the trackers'
    // storage work, and the last lets any follow-up cache updates land. The trackers are looked up
    // after the first wait so that a newly created one is included.
    await settle();
    await Promise.all([...(recorder?.trackers.values() ?? [])].map((tracker) => tracker.idle()));
    await settle();
  };
  /** Readings as the detail screen's or home's status read brings them. */
  const feed = async (readings: Reading[], { waitForStorage = true } = {}) => {
    for (const [charging, energy, minute] of readings) {
      jest.setSystemTime(T0 + minute * 60_000);
      queryClient.setQueryData(queryKeys.chargerStatus(DEVICE), status(charging, energy));
      // Waiting for idle would hang while a test holds a storage lookup open, so such a test
      // settles for one turn of pending promises.
      await (waitForStorage ? idle() : settle());
    }
  };
  /** One poll of the list: every charger's reading in one entry. */
  const feedList = async (minute: number, readings: ChargerStatus[]) => {
    jest.setSystemTime(T0 + minute * 60_000);
    // The caller built these readings before the clock moved, so their updatedAt is replaced with
    // the time of the poll.
    const map = Object.fromEntries(
      readings.map((reading) => [reading.deviceId, { ...reading, updatedAt: at(minute) }]),
    );
    queryClient.setQueryData(queryKeys.chargerStatuses(Object.keys(map)), map);
    await idle();
  };
  const sessionsStale = () =>
    queryClient.getQueryState(queryKeys.chargeSessions())?.isInvalidated ?? false;
  const unsavedCount = () => queryClient.getQueryData(queryKeys.unsavedChargeSessions());
  return { queryClient, feed, feedList, idle, sessionsStale, unsavedCount };
}

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before it is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  // Only the clock is faked; storage promises and setImmediate run for real.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'],
  });
  // Needs the fake clock installed above; setting the system time has no effect on the real one.
  jest.setSystemTime(T0);
  await AsyncStorage.clear();
  forgetChargerMemory();
  // Comes after the storage clear so that call counts start at zero. It forgets calls but keeps
  // mock implementations.
  jest.clearAllMocks();
});

afterEach(() => {
  // Stopped before the next test begins, so an old recorder does not react while a new one is
  // being checked.
  recorder?.stop();
  recorder = null;
  jest.useRealTimers();
});

describe('session recording', () => {
  // A row holds the readings, the expected energy and the expected start minute; the last
  // reading's minute is the end. The start is the first charging reading, and the energy is the
  // last one reported while charging: 5.6 at minute 3 followed by a stop reading 0 still records
  // 5.6. A charging flag that turns null also ends the charge.
  it.each<[string, Reading[], number | null, number]>([
    [
      'a charge seen from start to end',
      [
        [false, null, 0],
        [true, 4.2, 5],
        [false, null, 65],
      ],
      4.2,
      5,
    ],
    [
      'energy that turns null as charging stops',
      [
        [false, 0, 0],
        [true, 1.5, 1],
        [true, 4.2, 30],
        [false, null, 40],
      ],
      4.2,
      1,
    ],
    [
      'a charge whose counter reads zero as it stops',
      [
        [false, 0, 0],
        [true, 5.6, 3],
        [false, 0, 50],
      ],
      5.6,
      3,
    ],
    [
      'charging that turns null after a charging reading',
      [
        [false, null, 0],
        [true, 3, 2],
        [null, 3, 9],
      ],
      3,
      2,
    ],
  ])('records %s', async (_label, readings, energyKwh, startMinute) => {
    const tracker = startRecorder();
    await tracker.feed(readings);
    const endedAt = at(readings[readings.length - 1]![2]);
    expect(await getStoredSessions()).toEqual([
      {
        id: `${DEVICE}-${endedAt}`,
        deviceId: DEVICE,
        startedAt: at(startMinute),
        endedAt,
        energyKwh,
      },
    ]);
    expect(tracker.sessionsStale()).toBe(true);
    // The stored start belongs to a running charge. Left behind, it could be adopted by the next
    // charge found running.
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  // Two different reasons to record nothing: in the first row the start is unknown, since no idle
  // reading came before and none is stored; in the second the start at minute 1 is known, but the
  // energy never rose above 0.
  it.each<[string, Reading[]]>([
    [
      'a charge already running at the first reading',
      [
        [true, 5, 0],
        [false, 5, 30],
      ],
    ],
    [
      'a charge whose energy was null or 0 throughout',
      [
        [false, null, 0],
        [true, null, 1],
        [true, 0, 20],
        [false, 0, 30],
      ],
    ],
  ])('records nothing for %s and removes the stored start', async (_label, readings) => {
    const tracker = startRecorder();
    await tracker.feed(readings);
    expect(await getStoredSessions()).toEqual([]);
    expect(tracker.sessionsStale()).toBe(false);
    // Checked apart from the stored value, which would be null as well if no start had ever been
    // written.
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith(START_KEY);
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  it('stores the start when charging begins, and none for a charge found running', async () => {
    const seen = startRecorder();
    await seen.feed([
      [false, null, 0],
      [true, 0.1, 3],
    ]);
    expect(await AsyncStorage.getItem(START_KEY)).toBe(at(3));
    // `recorder` is about to be overwritten and afterEach stops just the latest one, so the first
    // is stopped here.
    recorder?.stop();

    // The start from minute 3 would otherwise be adopted by the second recorder as that of the
    // charge it finds running.
    await AsyncStorage.clear();
    const found = startRecorder();
    await found.feed([
      [true, 2, 0],
      [true, 2.5, 10],
    ]);
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  it('adopts a stored start for a charge already running, and keeps it for later readings', async () => {
    // Stands for a start written before this recorder existed, 90 minutes ahead of the first
    // reading. It must survive the later charging readings, while the energy moves on from 6 to
    // 7.5.
    await AsyncStorage.setItem(START_KEY, at(-90));
    const tracker = startRecorder();
    await tracker.feed([
      [true, 6, 0],
      [true, 7.5, 10],
      [false, 7.5, 20],
    ]);
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ startedAt: at(-90), endedAt: at(20), energyKwh: 7.5 }),
    ]);
  });

  it('records two charges in a row, each with its own start', async () => {
    const tracker = startRecorder();
    await tracker.feed([
      [false, null, 0],
      [true, 2, 1],
      [false, 2, 10],
      [true, 3, 20],
      [false, 3, 30],
    ]);
    // The newest session comes first. The start at minute 20 shows that the second charge did not
    // reuse the first one's.
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ startedAt: at(20), endedAt: at(30), energyKwh: 3 }),
      expect.objectContaining({ startedAt: at(1), endedAt: at(10), energyKwh: 2 }),
    ]);
  });

  it.each<[string, string | null]>([
    ['no start stored', null],
    ['a start stored earlier', '2025-04-02T07:00:00.000Z'],
  ])(
    'records a charge that ends while its start lookup is still running (%s)',
    async (_label, storedStart) => {
      const lookup = deferred<string | null>();
      // Holds back one storage read, the start lookup made when charging is first seen. Later
      // reads, including the test's own, go through as usual.
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => lookup.promise);
      const tracker = startRecorder();
      await tracker.feed([[false, null, 0]]);
      await tracker.feed(
        [
          [true, 4.2, 5],
          [false, null, 50],
        ],
        { waitForStorage: false },
      );
      // The charge is already over, but its session has to wait until the lookup tells whether an
      // earlier start exists.
      expect(await getStoredSessions()).toEqual([]);

      // An earlier stored start wins, giving 07:00 in the second case; with null the first
      // charging reading at minute 5 is used.
      lookup.resolve(storedStart);
      await tracker.idle();
      expect(await getStoredSessions()).toEqual([
        expect.objectContaining({
          startedAt: storedStart ?? at(5),
          endedAt: at(50),
          energyKwh: 4.2,
        }),
      ]);
      expect(tracker.sessionsStale()).toBe(true);
      // The start written by the late lookup must not outlive the charge.
      expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
    },
  );

  it('shows a session the full store refused, counts it as unsaved, and stores it after the next charge', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tracker = startRecorder();
    await tracker.feed([
      [false, null, 0],
      [true, 4, 1],
    ]);
    // Set after the start was stored, so the single refusal hits the write of the finished session
    // and not that of the start.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await tracker.feed([[false, 4, 30]]);
    const refused = await getStoredSessions();
    expect(refused.map((session) => session.energyKwh)).toEqual([4]);
    expect(tracker.sessionsStale()).toBe(true);
    expect(tracker.unsavedCount()).toBe(1);

    await tracker.feed([
      [true, 2, 40],
      [false, 2, 50],
    ]);
    // The next charge writes the refused session along with its own, newest first, and the unsaved
    // count falls back to 0.
    expect((await getStoredSessions()).map((session) => session.energyKwh)).toEqual([2, 4]);
    expect(tracker.unsavedCount()).toBe(0);
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] storing the charge session failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it("does not end one charger's charge with another charger's reading", async () => {
    const tracker = startRecorder();
    await tracker.feed([
      [false, null, 0],
      [true, 4, 1],
    ]);
    // An idle reading for another device id. The charge on the first charger must stay open, with
    // its start from minute 1 still stored.
    tracker.queryClient.setQueryData(
      queryKeys.chargerStatus('dev-2'),
      status(false, null, 'dev-2'),
    );
    await tracker.idle();
    expect(await getStoredSessions()).toEqual([]);
    expect(await AsyncStorage.getItem(START_KEY)).toBe(at(1));
  });
});

describe('recording for every charger, whichever screen reads it', () => {
  const other = 'dev-2';

  // The stop at minute 41 reads 0, so the session takes 5.1 from minute 40 and its start from
  // minute 1.
  it('records a charge stopped from the list, from the list’s own polls', async () => {
    const tracker = startRecorder();
    await tracker.feedList(0, [status(false, null)]);
    await tracker.feedList(1, [status(true, 0.4)]);
    await tracker.feedList(40, [status(true, 5.1)]);
    await tracker.feedList(41, [status(false, 0)]);
    expect(await getStoredSessions()).toEqual([
      {
        id: `${DEVICE}-${at(41)}`,
        deviceId: DEVICE,
        startedAt: at(1),
        endedAt: at(41),
        energyKwh: 5.1,
      },
    ]);
    expect(tracker.sessionsStale()).toBe(true);
  });

  // Both cache entries must lead to the same charge: the list gives the start at minute 2, and the
  // detail reading raises the energy from 1 to 3.5 before the stop at minute 30.
  it('keeps the start the list saw when the detail screen opens mid-charge', async () => {
    const tracker = startRecorder();
    await tracker.feedList(0, [status(false, null)]);
    await tracker.feedList(2, [status(true, 1)]);
    await tracker.feed([
      [true, 3.5, 20],
      [false, 0, 30],
    ]);
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ startedAt: at(2), endedAt: at(30), energyKwh: 3.5 }),
    ]);
  });

  it('records two chargers charging at once, each as its own session', async () => {
    const tracker = startRecorder();
    await tracker.feedList(0, [status(false, null), status(false, null, other)]);
    await tracker.feedList(1, [status(true, 0.2), status(false, null, other)]);
    await tracker.feedList(5, [status(true, 2), status(true, 0.5, other)]);
    await tracker.feedList(60, [status(false, 0), status(true, 6, other)]);
    await tracker.feedList(90, [status(false, 0), status(false, 0, other)]);
    // Ordered by end, latest first, so the charger that stopped at minute 90 precedes the one that
    // stopped at 60. The first charger's repeated idle reading at minute 90 adds no second
    // session.
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ deviceId: other, startedAt: at(5), endedAt: at(90), energyKwh: 6 }),
      expect.objectContaining({
        deviceId: DEVICE,
        startedAt: at(1),
        endedAt: at(60),
        energyKwh: 2,
      }),
    ]);
  });

  it('records a stop once when both the list and the detail screen read it', async () => {
    const tracker = startRecorder();
    await tracker.feedList(0, [status(false, null)]);
    await tracker.feed([[true, 2.5, 1]]);
    await tracker.feedList(10, [status(false, 0)]);
    await tracker.feed([[false, 0, 10]]);
    // A list poll that began before the stop, answered after it, must not restart the charge.
    tracker.queryClient.setQueryData(queryKeys.chargerStatuses([DEVICE]), {
      [DEVICE]: { ...status(true, 2.5), updatedAt: at(9) },
    });
    // Had the late reading from minute 9 restarted the charge, this stop would close it as a
    // second session with 2.5 kWh.
    await tracker.feed([[false, 0, 12]]);
    expect(await getStoredSessions()).toHaveLength(1);
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  it('closes a charge that ended while the app was in the background when it comes back', async () => {
    let onAppState: ((state: string) => void) | undefined;
    // Catches the listener the recorder registers as it starts, so the spy must be in place before
    // startRecorder runs.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener as (state: string) => void;
      return { remove: jest.fn() };
    });
    const charger = makeCharger({ id: DEVICE });
    const tracker = startRecorder();
    // The status read takes a whole charger, not an id, so the list is seeded with both chargers;
    // that also makes it meaningful that just one is read.
    tracker.queryClient.setQueryData(queryKeys.chargers(), [charger, makeCharger({ id: other })]);
    await tracker.feed([
      [false, null, 0],
      [true, 7.9, 3],
    ]);
    // Back after the charge ended: one read of the charger that was charging, none of the other.
    jest.setSystemTime(T0 + 180 * 60_000);
    // Built after the clock moved to minute 180, so its updatedAt gives the session that end time.
    // The energy of 7.9 comes from the last reading before the break.
    jest.mocked(chargerService.getChargerStatus).mockResolvedValue(status(false, 0));
    onAppState?.('active');
    // Waits twice, since the status read that follows the app's return may hand the tracker new
    // storage work after the first wait.
    await tracker.idle();
    await tracker.idle();
    expect(chargerService.getChargerStatus).toHaveBeenCalledTimes(1);
    expect(chargerService.getChargerStatus).toHaveBeenCalledWith(charger);
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ startedAt: at(3), endedAt: at(180), energyKwh: 7.9 }),
    ]);
  });
});
