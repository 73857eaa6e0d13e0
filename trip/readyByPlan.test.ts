import type { Tariff, TouRateBand } from '@/profile/types';
import { touBand as band } from '@/testing/touBands';

import { planReadyBy, type ReadyByCharge, type ReadyByInput } from './readyByPlan';

const CHEAP = 0.1;
const DEAR = 0.4;

function tou(timezone: string, bands: TouRateBand[]): Tariff {
  return { type: 'tou', version: 2, timezone, bands };
}

// Cheap from midnight to 06:00, the dear rate the rest of the day.
const midnightCheap = (timezone: string) =>
  tou(timezone, [band(CHEAP, 'all', '00:00', '06:00'), band(DEAR, 'all', '06:00', '00:00')]);
const SYDNEY = midnightCheap('Australia/Sydney');
const ADELAIDE = midnightCheap('Australia/Adelaide');
// A cheap midday solar band.
const SOLAR = tou('Australia/Sydney', [
  band(0.08, 'all', '10:00', '15:00'),
  band(0.38, 'all', '15:00', '10:00'),
]);

// 20 % → 80 % of 60 kWh is 36 kWh into the battery, 40 kWh at the wall at 90 %, 5 h at 8 kW.
function input(now: string, leaveAt: string, tariff: Tariff | null): ReadyByInput {
  return {
    now: new Date(now),
    leaveAt: new Date(leaveAt),
    tariff,
    currentSocPercent: 20,
    targetSocPercent: 80,
    usableBatteryKwh: 60,
    powerKw: 8,
    maxDelayHours: 15,
  };
}

function charge(plan: ReturnType<typeof planReadyBy>): ReadyByCharge {
  if (plan.kind !== 'charge') throw new Error('expected a charge');
  return plan;
}

describe('planReadyBy', () => {
  it('works out the energy at the wall and the hours it takes', () => {
    const plan = charge(
      planReadyBy(input('2026-12-23T18:00:00+11:00', '2026-12-24T07:00:00+11:00', SYDNEY)),
    );
    expect(plan.batteryKwh).toBeCloseTo(36, 9);
    expect(plan.gridKwh).toBeCloseTo(40, 9);
    expect(plan.hours).toBeCloseTo(5, 9);
    expect(plan.efficiency).toBe(0.9);
  });

  it.each<[string, string, string, Tariff, number, string, number, number]>([
    // 18:00: a 5 h charge from 00:00 is all cheap ($4.00); 01:00 ties and loses to the earlier.
    [
      'Sydney, cheap from midnight',
      '2026-12-23T18:00:00+11:00',
      '2026-12-24T07:00:00+11:00',
      SYDNEY,
      6,
      '2026-12-24T05:00:00+11:00',
      4,
      16,
    ],
    // 10:00–15:00 at 8 c; now would run 06:00–11:00, 4 h at 38 c and 1 h at 8 c.
    [
      'a midday solar band, leaving at 17:00',
      '2026-12-23T06:00:00+11:00',
      '2026-12-23T17:00:00+11:00',
      SOLAR,
      4,
      '2026-12-23T15:00:00+11:00',
      3.2,
      12.8,
    ],
    // Midnight is 17 h away; the latest start, 15 h (22:00), gives 2 h dear and 3 h cheap.
    [
      'leaving more than 15 hours away',
      '2026-12-23T07:00:00+11:00',
      '2026-12-24T07:00:00+11:00',
      SYDNEY,
      15,
      '2026-12-24T03:00:00+11:00',
      8.8,
      16,
    ],
    // Clocks go 02:00 → 03:00: from 00:00 the 5 h run ends at 06:00 local, all cheap; now,
    // 20:00–01:00 is 4 h dear and 1 h cheap.
    [
      'Sydney, the night daylight saving starts',
      '2026-10-03T20:00:00+10:00',
      '2026-10-04T07:00:00+11:00',
      SYDNEY,
      4,
      '2026-10-04T06:00:00+11:00',
      4,
      13.6,
    ],
    // Clocks go 03:00 → 02:00: from 00:00 the 5 h run ends at 04:00 local.
    [
      'Sydney, the night daylight saving ends',
      '2026-04-04T20:00:00+11:00',
      '2026-04-05T07:00:00+10:00',
      SYDNEY,
      4,
      '2026-04-05T04:00:00+10:00',
      4,
      13.6,
    ],
    [
      'Adelaide, the night daylight saving starts',
      '2026-10-03T20:00:00+09:30',
      '2026-10-04T07:00:00+10:30',
      ADELAIDE,
      4,
      '2026-10-04T06:00:00+10:30',
      4,
      13.6,
    ],
    [
      'Adelaide, the night daylight saving ends',
      '2026-04-04T20:00:00+10:30',
      '2026-04-05T07:00:00+09:30',
      ADELAIDE,
      4,
      '2026-04-05T04:00:00+09:30',
      4,
      13.6,
    ],
  ])('%s', (_name, now, leaveAt, tariff, delayHours, doneAt, costAud, costNowAud) => {
    const plan = charge(planReadyBy(input(now, leaveAt, tariff)));
    expect(plan.reason).toBe('cheapest');
    expect(plan.delayHours).toBe(delayHours);
    expect(plan.startsAt.getTime()).toBe(Date.parse(now) + delayHours * 3_600_000);
    expect(plan.doneAt.getTime()).toBe(Date.parse(doneAt));
    expect(plan.costAud).toBeCloseTo(costAud, 9);
    expect(plan.costNowAud).toBeCloseTo(costNowAud, 9);
    expect(plan.socAtLeavePercent).toBe(80);
  });

  it('starts now when every start costs the same by the bands', () => {
    const oneRate = tou('Australia/Sydney', [band(0.25, 'all', '00:00', '00:00')]);
    const plan = charge(
      planReadyBy(input('2026-12-23T18:00:00+11:00', '2026-12-24T07:00:00+11:00', oneRate)),
    );
    expect(plan).toMatchObject({ reason: 'cheapest', delayHours: 0 });
    expect(plan.costAud).toBeCloseTo(10, 9);
  });

  it.each<[string, Tariff | null, number | null]>([
    ['a flat rate', { type: 'flat', ratePerKwh: 0.3 }, 12],
    ['no tariff', null, null],
  ])('starts now with %s', (_name, tariff, cost) => {
    const plan = charge(
      planReadyBy(input('2026-12-23T18:00:00+11:00', '2026-12-24T07:00:00+11:00', tariff)),
    );
    expect(plan.reason).toBe(tariff ? 'flat' : 'noTariff');
    expect(plan.delayHours).toBe(0);
    if (cost === null) {
      expect(plan.costAud).toBeNull();
      expect(plan.costNowAud).toBeNull();
    } else {
      expect(plan.costAud).toBeCloseTo(cost, 9);
      expect(plan.costNowAud).toBeCloseTo(cost, 9);
    }
  });

  describe('bands that leave a gap', () => {
    // The default peak and off-peak bands: weekdays 07:00–14:00 and 20:00–22:00 have no rate.
    const DEFAULT_BANDS = tou('Australia/Sydney', [
      band(0.22, 'all', '22:00', '07:00'),
      band(0.45, 'weekdays', '14:00', '20:00'),
    ]);

    it('leaves out the starts that run into the gap and picks the cheapest of the rest', () => {
      // Wednesday 14:00: 14:00–19:00 is all peak ($18.00); starts from 16:00 to 21:00 cross
      // 20:00–22:00; 22:00 (8 h) is all off-peak ($8.80).
      const plan = charge(
        planReadyBy(input('2026-12-23T14:00:00+11:00', '2026-12-24T07:00:00+11:00', DEFAULT_BANDS)),
      );
      expect(plan).toMatchObject({ reason: 'cheapest', delayHours: 8 });
      expect(plan.costAud).toBeCloseTo(40 * 0.22, 9);
      expect(plan.costNowAud).toBeCloseTo(40 * 0.45, 9);
      expect(plan.uncoveredAt?.getTime()).toBe(Date.parse('2026-12-23T20:00:00+11:00'));
    });

    it('starts now and names the first minute without a band when no start can be priced', () => {
      // Only 00:00–06:00 has a rate: every 5 h charge from 18:00 to 23:00 starts in the gap.
      const nightOnly = tou('Australia/Sydney', [band(CHEAP, 'all', '00:00', '06:00')]);
      const plan = charge(
        planReadyBy(input('2026-12-23T18:00:00+11:00', '2026-12-24T04:00:00+11:00', nightOnly)),
      );
      expect(plan).toMatchObject({ reason: 'uncoveredMinute', delayHours: 0, costAud: null });
      expect(plan.costNowAud).toBeNull();
      expect(plan.uncoveredAt?.getTime()).toBe(Date.parse('2026-12-23T18:00:00+11:00'));
    });
  });

  it('starts now and tells how full the battery gets when there is not enough time', () => {
    // 3 h at 8 kW: 24 kWh at the wall, 21.6 kWh into 60 kWh is 36 %, so 56 % at 21:00.
    const plan = charge(
      planReadyBy(input('2026-12-23T18:00:00+11:00', '2026-12-23T21:00:00+11:00', SYDNEY)),
    );
    expect(plan).toMatchObject({ reason: 'notEnoughTime', delayHours: 0 });
    expect(plan.socAtLeavePercent).toBeCloseTo(56, 9);
    expect(plan.costAud).toBeCloseTo(24 * DEAR, 9);
  });

  it('is not enough time even when the charge would end a minute late', () => {
    const plan = charge(
      planReadyBy(input('2026-12-23T18:00:00+11:00', '2026-12-23T22:59:00+11:00', SYDNEY)),
    );
    expect(plan.reason).toBe('notEnoughTime');
  });

  it('uses the efficiency it is given', () => {
    const plan = charge(
      planReadyBy({
        ...input('2026-12-23T18:00:00+11:00', '2026-12-24T07:00:00+11:00', null),
        efficiency: 0.8,
      }),
    );
    expect(plan.gridKwh).toBeCloseTo(45, 9);
  });

  it.each([80, 95])('needs no charge at %s %% for an 80 %% target', (current) => {
    const plan = planReadyBy({
      ...input('2026-12-23T18:00:00+11:00', '2026-12-24T07:00:00+11:00', SYDNEY),
      currentSocPercent: current,
    });
    expect(plan).toEqual({ kind: 'noChargeNeeded' });
  });
});
