/** A point with the address text looked up for it. */
export interface LocationRecord {
  lat: number;
  long: number;
  address: string;
}

/** What the location picker closes with: the pin's point and, once looked up, its address. */
export interface PickedLocation {
  /** None when no address answer had come before the picker closed. */
  address?: LocationRecord;
  longitude?: number;
  latitude?: number;
}
