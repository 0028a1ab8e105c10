/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { mapsReady } from './maps';

/**
 * One address of a reverse lookup: its fields in the order the geocoder gives them (texts,
 * lists of texts, or other values such as the coordinates).
 */
export type GeocodedAddress = Record<string, unknown>;

/** The most addresses one lookup asks for. */
export const MAX_ADDRESSES = 5;

/**
 * Reverse geocoding: the addresses at a position, in the device's language, at most
 * `MAX_ADDRESSES`, best first. Rejects when the lookup fails.
 */
export abstract class ReverseGeocoder {
  abstract reverse(lat: number, lng: number): Promise<GeocodedAddress[]>;
}

/** The phone's own geocoder through the native geocoder plugin. Loaded on first use. */
@Injectable()
export class NativeReverseGeocoder extends ReverseGeocoder {
  async reverse(lat: number, lng: number): Promise<GeocodedAddress[]> {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: lat,
      longitude: lng,
      useLocale: true,
      maxResults: MAX_ADDRESSES,
    });
    return addresses.map((address) => ({ ...address }));
  }
}

// Address component types of the maps service, in the order of the phone geocoder's fields.
const FIELDS: Array<[string, string]> = [
  ['countryCode', 'country'],
  ['countryName', 'country'],
  ['postalCode', 'postal_code'],
  ['administrativeArea', 'administrative_area_level_1'],
  ['subAdministrativeArea', 'administrative_area_level_2'],
  ['locality', 'locality'],
  ['subLocality', 'sublocality'],
  ['thoroughfare', 'route'],
  ['subThoroughfare', 'street_number'],
];

/** The maps service's geocoder, its results laid out like the phone geocoder's. */
@Injectable()
export class MapsReverseGeocoder extends ReverseGeocoder {
  async reverse(lat: number, lng: number): Promise<GeocodedAddress[]> {
    await mapsReady();
    const { results } = await new google.maps.Geocoder().geocode({
      location: { lat, lng },
      language: navigator.language,
    });
    return results.slice(0, MAX_ADDRESSES).map((result) => {
      const address: GeocodedAddress = { latitude: lat, longitude: lng };
      for (const [field, type] of FIELDS) {
        const part = result.address_components.find((c) => c.types.includes(type));
        address[field] = (field === 'countryCode' ? part?.short_name : part?.long_name) ?? '';
      }
      return address;
    });
  }
}
