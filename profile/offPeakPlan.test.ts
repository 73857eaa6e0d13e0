import { DEFAULT_TOU } from './tariffs';
import { at, touProfile } from '@/testing/chargerTestKit';
import { activeDelayFromStatus } from '@/chargers/delayedStart';
import { formatOffPeakStartLabel, planOffPeakCharge } from './offPeakPlan';

describe('planOffPeakCharge', () => {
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
    const tou = { ...DEFAULT_TOU, offPeakStartHour: 1, offPeakEndHour: 5 };
    expect(planOffPeakCharge({ now: at(6), tou })).toMatchObject({
      delayHours: 15,
      rawDelayHours: 19,
      startsAt: new Date(2025, 0, 16, 1, 0, 0, 0),
      exceedsMaxDelay: true,
      startTimeLabel: '01:00',
    });
  });

  it.each([
    [0.4, false],
    [2.6, true],
    [0, false],
    [null, false],
    [Number.NaN, false],
  ])('a reported delay of %j counts as active: %j', (activeDelayHours, active) => {
    expect(planOffPeakCharge({ now: at(14), activeDelayHours }).hasActiveDelay).toBe(active);
  });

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
    [22, '22:00'],
    [7, '07:00'],
    [0, '00:00'],
  ])('%i gives %s', (hour, label) => {
    expect(formatOffPeakStartLabel(hour)).toBe(label);
  });
});
