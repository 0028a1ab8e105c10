/*
 * Renders the figures component twice from one host signal, without and with `colon`, and compares
 * the text of its rows. Both elements read the same card, so a case draws both variants and looks
 * at its own by class. The card is then replaced by a copy to check the redraw.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { AuctionListItem } from '../../services/auction-card';
import { AuctionFiguresComponent } from './auction-figures.component';

@Component({
  imports: [AuctionFiguresComponent],
  template: `
    <app-auction-figures class="plain" [item]="card()" />
    <app-auction-figures class="colon" [item]="card()" colon />
  `,
})
class Host {
  readonly card = signal({
    BidCount: 12,
    StartingPrice: 9876543.25,
    Price: 1500,
  } as AuctionListItem);
}

describe('AuctionFiguresComponent', () => {
  // No dictionary is loaded, so the translate pipe writes the keys themselves, such as
  // `starting_price`.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // Whitespace runs become one space, so the template's line breaks do not count.
  const figures = (root: HTMLElement, variant: string) =>
    Array.from(root.querySelectorAll(`.${variant} .figure`), (row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );

  it.each([
    [
      'plain',
      ['participants 12', 'starting_price 9,876,543.25 dirham', 'current_price 1,500 dirham'],
    ],
    [
      'colon',
      ['participants : 12', 'starting_price : 9,876,543.25 dirham', 'current_price : 1,500 dirham'],
    ],
  ])(
    'writes the %s figures, and those of a new card object given with changed figures',
    async (variant, rows) => {
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      expect(figures(root, variant)).toEqual(rows);

      const host = fixture.componentInstance;
      // A copy is needed: setting the same object again would leave the signal unchanged and
      // nothing would redraw.
      host.card.set({ ...host.card(), Price: 2000, BidCount: 13 });
      await fixture.whenStable();
      expect(figures(root, variant)).toEqual([
        rows[0]!.replace('12', '13'),
        rows[1],
        rows[2]!.replace('1,500', '2,000'),
      ]);
    },
  );
});
