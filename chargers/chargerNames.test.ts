/*
 * Checks the name shown for a charger: blank names and factory defaults in any letter case give
 * the fallback, while a leading brand name wins over a default fragment such as 'charging
 * station'.
 */
import { displayChargerName } from './chargerNames';

describe('displayChargerName', () => {
  it.each([
    ['', 'Ardovane charger'],
    ['   ', 'Ardovane charger'],
    ['  Garage  ', 'Garage'],
    ['My CHARGING Control unit', 'Ardovane charger'],
    ['Tuya device', 'Ardovane charger'],
    ['Smart Charger 7kW', 'Ardovane charger'],
    ['iSigma AC', 'Ardovane charger'],
    ['  ardovane Charging Station ', 'ardovane Charging Station'],
    ['Home Portable', 'Home Portable'],
  ])('%j shows as %j', (name, shown) => {
    expect(displayChargerName({ name })).toBe(shown);
  });
});
