import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, heart } from 'ionicons/icons';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import {
  AuctionListItem,
  addPictures,
  detailsQuery,
  favouriteCard,
  readListAnswer,
} from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { FavouriteToggle } from '../../services/favourite-toggle';
import { FAILED, LOADING, type ListState, itemsOf, ready } from '../../services/list-state';
import { LOCALE_LANGUAGE, readKey } from '../../services/local-store';
import type { AuctionItem } from '../../services/records';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../shared/auction-figures.component';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';

/** Milliseconds between two redraws of the countdowns. */
export const FAVOURITES_REDRAW_MS = 1000;

/** The signed-in user's favourite auctions; the heart removes one. */
@Component({
  selector: 'app-favourites',
  imports: [
    PageHeaderComponent,
    CarouselDirective,
    IonIcon,
    IonContent,
    IonCard,
    TranslatePipe,
    AuctionFiguresComponent,
    AuctionCountdownComponent,
    ListFailedComponent,
  ],
  templateUrl: './favourites.page.html',
  styleUrl: './favourites.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FavouritesPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly hearts = inject(FavouriteToggle);

  list: ListState<AuctionListItem> = LOADING;
  defaultLang: string | null = null;

  private redrawTimer?: ReturnType<typeof setInterval>;
  /** Only the answer to the latest list request is shown. */
  private loadsAsked = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, heart });
  }

  ngOnInit(): void {
    this.defaultLang = readKey(LOCALE_LANGUAGE);
    this.redrawTimer = setInterval(() => this.cdr.markForCheck(), FAVOURITES_REDRAW_MS);
    void this.loadFavorites();
  }

  ngOnDestroy(): void {
    clearInterval(this.redrawTimer);
  }

  /** The cards shown; none while loading or after a failed load. */
  get data(): AuctionListItem[] {
    return itemsOf(this.list);
  }

  /** The empty notice: only for a list the service answered as empty. */
  get NoData(): boolean {
    return this.list.kind === 'ready' && this.list.items.length === 0;
  }

  async loadFavorites(): Promise<void> {
    const asked = ++this.loadsAsked;
    this.list = LOADING;
    this.cdr.markForCheck();
    const user = this.global.LoggedInUser;
    const current = this.global.sameSession();
    const records = user
      ? await this.client
          .GetUserFavorites(user.Id)
          .then((answer) => readListAnswer<AuctionItem>(answer))
          .catch(() => undefined)
      : [];
    if (asked !== this.loadsAsked || !current()) return;
    this.list = records ? ready(records.map((record) => this.withPictures(record))) : FAILED;
    this.cdr.markForCheck();
  }

  private withPictures(record: AuctionItem): AuctionListItem {
    const card = favouriteCard(record);
    void this.client
      .getAuctionAttachments(card.id)
      .then((pictures) => {
        addPictures(card, pictures);
        this.cdr.markForCheck();
      })
      .catch(() => undefined);
    return card;
  }

  /** The heart removes the favourite; the list is read again once the service has taken it. */
  async unlike(event: Event, id: number): Promise<void> {
    event.stopPropagation();
    const card = this.data.find((candidate) => candidate.id === id);
    if (card && (await this.hearts.set([card], false, () => this.cdr.markForCheck())))
      await this.loadFavorites();
  }

  openDetails(item: AuctionListItem): void {
    void this.router.navigate(['details'], { queryParams: detailsQuery(item, 'Favourites') });
  }

  goHome(): void {
    void this.router.navigate(['/tabs/tab4']);
  }
}
