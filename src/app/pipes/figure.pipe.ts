import { Pipe, PipeTransform } from '@angular/core';
import { formatFigure } from '../services/auction-card';

/** Prices and figures on auction cards: "9,876,543.25" in both languages. */
@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return formatFigure(value);
  }
}
