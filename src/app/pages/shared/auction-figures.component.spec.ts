/*
 * Renders the figures component twice for one card, without and with the colon attribute, and
 * checks the row texts and their refresh after a change inside the card.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { AuctionListItem } from '../../services/auction-card';
import { AuctionFiguresComponent } from './auction-figures.component';

@Component({
  imports: [AuctionFiguresComponent],
  template: `
    <app-auction-figures class="plain" [item]="card" />
    <app-auction-figures class="colon" [item]="card" colon />
  `,
})
class Host {
  /**
   * Both variants share this object, and the cast lets it carry just the three fields shown as
   * rows.
   */
  card = { BidCount: 12, StartingPrice: 9876543.25, Price: 1500 } as AuctionListItem;
}

describe('AuctionFiguresComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // Collapses the template's line breaks and spaces, so the rows compare as single-line text.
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
    'writes the %s figures, and a price changed on the same card at the next check',
    (variant, rows) => {
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(figures(root, variant)).toEqual(rows);

      // The price changes inside the same object, so the item input keeps its reference; the new
      // value must appear even without a new card.
      fixture.componentInstance.card.Price = 2000;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(figures(root, variant)[2]).toContain('2,000 dirham');
    },
  );
});
