/*
 * Loads the signed-in user's listings when the page initialises and shows them as cards, whose
 * pictures arrive later. `getMyAds` moves the `list` signal from loading to ready or failed, and
 * `cards` is derived from it. `loadPictures` then changes single card objects in place and
 * publishes a new array, which is what makes the OnPush view notice. After each render, a pass
 * over the page's DOM starts the carousels that are not running yet.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterEveryRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import type { SwiperContainer } from 'swiper/element';
import { EffectFlip } from 'swiper/modules';
import { arrowBack } from 'ionicons/icons';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { TimedAutoplay } from '../../platform/swiper-autoplay';
import { GlobalTools } from '../../Global';
import { failed } from '../../services/answers';
import { UserApi } from '../../services/api/user-api';
import { type AuctionListItem, addPictures, myListedCard } from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { LOADING, LOAD_FAILED, type ListState, itemsOf, ready } from '../../services/list-state';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ServiceTextComponent } from '../shared/service-text.component';

/** The items the signed-in user has listed, with their pictures, prices and remaining time. */
@Component({
  selector: 'app-my-auctions',
  imports: [
    ServiceTextComponent,
    PicturePipe,
    PageHeaderComponent,
    CarouselDirective,
    TranslatePipe,
    IonContent,
    IonCard,
    IonSkeletonText,
    AuctionCountdownComponent,
    ListFailedComponent,
  ],
  templateUrl: './my-auctions.page.html',
  styleUrl: './my-auctions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyAuctionsPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly api = inject(UserApi);
  private readonly global = inject(GlobalTools);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly list = signal<ListState<AuctionListItem>>(LOADING);
  readonly cards = computed(() => itemsOf(this.list()));
  /** The countdowns' language. */
  readonly defaultLang = computed(() => this.global.language());

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // The carousel elements exist only once the cards are rendered, and that happens after a
    // request, so a single pass at start would find none.
    afterEveryRender(() => this.startCarousels());
  }

  /** The cards' carousels slide by themselves with a flip; only these carousels get the two modules. */
  private startCarousels(): void {
    const carousels = this.host.nativeElement.querySelectorAll<SwiperContainer>('swiper-container');
    for (const carousel of carousels) {
      // `swiper` holds the running instance. Without this test, each later render would set up the
      // same carousel again.
      if (carousel.swiper) continue;
      // The modules have to be on the element before `initialize`, which builds the instance from
      // the element's properties.
      Object.assign(carousel, { modules: [TimedAutoplay, EffectFlip] });
      carousel.initialize();
    }
  }

  ngOnInit(): void {
    void this.getMyAds();
  }

  /** Loads the list once; each card's pictures follow in their own request. */
  async getMyAds(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) {
      // With no user there is nothing to request, so the page shows an empty list instead of
      // staying in the loading state.
      this.list.set(ready([]));
      return;
    }
    this.list.set(LOADING);
    // Taken before the request and asked after it: when the session has changed meanwhile, neither
    // the records nor a failure reaches `list`.
    const current = this.global.sameSession();
    const records = await this.api.myAds(user.Id);
    if (!current()) return;
    if (failed(records)) {
      this.list.set(LOAD_FAILED);
      return;
    }
    const cards = records.map(myListedCard);
    this.list.set(ready(cards));
    // Not awaited, so the cards show at once and one slow or failing picture request holds up no
    // other card. These are the same objects that `list` holds, so what `loadPictures` adds to
    // them is seen there.
    for (const card of cards) void this.loadPictures(card);
  }

  /** Fills one card's carousel; answers may come in any order, each fills its own card. */
  private async loadPictures(card: AuctionListItem): Promise<void> {
    try {
      addPictures(card, await this.client.getAuctionAttachments(card.id), true);
      // The card was changed in place, which no signal can see; the copied array triggers the
      // update. With three cards that all succeed, `list` is set to ready four times: once for the
      // records and once per card. A list that is loading or failed by now is left as it is.
      this.list.update((list) => (list.kind === 'ready' ? ready([...list.items]) : list));
    } catch {
      // Already logged by the client; the card keeps an empty carousel.
    }
  }

  openDetails(): void {
    // A card leads nowhere.
  }

  goBack(): void {
    this.nav.back();
  }
}
