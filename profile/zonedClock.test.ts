import { readZonedWallTime } from './zonedClock';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The engine's own reading, straight from formatToParts, as the reference. */
function referenceReader(timeZone: string) {
  const formatter = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  return (epochMs: number) => {
    const parts = formatter.formatToParts(epochMs);
    const value = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
    return {
      weekday: WEEKDAYS.indexOf(value('weekday')),
      hour: Number(value('hour')),
      minute: Number(value('minute')),
    };
  };
}

describe('readZonedWallTime', () => {
  it.each([
    // Sydney leaves daylight saving at 03:00 AEDT: 02:00-02:59 happens twice.
    ['2025-04-05T15:30:00Z', 'Australia/Sydney', { weekday: 0, hour: 2, minute: 30 }],
    ['2025-04-05T16:30:00Z', 'Australia/Sydney', { weekday: 0, hour: 2, minute: 30 }],
    // Sydney enters daylight saving at 02:00 AEST: no 02:xx that night.
    ['2025-10-04T15:59:00Z', 'Australia/Sydney', { weekday: 0, hour: 1, minute: 59 }],
    ['2025-10-04T16:00:00Z', 'Australia/Sydney', { weekday: 0, hour: 3, minute: 0 }],
    // Adelaide changes at the half hour of UTC, inside one UTC hour.
    ['2025-10-04T16:15:00Z', 'Australia/Adelaide', { weekday: 0, hour: 1, minute: 45 }],
    ['2025-10-04T16:45:00Z', 'Australia/Adelaide', { weekday: 0, hour: 3, minute: 15 }],
    ['2025-04-05T16:15:00Z', 'Australia/Adelaide', { weekday: 0, hour: 2, minute: 45 }],
    ['2025-04-05T16:45:00Z', 'Australia/Adelaide', { weekday: 0, hour: 2, minute: 15 }],
    // Perth keeps +08:00 all year; the local day differs from the UTC day.
    ['2025-06-10T18:05:00Z', 'Australia/Perth', { weekday: 3, hour: 2, minute: 5 }],
  ])('%s in %s', (iso, zone, expected) => {
    expect(readZonedWallTime(new Date(iso), zone)).toEqual(expected);
  });

  it('ignores seconds and milliseconds', () => {
    expect(readZonedWallTime(new Date('2025-06-10T13:30:59.999Z'), 'Australia/Sydney')).toEqual({
      weekday: 2,
      hour: 23,
      minute: 30,
    });
  });

  it.each(['Mars/Olympus_Mons', '', 'Australia/Sydney '])('gives null for the zone %j', (zone) => {
    expect(readZonedWallTime(new Date('2025-06-10T12:00:00Z'), zone)).toBeNull();
    expect(readZonedWallTime(new Date('2025-12-10T12:00:00Z'), zone)).toBeNull();
  });

  it('gives null for an invalid instant', () => {
    expect(readZonedWallTime(new Date(Number.NaN), 'Australia/Sydney')).toBeNull();
  });

  it.each(['Australia/Sydney', 'Australia/Adelaide', 'Australia/Lord_Howe', 'Asia/Kathmandu'])(
    'agrees with the engine across a year in %s, transitions included',
    (zone) => {
      const start = Date.UTC(2025, 0, 1);
      const end = Date.UTC(2026, 0, 1);
      // 37 minutes does not divide an hour, so the sweep visits every minute offset.
      const reference = referenceReader(zone);
      const mismatches: string[] = [];
      for (let ms = start; ms < end; ms += 37 * 60_000) {
        const got = readZonedWallTime(new Date(ms), zone);
        const want = reference(ms);
        if (JSON.stringify(got) !== JSON.stringify(want))
          mismatches.push(new Date(ms).toISOString());
      }
      expect(mismatches).toEqual([]);
    },
  );
});
