/*
 * Pins how a charge is delayed until off-peak hours, and how a charger's reported delay and a
 * window's start time are read. Calls without a profile run against the default 22:00 to 07:00
 * window; calls with a profile reach the window through its tariff. Each case passes its own
 * `now`, so results do not depend on when the suite runs. The delay is in whole hours, so the
 * start can fall after the opening, while the label still names the opening itself.
 */
import { activeDelayFromStatus } from '@/chargers/delayedStart';
import { at, touProfile } from '@/testing/chargerTestKit';

import { formatOffPeakStartLabel, planOffPeakCharge } from './offPeakPlan';
import type { LocalTime, UserProfile } from './types';

/** The test profile with its cheapest band moved to other hours. */
function withCheapestBand(startLocal: LocalTime, endLocal: LocalTime): UserProfile {
  // The first band must be the off-peak one: it gets the new hours and keeps its rate and days.
  // With the order swapped, the peak hours would move instead.
  const tariff = touProfile.tariff;
  if (tariff?.type !== 'tou') throw new Error('the test profile has a time-of-use plan');
  const [offPeak, peak] = tariff.bands;
  if (!offPeak || !peak) throw new Error('the test plan has two bands');
  return {
    ...touProfile,
    tariff: { ...tariff, bands: [{ ...offPeak, startLocal, endLocal }, peak] },
  };
}

describe('planOffPeakCharge', () => {
  // Waits round up: 21:30 is half an hour before 22:00, which becomes 1 h and a 22:30 start. 07:00
  // is already outside, because the window's end is exclusive, and its 15 h wait is exactly the
  // limit, so it is not flagged.
  it.each([
    [at(14), 8, at(22)],
    [at(21, 30), 1, at(22, 30)],
    [at(7), 15, at(22)],
    [at(21, 59), 1, at(22, 59)],
  ])('outside off-peak at %s waits %i h until %s', (now, hours, startsAt) => {
    expect(planOffPeakCharge({ now })).toMatchObject({
      delayHours: hours,
      rawDelayHours: hours,
      startsAt,
      inOffPeakNow: false,
      exceedsMaxDelay: false,
      startTimeLabel: '22:00',
    });
  });

  it.each([at(22), at(23), at(6, 59)])('inside off-peak at %s starts now', (now) => {
    expect(planOffPeakCharge({ now })).toMatchObject({
      delayHours: 0,
      rawDelayHours: 0,
      startsAt: now,
      inOffPeakNow: true,
      exceedsMaxDelay: false,
    });
  });

  it('limits a wait above 15 hours and flags it', () => {
    // From 06:00 to 01:00 the next day is 19 h. The written delay stops at 15, while the raw
    // figure keeps the real distance.
    const profile = withCheapestBand({ hour: 1, minute: 0 }, { hour: 5, minute: 0 });
    expect(planOffPeakCharge({ now: at(6), profile })).toMatchObject({
      delayHours: 15,
      rawDelayHours: 19,
      exceedsMaxDelay: true,
      startTimeLabel: '01:00',
    });
  });

  it('follows the owner’s plan: its cheapest band from 23:00, not the default 22:00', () => {
    const profile = withCheapestBand({ hour: 23, minute: 0 }, { hour: 7, minute: 0 });
    expect(planOffPeakCharge({ now: at(14), profile })).toMatchObject({
      delayHours: 9,
      startsAt: at(23),
      inOffPeakNow: false,
      startTimeLabel: '23:00',
      window: expect.objectContaining({ source: 'plan' }),
    });
    // 22:30 lies in the default hours but not in this plan's cheapest band.
    expect(planOffPeakCharge({ now: at(22, 30), profile })).toMatchObject({
      inOffPeakNow: false,
      delayHours: 1,
      startsAt: at(23, 30),
    });
    expect(planOffPeakCharge({ now: at(23, 10), profile }).inOffPeakNow).toBe(true);
  });

  it('starts when the whole hours end, not at the hour the window opens', () => {
    // 07:27 to 22:00 is 14 h 33 min, rounded up to 15 h, hence 22:27.
    expect(planOffPeakCharge({ now: at(7, 27) })).toMatchObject({
      delayHours: 15,
      startsAt: at(22, 27),
      startTimeLabel: '22:00',
    });
  });

  // Fractions are rounded before the test for activity, so 0.4 h becomes 0 and does not count.
  it.each([
    [0.4, false],
    [2.6, true],
    [0, false],
    [null, false],
    [Number.NaN, false],
  ])('a reported delay of %j counts as active: %j', (activeDelayHours, active) => {
    expect(planOffPeakCharge({ now: at(14), activeDelayHours }).hasActiveDelay).toBe(active);
  });

  // 2.76 over 12 kWh is 0.23 per kWh. The result is null, not 0, when charging is already
  // off-peak, the energy is unknown or there is no profile.
  it.each([
    [at(15), touProfile, 12, 2.76],
    [at(23), touProfile, 12, null],
    [at(15), touProfile, null, null],
    [at(15), null, 12, null],
  ])('at %s with %j and %j kWh saves %j', (now, profile, sessionEnergyKwh, savingsAud) => {
    expect(planOffPeakCharge({ now, profile, sessionEnergyKwh }).savingsAud).toBe(savingsAud);
  });
});

describe('activeDelayFromStatus', () => {
  // 15 is still accepted as a delay; negative, infinite and absent reports give null.
  it.each([
    [2.6, 3],
    [0.4, null],
    [-2, null],
    [15, 15],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('%j counts as %j', (reported, active) => {
    expect(activeDelayFromStatus(reported)).toBe(active);
  });
});

describe('formatOffPeakStartLabel', () => {
  it.each([
    [22, 0, '22:00'],
    [7, 0, '07:00'],
    [0, 0, '00:00'],
    [23, 30, '23:30'],
  ])('%i:%i gives %s', (hour, minute, label) => {
    expect(formatOffPeakStartLabel({ hour, minute })).toBe(label);
  });
});
