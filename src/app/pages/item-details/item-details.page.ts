/*
 * Shows the auctions of one type as cards and handles the taps on them: opening details, hearts,
 * videos, shares and the filter modal. The list state lives in a TypeListStore that belongs to
 * this page instance; the page reads its signals through computed values and getters and drives it
 * by method calls. The route is read once on init, which also starts the first load, while each
 * entry starts the repeating refresh and asks for the current page again. Opening an auction or
 * going home stops the refresh before navigating, and the next entry resumes it.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { first } from 'rxjs';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import { ShareSheet } from '../../platform/share';
import { AuctionListItem, detailsQuery } from '../../services/auction-card';
import { AuctionApi } from '../../services/api/auction-api';
import { UserApi } from '../../services/api/user-api';
import { FavouriteToggle } from '../../services/favourite-toggle';
import { CLOCK_TICK_MS } from '../../services/clock';
import type { ListState } from '../../services/list-state';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../shared/auction-figures.component';
import { ListFailedComponent } from '../shared/list-failed.component';
import { SHARE_SUBJECT, shareLink, shareMessage } from './share-message';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PAGE_SIZE, TypeListStore } from './type-list.store';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ServiceTextComponent } from '../shared/service-text.component';

/** Milliseconds between two refreshes of the list while it is in front. */
export const REFRESH_MS = 3000;
/** The countdowns redraw on the shared clock, which moves this often. */
export const REDRAW_MS = CLOCK_TICK_MS;
/** Delay between the infinite scroll firing and the request for the next page. */
export const SCROLL_DELAY_MS = 500;

/**
 * The auctions of one type, five to a page with infinite scrolling, refreshed every 3 seconds
 * while the page is in front, tinted for the signed-in user's leading or outbid auctions.
 */
@Component({
  selector: 'app-item-details',
  imports: [
    ServiceTextComponent,
    PicturePipe,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ItemDetailsPage implements OnInit {
  readonly global = inject(GlobalTools);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly hearts = inject(FavouriteToggle);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Built with `new`, so each page instance has its own list. Field initialisers run in order and
   * inside the injection context: `global` and `destroyRef` must stay declared above this line,
   * and the `inject` calls cannot move into a later callback.
   */
  readonly store = new TypeListStore(
    inject(AuctionApi),
    inject(UserApi),
    this.global,
    this.destroyRef,
    REFRESH_MS,
  );
  readonly pageCount = String(PAGE_SIZE);
  /** The type's name from the route. */
  private readonly category = signal('');
  /**
   * Kept from the route so that a retry asks the title's count with the same id as the first time.
   * The list's own requests use `global.SelectedItemId` instead.
   */
  private routeTypeId?: string;
  /** The countdowns' language. */
  readonly defaultLang = computed(() => this.global.language());
  filteredItems: unknown;

  /**
   * The pending request of the infinite scroll; cleared by a newer scroll event and when the page
   * is destroyed.
   */
  private scrollTimer?: ReturnType<typeof setTimeout>;

  /** The type's name, with its count once the list could be read. */
  readonly heading = computed(() => {
    // This count comes from its own request, apart from the one that limits scrolling. A count of
    // 0 is still shown, since only undefined hides it: a type "Cars" with 7 auctions reads "Cars (
    // 7 ) ", and plain "Cars" until the list is ready.
    const count = this.store.titleCount();
    const counted = this.store.list().kind === 'ready' && count !== undefined;
    return counted ? `${this.category()} ( ${count} ) ` : this.category();
  });
  readonly signedIn = computed(() => !!this.global.user());
  /** The failure notice: the list could not be loaded, or its count could not be read. */
  readonly failedNotice = computed(
    () => this.store.list().kind === 'failed' || this.store.countMissing(),
  );

  constructor() {
    // Registers the icons under the names by which ion-icon looks them up; a name used in the
    // template but absent here would have no registered drawing.
    addIcons({
      'arrow-back': arrowBack,
      'search-outline': searchOutline,
      'funnel-outline': funnelOutline,
      heart,
      'heart-outline': heartOutline,
      'share-social-outline': shareSocialOutline,
      'videocam-outline': videocamOutline,
    });
    // Without this, leaving within the scroll delay would still send a page request for a
    // destroyed page.
    this.destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));
  }

  ngOnInit(): void {
    // Only the first set of query parameters counts; later changes to them leave the title and its
    // count alone. The router hands over the current parameters on subscribing, so the title is
    // set before the load below begins.
    this.route.queryParamMap
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.setTitle(params));
    this.store.load();
  }

  ionViewWillEnter(): void {
    // Ionic keeps a page alive beneath the one opened over it, so coming back runs this hook but
    // not ngOnInit. The first periodic refresh is due a full period after the start, hence the
    // immediate reload. On the first entry that reload runs beside the load from ngOnInit; merging
    // by id keeps each auction to one card.
    this.store.start();
    void this.store.reload();
  }

  /**
   * Like the getters below, this reads the signal on every access, so a template binding through
   * it is still tracked and redraws under OnPush.
   */
  get list(): ListState<AuctionListItem> {
    return this.store.list();
  }

  get items(): AuctionListItem[] {
    return this.store.items();
  }

  get title(): string {
    return this.heading();
  }

  get pageno(): number {
    return this.store.page();
  }

  get itemsCount(): number {
    return this.store.count();
  }

  /** The empty notice: the service answered the list as empty. */
  get NoData(): boolean {
    return this.store.empty();
  }

  get scrollOff(): boolean {
    return this.store.scrollOff();
  }

  private setTitle(params: ParamMap): void {
    const category = params.get('auctionCategory');
    // Without a category the title stays empty and its count is not requested; the list still
    // loads.
    if (category === null) return;
    this.category.set(category);
    this.routeTypeId = params.get('itemId') ?? undefined;
    this.store.askTitleCount(this.routeTypeId);
  }

  /** The failure notice's retry: the missing count and the first load again. */
  retry(): void {
    this.store.retry(this.routeTypeId);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    // The page number moves at once, before the delay, so `scrollOff` already reflects it: with 12
    // auctions, going from page 2 to 3 makes 15 >= 12 and ends the scrolling. A periodic refresh
    // falling within the delay also asks for the new page.
    this.store.nextPage();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      void this.store.loadMore();
      // Ends the scroll's loading state as soon as the request is sent, without waiting for the
      // answer.
      void event.target.complete();
    }, SCROLL_DELAY_MS);
  }

  openDetails(item: AuctionListItem): void {
    // Must come before leaving: the page may stay alive underneath, and its refresh would go on
    // running behind the next one.
    this.store.stop();
    void this.router.navigate(['details'], {
      queryParams: detailsQuery(item, 'item-details', this.global.sessionMark()),
    });
  }

  goHome(): void {
    this.store.stop();
    void this.router.navigate(['/tabs/tab1']);
  }

  like(event: Event, id: number): void {
    this.heart(event, id, true);
  }

  unlike(event: Event, id: number): void {
    this.heart(event, id, false);
  }

  private heart(event: Event, id: number, liked: boolean): void {
    // Keeps the tap on the heart from also reaching the elements around it.
    event.stopPropagation();
    // This is a handle that finds the card by id on each use, not the card itself, because a
    // refresh may replace the card while the call is out. It is undefined when no such card is
    // shown, and then nothing is sent. The heart is set in place, which no signal notices, so
    // `redraw` publishes a new array.
    const card = this.store.heart(id);
    if (card) void this.hearts.set([card], liked, () => this.store.redraw());
  }

  OpenVideo(event: Event, videoUrl: string): void {
    event.stopPropagation();
    void this.router.navigate(['/videoPlayer'], { queryParams: { videoUrl } });
  }

  async share(event: Event, item: AuctionListItem): Promise<void> {
    event.stopPropagation();
    const t = (key: string) => this.translate.instant(key) as string;
    // The message is built inside the try on purpose of its exceptions: `shareMessage` throws when
    // a price is missing, and that ends in the same alert as a failing share sheet.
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
    // Loaded on demand, so the filter's code is fetched only when the modal is first opened.
    const { FilterPage } = await import('../filter/filter.page');
    const modal = await this.modals.create({
      component: FilterPage,
      cssClass: 'half-modal',
      backdropDismiss: false,
    });
    await modal.present();
    // Waits until the modal is closed; a tap on the backdrop does not close it.
    const { data } = await modal.onDidDismiss();
    this.filteredItems = data;
  }
}
