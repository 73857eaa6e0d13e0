/*
 * Checks the label, phase and timer wording rules as plain functions, with no rendering.
 */
import type { ChargerStatus } from '@/chargers/chargerTypes';

import { labelForDeviceState, phaseRows, timerCaption } from './chargerStatusRules';

describe('labelForDeviceState', () => {
  // Misspelled states such as "charing" are the keys being looked up, so they must stay as they
  // are. "toString" guards against finding a property inherited from Object, and blank text gives
  // null rather than an empty label.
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

describe('phaseRows', () => {
  const none = { voltageV: null, currentA: null };

  it('shows only L1 for a single-phase charger', () => {
    expect(phaseRows({ l1: { voltageV: 230, currentA: 31.25 }, l2: none, l3: none })).toEqual([
      { name: 'L1', reading: '230.0 V · 31.3 A' },
    ]);
  });

  // A current of 0 is a reading, so L3 appears; a null is not, so L2 is dropped.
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

  // 15 h is the longest that is shown and 16 h is dropped. Rounding comes first: 2.6 becomes 3,
  // and 0.4 becomes 0, which counts as no timer.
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
