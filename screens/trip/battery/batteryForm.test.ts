import {
  checkBatteryFields,
  showsReserveStartingPoint,
  type BatteryFieldTexts,
} from './batteryForm';
import {
  CAPACITY_MESSAGE,
  CONSUMPTION_MESSAGE,
  CURRENT_BATTERY_MESSAGE,
  RESERVE_MESSAGE,
} from './copy';

const VALID: BatteryFieldTexts = {
  currentSoc: '40',
  reserve: '15',
  capacity: '60',
  consumption: '16.7',
};

describe('checkBatteryFields', () => {
  it('reads all four figures, a comma as the decimal point', () => {
    expect(checkBatteryFields({ ...VALID, currentSoc: '40,5', capacity: ' 75 ' })).toEqual({
      ok: true,
      figures: {
        currentSocPercent: 40.5,
        reservePercent: 15,
        usableBatteryKwh: 75,
        consumptionKwhPer100Km: 16.7,
      },
    });
  });

  it.each([
    ['currentSoc', '0'],
    ['currentSoc', '100'],
    ['reserve', '0'],
    ['reserve', '100'],
  ] as const)('accepts %s at %j', (field, text) => {
    expect(checkBatteryFields({ ...VALID, [field]: text }).ok).toBe(true);
  });

  it.each([
    ['currentSoc', '', CURRENT_BATTERY_MESSAGE],
    ['currentSoc', 'forty', CURRENT_BATTERY_MESSAGE],
    ['currentSoc', '100.5', CURRENT_BATTERY_MESSAGE],
    ['currentSoc', '-1', CURRENT_BATTERY_MESSAGE],
    ['currentSoc', '1e1', CURRENT_BATTERY_MESSAGE],
    ['reserve', '', RESERVE_MESSAGE],
    ['reserve', '101', RESERVE_MESSAGE],
    ['capacity', '', CAPACITY_MESSAGE],
    ['capacity', '0', CAPACITY_MESSAGE],
    ['capacity', '60kWh', CAPACITY_MESSAGE],
    ['consumption', '', CONSUMPTION_MESSAGE],
    ['consumption', '-16', CONSUMPTION_MESSAGE],
    ['consumption', '0', CONSUMPTION_MESSAGE],
  ] as const)('%s %j gives its message', (field, text, message) => {
    expect(checkBatteryFields({ ...VALID, [field]: text })).toEqual({ ok: false, message });
  });

  it('reports the first failing check, in order', () => {
    const allBad = { currentSoc: '', reserve: '', capacity: '', consumption: '' };
    expect(checkBatteryFields(allBad)).toEqual({ ok: false, message: CURRENT_BATTERY_MESSAGE });
    expect(checkBatteryFields({ ...allBad, currentSoc: '40' })).toEqual({
      ok: false,
      message: RESERVE_MESSAGE,
    });
    expect(checkBatteryFields({ ...allBad, currentSoc: '40', reserve: '15' })).toEqual({
      ok: false,
      message: CAPACITY_MESSAGE,
    });
  });
});

describe('showsReserveStartingPoint', () => {
  it.each([
    ['15', 20, true],
    ['15,0', 20, true],
    [' 15 ', 20, true],
    ['', 15, true],
    ['  ', 15, true],
    ['', 20, false],
    ['16', 15, false],
    ['fifteen', 15, false],
  ])('reserve text %j with the plan at %p: %p', (text, planReserve, shown) => {
    expect(showsReserveStartingPoint(text, planReserve, 15)).toBe(shown);
  });
});
