import { sendCurrentLimitAmps } from '@/chargers/currentLimits';
import { mapDpsToStatus, normalizeDeviceDps, toPublishCommand } from '@/chargers/dataPoints';

import {
  advanceCharger,
  applyCommand,
  clearFault,
  createVirtualCharger,
  raiseFault,
  setVehicleConnected,
  takeReport,
  type ChargerKind,
  type MaxCurrentProfile,
  type VirtualCharger,
} from './virtualCharger';

const T0 = Date.UTC(2025, 5, 2, 4, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function charger(kind: ChargerKind = 'portable', profile?: MaxCurrentProfile): VirtualCharger {
  return createVirtualCharger({
    devId: 'dev-1',
    name: 'Charger',
    kind,
    productId: 'p',
    profile,
    nowMs: T0,
  });
}

/** Publishes one command the way the app does: by code, turned into numeric ids. */
function publish(unit: VirtualCharger, code: string, value: boolean | number, at = T0) {
  return applyCommand(unit, toPublishCommand('', { [code]: value }), at);
}

/** What the app reads from the unit's report. */
function appStatus(unit: VirtualCharger) {
  return mapDpsToStatus(
    unit.devId,
    unit.online,
    normalizeDeviceDps(takeReport(unit).charger.reported, ''),
  );
}

describe('a virtual charger', () => {
  it('reports by numeric id only, the portable on one phase and the wall box on three', () => {
    const portable = takeReport(charger('portable')).charger.reported;
    const wallbox = takeReport(charger('wallbox')).charger.reported;
    expect(Object.keys(portable).every((key) => /^\d+$/.test(key))).toBe(true);
    expect(portable).toMatchObject({ '113': 'Max32A', '115': 32, '18': false, '101': 'insert' });
    expect(portable).not.toHaveProperty('103');
    expect(wallbox).toMatchObject({ '113': 'Max40A', '116': 32, '103': 230, '107': 0 });
  });

  it.each([
    // kind, limit, power ×10, current ×10 per phase, volts
    ['portable', 32, 73, 320, 228],
    ['portable', 10, 23, 100, 229],
    ['wallbox', 16, 110, 160, 229],
  ] as const)(
    '%s at %i A reports its power, current and voltage',
    (kind, amps, kw, current, volts) => {
      const code = kind === 'portable' ? 'Set32A' : 'Set40A';
      const on = publish(publish(charger(kind), code, amps), 'switch', true);
      const report = takeReport(on).charger.reported;
      expect(report).toMatchObject({
        '109': kw,
        '105': current,
        '102': volts,
        '3': 'charger_charging',
      });
      if (kind === 'wallbox') expect(report).toMatchObject({ '106': current, '107': current });
    },
  );

  it('builds up session energy and warms while charging, and keeps the energy after a stop', () => {
    const on = publish(charger(), 'switch', true);
    const later = advanceCharger(on, T0 + 30 * MINUTE);
    // 228 V × 32 A for half an hour.
    expect(later.sessionKwh).toBeCloseTo(3.648, 3);
    const status = appStatus(later);
    expect(status).toMatchObject({
      charging: true,
      switchOn: true,
      powerKw: 7.3,
      sessionEnergyKwh: 3.6,
    });
    expect(status.temperatureC).toBeGreaterThan(30);

    const stopped = publish(later, 'switch', false, T0 + 30 * MINUTE);
    expect(appStatus(stopped)).toMatchObject({
      charging: false,
      switchOn: false,
      powerKw: 0,
      deviceState: 'finish',
      sessionEnergyKwh: 3.6,
    });
    // A new start begins a new session.
    const again = publish(stopped, 'switch', true, T0 + HOUR);
    expect(again.sessionKwh).toBe(0);
  });

  it('ends the charge when the car is full', () => {
    const on = { ...publish(charger(), 'switch', true), vehicleNeedKwh: 5 };
    const done = advanceCharger(on, T0 + 2 * HOUR);
    expect(done).toMatchObject({ phase: 'finished', switchOn: false, sessionKwh: 5 });
  });

  it('refuses to start without a vehicle until one is plugged in', () => {
    const unplugged = setVehicleConnected(charger(), false, T0);
    expect(appStatus(unplugged).deviceState).toBe('no_connet');
    const armed = publish(unplugged, 'switch', true);
    expect(armed.phase).toBe('idle');
    expect(setVehicleConnected(armed, true, T0 + MINUTE).phase).toBe('charging');
  });

  describe('current limits', () => {
    it.each([
      // profile, amps, what the app publishes first, what the unit ends up reporting
      ['Max32A', 10, { '115': 10 }],
      ['Max32A', 32, { '115': 32 }],
      ['Max40A', 16, { '116': 16 }],
      ['Max50A', 26, { '117': 26 }],
      ['Max16A', 16, { '114': 16, '127': 0, '125': 0 }],
      ['Max16A', 6, { '114': 6 }],
      ['Max16A', 10, { '114': 0, '127': 10, '125': 0 }],
      ['Max16A', 13, { '114': 0, '127': 0, '125': 13 }],
    ] as const)(
      "%s at %i A through the app's send and fallbacks",
      async (profile, amps, reported) => {
        let unit = charger(profile === 'Max16A' ? 'portable' : 'wallbox', profile);
        const written: string[] = [];
        await sendCurrentLimitAmps(
          unit.devId,
          amps,
          async (_id, code, value) => {
            written.push(code);
            unit = publish(unit, code, value);
          },
          { maxCurrentProfile: profile },
        );
        expect(takeReport(unit).charger.reported).toMatchObject(reported);
        expect(appStatus(unit).maxCurrentAmps).toBe(amps);
        // Charging draws what the limit allows.
        const on = publish(unit, 'switch', true);
        expect(appStatus(on).currentAmps).toBe(amps);
        expect(written.length).toBe(profile === 'Max16A' && (amps === 10 || amps === 13) ? 2 : 1);
      },
    );

    it.each([
      ['Max16A', 'Set16A', 10, /own step/],
      ['Max16A', 'Set16A', 5, /allowed 6 to 16/],
      ['Max32A', 'Set32A', 33, /allowed 8 to 32/],
      ['Max32A', 'Set32A', 12.5, /whole number/],
      ['Max32A', 'Set16A', 16, /not a set point/],
      ['Max32A', 'set10a', 10, /not a set point/],
      ['Max16A', 'set13a', 10, /only 13 A/],
    ] as const)('%s refuses %s = %s', (profile, code, value, reason) => {
      const unit = charger('portable', profile);
      expect(() => publish(unit, code, value)).toThrow(reason);
    });

    it('changes nothing when one entry of a command is refused', () => {
      const unit = charger();
      expect(() => applyCommand(unit, { '18': true, '115': 99 }, T0)).toThrow();
      expect(() => applyCommand(unit, { switch: true }, T0)).toThrow(/unknown data point/);
      expect(() => applyCommand(unit, { '109': 10 }, T0)).toThrow(/read-only/);
      expect(unit.switchOn).toBe(false);
    });
  });

  describe('the delay timer', () => {
    it('counts down in whole hours and starts the charge when it runs out', () => {
      const armed = publish(charger(), 'SetDelayTime', 3);
      expect(appStatus(armed)).toMatchObject({
        delayHours: 3,
        charging: true,
        deviceState: 'wait_charing',
        powerKw: 0,
      });
      expect(appStatus(advanceCharger(armed, T0 + 61 * MINUTE)).delayHours).toBe(2);
      expect(appStatus(advanceCharger(armed, T0 + 179 * MINUTE)).delayHours).toBe(1);

      const started = advanceCharger(armed, T0 + 3 * HOUR + 30 * MINUTE);
      expect(appStatus(started)).toMatchObject({
        delayHours: 0,
        switchOn: true,
        deviceState: 'charing',
        powerKw: 7.3,
      });
      // Only the half hour after the timer ran out counts.
      expect(started.sessionKwh).toBeCloseTo(3.648, 3);
    });

    it('starts at once when cleared with 0, and is disarmed by the switch', () => {
      const armed = publish(charger(), 'SetDelayTime', 5);
      expect(publish(armed, 'SetDelayTime', 0, T0 + HOUR).phase).toBe('charging');
      const off = publish(armed, 'switch', false, T0 + HOUR);
      expect(off).toMatchObject({ phase: 'idle', delayUntilMs: null });
      expect(advanceCharger(off, T0 + 6 * HOUR).phase).toBe('idle');
    });

    it.each([16, -1, 2.5])('refuses a delay of %s hours', (hours) => {
      expect(() => publish(charger(), 'SetDelayTime', hours)).toThrow(/SetDelayTime|118/);
    });

    it('keeps the timed-charge hours it is sent', () => {
      expect(appStatus(publish(charger(), 'SetDefineTime', 0)).timedChargeHours).toBe(0);
      expect(appStatus(publish(charger(), 'SetDefineTime', 4)).timedChargeHours).toBe(4);
    });
  });

  it('stops on a fault, refuses a start until it is cleared, and reports the code', () => {
    const on = publish(charger(), 'switch', true);
    const faulted = raiseFault(on, 'E07', T0 + MINUTE);
    expect(appStatus(faulted)).toMatchObject({
      fault: 'E07',
      charging: false,
      switchOn: false,
      powerKw: 0,
    });
    expect(() => publish(faulted, 'switch', true, T0 + 2 * MINUTE)).toThrow(/fault/);
    expect(() => publish(faulted, 'SetDelayTime', 2, T0 + 2 * MINUTE)).toThrow(/fault/);
    const cleared = clearFault(faulted, T0 + 3 * MINUTE);
    expect(appStatus(cleared).fault).toBe('0');
    expect(publish(cleared, 'switch', true, T0 + 3 * MINUTE).phase).toBe('charging');
  });

  it('reports only what changed, and nothing while offline until it is back', () => {
    const first = takeReport(charger()).charger;
    const on = publish(first, 'switch', true);
    const { charger: reported, changed } = takeReport(on);
    expect(Object.keys(changed).sort()).toEqual(['101', '102', '105', '109', '18', '3'].sort());
    expect(takeReport(reported).changed).toEqual({});

    const offline = { ...advanceCharger(reported, T0 + 10 * MINUTE), online: false };
    expect(takeReport(offline).changed).toEqual({});
    const back = takeReport({ ...advanceCharger(offline, T0 + 20 * MINUTE), online: true });
    expect(back.changed).toHaveProperty('112');
    expect(back.changed).not.toHaveProperty('18');
  });
});
