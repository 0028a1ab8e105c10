/*
 * Loads the signed-in user's favourites into one list state, from which the cards, the empty
 * notice and the failure view are all read. Each record becomes a card straight away and its
 * pictures follow by a request of their own. Cards are changed in place, so `redraw` has to
 * publish the list again after a picture or a heart changes. Removing a favourite goes through the
 * shared heart service and, once that succeeds, loads the whole list anew.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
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
import { failed } from '../../services/answers';
import { UserApi } from '../../services/api/user-api';
import {
  AuctionListItem,
  addPictures,
  detailsQuery,
  favouriteCard,
} from '../../services/auction-card';
import { CLOCK_TICK_MS } from '../../services/clock';
import { ClientService } from '../../services/client.service';
import { FavouriteToggle } from '../../services/favourite-toggle';
import { LOADING, LOAD_FAILED, type ListState, itemsOf, ready } from '../../services/list-state';
import type { AuctionItem } from '../../services/records';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../shared/auction-figures.component';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ServiceTextComponent } from '../shared/service-text.component';

/** The countdowns redraw on the shared clock, which moves this often. */
export const FAVOURITES_REDRAW_MS = CLOCK_TICK_MS;

/** The signed-in user's favourite auctions; the heart removes one. */
@Component({
  selector: 'app-favourites',
  imports: [
    ServiceTextComponent,
    PicturePipe,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FavouritesPage implements OnInit {
  /**
   * Used directly only for the pictures; the list itself is read through `api`, which reports a
   * failure as a value.
   */
  private readonly client = inject(ClientService);
  private readonly api = inject(UserApi);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly hearts = inject(FavouriteToggle);

  /**
   * Holds loading, failed or ready with its cards. Changing a card inside it notifies nobody,
   * which is why `redraw` exists.
   */
  private readonly state = signal<ListState<AuctionListItem>>(LOADING);
  /** The countdowns' language. */
  readonly defaultLang = computed(() => this.global.language());
  /** Only the answer to the latest list request is shown. */
  private loadsAsked = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, heart });
  }

  ngOnInit(): void {
    void this.loadFavorites();
  }

  get list(): ListState<AuctionListItem> {
    return this.state();
  }

  /** The cards shown; none while loading or after a failed load. */
  get data(): AuctionListItem[] {
    return itemsOf(this.state());
  }

  /** The empty notice: only for a list the service answered as empty. */
  get NoData(): boolean {
    const list = this.state();
    return list.kind === 'ready' && list.items.length === 0;
  }

  /**
   * Also serves as the retry after a failure. Going back to loading first empties the list, so old
   * cards cannot be tapped while the new answer is awaited.
   */
  async loadFavorites(): Promise<void> {
    const asked = ++this.loadsAsked;
    this.state.set(LOADING);
    const user = this.global.LoggedInUser;
    // Taken before the request, so that the check afterwards compares with the session that asked.
    const current = this.global.sameSession();
    // With nobody signed in the result is an empty list, which shows the empty notice and not a
    // failure.
    const records = user ? await this.api.favourites(user.Id) : [];
    // Two loads can overlap: if load 1 answers after load 2 was asked, 1 no longer equals the
    // counter's 2 and its answer is dropped. An answer from an ended session is dropped as well.
    if (asked !== this.loadsAsked || !current()) return;
    this.state.set(
      failed(records) ? LOAD_FAILED : ready(records.map((record) => this.withPictures(record))),
    );
  }

  /**
   * Returns the card before its pictures are there, so a slow picture request does not hold up the
   * list. If the request fails, the card simply stays without them.
   */
  private withPictures(record: AuctionItem): AuctionListItem {
    const card = favouriteCard(record);
    void this.client
      .getAuctionAttachments(card.id)
      .then((pictures) => {
        addPictures(card, pictures);
        this.redraw();
      })
      .catch(() => undefined);
    return card;
  }

  /** The heart removes the favourite; the list is read again once the service has taken it. */
  async unlike(event: Event, id: number): Promise<void> {
    // Keeps the tap on the heart from also reaching a handler on an element around it.
    event.stopPropagation();
    // The card is looked up among those shown; during a load there are none, so a further tap does
    // nothing.
    const card = this.data.find((candidate) => candidate.id === id);
    // The callback redraws when the heart service changes the card. A removal that did not succeed
    // skips the reload and keeps the current list.
    if (card && (await this.hearts.set([card], false, () => this.redraw())))
      await this.loadFavorites();
  }

  openDetails(item: AuctionListItem): void {
    void this.router.navigate(['details'], {
      queryParams: detailsQuery(item, 'Favourites', this.global.sessionMark()),
    });
  }

  goHome(): void {
    void this.router.navigate(['/tabs/tab4']);
  }

  /** A card changed in place (pictures, a heart): the cards are shown again. */
  private redraw(): void {
    // A new array in a new state is needed because a signal ignores a value identical to the one
    // it holds. While loading or failed the same state is returned, so a late picture cannot bring
    // an old list back.
    this.state.update((list) => (list.kind === 'ready' ? ready([...list.items]) : list));
  }
}
