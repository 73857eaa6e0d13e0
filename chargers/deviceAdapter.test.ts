/*
 * Checks how a loosely shaped Bluetooth scan becomes a device record: identity fields take the
 * first usable text or a default, while optional readings appear only when their type fits.
 */
import { mapBleScanToDiscoveredDevice } from './deviceAdapter';

describe('mapBleScanToDiscoveredDevice', () => {
  it('falls back on every identity member when the scan carries none', () => {
    expect(mapBleScanToDiscoveredDevice({})).toEqual({
      uuid: 'unknown-ble-device',
      name: 'Ardovane charger',
      productId: 'unknown',
    });
  });

  // The MAC stands in as uuid only after `uuid`, `UUID` and `id` yield no text.
  it('uses a MAC-only scan as both uuid and mac', () => {
    expect(mapBleScanToDiscoveredDevice({ MAC: 'AA:BB' })).toEqual({
      uuid: 'AA:BB',
      name: 'Ardovane charger',
      productId: 'unknown',
      mac: 'AA:BB',
    });
  });

  // Precedence follows the mapper's member list, not the order of keys in the scan, so most rows
  // put the losing member first. The number 42 is passed over, which lets `mac` supply the uuid.
  it.each([
    ['uuid before UUID and id', { id: 'c', UUID: 'b', uuid: 'a' }, 'uuid', 'a'],
    ['an empty text is skipped', { uuid: '', id: 'c' }, 'uuid', 'c'],
    ['blanks count as a text', { uuid: ' ', id: 'c' }, 'uuid', ' '],
    ['a number is not an id', { uuid: 42, mac: 'm' }, 'uuid', 'm'],
    ['name before deviceName', { deviceName: 'b', name: 'a' }, 'name', 'a'],
    ['productName last', { productName: 'p' }, 'name', 'p'],
    ['product_id before pid', { pid: 'p2', product_id: 'p1' }, 'productId', 'p1'],
    ['mac before MAC', { MAC: 'B', mac: 'a' }, 'mac', 'a'],
  ])('picks the first text member: %s', (_label, scan, field, expected) => {
    expect(mapBleScanToDiscoveredDevice(scan)).toHaveProperty(field, expected);
  });

  // An empty address is kept because only its type is tested, unlike the identity texts, where an
  // empty string is skipped.
  it('keeps the optional readings only when well typed', () => {
    expect(
      mapBleScanToDiscoveredDevice({ uuid: 'u', rssi: -51, address: '', deviceType: 3 }),
    ).toMatchObject({ signalStrength: -51, bleAddress: '', bleDeviceType: 3 });

    // NaN has type number, so it takes the finite check to reject it.
    const loose = mapBleScanToDiscoveredDevice({
      uuid: 'u',
      rssi: Number.NaN,
      address: 7,
      deviceType: '3',
    });
    // The key itself must be absent; a member present but undefined would fail here.
    expect(loose).not.toHaveProperty('signalStrength');
    expect(loose).not.toHaveProperty('bleAddress');
    expect(loose).not.toHaveProperty('bleDeviceType');
  });
});
