import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  funnelOutline,
  heart,
  heartOutline,
  searchOutline,
  shareSocialOutline,
  videocamOutline,
} from 'ionicons/icons';
import { Subscription, first } from 'rxjs';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import { ShareSheet } from '../../platform/share';
import {
  AuctionListItem,
  detailsQuery,
  readList,
  slidesOf,
  typeListCard,
} from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { FavouriteToggle } from '../../services/favourite-toggle';
import { FAILED, LOADING, type ListState, itemsOf, ready } from '../../services/list-state';
import { LOCALE_LANGUAGE, readKey } from '../../services/local-store';
import type { AuctionItem, MyBid } from '../../services/records';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../shared/auction-figures.component';
import { ListFailedComponent } from '../shared/list-failed.component';
import { SHARE_SUBJECT, shareLink, shareMessage } from './share-message';
import { PageHeaderComponent } from '../shared/page-header.component';

/** Milliseconds between two refreshes of the list while it is in front. */
export const REFRESH_MS = 3000;
/** Milliseconds between two redraws of the countdowns while the list is in front. */
export const REDRAW_MS = 1000;
/** Delay between the infinite scroll firing and the request for the next page. */
export const SCROLL_DELAY_MS = 500;
const PAGE_SIZE = 5;

/** A count answer read as a number; undefined when it is none. */
function readCount(answer: string | undefined): number | undefined {
  try {
    const value: unknown = JSON.parse(answer ?? '');
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The auctions of one type, five to a page with infinite scrolling, refreshed every 3 seconds
 * while the page is in front, tinted for the signed-in user's leading or outbid auctions.
 */
@Component({
  selector: 'app-item-details',
  imports: [
    PageHeaderComponent,
    CarouselDirective,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonSkeletonText,
    IonContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    AuctionFiguresComponent,
    AuctionCountdownComponent,
    ListFailedComponent,
  ],
  templateUrl: './item-details.page.html',
  styleUrl: './item-details.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ItemDetailsPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  readonly global = inject(GlobalTools);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly hearts = inject(FavouriteToggle);

  /** The type's name from the route, and the count the service gave for it. */
  private category = '';
  private categoryCount?: number;
  private routeTypeId?: string;
  pageno = 1;
  readonly pageCount = String(PAGE_SIZE);
  itemsCount = 0;
  /** The cards; a failed load shows its notice only while no card is shown. */
  list: ListState<AuctionListItem> = LOADING;
  NoData = false;
  defaultLang: string | null = null;
  loaderInterval?: ReturnType<typeof setInterval>;
  filteredItems: unknown;

  private redrawInterval?: ReturnType<typeof setInterval>;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private queryValues?: Subscription;
  /** A first load or refresh is out: the next tick is skipped. */
  private refreshing = false;
  /** Page requests are numbered; a card never takes figures from an answer older than its last. */
  private pagesAsked = 0;
  private readonly readAt = new Map<number, number>();
  private bidsAsked = 0;
  private bidsShown = 0;

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'search-outline': searchOutline,
      'funnel-outline': funnelOutline,
      heart,
      'heart-outline': heartOutline,
      'share-social-outline': shareSocialOutline,
      'videocam-outline': videocamOutline,
    });
  }

  ngOnInit(): void {
    this.queryValues = this.route.queryParamMap
      .pipe(first())
      .subscribe((params) => this.setTitle(params));
    this.pageno = 1;
    this.defaultLang = readKey(LOCALE_LANGUAGE);
    this.runRefresh(true);
  }

  ionViewWillEnter(): void {
    this.startTimers();
    void this.loadPage(false, false);
  }

  ngOnDestroy(): void {
    this.stopTimers();
    clearTimeout(this.scrollTimer);
    this.queryValues?.unsubscribe();
  }

  get items(): AuctionListItem[] {
    return itemsOf(this.list);
  }

  /** The type's name, with its count once the list could be read. */
  get title(): string {
    const counted = this.list.kind === 'ready' && this.categoryCount !== undefined;
    return counted ? `${this.category} ( ${this.categoryCount} ) ` : this.category;
  }

  get signedIn(): boolean {
    return !!this.global.LoggedInUser;
  }

  /** The infinite scroll is off until the count is known and once the last page was asked for. */
  get scrollOff(): boolean {
    return this.itemsCount <= 0 || this.pageno * PAGE_SIZE >= this.itemsCount;
  }

  private setTitle(params: ParamMap): void {
    const category = params.get('auctionCategory');
    if (category === null) return;
    this.category = category;
    this.routeTypeId = params.get('itemId') ?? undefined;
    this.askTitleCount();
  }

  private askTitleCount(): void {
    void this.client
      .getAuctionsByTypeCount(this.routeTypeId, false)
      .then((answer) => {
        const count = readCount(answer);
        if (count !== undefined) this.categoryCount = count;
        this.redraw();
      })
      .catch(() => undefined);
  }

  private get typeId(): number {
    return this.global.SelectedItemId as number;
  }

  private startTimers(): void {
    this.stopTimers();
    this.loaderInterval = setInterval(() => this.runRefresh(false), REFRESH_MS);
    this.redrawInterval = setInterval(() => this.redraw(), REDRAW_MS);
  }

  private stopTimers(): void {
    clearInterval(this.loaderInterval);
    clearInterval(this.redrawInterval);
    this.loaderInterval = undefined;
    this.redrawInterval = undefined;
  }

  /** The first load (with `loader`) or a refresh tick; skipped while the last one is still out. */
  private runRefresh(loader: boolean): void {
    if (this.refreshing) return;
    this.refreshing = true;
    void this.getAuctionsByType(loader).finally(() => (this.refreshing = false));
  }

  /** Reads the count, then the page `pageno`; the first load starts the list afresh. */
  async getAuctionsByType(loader: boolean): Promise<void> {
    // null: the call failed, which changes nothing
    const answer = await this.client.getAuctionsByTypeCount(this.typeId, false).catch(() => null);
    if (answer === null) return this.failed();
    const count = readCount(answer);
    if (count !== undefined) this.itemsCount = count;
    if (loader) {
      this.list = LOADING;
      this.readAt.clear();
    }
    await this.loadPage(loader, true);
  }

  /** The failure notice's retry: the first load again. */
  retry(): void {
    if (this.categoryCount === undefined) this.askTitleCount();
    this.list = LOADING;
    this.redraw();
    this.runRefresh(true);
  }

  /** A load failed: its notice replaces an empty list; cards already shown stay. */
  private failed(): void {
    if (this.list.kind !== 'ready') this.list = FAILED;
    this.redraw();
  }

  /**
   * Asks for the page `pageno` and merges it. `emptySetsNoData`: an empty page while the list is
   * empty shows the empty state (every load but the entry load). The request is sent before the
   * first await, so callers may go on at once.
   */
  private async loadPage(loader: boolean, emptySetsNoData: boolean): Promise<void> {
    const asked = ++this.pagesAsked;
    const records = await this.client
      .getAuctionsByTypePaging(this.typeId, this.pageno, this.pageCount, loader)
      .then((answer) => readList<AuctionItem>(answer))
      .catch(() => undefined);
    if (!records) return this.failed();
    await this.merge(records, asked, emptySetsNoData);
  }

  /**
   * Merges one page by id: a known auction takes only its prices and participants (and only
   * from an answer no older than the one it last took them from), an unknown one is appended with
   * its pictures. Then the favourites and my-bids passes run.
   */
  private async merge(
    records: AuctionItem[],
    asked: number,
    emptySetsNoData: boolean,
  ): Promise<void> {
    if (records.length === 0) {
      if (emptySetsNoData && this.items.length === 0) {
        this.list = ready([]);
        this.NoData = true;
      }
      this.redraw();
      return;
    }
    if (this.list.kind !== 'ready') this.list = ready([]);
    const items = this.items;
    for (const record of records) {
      const card = items.find((candidate) => candidate.id === record.Id);
      if (!card) {
        const fresh = typeListCard(record);
        fresh.images = slidesOf(record);
        items.push(fresh);
        this.readAt.set(record.Id, asked);
      } else if (asked >= (this.readAt.get(record.Id) ?? 0)) {
        card.StartingPrice = record.StartingPrice;
        card.Price = record.Price;
        card.BidCount = record.BidCount;
        this.readAt.set(record.Id, asked);
      }
    }
    const favourites = this.loadFavorites();
    const bids = this.getMyBids();
    this.NoData = false;
    this.redraw();
    await Promise.all([favourites, bids]);
  }

  /** Fills the hearts of the user's favourites; never clears one. */
  async loadFavorites(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user?.Id) return;
    const current = this.global.sameSession();
    const answer = await this.client.GetUserFavorites(user.Id).catch(() => undefined);
    if (!answer || !current()) return;
    for (const favourite of readList<AuctionItem>(answer) ?? []) {
      const card = this.items.find((candidate) => candidate.id === favourite.Id);
      if (card) card.liked = true;
    }
    this.redraw();
  }

  /** Marks the auctions the user leads (price at most the user's bid); the last match decides. */
  async getMyBids(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) return;
    const asked = ++this.bidsAsked;
    const current = this.global.sameSession();
    const answer = await this.client.GetMyBids(user.Mobile).catch(() => undefined);
    const bids = answer ? readList<MyBid>(answer) : undefined;
    if (!bids || asked < this.bidsShown || !current()) return;
    this.bidsShown = asked;
    for (const card of this.items) {
      for (const bid of bids) {
        if (bid.Id === card.id) card.IsMyAuction = Number(card.Price) <= Number(bid.Amount);
      }
    }
    this.redraw();
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.pageno += 1;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      void this.loadPage(false, true);
      void event.target.complete();
    }, SCROLL_DELAY_MS);
  }

  openDetails(item: AuctionListItem): void {
    this.stopTimers();
    void this.router.navigate(['details'], { queryParams: detailsQuery(item, 'item-details') });
  }

  goHome(): void {
    this.stopTimers();
    void this.router.navigate(['/tabs/tab1']);
  }

  like(event: Event, id: number): void {
    this.heart(event, id, true);
  }

  unlike(event: Event, id: number): void {
    this.heart(event, id, false);
  }

  private heart(event: Event, id: number, liked: boolean): void {
    event.stopPropagation();
    const card = this.items.find((candidate) => candidate.id === id);
    if (card) void this.hearts.set([card], liked, () => this.redraw());
  }

  OpenVideo(event: Event, videoUrl: string): void {
    event.stopPropagation();
    void this.router.navigate(['/videoPlayer'], { queryParams: { videoUrl } });
  }

  async share(event: Event, item: AuctionListItem): Promise<void> {
    event.stopPropagation();
    const t = (key: string) => this.translate.instant(key) as string;
    try {
      await this.shareSheet.share({
        text: shareMessage(item, t),
        subject: SHARE_SUBJECT,
        image: item.images[0]?.src,
        url: shareLink(item.id),
      });
    } catch (error) {
      console.log('Error sharing:', error);
      const alert = await this.alerts.create({
        header: t('Error'),
        message: t('Error sharing content'),
        buttons: ['OK'],
      });
      await alert.present();
    }
  }

  /** The filter page as a half-height modal; what it returns is kept and not used. */
  async openFilterPage(): Promise<void> {
    const { FilterPage } = await import('../filter/filter.page');
    const modal = await this.modals.create({
      component: FilterPage,
      cssClass: 'half-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    this.filteredItems = data;
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
