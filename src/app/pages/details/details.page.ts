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
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import { NumberFieldDirective } from '../../Directives/number-field.directive';
import { typedAmount } from '../../services/wallet-rules';
import { FigurePipe } from '../../pipes/figure.pipe';
import { registerSwiper } from '../../platform/swiper';
import type { AuctionListItem, SlideImage } from '../../services/auction-card';
import { failed, readRecord } from '../../services/answers';
import { AuctionApi } from '../../services/api/auction-api';
import { descriptionView, quickIncreases, stepDown, stepUp } from '../../services/bid-amount';
import { CLOCK_TICK_MS, Clock } from '../../services/clock';
import { Dialogs } from '../../services/dialogs.service';
import { MapApp } from '../../services/map-app';
import type { CarDetails, CarSpecification, MovableEntry } from '../../services/records';
import { showImagePreview } from '../image-preview/open-preview';
import { showItemLocation } from '../location/open-location';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { ItemMapComponent } from '../shared/item-map.component';
import { ListFailedComponent } from '../shared/list-failed.component';
import { AuctionLive, STALE_AFTER_MS } from './auction-live';
import { BidChain } from './bid-chain';
import { isCar, namedCar } from './car-details';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ServiceTextComponent } from '../shared/service-text.component';

export { POLL_MS } from './auction-live';
/** Milliseconds between two redraws of the countdown: the shared clock's tick. */
export const REDRAW_MS = CLOCK_TICK_MS;

/** The section each button shows; any other one shows the car. */
const SECTIONS: Record<number, 'details' | 'realestate' | 'movables'> = {
  1: 'details',
  3: 'realestate',
  4: 'movables',
};

/** The card handed over in the `item` query parameter; undefined when it cannot be read. */
function readCard(item: string | null): AuctionListItem | undefined {
  const card = readRecord<AuctionListItem>(item);
  if (card) card.images ??= [];
  return card;
}

/**
 * One auction, kept current by a poll every 2 seconds: its photos, figures, countdown,
 * description and car details, and for a signed-in user the leading mark, the location, the
 * contact text and the bid controls.
 */
@Component({
  selector: 'app-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServiceTextComponent,
    PicturePipe,
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonPopover,
    IonSpinner,
    TranslatePipe,
    FigurePipe,
    AuctionCountdownComponent,
    ItemMapComponent,
    ListFailedComponent,
    CarouselDirective,
    NumberFieldDirective,
  ],
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DetailsPage implements OnInit {
  private readonly api = inject(AuctionApi);
  readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly mapApp = inject(MapApp);
  private readonly dialogs = inject(Dialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clock = inject(Clock);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  private readonly card = readCard(this.query.get('item'));
  /** The auction as the service tells it now, and its bids; none without a readable card. */
  readonly live = this.card && new AuctionLive(this.card, this.api, this.global, this.destroyRef);
  readonly chain =
    this.live && new BidChain(this.live, this.api, this.dialogs, this.global, this.router);

  readonly data = computed(() => this.live?.auction());
  /** The card's position: the map and the map app show it for the page's life. */
  readonly latitude = this.card?.latitude;
  readonly longitude = this.card?.longitude;
  private readonly initiator = this.query.get('From') ?? undefined;
  /** The countdown's language. */
  readonly defaultLang = computed(() => this.global.language());
  readonly dynamicMenu = this.live
    ? quickIncreases(this.live.step).map((value) => ({ value }))
    : [];

  readonly carDetailsData = signal<CarSpecification | undefined>(undefined);
  /** The car or movables details could not be fetched or read. */
  readonly carDetailsFailed = signal(false);

  /** The section button chosen: 1 details, 2 the car, 3 real estate, 4 movables. */
  readonly selectedId = signal(1);
  readonly section = computed(() => SECTIONS[this.selectedId()] ?? 'car');
  readonly locationDetails = signal(false);
  readonly readmore = signal(true);
  /** Raised by each tap on the location button, so the map is drawn anew. */
  readonly mapKey = signal(0);

  /** The quick-increase menu and the tap that opened it (its anchor). */
  readonly menuOpen = signal(false);
  readonly menuEvent = signal<Event | undefined>(undefined);

  readonly signedIn = computed(() => !!this.global.user());

  /** The countdown's label and colour: green while the signed-in user leads, red otherwise. */
  readonly blockClass = computed(() => {
    if (!this.signedIn()) return '';
    return this.live?.leading() ? 'GreenBlock' : 'RedBlock';
  });

  readonly description = computed(() =>
    descriptionView(this.data()?.PreviewDetails, this.readmore()),
  );

  /** The location controls: for a signed-in user, where the auction has a longitude. */
  readonly hasLocation = computed(() => {
    const longitude = this.data()?.longitude;
    return (
      this.signedIn() && longitude !== null && longitude !== undefined && Number(longitude) !== 0
    );
  });

  readonly showContact = computed(
    () => this.signedIn() && !this.data()?.AuctionRequired && !!this.data()?.ContactDetails,
  );

  /** The car's and the movables' sections tell details that failed or cannot be read. */
  readonly carFailed = computed(() => this.carDetailsFailed() || this.unreadAs(isCar));
  readonly movablesFailed = computed(
    () => this.carDetailsFailed() || this.unreadAs(Array.isArray),
  );

  /** The refresh has failed for a while in a row: what is shown may be out of date. */
  readonly stale = computed(() => {
    const since = this.live?.failingSince();
    return since !== undefined && this.clock.now() - since >= STALE_AFTER_MS;
  });

  /** The bid button is tappable with an amount, and not while the price check is out. */
  readonly canBid = computed(
    () => (this.live?.amount() ?? null) !== null && !this.chain?.checking(),
  );

  readonly car = computed<Partial<CarDetails>>(() => {
    const record = this.carDetailsData();
    return record && !Array.isArray(record) ? record : {};
  });

  readonly movables = computed<MovableEntry[]>(() => {
    const record = this.carDetailsData();
    return Array.isArray(record) ? record : [];
  });

  constructor() {
    registerSwiper();
    addIcons({ 'arrow-back': arrowBack, add, remove });
  }

  ngOnInit(): void {
    if (!this.live) return;
    // the stale line's clock
    this.clock.follow(this.destroyRef);
    void this.GetCarSpecification();
    this.live.start();
  }

  // ---- Car details

  /** The car or movables details, with the make and model ids named from the car list. */
  async GetCarSpecification(): Promise<void> {
    const live = this.live;
    if (!live) return;
    const record = await this.api.carDetails(live.id);
    if (live.ended) return;
    if (failed(record)) return this.carDetailsFailed.set(true);
    this.carDetailsData.set(record);
    const makes = await this.api.makes();
    if (failed(makes) || live.ended || Array.isArray(record)) return;
    this.carDetailsData.set(namedCar(record, makes));
  }

  /** Fetches the car or movables details again after they failed. */
  retryCarDetails(): void {
    this.carDetailsFailed.set(false);
    this.carDetailsData.set(undefined);
    void this.GetCarSpecification();
  }

  /** Details arrived that are not of the kind `kind` accepts. */
  private unreadAs(kind: (record: CarSpecification) => unknown): boolean {
    const record = this.carDetailsData();
    return record !== undefined && !kind(record);
  }

  /** A car details value as text for the dictionary; empty when missing. */
  asText(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  // ---- Screen controls

  toggleSection(id: number): void {
    this.selectedId.set(id);
  }

  readMore(): void {
    this.readmore.update((collapsed) => !collapsed);
  }

  toggleSectionContact(id: number): void {
    if (id !== 2) return;
    this.locationDetails.set(true);
    this.loadMap();
  }

  /** The map is drawn at the auction's own position; the device's position is never asked. */
  loadMap(): void {
    this.mapKey.update((key) => key + 1);
  }

  /** Opens the device's map app at the auction's position. */
  OpenLocation(): void {
    void this.mapApp.open(this.latitude ?? 0, this.longitude ?? 0);
  }

  /** The item's position in the location modal, waited on until it closes. */
  async GoToLocation(): Promise<void> {
    try {
      await showItemLocation(this.modals, this.latitude, this.longitude);
    } catch (error) {
      console.log('location modal failed', error);
    }
  }

  async zoomImages(images: SlideImage[]): Promise<void> {
    try {
      await showImagePreview(this.modals, images);
    } catch (error) {
      console.log('photo preview failed', error);
    }
  }

  // ---- Amount and bids

  add(): void {
    const live = this.live;
    live?.offer(stepUp(live.amount(), live.step));
  }

  minus(): void {
    const live = this.live;
    live?.offer(stepDown(live.amount(), live.step, live.price()));
  }

  typed(value: unknown): void {
    this.live?.offer(typedAmount(value));
  }

  openMenu(event: Event): void {
    if (this.chain?.running) return;
    this.menuEvent.set(event);
    this.menuOpen.set(true);
  }

  menuPick(value: number): void {
    this.menuOpen.set(false);
    this.directIncreaseAmount(value);
  }

  /** Sets the amount to the running price plus `value` and bids it at once. */
  directIncreaseAmount(value: number): void {
    this.chain?.quickBid(value);
  }

  /** The bid chain for the amount on screen now; one chain at a time. */
  async StartBidding(): Promise<void> {
    await this.chain?.bid();
  }

  openDialog(): void {
    this.chain?.autoBid();
  }

  goHome(): void {
    this.live?.stop();
    switch (this.initiator) {
      case 'Favourites':
        void this.router.navigate(['favourites']);
        break;
      case 'tab1':
        void this.router.navigate(['tabs/tab1']);
        break;
      case 'tab2':
        void this.router.navigate(['tabs/tab2']);
        break;
      case 'item-details':
        void this.router.navigate(['item-details'], this.global.itemdetails ?? {});
        break;
    }
  }
}
