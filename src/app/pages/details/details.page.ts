import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import { FigurePipe } from '../../pipes/figure.pipe';
import { registerSwiper } from '../../platform/swiper';
import type { AuctionListItem, SlideImage } from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { LOCALE_LANGUAGE, readKey } from '../../services/local-store';
import { MapApp } from '../../services/map-app';
import {
  BID_SUCCESS,
  type AuctionItem,
  type AuctionUser,
  type BidResult,
  type CarDetails,
  type CarMake,
  type CarModel,
  type CarSpecification,
  type MovableEntry,
  type MyBid,
  type runningBid,
} from '../../services/records';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { showImagePreview } from '../image-preview/open-preview';
import { showItemLocation } from '../location/open-location';
import { ItemMapComponent } from '../shared/item-map.component';
import {
  applyAuction,
  descriptionView,
  hasPrice,
  isLeading,
  quickIncreases,
  readRecord,
  stepDown,
  stepUp,
  typedAmount,
  wholePart,
} from '../../services/bid-amount';

/** Milliseconds between two redraws of the countdown. */
export const REDRAW_MS = 1000;
/** Milliseconds between two polls of the auction; the first one comes this long after opening. */
export const POLL_MS = 2000;

/** A call that failed: no answer, an error status or an envelope that cannot be read. */
const FAILED = Symbol('failed');

/**
 * One auction, kept current by a poll every 2 seconds: its photos, figures, countdown,
 * description and specification, and for a signed-in user the leading mark, the location, the
 * contact text and the bid controls.
 */
@Component({
  selector: 'app-details',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonPopover,
    TranslatePipe,
    FigurePipe,
    AuctionCountdownComponent,
    ItemMapComponent,
    CarouselDirective,
  ],
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DetailsPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  readonly global = inject(GlobalTools);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);
  private readonly mapApp = inject(MapApp);
  private readonly cdr = inject(ChangeDetectorRef);

  data?: AuctionListItem;
  auctionId?: number;
  /** The bid step, fixed when the page opened. */
  MinimumIncrement = 0;
  /** The last known running price. */
  Price = 0;
  biddingAmount: number | null = null;
  dynamicMenu: { value: number }[] = [];
  longitude?: number | null;
  latitude?: number | null;
  initiator?: string;
  specificationData?: CarSpecification;
  dataCarMakes: CarMake[] = [];
  models: CarModel[] = [];
  myitemdata: MyBid[] = [];
  runningBid?: runningBid;
  bidResult?: string;
  defaultLang: string | null = null;
  loaderInterval?: ReturnType<typeof setInterval>;

  selectedId = 1;
  auctionDetails = true;
  productSpecification = false;
  realstateSpecification = false;
  movableSpecification = false;
  locationDetails = false;
  readmore = true;

  /** The quick-increase menu and the tap that opened it (its anchor). */
  menuOpen = false;
  menuEvent?: Event;

  private redrawInterval?: ReturnType<typeof setInterval>;
  private alive = true;
  /** A bid chain is between its first tap and its end: further taps do nothing. */
  private chainRunning = false;
  /** Auction requests are numbered; an answer older than the one shown is dropped. */
  private auctionAsked = 0;
  private auctionShown = 0;
  private auctionsOut = 0;
  private bidsAsked = 0;
  private bidsShown = 0;

  constructor() {
    registerSwiper();
    addIcons({ 'arrow-back': arrowBack, add, remove });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    const item = params.get('item');
    if (item !== null) this.readCard(item);
    const from = params.get('From');
    if (from !== null) this.initiator = from;

    this.defaultLang = readKey(LOCALE_LANGUAGE);
    this.redrawInterval = setInterval(() => this.redraw(), REDRAW_MS);
    if (this.data) this.loaderInterval = setInterval(() => this.pollTick(), POLL_MS);
    this.redraw();
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.stopPoll();
    clearInterval(this.redrawInterval);
  }

  get signedIn(): boolean {
    return !!this.global.LoggedInUser;
  }

  private readCard(item: string): void {
    const card = readRecord<AuctionListItem>(item);
    if (!card) return;
    card.images ??= [];
    this.data = card;
    this.MinimumIncrement = wholePart(card.MinimumIncrement);
    this.Price = wholePart(card.Price);
    this.biddingAmount = this.Price + this.MinimumIncrement;
    this.auctionId = card.id;
    this.longitude = card.longitude;
    this.latitude = card.latitude;
    void this.GetCarSpecification();
    this.dynamicMenu = quickIncreases(this.MinimumIncrement).map((value) => ({ value }));
  }

  // ---- Poll and reloads

  private pollTick(): void {
    // Never two auction requests out at once: a tick while one is out is skipped.
    if (this.auctionsOut > 0) return;
    void this.getAuction();
  }

  /** One poll: the auction, then for a signed-in user the bids and the leading mark. */
  async getAuction(): Promise<void> {
    if ((await this.loadAuction()) === true && this.signedIn) await this.loadMyBids();
  }

  /**
   * Asks for the auction and shows it as a poll does (the amount back to the new price plus
   * the step). True when it was shown, false when it was stale or unreadable, FAILED on failure.
   */
  private async loadAuction(): Promise<boolean | typeof FAILED> {
    if (this.auctionId === undefined) return false;
    const asked = ++this.auctionAsked;
    this.auctionsOut++;
    let answer: string | undefined;
    try {
      answer = await this.client.GetAuctionById(this.auctionId);
    } catch {
      return FAILED;
    } finally {
      this.auctionsOut--;
    }
    const item = readRecord<AuctionItem>(answer);
    if (!this.alive || !this.data || asked < this.auctionShown || !hasPrice(item)) return false;
    this.auctionShown = asked;
    this.biddingAmount = Number(item.Price) + this.MinimumIncrement;
    this.Price = Number(item.Price);
    applyAuction(this.data, item);
    this.redraw();
    return true;
  }

  /** The user's bids and the leading mark; an older answer never replaces a newer one. */
  private async loadMyBids(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user || !this.data) return;
    const asked = ++this.bidsAsked;
    const answer = await this.client.GetMyBids(user.Mobile).catch(() => FAILED);
    if (answer === FAILED || !this.alive || asked < this.bidsShown) return;
    if (!answer) {
      this.bidsShown = asked;
      this.data.IsMyAuction = false;
    } else {
      let bids: unknown;
      try {
        bids = JSON.parse(answer as string);
      } catch {
        return;
      }
      if (!Array.isArray(bids)) return;
      this.bidsShown = asked;
      this.myitemdata = bids as MyBid[];
      this.data.IsMyAuction = isLeading(this.myitemdata, this.data.id, this.data.Price);
    }
    this.redraw();
  }

  /** Stops the poll; the redraw runs on until the page is destroyed. */
  private stopPoll(): void {
    clearInterval(this.loaderInterval);
    this.loaderInterval = undefined;
  }

  // ---- Specification

  /** The car or movables details, with the make and model ids named from the car list. */
  async GetCarSpecification(): Promise<void> {
    if (this.auctionId === undefined) return;
    const answer = await this.client.GetCarSpecification(this.auctionId).catch(() => undefined);
    let record: unknown;
    try {
      record = JSON.parse(answer ?? '');
    } catch {
      return;
    }
    if (!record || typeof record !== 'object' || !this.alive) return;
    this.specificationData = record as CarSpecification;
    this.redraw();
    const makes = await this.client.getMakes().catch(() => undefined);
    if (!Array.isArray(makes) || !this.alive) return;
    this.dataCarMakes = makes;
    if (Array.isArray(record)) return;
    const car = record as CarDetails;
    const make = makes.find((entry) => String(entry?.Id) === String(car.Make));
    if (!make) return;
    this.models = Array.isArray(make.Models) ? make.Models : [];
    car.Make = make.Make;
    const model = this.models.find((entry) => String(entry?.Id) === String(car.Model));
    if (model) car.Model = model.Model;
    this.redraw();
  }

  get car(): Partial<CarDetails> {
    const record = this.specificationData;
    return record && !Array.isArray(record) ? record : {};
  }

  /** A specification value as text for the dictionary; empty when missing. */
  asText(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  get movables(): MovableEntry[] {
    const record = this.specificationData;
    return Array.isArray(record) ? record : [];
  }

  // ---- Screen controls

  /** The countdown's label and colour: green while the signed-in user leads, red otherwise. */
  get blockClass(): string {
    if (!this.signedIn) return '';
    return this.data?.IsMyAuction ? 'GreenBlock' : 'RedBlock';
  }

  get description() {
    return descriptionView(this.data?.PreviewDetails, this.readmore);
  }

  /** The location controls: for a signed-in user, where the auction has a longitude. */
  get hasLocation(): boolean {
    const longitude = this.data?.longitude;
    return this.signedIn && longitude !== null && longitude !== undefined && Number(longitude) !== 0;
  }

  get showContact(): boolean {
    return this.signedIn && !this.data?.AuctionRequired && !!this.data?.ContactDetails;
  }

  toggleSection(id: number): void {
    this.selectedId = id;
    this.auctionDetails = id === 1;
    this.realstateSpecification = id === 3;
    this.movableSpecification = id === 4;
    this.productSpecification = id !== 1 && id !== 3 && id !== 4;
  }

  readMore(): void {
    this.readmore = !this.readmore;
  }

  toggleSectionContact(id: number): void {
    if (id !== 2) return;
    this.locationDetails = true;
    this.loadMap();
  }

  /** The map is drawn at the auction's own position; the device's position is never asked. */
  loadMap(): void {
    this.mapKey++;
  }

  /** Raised by each tap on the location button, so the map is drawn anew. */
  mapKey = 0;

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

  // ---- Amount

  add(): void {
    this.biddingAmount = stepUp(this.biddingAmount, this.MinimumIncrement);
  }

  minus(): void {
    this.biddingAmount = stepDown(this.biddingAmount, this.MinimumIncrement, this.Price);
  }

  typed(value: unknown): void {
    this.biddingAmount = typedAmount(value);
  }

  openMenu(event: Event): void {
    if (this.chainRunning) return;
    this.menuEvent = event;
    this.menuOpen = true;
  }

  menuPick(value: number): void {
    this.menuOpen = false;
    this.directIncreaseAmount(value);
  }

  /** Sets the amount to the running price plus `value` and bids it at once. */
  directIncreaseAmount(value: number): void {
    if (this.chainRunning) return;
    this.biddingAmount = this.Price + value;
    void this.StartBidding();
  }

  // ---- Bid chain

  /**
   * The bid chain for the amount on screen now: confirmations, the price check, the terms
   * check, the bid and the reload. One chain at a time; the amount is the one of the tap.
   */
  async StartBidding(): Promise<void> {
    if (this.chainRunning || !this.data || this.auctionId === undefined) return;
    this.chainRunning = true;
    const current = this.global.sameSession();
    const live = () => this.alive && current() && !!this.global.LoggedInUser;
    try {
      await this.bidChain(this.biddingAmount ?? 0, live);
    } finally {
      this.chainRunning = false;
    }
  }

  private async bidChain(amount: number, live: () => boolean): Promise<void> {
    const data = this.data!;
    if (!(await this.dialogs.confirm('Are you sure you want to bid?'))) return;
    if (
      isLeading(this.myitemdata, data.id, data.Price) &&
      !(await this.dialogs.confirm('You are the highest bidder'))
    )
      return;
    if (!live()) return;

    const check = await this.client.CheckPrice(this.auctionId!).catch(() => FAILED);
    if (!live()) return;
    const running = check === FAILED ? undefined : readRecord<runningBid>(check);
    if (!hasPrice(running)) return void this.dialogs.failed();
    this.runningBid = running;
    const price = Number(running.Price);
    if (price > amount) return this.refused('Price has changed.');
    if (price === amount) return this.refused('Price is lower.');

    const user = this.global.LoggedInUser as AuctionUser;
    if (!user.TermsApproved) {
      void this.dialogs.alert('Alert', 'Please approve terms and condition to continue.', 'error');
      return;
    }
    const answer = await this.client
      .StartBid(this.auctionId!, String(amount), user.Mobile)
      .catch(() => FAILED);
    if (!live()) return;
    const result = answer === FAILED ? undefined : readRecord<BidResult>(answer)?.Result;
    if (typeof result !== 'string') return void this.dialogs.failed();
    this.bidResult = result;
    if (result !== BID_SUCCESS) return this.refused(result);
    if ((await this.loadAuction()) === true && this.signedIn) await this.loadMyBids();
  }

  /** Shows a refusal and reloads the auction, so the next amount offered is above its price. */
  private async refused(textKey: string): Promise<void> {
    void this.dialogs.alert('Alert', textKey, 'error');
    await this.loadAuction();
  }

  // ---- Automatic bid and way back

  openDialog(): void {
    if (!this.global.LoggedInUser?.TermsApproved) {
      void this.dialogs.alert('Alert', 'Please approve terms and condition to continue.', 'error');
      return;
    }
    void this.router.navigate(['dialogamount'], {
      queryParams: { name: this.data?.Name, auctionId: this.data?.id },
    });
  }

  goHome(): void {
    this.stopPoll();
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

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
