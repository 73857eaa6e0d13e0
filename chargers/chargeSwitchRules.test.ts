import { chargeSwitchAction, shouldShowFaultPanel, switchPosition } from './chargeSwitchRules';

describe('shouldShowFaultPanel', () => {
  it.each(['', '0', ' 0 ', 'none', 'Normal', 'NULL', 'false', '   '])(
    'shows nothing for the no-fault value %j',
    (fault) => {
      expect(shouldShowFaultPanel(fault)).toBe(false);
    },
  );

  it.each(['E05', '12', 'over_temp', 'fault'])('shows the panel for the code %j', (fault) => {
    expect(shouldShowFaultPanel(fault)).toBe(true);
  });

  it('shows nothing without a fault', () => {
    expect(shouldShowFaultPanel(null)).toBe(false);
  });
});

describe('chargeSwitchAction', () => {
  it.each([
    [false, { fault: 'E05', deviceState: 'no_connet' }, 'stop'],
    [true, { fault: 'E05', deviceState: 'charing' }, 'refuseFault'],
    [true, { fault: 'E05', deviceState: 'no_connet' }, 'refuseFault'],
    [true, { fault: ' normal ', deviceState: 'no_connet' }, 'refuseNoVehicle'],
    [true, { fault: '0', deviceState: 'insert' }, 'confirmStart'],
    [true, { fault: null, deviceState: null }, 'confirmStart'],
  ] as const)('turning %j with %j leads to %s', (turnOn, status, action) => {
    expect(chargeSwitchAction(turnOn, status)).toBe(action);
  });

  it('asks for confirmation when no status could be read', () => {
    expect(chargeSwitchAction(true, null)).toBe('confirmStart');
  });
});

describe('switchPosition', () => {
  it.each([
    [{ switchOn: false, charging: true }, false],
    [{ switchOn: null, charging: true }, true],
    [{ switchOn: null, charging: null }, false],
    [null, false],
  ])('%j stands %j', (status, on) => {
    expect(switchPosition(status)).toBe(on);
  });
});
