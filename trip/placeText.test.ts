import { formatTripDisplayAddress } from './placeText';

describe('formatTripDisplayAddress', () => {
  it.each([
    ['  12,  12 Smith Street ,  Hobart TAS ', '12 Smith Street, Hobart TAS'],
    ['12, 12A Smith St', '12A Smith St'],
    ['12, 12, Smith St', '12, Smith St'],
    ['12, 12', '12'],
    ['   ', ''],
    ['', ''],
    ['\t12\n Smith   St', '12 Smith St'],
    ['Smith St,, , Hobart,', 'Smith St, Hobart'],
    // A different number, or a number that is not the leading piece, stays.
    ['12, 14 Smith St', '12, 14 Smith St'],
    ['Unit 3, 3 Smith St', 'Unit 3, 3 Smith St'],
    ['Hobart, 12, 12 Smith St', 'Hobart, 12, 12 Smith St'],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatTripDisplayAddress(text)).toBe(shown);
  });
});
