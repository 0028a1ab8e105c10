import { Injectable, inject } from '@angular/core';
import { GeocodedAddress, ReverseGeocoder } from '../platform/geocoder';

/** The text shown when a position's address cannot be found. */
export const NO_ADDRESS = 'Address Not Available!';

/**
 * The address text of a lookup's first result: its non-empty texts and lists, in the reverse of
 * the geocoder's order, joined with ", ". `NO_ADDRESS` when there is no result.
 */
export function addressText(results: GeocodedAddress[] | null | undefined): string {
  const first = results?.[0];
  if (!first) return NO_ADDRESS;
  const values: string[] = [];
  for (const value of Object.values(first)) {
    if (typeof value === 'string' && value !== '') values.push(value);
    else if (Array.isArray(value) && value.length > 0) values.push(value.join(', '));
  }
  return values.reverse().join(', ');
}

/** The address of a position, looked up by the reverse geocoder; `NO_ADDRESS` when that fails. */
@Injectable()
export class AddressLookup {
  private readonly geocoder = inject(ReverseGeocoder);

  async addressOf(lat: number, lng: number): Promise<string> {
    try {
      return addressText(await this.geocoder.reverse(lat, lng));
    } catch {
      return NO_ADDRESS;
    }
  }
}
