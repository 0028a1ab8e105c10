/*
 * Checks how the maps geocoder shapes its answers, with a fake global `google` that records each
 * request and returns seven results, two more than the limit. The last step feeds the shaped
 * addresses to `addressText` to see that both fit together.
 */
import { addressText } from '../services/address';
import { MapsReverseGeocoder } from './geocoder';

describe('MapsReverseGeocoder', () => {
  // The short name repeats the long one unless given. Only the country differs, so `AE` in
  // `countryCode` proves that the short name was read there.
  const component = (long_name: string, types: string[], short_name = long_name) => ({
    long_name,
    short_name,
    types,
  });
  let asked: google.maps.GeocoderRequest[];

  beforeEach(() => {
    asked = [];
    const results = Array.from({ length: 7 }, (_, i) => ({
      address_components: [
        component('12', ['street_number']),
        component(`Street ${i}`, ['route']),
        component('Abu Dhabi', ['locality', 'political']),
        component('United Arab Emirates', ['country', 'political'], 'AE'),
      ],
    }));
    class Geocoder {
      async geocode(request: google.maps.GeocoderRequest) {
        asked.push(request);
        return { results };
      }
    }
    (globalThis as unknown as { google: unknown }).google = { maps: { Geocoder } };
  });
  afterEach(() => delete (globalThis as { google?: unknown }).google);

  it('lays the results out like the phone geocoder, at most five, in the device language', async () => {
    const results = await new MapsReverseGeocoder().reverse(24.45, 54.38);
    expect(asked).toEqual([{ location: { lat: 24.45, lng: 54.38 }, language: navigator.language }]);
    expect(results).toHaveLength(5);
    expect(results[0]).toMatchObject({
      countryCode: 'AE',
      locality: 'Abu Dhabi',
      thoroughfare: 'Street 0',
    });
    // The text runs against the field order: the street number, laid out last, comes first, and
    // the coordinates and empty fields leave no trace.
    expect(addressText(results)).toBe('12, Street 0, Abu Dhabi, United Arab Emirates, AE');
  });
});
