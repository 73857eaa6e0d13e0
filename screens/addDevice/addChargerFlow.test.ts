import type { NearbyNetwork } from '@/chargers/wifiScan';

import {
  ADD_CHARGER_GUIDE_STEPS,
  assertProvisioned,
  firstDiscoveredDevice,
  guideStepFor,
  guideStepStates,
  networkBandText,
  networkSignalText,
  wifiCredentialsFor,
} from './addChargerFlow';

describe('guide row', () => {
  it.each([
    ['scan', ['active', 'upcoming', 'upcoming']],
    ['wifi', ['done', 'active', 'upcoming']],
    ['provisioning', ['done', 'active', 'upcoming']],
    ['done', ['done', 'done', 'done']],
  ] as const)('on %s shows %j', (step, states) => {
    expect(guideStepStates(ADD_CHARGER_GUIDE_STEPS, guideStepFor(step))).toEqual(states);
  });
});

it('fails with the retry hint when discovery finds nothing', () => {
  expect(() => firstDiscoveredDevice([])).toThrow(
    'No charger found. Check pairing mode and try again.',
  );
  const device = { uuid: 'u1', name: 'A', productId: 'p' };
  expect(firstDiscoveredDevice([device, { ...device, uuid: 'u2' }])).toBe(device);
});

describe('wifiCredentialsFor', () => {
  it('trims the name and keeps the password exactly as typed', () => {
    expect(wifiCredentialsFor('  Home 2G ', ' p@ss ')).toEqual({
      ssid: 'Home 2G',
      password: ' p@ss ',
    });
    expect(wifiCredentialsFor('Home', '')).toEqual({ ssid: 'Home', password: '' });
  });

  it('gives nothing without a name', () => {
    expect(wifiCredentialsFor('   ', 'secret')).toBeNull();
  });
});

describe('assertProvisioned', () => {
  const result = { deviceId: 'd', success: false, message: '' };

  it.each([
    ['Device timed out', 'Device timed out'],
    ['', 'Provisioning failed'],
  ])('a failed result with message %j fails with %j', (message, error) => {
    expect(() => assertProvisioned({ ...result, message })).toThrow(error);
  });

  it('lets a successful result through', () => {
    expect(() => assertProvisioned({ ...result, success: true })).not.toThrow();
  });
});

describe('network row texts', () => {
  const network: NearbyNetwork = { ssid: 'Home', rssi: -61, frequencyMhz: 2437.4, is24Ghz: true };

  it.each([
    [network, '2.4 GHz'],
    [{ ...network, frequencyMhz: 5180.4, is24Ghz: false }, '5180 MHz'],
    [{ ...network, frequencyMhz: null, is24Ghz: null }, null],
  ])('band of %j is %j', (row, text) => {
    expect(networkBandText(row)).toBe(text);
  });

  it('shows the signal in dBm when known', () => {
    expect(networkSignalText(network)).toBe('-61 dBm');
    expect(networkSignalText({ ...network, rssi: null })).toBeNull();
  });
});
