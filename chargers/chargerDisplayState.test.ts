import { at, makeStatus } from '@/testing/chargerTestKit';

import {
  chargerDisplayState,
  describeFault,
  type ChargerDisplayState,
} from './chargerDisplayState';
import type { ChargerStatus } from './chargerTypes';
import { writtenSchedule } from './delayedStart';

const readAt = at(7, 27).toISOString();
const waitingForTimer = {
  powerKw: 0,
  currentAmps: 0,
  delayHours: 15,
  deviceState: 'wait_charing',
  updatedAt: readAt,
};

describe('chargerDisplayState', () => {
  it.each<[string, Partial<ChargerStatus>, ChargerDisplayState]>([
    ['power flowing', {}, { kind: 'charging' }],
    ['waiting for its delay', waitingForTimer, { kind: 'waiting', startsAt: at(22, 27) }],
    [
      'switched on, drawing nothing',
      { powerKw: 0, delayHours: 0 },
      { kind: 'waiting', startsAt: null },
    ],
    [
      'waiting with no power reading',
      { powerKw: null, deviceState: 'wait_charing' },
      { kind: 'waiting', startsAt: null },
    ],
    ['charging with no power reading', { powerKw: null }, { kind: 'charging' }],
    ['drawing power while a delay is set', { delayHours: 3 }, { kind: 'charging' }],
    ['a raised fault, whatever else', { fault: ' E05 ' }, { kind: 'fault', code: 'E05' }],
    ['a no-fault code', { fault: 'normal' }, { kind: 'charging' }],
    ['finished', { charging: false, powerKw: 0, deviceState: 'finish' }, { kind: 'finished' }],
    [
      'plugged in, not charging',
      { charging: false, powerKw: 0, deviceState: 'insert' },
      { kind: 'idle' },
    ],
    ['charging unknown', { charging: null, deviceState: null }, { kind: 'idle' }],
  ])('%s', (_case, overrides, expected) => {
    const status = makeStatus(overrides);
    expect(chargerDisplayState({ online: true, status, lastSeenAt: null, written: null })).toEqual(
      expected,
    );
  });

  it('uses the start the app wrote while the charger still reports that delay', () => {
    const written = writtenSchedule(15, 'offPeak', at(7, 10).getTime());
    const status = makeStatus(waitingForTimer);
    expect(chargerDisplayState({ online: true, status, lastSeenAt: null, written })).toEqual({
      kind: 'waiting',
      startsAt: at(22, 10),
    });
  });

  it('offline wins over the last readings, which are only last seen', () => {
    const status = makeStatus({ online: false, fault: 'E05' });
    expect(
      chargerDisplayState({ online: false, status, lastSeenAt: readAt, written: null }),
    ).toEqual({ kind: 'offline', lastSeenAt: readAt });
  });

  it('without a reading it claims nothing', () => {
    expect(
      chargerDisplayState({ online: true, status: null, lastSeenAt: null, written: null }),
    ).toEqual({ kind: 'unknown' });
  });
});

describe('describeFault', () => {
  it.each([
    [
      'over_temp',
      'Fault over_temp: the charger is too hot and has paused; let it cool in the shade',
    ],
    [
      'LEAKAGE',
      'Fault LEAKAGE: the charger detected current leaking to earth; unplug it and have it checked',
    ],
    ['E05', 'Fault E05: check the charger and its manual'],
  ])('%j', (code, text) => {
    expect(describeFault(code)).toBe(text);
  });
});
