/*
 * Drives the mock adapter on fake timers, with a hand-moved clock, a queue of chosen random
 * numbers and a state object the tests can look into. Calls go through `run`, which lets the
 * simulated wait pass and hands back the result or the error; the latency tests step the timers
 * themselves. Expected readings can then be worked out exactly from the queued numbers and the
 * minutes added to `nowMs`. `beforeEach` rebuilds clock, queue, state and adapter, so a command
 * sent in one test doesn't reach the next.
 */
import type { DeviceAdapter } from './deviceAdapter';
import {
  createMockChargerState,
  MOCK_CHARGER_ID,
  MockTuyaDeviceAdapter,
  type MockChargerState,
} from './mockTuyaDeviceAdapter';

const START_MS = Date.parse('2025-03-01T09:00:00.000Z');
const MINUTE_MS = 60_000;

let nowMs: number;
let randoms: number[];
let state: MockChargerState;
let adapter: MockTuyaDeviceAdapter;

/**
 * Takes numbers from the front of the queue, so a test fixes each draw by its position. An empty
 * queue throws, so a read that draws more often than planned fails instead of computing with
 * undefined.
 */
function random(): number {
  const next = randoms.shift();
  if (next === undefined) throw new Error('test ran out of random numbers');
  return next;
}

/** Runs an operation through its simulated wait. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // Both handlers are attached before the timers move, so a rejection that arrives while they run
  // already has a listener and isn't reported as unhandled. The outcome object carries the error
  // past the timer call, to be thrown again below.
  const outcome = operation.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.runAllTimersAsync();
  const settled = await outcome;
  if ('error' in settled) throw settled.error;
  return settled.value;
}

beforeEach(() => {
  jest.useFakeTimers();
  nowMs = START_MS;
  randoms = [];
  state = createMockChargerState(START_MS);
  // The clock is read through a closure, so a test moves time by assigning `nowMs`. Running the
  // fake timers doesn't move it, so simulated waits add nothing to session minutes.
  adapter = new MockTuyaDeviceAdapter({ random, nowMs: () => nowMs, state });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('simulated waits', () => {
  const device = { uuid: 'discovered-001', name: 'Unit', productId: 'p' };
  // The calls take the adapter as an argument because this table is built before `beforeEach` has
  // made one.
  const calls: [string, number, (a: DeviceAdapter) => Promise<unknown>][] = [
    ['startDiscovery', 800, (a) => a.startDiscovery()],
    ['provisionWifi', 1500, (a) => a.provisionWifi(device, { ssid: 'Net', password: '' })],
    ['listDevices', 300, (a) => a.listDevices()],
    ['getStatus', 200, (a) => a.getStatus(MOCK_CHARGER_ID)],
    ['sendCommand', 300, (a) => a.sendCommand(MOCK_CHARGER_ID, 'SetDelayTime', 2)],
    ['removeDevice', 300, (a) => a.removeDevice(MOCK_CHARGER_ID)],
  ];

  it.each(calls)('%s answers after %i ms', async (_name, waitMs, call) => {
    // Only the `getStatus` row draws numbers, two for its one read. The other rows leave them
    // unused.
    randoms = [0.5, 0.5];
    let done = false;
    void call(adapter).then(() => {
      done = true;
    });
    // One millisecond short of the wait must leave the call pending and the next must settle it,
    // which pins the latency exactly. The async timer calls also let promise callbacks run, so
    // `done` is up to date when checked.
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('discovery and pairing', () => {
  it('finds the one mock unit', async () => {
    await expect(run(adapter.startDiscovery())).resolves.toEqual([
      {
        uuid: 'discovered-001',
        name: 'Ardovane EV Charger',
        productId: 'mock-portable-pid',
        signalStrength: -42,
      },
    ]);
  });

  it('finds nothing when discovery is stopped during the wait', async () => {
    const found = adapter.startDiscovery();
    // Halfway through the 800 ms wait. The adapter looks at its discovery flag only once the wait
    // is over, so a stop at any point before that empties the result.
    await jest.advanceTimersByTimeAsync(400);
    await adapter.stopDiscovery();
    await expect(run(found)).resolves.toEqual([]);
  });

  it('pairs the found unit as the mock charger, ignoring the credentials', async () => {
    // The returned id comes from this uuid, with "discovered" replaced by "mock-charger". That
    // gives the one id that status reads and commands accept.
    const device = { uuid: 'discovered-001', name: 'Unit', productId: 'p' };
    await expect(
      run(adapter.provisionWifi(device, { ssid: 'Anything', password: 'secret' })),
    ).resolves.toEqual({
      deviceId: 'mock-charger-001',
      success: true,
      message: 'Mock device paired successfully.',
    });
  });

  it('lists the Home Portable charger even after it was removed', async () => {
    await run(adapter.removeDevice(MOCK_CHARGER_ID));
    await expect(run(adapter.listDevices())).resolves.toEqual([
      {
        id: 'mock-charger-001',
        name: 'Home Portable',
        formFactor: 'portable',
        backend: 'tuya',
        productId: 'mock-portable-pid',
        online: true,
      },
    ]);
  });
});

describe('unknown devices', () => {
  it('fails a status read or a command for any other id', async () => {
    // The id is checked after the wait, so even these failures need the timers to run.
    await expect(run(adapter.getStatus('charger-2'))).rejects.toThrow('Unknown device: charger-2');
    await expect(run(adapter.sendCommand('charger-2', 'switch', true))).rejects.toThrow(
      'Unknown device: charger-2',
    );
  });
});

describe('simulated readings', () => {
  it('starts 47 minutes into a 3.8 kWh charge', async () => {
    // Zeros give the lowest reading: 6.8 kW, and 0.02 kWh on top of the initial 3.8. The 7.2 kW in
    // the initial state is overwritten by the first read.
    randoms = [0, 0];
    const status = await run(adapter.getStatus(MOCK_CHARGER_ID));
    expect(status).toMatchObject({
      charging: true,
      switchOn: true,
      powerKw: 6.8,
      energyKwh: 142.5,
      maxCurrentAmps: 32,
      maxCurrentProfile: 'Max32A',
      maxAllowedAmps: 32,
      temperatureC: 26,
      deviceState: 'charing',
      fault: null,
      sessionDurationMinutes: 47,
      updatedAt: '2025-03-01T09:00:00.000Z',
    });
    expect(status.sessionEnergyKwh).toBeCloseTo(3.82, 10);
  });

  it('varies power and grows the session energy on every read while charging', async () => {
    // Each charging read draws power first, then energy. The first read gives 6.8 + 1.5 × 0.2 =
    // 7.1 kW and 0.02 + 0.04 × 0.25 = 0.03 kWh; the second gives 8.15 kW and 0.05 kWh.
    randoms = [0.2, 0.25, 0.9, 0.75];
    const first = await run(adapter.getStatus(MOCK_CHARGER_ID));
    nowMs += 2 * MINUTE_MS;
    const second = await run(adapter.getStatus(MOCK_CHARGER_ID));

    expect(first.powerKw).toBeCloseTo(7.1, 10);
    expect(second.powerKw).toBeCloseTo(8.15, 10);
    expect(second.currentAmps).toBeCloseTo((8.15 * 1000) / 230, 10);
    expect(second.phases).toEqual({
      l1: { voltageV: 230, currentA: second.currentAmps },
      l2: { voltageV: 0, currentA: 0 },
      l3: { voltageV: 0, currentA: 0 },
    });
    // Session energy grows per read, whatever time has passed, while the duration follows the
    // clock: 47 + 2 = 49 minutes.
    expect(first.sessionEnergyKwh).toBeCloseTo(3.8 + 0.03, 10);
    expect(second.sessionEnergyKwh).toBeCloseTo(3.83 + 0.05, 10);
    expect(second.sessionDurationMinutes).toBe(49);
    expect(second.energyKwh).toBe(142.5);
  });

  it('reads zero power and no session while switched off', async () => {
    // The random queue stays empty here, so the test also shows that a read while switched off
    // draws no numbers.
    await run(adapter.sendCommand(MOCK_CHARGER_ID, 'switch', false));
    const status = await run(adapter.getStatus(MOCK_CHARGER_ID));
    expect(status).toMatchObject({
      charging: false,
      switchOn: false,
      powerKw: 0,
      currentAmps: 0,
      voltageV: 230,
      sessionEnergyKwh: 0,
      sessionDurationMinutes: 0,
      energyKwh: 142.5,
    });
    expect(state.sessionStartMs).toBeNull();
  });

  it('gives a copy that callers cannot change', async () => {
    randoms = [0, 0, 0, 0];
    const status = await run(adapter.getStatus(MOCK_CHARGER_ID));
    status.phases.l2.voltageV = 999;
    // This field is carried over from one read to the next, so handing out the stored object
    // itself would make the 1 show up in the next status.
    status.maxCurrentAmps = 1;
    const next = await run(adapter.getStatus(MOCK_CHARGER_ID));
    expect(next.phases.l2.voltageV).toBe(0);
    expect(next.maxCurrentAmps).toBe(32);
  });
});

describe('commands', () => {
  it('switching on from off starts a new session at zero, with power only on the next read', async () => {
    await run(adapter.sendCommand(MOCK_CHARGER_ID, 'switch', false));
    // Ten minutes switched off must not count: the new session is timed from the switch-on, so the
    // later read gives 3 minutes, not 13.
    nowMs += 10 * MINUTE_MS;
    await run(adapter.sendCommand(MOCK_CHARGER_ID, 'switch', true));
    expect(state.status).toMatchObject({
      charging: true,
      switchOn: true,
      powerKw: 0,
      sessionEnergyKwh: 0,
      updatedAt: new Date(nowMs).toISOString(),
    });

    // The middle of both ranges: 6.8 + 0.75 = 7.55 kW, and 0.02 + 0.02 = 0.04 kWh counted from
    // zero.
    randoms = [0.5, 0.5];
    nowMs += 3 * MINUTE_MS;
    const status = await run(adapter.getStatus(MOCK_CHARGER_ID));
    expect(status.powerKw).toBeCloseTo(7.55, 10);
    expect(status.sessionEnergyKwh).toBeCloseTo(0.04, 10);
    expect(status.sessionDurationMinutes).toBe(3);
  });

  it('switching on while charging keeps the running session', async () => {
    randoms = [0, 0];
    const before = await run(adapter.getStatus(MOCK_CHARGER_ID));
    await run(adapter.sendCommand(MOCK_CHARGER_ID, 'switch', true));
    expect(state.status).toMatchObject({
      powerKw: before.powerKw,
      currentAmps: before.currentAmps,
      sessionEnergyKwh: before.sessionEnergyKwh,
      sessionDurationMinutes: 47,
    });
    // A restart would have moved the start to the present and cleared the energy.
    expect(state.sessionStartMs).toBe(START_MS - 47 * MINUTE_MS);
  });

  // The value sent is what gets stored, not the amps in the code's name: `Set32A` with 20 stores
  // 20. The codes are spelled out, so a changed constant fails here.
  it.each([
    ['Set32A', 20, 'maxCurrentAmps'],
    ['Set16A', 12, 'maxCurrentAmps'],
    ['Set40A', 36, 'maxCurrentAmps'],
    ['Set50A', 45, 'maxCurrentAmps'],
    ['set13a', 13, 'maxCurrentAmps'],
    ['set12a', 12, 'maxCurrentAmps'],
    ['set10a', 10, 'maxCurrentAmps'],
    ['SetDelayTime', 3, 'delayHours'],
    ['SetDefineTime', 5, 'timedChargeHours'],
  ])('%s %i sets %s', async (code, value, field) => {
    await run(adapter.sendCommand(MOCK_CHARGER_ID, code, value));
    expect(state.status).toHaveProperty(field, value);
  });

  // Two codes the mock doesn't take, then three it does take with a value of the wrong type. Both
  // kinds end in the same error and leave the status as it was.
  it.each([
    ['work_mode', 1],
    ['ChargingOperation', true],
    ['Set16A', '16' as unknown as number],
    ['SetDelayTime', true],
    ['switch', 1],
  ])('refuses %s with %p', async (code, value) => {
    const before = { ...state.status };
    await expect(run(adapter.sendCommand(MOCK_CHARGER_ID, code, value))).rejects.toThrow(
      `Unsupported mock DP: ${code}`,
    );
    expect(state.status).toEqual(before);
  });
});

describe('the delay timer', () => {
  it('counts a written delay down by the whole hours gone, to 0', async () => {
    // Four reads at two draws each.
    randoms = Array(8).fill(0);
    await run(adapter.sendCommand(MOCK_CHARGER_ID, 'SetDelayTime', 3));
    const readAfter = async (minutes: number) => {
      nowMs = START_MS + minutes * MINUTE_MS;
      return (await run(adapter.getStatus(MOCK_CHARGER_ID))).delayHours;
    };
    // The hours gone are rounded down: 59 minutes is 0, 61 is 1, 179 is 2. After 240 minutes 3 - 4
    // would be negative, so the result is held at 0.
    expect(await readAfter(59)).toBe(3);
    expect(await readAfter(61)).toBe(2);
    expect(await readAfter(179)).toBe(1);
    expect(await readAfter(240)).toBe(0);
  });
});

describe('the app-run charger', () => {
  it('is shared by every adapter made without a state of its own', async () => {
    // Neither adapter gets a state, so both work on the module's single one. The 7 hours stay in
    // it after this test; the adapter from `beforeEach` has its own state and doesn't see them.
    const first = new MockTuyaDeviceAdapter();
    const second = new MockTuyaDeviceAdapter({ random: () => 0 });
    await run(first.sendCommand(MOCK_CHARGER_ID, 'SetDelayTime', 7));
    await expect(run(second.getStatus(MOCK_CHARGER_ID))).resolves.toMatchObject({
      delayHours: 7,
    });
  });
});
