import { Injectable, inject } from '@angular/core';
import { ExternalOpener } from '../platform/external-opener';

/** The address that opens the device's map app at a position. */
export function mapAppAddress(latitude: number, longitude: number, android: boolean): string {
  const position = `${latitude},${longitude}`;
  return android ? `geo:0,0?q=${position}(dest)` : `maps://?q=${position}`;
}

/** The device's map app, opened outside the app at a position. */
@Injectable()
export class MapApp {
  private readonly opener = inject(ExternalOpener);

  open(latitude: number | string, longitude: number | string): Promise<void> {
    const address = mapAppAddress(Number(latitude), Number(longitude), this.opener.isAndroid());
    return this.opener.open(address).catch((error) => console.log(error));
  }
}
