import { chargerService } from './chargerService';
import {
  clampScheduleHours,
  hoursUntilLocalTime,
  parseTime24h,
  publishChargerSchedule,
  type ScheduleRequest,
} from './chargeTimer';

jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const sendCommand = jest.mocked(chargerService.sendCommand);

beforeEach(() => {
  sendCommand.mockReset();
  sendCommand.mockResolvedValue(undefined);
});

describe('clampScheduleHours', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [2.5, 2.5],
    [15, 15],
    [20, 15],
  ])('%d gives %d', (hours, expected) => {
    expect(clampScheduleHours(hours)).toBe(expected);
  });
});

describe('publishChargerSchedule', () => {
  it.each<[ScheduleRequest, [string, number][]]>([
    [{ delayHours: 20 }, [['SetDelayTime', 15]]],
    [{ delayHours: -1 }, [['SetDelayTime', 0]]],
    [
      { delayHours: 3, appointmentHours: 0 },
      [
        ['SetDelayTime', 3],
        ['SetDefineTime', 0],
      ],
    ],
    [
      { delayHours: 0, appointmentHours: 40 },
      [
        ['SetDelayTime', 0],
        ['SetDefineTime', 15],
      ],
    ],
  ])('%j writes %j in order', async (request, writes) => {
    await publishChargerSchedule('dev-1', request);
    expect(sendCommand.mock.calls).toEqual(writes.map(([code, value]) => ['dev-1', code, value]));
  });

  it('waits for the delay write before the timed-charge write', async () => {
    let releaseFirst: () => void = () => undefined;
    sendCommand.mockImplementationOnce(
      () => new Promise<void>((resolve) => (releaseFirst = resolve)),
    );
    const publishing = publishChargerSchedule('dev-1', { delayHours: 2, appointmentHours: 0 });
    await Promise.resolve();
    expect(sendCommand).toHaveBeenCalledTimes(1);
    releaseFirst();
    await publishing;
    expect(sendCommand).toHaveBeenCalledTimes(2);
  });

  it('stops at a failed delay write and passes its error on', async () => {
    const failure = new Error('device offline');
    sendCommand.mockRejectedValueOnce(failure);
    await expect(
      publishChargerSchedule('dev-1', { delayHours: 2, appointmentHours: 0 }),
    ).rejects.toBe(failure);
    expect(sendCommand).toHaveBeenCalledTimes(1);
  });

  it('fails with the timed-charge write error after the delay was written', async () => {
    sendCommand.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('busy'));
    await expect(
      publishChargerSchedule('dev-1', { delayHours: 2, appointmentHours: 0 }),
    ).rejects.toThrow('busy');
    expect(sendCommand).toHaveBeenNthCalledWith(1, 'dev-1', 'SetDelayTime', 2);
  });
});

describe('hoursUntilLocalTime', () => {
  it.each<[string, Date, number, number, number]>([
    ['seconds before the target', new Date(2025, 0, 15, 21, 59, 30), 22, 0, 1],
    ['exactly at the target', new Date(2025, 0, 15, 22, 0, 0, 0), 22, 0, 24],
    ['a millisecond past the target', new Date(2025, 0, 15, 22, 0, 0, 1), 22, 0, 24],
    ['half past eight to ten at night', new Date(2025, 0, 15, 8, 30), 22, 0, 14],
    ['eleven at night to ten the next night', new Date(2025, 0, 15, 23, 0), 22, 0, 23],
    ['minutes earlier in the hour', new Date(2025, 0, 15, 7, 15), 7, 5, 24],
    ['across a month end', new Date(2025, 0, 31, 23, 30), 0, 30, 1],
  ])('%s', (_label, now, hours, minutes, expected) => {
    expect(hoursUntilLocalTime(hours, minutes, now)).toBe(expected);
  });

  it('uses the current time by default', () => {
    const inOneHour = new Date(Date.now() + 3_600_000 - 60_000);
    const result = hoursUntilLocalTime(inOneHour.getHours(), inOneHour.getMinutes());
    expect(result).toBe(1);
  });

  // The day of a daylight-saving change in the zone the tests run in, if it has one.
  const transitionDay = (() => {
    for (let day = 0; day < 366; day += 1) {
      const evening = new Date(2025, 0, 1 + day, 20, 0);
      const morning = new Date(2025, 0, 2 + day, 8, 0);
      if (evening.getTimezoneOffset() !== morning.getTimezoneOffset()) return evening;
    }
    return null;
  })();

  (transitionDay ? it : it.skip)('counts the real hours of a daylight-saving night', () => {
    const evening = transitionDay as Date;
    const morning = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + 1, 8);
    const shiftHours = (morning.getTimezoneOffset() - evening.getTimezoneOffset()) / 60;
    expect(hoursUntilLocalTime(8, 0, evening)).toBe(Math.ceil(12 + shiftHours));
    // Waiting a whole day lands on the same wall-clock time, not 24 hours later.
    expect(hoursUntilLocalTime(20, 0, evening)).toBe(Math.ceil(24 + shiftHours));
  });
});

describe('parseTime24h', () => {
  it.each<[string, { hours: number; minutes: number } | null]>([
    ['7:05', { hours: 7, minutes: 5 }],
    ['07:05', { hours: 7, minutes: 5 }],
    ['0:00', { hours: 0, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['  22:00\t', { hours: 22, minutes: 0 }],
    ['12:5', null],
    ['24:00', null],
    ['12:60', null],
    ['12:30:00', null],
    ['123:00', null],
    ['1230', null],
    ['+1:00', null],
    ['１2:00', null],
    ['7 :05', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseTime24h(text)).toEqual(expected);
  });
});
