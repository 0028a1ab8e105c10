import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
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
import { failed } from '../services/answers';
import { AuctionApi } from '../services/api/auction-api';
import { AuctionListItem, addPictures, detailsQuery, homeCard } from '../services/auction-card';
import { CLOCK_TICK_MS } from '../services/clock';
import { ClientService } from '../services/client.service';
import { DepartmentTexts } from '../services/department-texts';
import { FavouriteToggle } from '../services/favourite-toggle';
import type { AuctionType, Banner } from '../services/records';
import { PicturePipe } from '../pipes/picture.pipe';
import { ServiceTextComponent } from '../pages/shared/service-text.component';

/** The countdowns redraw on the shared clock, which moves this often. */
export const HOME_REDRAW_MS = CLOCK_TICK_MS;

/**
 * The home tab: banners, auction types, the completed-auctions card and the top auctions with
 * live countdowns. It also loads the department's about text, terms and configuration.
 */
@Component({
  selector: 'app-tab1',
  imports: [
    ServiceTextComponent,
    PicturePipe,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab1Page implements OnInit {
  private readonly client = inject(ClientService);
  private readonly api = inject(AuctionApi);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly hearts = inject(FavouriteToggle);
  private readonly texts = inject(DepartmentTexts);

  /** Banners of the carousel. */
  readonly banners = signal<Banner[]>([]);
  readonly types = signal<AuctionType[]>([]);
  /** The top auctions. */
  readonly top = signal<AuctionListItem[]>([]);
  /** The language of the type labels and the countdowns: a switch shows at once. */
  readonly defaultLang = computed(() => this.global.language());
  /** The banners', the latest types' or the top auctions' load failed: told with a retry. */
  readonly bannersLost = signal(false);
  readonly typesLost = signal(false);
  readonly topLost = signal(false);
  readonly signedIn = computed(() => !!this.global.user());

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
    void this.texts.load('AppAbout');
    void this.api.config().then((config) => {
      if (!failed(config)) this.global.Config = config;
    });
    void this.texts.load('TermsConditions');
    this.loadBanners();
  }

  /** Asks for the banners; an answer that is no JSON list (the empty text too) is a failure. */
  loadBanners(): void {
    this.bannersLost.set(false);
    void this.api.banners().then((banners) => {
      if (failed(banners)) this.bannersLost.set(true);
      else this.banners.set(banners);
    });
  }

  ngOnInit(): void {
    this.loadTypes();
    void this.getTop5();
  }

  ionViewWillEnter(): void {
    this.loadTypes();
  }

  get auctionList(): Banner[] {
    return this.banners();
  }

  get auctionTypesData(): AuctionType[] {
    return this.types();
  }

  get auctionList2(): AuctionListItem[] {
    return this.top();
  }

  get bannersFailed(): boolean {
    return this.bannersLost();
  }

  get typesFailed(): boolean {
    return this.typesLost();
  }

  get topFailed(): boolean {
    return this.topLost();
  }

  /** The type's label as the grid shows it. */
  typeLabel(type: AuctionType): string {
    return this.defaultLang() === 'en' ? type.Type : type.TypeAR;
  }

  /** Asks for the types; only the answer to the latest request is shown. */
  private loadTypes(): void {
    const asked = ++this.typesAsked;
    void this.api.auctionTypes().then((types) => {
      if (failed(types)) {
        if (asked === this.typesAsked) this.typesLost.set(this.types().length === 0);
        return;
      }
      if (asked < this.typesShown) return;
      this.typesShown = asked;
      this.typesLost.set(false);
      this.types.set(types);
    });
  }

  retryTypes(): void {
    this.typesLost.set(false);
    this.loadTypes();
  }

  async getTop5(): Promise<void> {
    this.top.set([]);
    this.topLost.set(false);
    const records = await this.api.top5();
    if (failed(records)) {
      this.topLost.set(true);
      return;
    }
    const cards = records.map((record) => homeCard(record));
    for (const card of cards) {
      void this.client
        .getAuctionAttachments(card.id)
        .then((pictures) => {
          addPictures(card, pictures, true);
          this.redraw();
        })
        .catch(() => undefined);
    }
    this.top.set(cards);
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
    void this.router.navigate(['details'], {
      queryParams: detailsQuery(item, 'tab1', this.global.sessionMark()),
    });
  }

  goCompletedAuctions(): void {
    void this.router.navigate(['/completedAuctions']);
  }

  /** Fills the heart of every card of the auction. */
  like(event: Event, id: number): void {
    event.stopPropagation();
    const cards = this.top().filter((card) => card.id === id);
    void this.hearts.set(cards, true, () => this.redraw());
  }

  /** Clears the heart of the auction's first card. */
  unlike(event: Event, id: number): void {
    event.stopPropagation();
    const card = this.top().find((candidate) => candidate.id === id);
    if (card) void this.hearts.set([card], false, () => this.redraw());
  }

  /** A card changed in place (pictures, a heart): the cards are shown again. */
  private redraw(): void {
    this.top.update((cards) => [...cards]);
  }
}
