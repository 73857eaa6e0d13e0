/*
 * Pins how raw DP maps become charger statuses, how commands are keyed for publishing, and how
 * product ids and credentials are read from the build settings. A raw map first passes
 * `normalizeDeviceDps`, which swaps numeric ids for codes, and then `mapDpsToStatus`, which picks
 * and scales the values. The random tests at the end push 500 generated maps through these steps
 * and through publishing. The settings are one mutable mocked `env` shared by the tests, so it is
 * restored after each of them.
 */
import { env } from '@/config/env';

import {
  getTuyaCredentials,
  getTuyaProductIds,
  inferFormFactor,
  productDisplayName,
} from './chargerProducts';
import type { ChargerStatus, RawDpMap } from './chargerTypes';
import {
  createEzPairingDevice,
  hasNormalizedDp,
  isNumericDpKey,
  labelForMaxProfile,
  mapDeviceToCharger,
  mapDpsToStatus,
  maxAllowedAmpsFromProfile,
  normalizeDeviceDps,
  PORTABLE_DP_IDS,
  portableCodeToId,
  readMaxCurrentAmps,
  toPublishCommand,
  TUYA_DP,
} from './dataPoints';

jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    TUYA_APP_KEY_ANDROID: '',
    TUYA_APP_SECRET_ANDROID: '',
    TUYA_APP_KEY: '',
    TUYA_APP_SECRET: '',
    TUYA_PRODUCT_ID_WALLBOX: '',
    TUYA_PRODUCT_ID_PORTABLE: '',
  }),
);

const PORTABLE = 'p0rtab1ep1d00001';
const WALLBOX = 'wa11b0xp1d000001';
/**
 * A copy, because tests write to `env` in place and the original values would be lost with it.
 */
const initialEnv = { ...env };

afterEach(() => {
  Object.assign(env, initialEnv);
});

/** The status of a DP map as the adapters produce it: normalised, then mapped. */
function statusOf(dps: RawDpMap): ChargerStatus {
  return mapDpsToStatus('dev-1', true, normalizeDeviceDps(dps, ''));
}

describe('normalizeDeviceDps', () => {
  // Ids are translated once at least half the keys are numeric: one of two is enough, one of three
  // leaves the map alone. An id with no code, such as 120, keeps its key. When an id and its code
  // are both present, the code's entry wins, so `switch` stays false beside `18: true`.
  it.each<[string, RawDpMap, RawDpMap]>([
    [
      'numeric-only keys',
      { 109: 72, 112: 38, 18: true },
      { DeviceKw: 72, DeviceKwh: 38, switch: true },
    ],
    ['exactly half numeric', { 109: 72, DeviceKwh: 5 }, { DeviceKw: 72, DeviceKwh: 5 }],
    [
      'less than half numeric',
      { 109: 72, DeviceKwh: 5, fault: 0 },
      { 109: 72, DeviceKwh: 5, fault: 0 },
    ],
    ['an id without a code', { 120: 1, 18: true }, { 120: 1, switch: true }],
    ['a code beside its id', { 18: true, switch: false }, { switch: false }],
    ['a code stored before its id', { switch: false, 18: true }, { switch: false }],
  ])('%s', (_label, dps, expected) => {
    expect(normalizeDeviceDps(dps, '')).toEqual(expected);
  });

  it('gives an empty map back as it is', () => {
    const empty = {};
    expect(normalizeDeviceDps(empty, PORTABLE)).toBe(empty);
  });

  it('reads something that is not a map as an empty one', () => {
    expect(normalizeDeviceDps(null, '')).toEqual({});
    // Arrays are objects too, and this one would otherwise offer the numeric keys 0 and 1.
    expect(normalizeDeviceDps([true, 72], '')).toEqual({});
  });

  it('keeps a "__proto__" key as an entry instead of replacing the prototype', () => {
    // `JSON.parse` creates `__proto__` as an own key, which an object literal wouldn't. Copying it
    // by plain assignment would replace the prototype, and `switch` could then be found through
    // inheritance as true.
    const normalized = normalizeDeviceDps(
      JSON.parse('{"__proto__": {"switch": true}, "109": 5}'),
      '',
    );
    expect(Object.getPrototypeOf(normalized)).toBe(Object.prototype);
    expect(Object.keys(normalized).sort()).toEqual(['DeviceKw', '__proto__']);
    expect(mapDpsToStatus('d', true, normalized).switchOn).toBeNull();
  });
});

describe('keys and publishing', () => {
  it.each([
    ['109', true],
    ['0', true],
    ['', false],
    ['10a', false],
    [' 18', false],
    ['１８', false],
    ['-1', false],
  ])('isNumericDpKey(%j) is %s', (key, expected) => {
    expect(isNumericDpKey(key)).toBe(expected);
  });

  // Lookup respects case: `DeviceKw` is a known code, `DeviceKW` isn't.
  it.each([
    ['switch', '18'],
    ['Set32A', '115'],
    ['set10a', '127'],
    ['work_mode', null],
    ['DeviceKW', null],
  ])('portableCodeToId(%j) is %j', (code, id) => {
    expect(portableCodeToId(code)).toBe(id);
  });

  it('maps all 27 ids and none of 108 or 120 to 123', () => {
    expect(Object.keys(PORTABLE_DP_IDS)).toHaveLength(27);
    for (const id of ['108', '120', '121', '122', '123'])
      expect(PORTABLE_DP_IDS[id]).toBeUndefined();
  });

  // Codes with an id are rewritten to it; `work_mode` has none and 127 is an id already, so both
  // pass through unchanged.
  it.each<[Record<string, boolean | number>, Record<string, boolean | number>]>([
    [{ Set32A: 20 }, { 115: 20 }],
    [{ switch: true }, { 18: true }],
    [{ SetDelayTime: 3 }, { 118: 3 }],
    [{ Set16A: 10 }, { 114: 10 }],
    [{ work_mode: 1 }, { work_mode: 1 }],
    [{ 127: 10 }, { 127: 10 }],
  ])('toPublishCommand(%j) is %j whatever the product', (command, expected) => {
    expect(toPublishCommand('', command)).toEqual(expected);
    expect(toPublishCommand(PORTABLE, command)).toEqual(expected);
  });

  it('tells an own entry from an inherited member', () => {
    // A value of 0 is falsy but still a present entry, so presence can't be tested by truthiness.
    expect(hasNormalizedDp({ fault: 0 }, 'fault')).toBe(true);
    expect(hasNormalizedDp({}, 'constructor')).toBe(false);
  });
});

describe('mapDpsToStatus', () => {
  it('gives nulls for an empty map and stamps the mapping time', () => {
    const status = mapDpsToStatus('dev-9', false, {}, new Date(Date.UTC(2025, 5, 1, 8, 30, 5, 7)));
    const empty = { voltageV: null, currentA: null };
    expect(status).toEqual({
      deviceId: 'dev-9',
      online: false,
      powerKw: null,
      energyKwh: null,
      charging: null,
      switchOn: null,
      maxCurrentAmps: null,
      maxCurrentProfile: null,
      maxAllowedAmps: null,
      currentAmps: null,
      voltageV: null,
      sessionEnergyKwh: null,
      sessionDurationMinutes: null,
      fault: null,
      phases: { l1: empty, l2: empty, l3: empty },
      temperatureC: null,
      delayHours: null,
      timedChargeHours: null,
      deviceState: null,
      updatedAt: '2025-06-01T08:30:05.007Z',
    });
  });

  it('reads a numeric-only map with the scales of each DP', () => {
    // Scales differ by DP: power 72 becomes 7.2 kW, current 313 becomes 31.3 A and temperature 265
    // becomes 26.5, while voltages and hours stay whole. The overall voltage and current match
    // phase 1. Zero is a real reading, so phase 2 shows 0 A instead of null, and a fault of 0
    // becomes the text `0`.
    const status = statusOf({
      109: 72,
      112: 38,
      18: true,
      102: 230,
      103: '231',
      104: 229,
      105: 313,
      106: 0,
      107: 12,
      110: 265,
      118: 3,
      119: 0,
      10: 0,
    });
    expect(status).toMatchObject({
      powerKw: 7.2,
      sessionEnergyKwh: 3.8,
      energyKwh: 3.8,
      charging: true,
      switchOn: true,
      voltageV: 230,
      currentAmps: 31.3,
      phases: {
        l1: { voltageV: 230, currentA: 31.3 },
        l2: { voltageV: 231, currentA: 0 },
        l3: { voltageV: 229, currentA: 1.2 },
      },
      temperatureC: 26.5,
      delayHours: 3,
      timedChargeHours: 0,
      fault: '0',
    });
  });

  it('does not normalise when fewer than half the keys are numeric', () => {
    expect(statusOf({ 109: 72, DeviceKwh: 5, fault: 'E1' }).powerKw).toBeNull();
    expect(statusOf({ 109: 72, DeviceKwh: 5 }).powerKw).toBe(7.2);
  });

  // `DeviceKwh` counts tenths and `charge_energy_once` hundredths, so 125 gives 1.25. A zero or
  // negative `DeviceKwh` isn't used, yet a zero from the fallback is: -3 with 0 gives 0, while 0
  // alone gives null. Text must be a finite decimal, so `1.5e1` is 15 and scales to 1.5, but
  // `1e999` overflows and gives null.
  it.each<[string, RawDpMap, number | null]>([
    [
      '"DeviceKwh" 0 falls back to the charge energy',
      { DeviceKwh: 0, charge_energy_once: 125 },
      1.25,
    ],
    ['"DeviceKwh" 0 with no charge energy', { DeviceKwh: 0 }, null],
    ['charge energy 0 still replaces a negative', { DeviceKwh: -3, charge_energy_once: 0 }, 0],
    ['digits with spaces around them', { DeviceKwh: ' 38 ' }, 3.8],
    ['an exponent', { DeviceKwh: '1.5e1' }, 1.5],
    ['letters', { DeviceKwh: 'abc' }, null],
    ['hexadecimal is not decimal', { DeviceKwh: '0x10' }, null],
    ['an overflowing text', { DeviceKwh: '1e999' }, null],
    ['a boolean', { DeviceKwh: true }, null],
    ['blank text', { DeviceKwh: '  ' }, null],
  ])('session energy: %s', (_label, dps, expected) => {
    const status = mapDpsToStatus('d', true, dps);
    expect(status.sessionEnergyKwh).toBe(expected);
    expect(status.energyKwh).toBe(expected);
  });

  // Sources are asked in order: `work_state`, `DeviceState`, then `switch`. The first one with a
  // recognised value decides, so `charger_wait` gives true even with the switch off, and `insert`
  // passes the question on. The exact-match row spoils the first two by a space and a capital,
  // which leaves the switch's `0` to answer false.
  it.each<[string, RawDpMap, boolean | null]>([
    ['waiting work state beats the switch', { work_state: 'charger_wait', switch: false }, true],
    ['paused counts as charging', { work_state: 'charger_pause' }, true],
    [
      'ended work state beats the device state',
      { work_state: 'charger_end', DeviceState: 'charing' },
      false,
    ],
    [
      'unknown work state goes on to the device state',
      { work_state: 'other', DeviceState: 'finish' },
      false,
    ],
    ['waiting device state', { DeviceState: 'wait_charing', switch: false }, true],
    [
      'labelled-only device state goes on to the switch',
      { DeviceState: 'insert', switch: true },
      true,
    ],
    [
      'comparisons are exact',
      { work_state: ' charger_charging', DeviceState: 'Finish', switch: '0' },
      false,
    ],
    ['switch as the text "1"', { switch: '1' }, true],
    ['switch as the number 0', { switch: 0 }, false],
    ['switch as another text', { switch: 'on' }, null],
    ['switch as another number', { switch: 2 }, null],
  ])('charging: %s', (_label, dps, expected) => {
    expect(mapDpsToStatus('d', true, dps).charging).toBe(expected);
  });

  it('keeps text readings untrimmed and turns numbers into text', () => {
    const status = mapDpsToStatus('d', true, {
      DeviceMaxSetA: ' Max16A ',
      DeviceState: ' free',
      fault: 16,
    });
    expect(status.maxCurrentProfile).toBe(' Max16A ');
    expect(status.maxAllowedAmps).toBe(16);
    expect(status.deviceState).toBe(' free');
    expect(status.fault).toBe('16');
  });
});

describe('readMaxCurrentAmps', () => {
  // The profile's own set point is preferred when positive: Max40A reads 24 from `Set40A` and
  // ignores 30. Next come the lower steps, then the other set points; in the row with -1, that
  // value is passed over and 8 from `Set40A` beats 9 from `Set50A`. With nothing positive,
  // `Set32A` is returned as it stands, even 0 or -4. `set10a: 8` doesn't help there, as it doesn't
  // round to 10.
  it.each<[string, RawDpMap, number | null]>([
    ["the profile's own set point", { DeviceMaxSetA: 'Max40A', Set40A: 24, Set32A: 30 }, 24],
    ['"set10a" under Max16A', { DeviceMaxSetA: 'Max16A', Set16A: 0, set10a: 10 }, 10],
    ['"set10a" that rounds to 10', { DeviceMaxSetA: 'Max50A', set10a: '9.6', set13a: 13 }, 10],
    [
      '"set10a" skipped under Max32A',
      { DeviceMaxSetA: 'Max32A', Set16A: 0, set10a: 10, set13a: 13 },
      13,
    ],
    ['lower steps before the others', { DeviceMaxSetA: 'Max16A', set12a: 12, Set40A: 40 }, 12],
    ['"Set32A" under no profile', { Set32A: 20 }, 20],
    ['first positive of the search order', { Set16A: -1, Set40A: 8, Set50A: 9 }, 8],
    ['spaced profile reads "Set32A"', { DeviceMaxSetA: ' Max16A ', Set16A: 16, Set32A: 26 }, 26],
    [
      'nothing positive gives "Set32A" as it is',
      { DeviceMaxSetA: 'Max16A', Set32A: 0, set10a: 8 },
      0,
    ],
    ['a negative "Set32A" is kept', { Set32A: '-4' }, -4],
    ['text set points are read as numbers', { DeviceMaxSetA: 'Max16A', Set16A: ' 13 ' }, 13],
    ['no set point at all', { DeviceMaxSetA: 'Max16A' }, null],
  ])('%s', (_label, dps, expected) => {
    expect(readMaxCurrentAmps(dps)).toBe(expected);
    expect(mapDpsToStatus('d', true, dps).maxCurrentAmps).toBe(expected);
  });
});

describe('profiles', () => {
  // Surrounding blanks are ignored but case isn't. An unknown profile gives null, not a number
  // guessed from its text, so Max20A yields no limit.
  it.each([
    ['Max16A', 16, '16 A max'],
    [' Max50A\t', 50, '50 A max'],
    ['max32a', null, null],
    ['Max20A', null, null],
    ['   ', null, null],
    [null, null, null],
  ])('%j allows %j amps, labelled %j', (profile, amps, label) => {
    expect(maxAllowedAmpsFromProfile(profile)).toBe(amps);
    expect(labelForMaxProfile(profile)).toBe(label);
  });
});

describe('devices and build settings', () => {
  it('maps a device record into a Tuya charger', () => {
    env.TUYA_PRODUCT_ID_PORTABLE = PORTABLE;
    expect(
      mapDeviceToCharger({ devId: 'abc', name: '  Garage ', productId: PORTABLE, isOnline: true }),
    ).toEqual({
      id: 'abc',
      name: '  Garage ',
      formFactor: 'portable',
      backend: 'tuya',
      productId: PORTABLE,
      online: true,
    });
  });

  it('maps a record with missing members without failing', () => {
    // The text `yes` isn't a boolean, so the charger counts as offline; missing texts become empty
    // ones.
    expect(mapDeviceToCharger({ isOnline: 'yes' })).toEqual({
      id: '',
      name: '',
      formFactor: 'wallbox',
      backend: 'tuya',
      productId: '',
      online: false,
    });
  });

  // An empty portable id must not match an empty product id, or a build without one would call
  // unidentified devices portable. Comparison is exact, so the upper-cased id is a wallbox.
  it.each([
    ['', '', 'wallbox'],
    ['', 'anything', 'wallbox'],
    [PORTABLE, PORTABLE, 'portable'],
    [PORTABLE, PORTABLE.toUpperCase(), 'wallbox'],
    [PORTABLE, WALLBOX, 'wallbox'],
  ])('with portable id %j, %j is a %s', (portable, productId, formFactor) => {
    env.TUYA_PRODUCT_ID_PORTABLE = portable;
    expect(inferFormFactor(productId)).toBe(formFactor);
  });

  it.each([
    [PORTABLE, WALLBOX, PORTABLE, 'Portable EV smart charger'],
    [PORTABLE, WALLBOX, WALLBOX, 'AC charging station'],
    [PORTABLE, WALLBOX, 'other', 'Ardovane charger'],
    ['', '', '', 'Ardovane charger'],
  ])('portable %j, wall box %j: %j is named %j', (portable, wallbox, productId, name) => {
    env.TUYA_PRODUCT_ID_PORTABLE = portable;
    env.TUYA_PRODUCT_ID_WALLBOX = wallbox;
    expect(productDisplayName(productId)).toBe(name);
  });

  // Blank settings are left out, but a kept id isn't trimmed: its leading space survives. The
  // wallbox id comes first.
  it.each([
    [WALLBOX, PORTABLE, [WALLBOX, PORTABLE]],
    ['', PORTABLE, [PORTABLE]],
    [' \t', ` ${PORTABLE}`, [` ${PORTABLE}`]],
    ['', '', []],
  ])('product ids from wall box %j and portable %j', (wallbox, portable, expected) => {
    env.TUYA_PRODUCT_ID_WALLBOX = wallbox;
    env.TUYA_PRODUCT_ID_PORTABLE = portable;
    expect(getTuyaProductIds()).toEqual(expected);
  });

  it('prefers the Android credentials and falls back to the shared pair', () => {
    Object.assign(env, { TUYA_APP_KEY: 'key', TUYA_APP_SECRET: 'secret' });
    expect(getTuyaCredentials()).toEqual({ appKey: 'key', appSecret: 'secret' });
    // Key and secret fall back separately, so an Android key can be paired with the shared secret.
    Object.assign(env, { TUYA_APP_KEY_ANDROID: 'android-key' });
    expect(getTuyaCredentials()).toEqual({ appKey: 'android-key', appSecret: 'secret' });
  });

  it('describes the EZ pairing pseudo-device', () => {
    expect(createEzPairingDevice()).toEqual({
      uuid: 'tuya-ez-pairing',
      name: 'Ardovane charger (EZ pairing)',
      productId: 'ez-pairing',
    });
  });
});

describe('random DP maps', () => {
  /** Mulberry32: small, seeded, good enough to spread cases. */
  function seededRandom(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2^32 gives a result from 0 up to, but not including, 1, which `pick` needs to
      // stay inside its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // The fixed seed and the fixed order of draws give the same maps on each run, so a failure can
  // be repeated; adding a draw changes the maps after it.
  const random = seededRandom(20250601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const ids = Object.keys(PORTABLE_DP_IDS);
  const codes = Object.values(TUYA_DP);
  const oddKeys = [
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    '',
    ' ',
    '0',
    '007',
    '120',
  ];
  const texts = [
    '',
    '  ',
    '12',
    ' -3.5 ',
    '1e400',
    'Infinity',
    'NaN',
    '0x1f',
    'true',
    '1',
    'charing',
  ];
  // All of these are finite, so an infinite number in a status could come just from parsing or
  // scaling.
  const numbers = [0, -0, 1, -1, 72, 1.5, -1e308, 1e308, Number.MAX_VALUE, Number.MIN_VALUE];

  function randomKey(): string {
    const roll = random();
    if (roll < 0.35) return pick(ids);
    if (roll < 0.7) return pick(codes);
    if (roll < 0.85) return pick(oddKeys);
    return String(Math.floor(random() * 100000));
  }

  function randomValue(depth: number): unknown {
    // One roll is compared with rising bounds, so each branch's share is the gap to the one
    // before: 10% null, 15% booleans, down to 20% for nested values.
    const roll = random();
    if (roll < 0.1) return null;
    if (roll < 0.25) return random() < 0.5;
    if (roll < 0.45) return pick(numbers);
    if (roll < 0.55) return (random() - 0.5) * 10 ** Math.floor(random() * 12);
    if (roll < 0.8) return pick([...texts, ...codes]);
    // Ends the recursion: nested values from depth 2 on become an empty map.
    if (depth > 1) return {};
    if (roll < 0.9)
      return Array.from({ length: Math.floor(random() * 3) }, () => randomValue(depth + 1));
    return randomMap(depth + 1);
  }

  function randomMap(depth: number): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    const size = Math.floor(random() * 12);
    for (let i = 0; i < size; i += 1) {
      // Assigning to `__proto__` would call the prototype setter instead of adding an entry.
      // `configurable` lets a key drawn twice be defined again without throwing.
      Object.defineProperty(map, randomKey(), {
        value: randomValue(depth),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return map;
  }

  function nonFiniteNumbers(value: unknown, path: string): string[] {
    // Paths are returned rather than a flag, so a failure names the field, for example
    // `status.phases.l1.currentA`.
    if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([key, inner]) =>
      nonFiniteNumbers(inner, `${path}.${key}`),
    );
  }

  // Built once and shared by the tests below, which therefore mustn't change a map.
  const maps = Array.from({ length: 500 }, () => randomMap(0));

  it('never throws, and every number of the status is finite or null', () => {
    for (const raw of maps) {
      const normalized = normalizeDeviceDps(raw, '');
      const status = mapDpsToStatus('dev', true, normalized);
      expect(nonFiniteNumbers(status, 'status')).toEqual([]);
      for (const field of ['charging', 'switchOn'] as const) {
        expect([true, false, null]).toContain(status[field]);
      }
      for (const field of ['fault', 'deviceState', 'maxCurrentProfile'] as const) {
        const value = status[field];
        expect(value === null || (typeof value === 'string' && /\S/.test(value))).toBe(true);
      }
      expect(Number.isNaN(Date.parse(status.updatedAt))).toBe(false);
    }
  });

  it('replaces every known id once a map is normalised and keeps the prototype', () => {
    for (const raw of maps) {
      const keys = Object.keys(raw);
      const numeric = keys.filter(isNumericDpKey).length;
      const normalized = normalizeDeviceDps(raw, PORTABLE);
      expect(Object.getPrototypeOf(normalized)).toBe(Object.prototype);
      // Mirrors the rule under test: at least half of the keys numeric, and the map not empty.
      if (keys.length > 0 && numeric * 2 >= keys.length) {
        const knownIds = Object.keys(normalized).filter(
          (key) => PORTABLE_DP_IDS[key] !== undefined,
        );
        expect(knownIds.filter(isNumericDpKey)).toEqual([]);
        // The map can shrink, as `18` and `switch` merge into one entry, but must not grow.
        expect(Object.keys(normalized).length).toBeLessThanOrEqual(keys.length);
      } else {
        expect(normalized).toBe(raw);
      }
    }
  });

  it('publishes any command keyed only by ids and by codes that have none', () => {
    for (const raw of maps) {
      const published = toPublishCommand('', raw);
      const unmapped = Object.keys(published).filter(
        (key) => !isNumericDpKey(key) && portableCodeToId(key) !== null,
      );
      expect(unmapped).toEqual([]);
    }
  });
});
