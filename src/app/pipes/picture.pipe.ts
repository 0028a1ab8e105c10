import { Pipe, PipeTransform } from '@angular/core';
import { pictureSource } from '../services/picture';

/** Every picture binding: `[src]="address | picture"` shows the placeholder for an address it may not load. */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(address: unknown): string {
    return pictureSource(address);
  }
}
