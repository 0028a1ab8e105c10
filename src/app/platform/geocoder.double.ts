import { Injectable } from '@angular/core';
import { type GeocodedAddress, MAX_ADDRESSES, ReverseGeocoder } from './geocoder';

/**
 * Test double: answers `addresses`, or fails while `failing` is set; records each position
 * asked for in `asked`.
 */
@Injectable()
export class FakeReverseGeocoder extends ReverseGeocoder {
  addresses: GeocodedAddress[] = [
    { thoroughfare: 'Corniche Road', locality: 'Abu Dhabi', countryName: 'United Arab Emirates' },
  ];
  failing = false;
  readonly asked: Array<{ lat: number; lng: number }> = [];

  async reverse(lat: number, lng: number): Promise<GeocodedAddress[]> {
    this.asked.push({ lat, lng });
    if (this.failing) throw new Error('Geocoding failed.');
    return this.addresses.slice(0, MAX_ADDRESSES).map((address) => ({ ...address }));
  }
}
