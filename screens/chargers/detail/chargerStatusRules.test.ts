import type { ChargerStatus } from '@/chargers/chargerTypes';
import {
  chargeSwitchAction,
  labelForDeviceState,
  phaseRows,
  shouldShowFaultPanel,
  switchPosition,
  timerCaption,
} from './chargerStatusRules';

describe('labelForDeviceState', () => {
  it.each([
    ['charing', 'Charging'],
    ['wait_charing', 'Waiting to charge'],
    ['finish', 'Finished'],
    ['no_connet', 'No vehicle connected'],
    ['free', 'Idle'],
    ['insert', 'Plug connected'],
    ['charger_end', 'charger end'],
    ['a_b_c', 'a b c'],
    ['toString', 'toString'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j gives %j', (state, label) => {
    expect(labelForDeviceState(state)).toBe(label);
  });
});

describe('shouldShowFaultPanel', () => {
  it.each(['', '0', ' 0 ', 'none', 'Normal', 'NULL', 'false', '   '])(
    'shows nothing for the no-fault value %j',
    (fault) => {
      expect(shouldShowFaultPanel(fault)).toBe(false);
    },
  );

  it.each(['E05', '12', 'over_temp', 'fault'])('shows the panel for the code %j', (fault) => {
    expect(shouldShowFaultPanel(fault)).toBe(true);
  });

  it('shows nothing without a fault', () => {
    expect(shouldShowFaultPanel(null)).toBe(false);
  });
});

describe('chargeSwitchAction', () => {
  it.each([
    [false, { fault: 'E05', deviceState: 'no_connet' }, 'stop'],
    [true, { fault: 'E05', deviceState: 'charing' }, 'refuseFault'],
    [true, { fault: 'E05', deviceState: 'no_connet' }, 'refuseFault'],
    [true, { fault: ' normal ', deviceState: 'no_connet' }, 'refuseNoVehicle'],
    [true, { fault: '0', deviceState: 'insert' }, 'confirmStart'],
    [true, { fault: null, deviceState: null }, 'confirmStart'],
  ] as const)('turning %j with %j leads to %s', (turnOn, status, action) => {
    expect(chargeSwitchAction(turnOn, status)).toBe(action);
  });

  it('asks for confirmation when no status could be read', () => {
    expect(chargeSwitchAction(true, null)).toBe('confirmStart');
  });
});

describe('switchPosition', () => {
  it.each([
    [{ switchOn: false, charging: true }, false],
    [{ switchOn: null, charging: true }, true],
    [{ switchOn: null, charging: null }, false],
    [null, false],
  ])('%j stands %j', (status, on) => {
    expect(switchPosition(status)).toBe(on);
  });
});

describe('phaseRows', () => {
  const none = { voltageV: null, currentA: null };

  it('shows only L1 for a single-phase charger', () => {
    expect(phaseRows({ l1: { voltageV: 230, currentA: 31.25 }, l2: none, l3: none })).toEqual([
      { name: 'L1', reading: '230.0 V · 31.3 A' },
    ]);
  });

  it('keeps L1 without readings and shows a phase that reports only one figure', () => {
    expect(phaseRows({ l1: none, l2: none, l3: { voltageV: null, currentA: 0 } })).toEqual([
      { name: 'L1', reading: '— V · — A' },
      { name: 'L3', reading: '— V · 0.0 A' },
    ]);
  });
});

describe('timerCaption', () => {
  const timers = (delayHours: number | null, timedChargeHours: number | null) =>
    ({ delayHours, timedChargeHours }) satisfies Pick<
      ChargerStatus,
      'delayHours' | 'timedChargeHours'
    >;

  it.each([
    [timers(3, 2), 'Delay: 3 h · Appointment: 2 h'],
    [timers(2.6, 0), 'Delay: 3 h'],
    [timers(0, 15), 'Appointment: 15 h'],
    [timers(16, null), null],
    [timers(0.4, 0), null],
    [timers(null, null), null],
  ])('%j gives %j', (status, caption) => {
    expect(timerCaption(status)).toBe(caption);
  });
});
