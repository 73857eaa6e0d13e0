import type { UserProfile } from '@/profile/types';
import { makeCharger, makeStatus } from '@/testing/chargerTestKit';
import { dayNightTariff } from '@/testing/touBands';

import {
  NO_CHARGER_LABEL,
  formatChargingSpeedLine,
  prefillChargingContext,
  tariffPlanLine,
  touTariffSummaryLine,
} from './chargingContext';

const WALLBOX: UserProfile = { firstName: 'Sam', onboardingComplete: true, formFactor: 'wallbox' };
const PORTABLE: UserProfile = { ...WALLBOX, formFactor: 'portable' };

describe('prefillChargingContext', () => {
  it.each([
    ['Home Portable', 'Home Portable'],
    ['Tuya device', 'Ardovane charger'],
  ])('names the charger %j as %j', (name, label) => {
    const context = prefillChargingContext({
      charger: makeCharger({ name }),
      status: null,
      profile: null,
    });
    expect(context).toMatchObject({ chargerLabel: label, hasCharger: true });
  });

  it('asks for a charger when there is none', () => {
    const context = prefillChargingContext({ charger: null, status: null, profile: null });
    expect(context).toEqual({
      chargerLabel: NO_CHARGER_LABEL,
      hasCharger: false,
      maxCurrentAmps: null,
      estimatedPowerKw: null,
      threePhaseConfirmed: false,
    });
  });

  it.each([
    ['32 A', 32, PORTABLE, 7.36, '32 A · about 7.4 kW at home'],
    ['31.6 A', 31.6, null, 7.268, '32 A · about 7.3 kW at home'],
    ['10 A on a wall box', 10, WALLBOX, 2.3, '10 A · about 2.3 kW at home'],
    ['no status on a wall box', null, WALLBOX, 7.2, 'About 7.2 kW at home'],
    ['0 A on a wall box', 0, WALLBOX, 7.2, 'About 7.2 kW at home'],
    [
      'no status on a portable',
      null,
      PORTABLE,
      null,
      'Set your charger current limit in Chargers to improve time estimates.',
    ],
    [
      '0 A without a profile',
      0,
      null,
      null,
      'Set your charger current limit in Chargers to improve time estimates.',
    ],
  ])('%s gives %p kW and its speed line', (_case, amps, profile, kw, line) => {
    const status = amps === null ? null : makeStatus({ maxCurrentAmps: amps });
    const context = prefillChargingContext({ charger: makeCharger(), status, profile });
    expect(context.maxCurrentAmps).toBe(amps);
    if (kw === null) expect(context.estimatedPowerKw).toBeNull();
    else expect(context.estimatedPowerKw).toBeCloseTo(kw, 10);
    expect(formatChargingSpeedLine(context)).toBe(line);
  });
});

describe('electricity plan lines', () => {
  it('gives a range for a plan with two rates', () => {
    expect(touTariffSummaryLine(dayNightTariff('Australia/Perth', 0.45, 0.2))).toBe(
      'Time-of-use $0.20–$0.45/kWh (Australia/Perth)',
    );
  });

  it.each([
    ['one rate', 0.3, 0.3],
    ['rates within a hundredth of a cent', 0.3, 0.30005],
  ])('gives a single rate for %s', (_case, day, night) => {
    expect(touTariffSummaryLine(dayNightTariff('Australia/Sydney', day, night))).toBe(
      'Time-of-use $0.30/kWh (Australia/Sydney)',
    );
  });

  it.each([
    [{ type: 'flat', ratePerKwh: 0.28 } as const, 'Flat rate $0.28/kWh'],
    [
      dayNightTariff('Australia/Brisbane', 0.4, 0.15),
      'Time-of-use $0.15–$0.40/kWh (Australia/Brisbane)',
    ],
    [null, null],
    [undefined, null],
  ])('shows %j as %j', (tariff, line) => {
    expect(tariffPlanLine(tariff)).toBe(line);
  });
});
