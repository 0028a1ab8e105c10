/*
 * Checks the address text built from geocoder results and the map app addresses built from
 * coordinates. `addressText` reverses the order in which a result's fields appear, so the key
 * order in each case is part of the input.
 */
import { addressText, NO_ADDRESS } from './address';
import { mapAppAddress } from './map-app';

describe('addressText', () => {
  // A list is joined before the reversal, so `Park, Mall` keeps its own order. `NO_ADDRESS` needs
  // a missing first result; one with only empty fields gives the empty text.
  it.each([
    ['no result', [], NO_ADDRESS],
    ['no answer', undefined, NO_ADDRESS],
    [
      'texts of the first result, reversed',
      [
        { thoroughfare: 'Corniche Road', locality: 'Abu Dhabi', countryName: 'UAE' },
        { locality: 'Dubai' },
      ],
      'UAE, Abu Dhabi, Corniche Road',
    ],
    [
      'empty texts, empty lists and numbers left out',
      [
        {
          latitude: 24.4,
          countryCode: '',
          locality: 'Al Ain',
          areasOfInterest: [],
          postalCode: '000',
        },
      ],
      '000, Al Ain',
    ],
    [
      'a list joined in its place',
      [{ areasOfInterest: ['Park', 'Mall'], locality: 'Sharjah' }],
      'Sharjah, Park, Mall',
    ],
    ['every field empty', [{ locality: '', thoroughfare: '' }], ''],
  ])('%s', (_, results, text) => expect(addressText(results)).toBe(text));
});

// Latitude comes first in both forms; the Android one also carries the `(dest)` label.
describe('mapAppAddress', () => {
  it.each([
    [24.4539, 54.3773, true, 'geo:0,0?q=24.4539,54.3773(dest)'],
    [24.4539, 54.3773, false, 'maps://?q=24.4539,54.3773'],
    [-33.5, 0.25, false, 'maps://?q=-33.5,0.25'],
  ])('(%j, %j, android %j) is %j', (lat, lng, android, address) =>
    expect(mapAppAddress(lat, lng, android)).toBe(address),
  );
});
