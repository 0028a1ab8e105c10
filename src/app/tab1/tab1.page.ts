/*
 * Loads and holds what the home screen shows, and hands the chosen type or auction on to other
 * pages through the router. Each request fails on its own: banners, types and top auctions have a
 * flag for a retry, while the about text, terms and configuration are dropped silently and stay as
 * they were in the shared GlobalTools object. Answers arrive as text and count only if they read
 * as a list. Any state changed after a promise settles is followed by a redraw request, and a
 * timer repeats that request every second for the countdowns.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { CarouselDirective } from '../Directives/carousel.directive';
import { GlobalTools } from '../Global';
import { ListFailedComponent } from '../pages/shared/list-failed.component';
import { AuctionCountdownComponent } from '../pages/shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../pages/shared/auction-figures.component';
import {
  AuctionListItem,
  addPictures,
  detailsQuery,
  homeCard,
  readList,
} from '../services/auction-card';
import { ClientService } from '../services/client.service';
import { FavouriteToggle } from '../services/favourite-toggle';
import { LOCALE_LANGUAGE, readKey } from '../services/local-store';
import type { AboutItem, AuctionItem, AuctionType, Banner, ConfigParam } from '../services/records';

/** Milliseconds between two redraws of the countdowns. */
export const HOME_REDRAW_MS = 1000;

/**
 * The home tab: banners, auction types, the completed-auctions card and the top auctions with
 * live countdowns. It also loads the department's about text, terms and configuration.
 */
@Component({
  selector: 'app-tab1',
  imports: [
    CarouselDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonIcon,
    TranslatePipe,
    AuctionFiguresComponent,
    AuctionCountdownComponent,
    ListFailedComponent,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab1Page implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly hearts = inject(FavouriteToggle);

  /** Banners of the carousel. */
  auctionList: Banner[] = [];
  auctionTypesData: AuctionType[] = [];
  /** The top auctions. */
  auctionList2: AuctionListItem[] = [];
  /**
   * Null until ngOnInit has read the stored language; anything but "en", null included, gives
   * Arabic type labels.
   */
  defaultLang: string | null = null;
  /** The banners', the latest types' or the top auctions' load failed: told with a retry. */
  bannersFailed = false;
  typesFailed = false;
  topFailed = false;

  private redrawTimer?: ReturnType<typeof setInterval>;
  /**
   * Number of the newest types request, starting at 1; an answer is matched against it to tell
   * whether it is still current.
   */
  private typesAsked = 0;
  /**
   * Number of the request whose types are on screen, 0 before the first. It never goes down, since
   * older answers are turned away.
   */
  private typesShown = 0;

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline });
    void this.client
      .GetAppAbout()
      .then((answer) => {
        // The list is parsed only to test that it is readable; the shared object receives the
        // original text.
        if (readList<AboutItem>(answer)) this.global.AppAbout = answer;
      })
      .catch(() => undefined);
    void this.client
      .GetConfig()
      .then((answer) => {
        const config = readList<ConfigParam>(answer);
        // Unlike the two texts, the configuration is stored parsed. An unreadable answer leaves
        // the earlier value in place.
        if (config) this.global.Config = config;
      })
      .catch(() => undefined);
    void this.client
      .GetTermsCondition()
      .then((answer) => {
        if (readList<AboutItem>(answer)) this.global.TermsConditions = answer;
      })
      .catch(() => undefined);
    this.loadBanners();
  }

  /** Asks for the banners; an answer that is no JSON list (the empty text too) is a failure. */
  loadBanners(): void {
    // Cleared first, so a retry hides the failure while it is under way.
    this.bannersFailed = false;
    void this.client
      .GetBanners()
      .then((answer) => {
        const banners = readList<Banner>(answer);
        // Throwing sends an unreadable answer down the same path as a failed call. The banners
        // already held are not touched.
        if (!banners) throw new Error('unreadable banners');
        this.auctionList = banners;
      })
      .catch(() => (this.bannersFailed = true))
      .finally(() => this.redraw());
  }

  ngOnInit(): void {
    // The handle is kept because ngOnDestroy must stop the timer; otherwise it would go on marking
    // a view that has ended.
    this.redrawTimer = setInterval(() => this.redraw(), HOME_REDRAW_MS);
    this.defaultLang = readKey(LOCALE_LANGUAGE);
    this.loadTypes();
    void this.getTop5();
  }

  /**
   * Runs each time Ionic is about to show the tab, including when the page was kept alive, so a
   * language changed elsewhere and newer types are picked up.
   */
  ionViewWillEnter(): void {
    this.defaultLang = readKey(LOCALE_LANGUAGE);
    this.loadTypes();
  }

  ngOnDestroy(): void {
    clearInterval(this.redrawTimer);
  }

  get signedIn(): boolean {
    return !!this.global.LoggedInUser;
  }

  /** The type's label as the grid shows it. */
  typeLabel(type: AuctionType): string {
    return this.defaultLang === 'en' ? type.Type : type.TypeAR;
  }

  /** Asks for the types; only the answer to the latest request is shown. */
  private loadTypes(): void {
    // Each request remembers its own number, because ngOnInit, entering the tab and a retry can
    // have several out at once.
    const asked = ++this.typesAsked;
    void this.client
      .getActiveAuctionTypes()
      .then((answer) => {
        const types = readList<AuctionType>(answer);
        if (!types) throw new Error('unreadable types');
        // Drops an answer older than the one shown. With requests 1 and 2 out, if 2 answers first
        // then typesShown is 2 and the later answer 1 is ignored; if 1 comes first it is shown
        // until 2 replaces it.
        if (asked < this.typesShown) return;
        this.typesShown = asked;
        this.typesFailed = false;
        this.auctionTypesData = types;
        this.redraw();
      })
      .catch(() => {
        // The failure of an older request says nothing about the newer one, so it is ignored.
        if (asked !== this.typesAsked) return;
        // A failure is told only when there is nothing to show; types loaded earlier stay on
        // screen instead.
        this.typesFailed = this.auctionTypesData.length === 0;
        this.redraw();
      });
  }

  retryTypes(): void {
    this.typesFailed = false;
    this.loadTypes();
  }

  /**
   * Empties the list, then builds one card per record and shows them without waiting for pictures,
   * which each card receives later.
   */
  async getTop5(): Promise<void> {
    this.auctionList2 = [];
    this.topFailed = false;
    this.redraw();
    // A failed call becomes undefined, so it and an unreadable answer share the branch below.
    const answer = await this.client.getTop5().catch(() => undefined);
    const records = readList<AuctionItem>(answer);
    if (!records) {
      this.topFailed = true;
      this.redraw();
      return;
    }
    for (const record of records) {
      const card = homeCard(record);
      // Not awaited, so one slow or failed picture request holds up neither the other cards nor
      // the list; on failure the card simply gets no pictures from it.
      void this.client
        .getAuctionAttachments(card.id)
        .then((pictures) => {
          // Changes the card object already in the list. Promise callbacks wait for the
          // synchronous loop to end, so the card has been pushed by then.
          addPictures(card, pictures, true);
          this.redraw();
        })
        .catch(() => undefined);
      this.auctionList2.push(card);
    }
    this.redraw();
  }

  openModal(label: string, id: number): void {
    const extras: NavigationExtras = { queryParams: { auctionCategory: label, itemId: id } };
    // Both shared members are set before navigation begins, so they are in place when the next
    // page is created.
    this.global.SelectedItemId = id;
    this.global.itemdetails = extras;
    void this.router.navigate(['item-details'], extras);
  }

  openDetails(item: AuctionListItem): void {
    void this.router.navigate(['details'], { queryParams: detailsQuery(item, 'tab1') });
  }

  goCompletedAuctions(): void {
    void this.router.navigate(['/completedAuctions']);
  }

  /** Fills the heart of every card of the auction. */
  like(event: Event, id: number): void {
    event.stopPropagation();
    // The same auction can appear on several cards, and their hearts have to change together.
    const cards = this.auctionList2.filter((card) => card.id === id);
    void this.hearts.set(cards, true, () => this.redraw());
  }

  /** Clears the heart of the auction's first card. */
  unlike(event: Event, id: number): void {
    event.stopPropagation();
    const card = this.auctionList2.find((candidate) => candidate.id === id);
    // Nothing is sent when no card has this id, for instance while the list is being reloaded.
    if (card) void this.hearts.set([card], false, () => this.redraw());
  }

  private redraw(): void {
    // Only marks the view as needing a check; Angular draws it in its next change detection.
    this.cdr.markForCheck();
  }
}
