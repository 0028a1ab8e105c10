import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import { FigurePipe } from '../../pipes/figure.pipe';
import { AuctionListItem, completedCard, readList } from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { FAILED, LOADING, type ListState, itemsOf, ready } from '../../services/list-state';
import { BID_SUCCESS, type AuctionItem, type BidResult } from '../../services/records';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';

const PAGE_SIZE = 5;

/** A re-open answer's `Result`; undefined when the answer cannot be read. */
function readResult(answer: string | undefined): string | undefined {
  try {
    const value = JSON.parse(answer ?? '') as BidResult | null;
    return typeof value?.Result === 'string' ? value.Result : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Auctions the service reports as completed, five at a time, with their offer price; a
 * signed-in user with a balance asks to re-open one.
 */
@Component({
  selector: 'app-completed-auctions',
  imports: [
    PageHeaderComponent,
    CarouselDirective,
    IonButton,
    IonContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    FigurePipe,
    ListFailedComponent,
  ],
  templateUrl: './completed-auctions.page.html',
  styleUrl: './completed-auctions.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class completedAuctionsPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly cdr = inject(ChangeDetectorRef);

  pageno = 1;
  readonly pageCount = String(PAGE_SIZE);
  list: ListState<AuctionListItem> = LOADING;
  /** Off once a page came back short: the service has no more. */
  lastPageSeen = false;

  /** Loads are numbered; a card's re-open flag never comes from an answer older than its last. */
  private loadsAsked = 0;
  private readonly readAt = new Map<number, number>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    void this.getCompletedAuctions();
  }

  ionViewWillEnter(): void {
    void this.loadCompleted();
  }

  get user() {
    return this.global.LoggedInUser;
  }

  /** The cards shown; none while loading or after a failed first load. */
  get data(): AuctionListItem[] {
    return itemsOf(this.list);
  }

  /** The empty notice: only for a list the service answered as empty. */
  get NoData(): boolean {
    return this.list.kind === 'ready' && this.list.items.length === 0;
  }

  /** Offers the re-open button: signed in, a balance above zero and no request yet. */
  canReopen(item: AuctionListItem): boolean {
    return !!this.user && !item.ReOpenRequest && Number(this.user.Amount) > 0;
  }

  getCompletedAuctions(): Promise<void> {
    return this.load(true);
  }

  loadCompleted(): Promise<void> {
    return this.load(false);
  }

  /** Loads again after a failed first load. */
  retry(): Promise<void> {
    this.list = LOADING;
    this.cdr.markForCheck();
    return this.load(true);
  }

  /**
   * A failed load leaves the cards already shown; with none shown it shows the failure. A
   * failed next page is asked for again at the next scroll.
   */
  private async load(loader: boolean): Promise<void> {
    const page = this.pageno;
    const asked = ++this.loadsAsked;
    const current = this.global.sameSession();
    const records = await this.client
      .GetCompletedAuctions(page, this.pageCount, loader)
      .then((answer) => readList<AuctionItem>(answer))
      .catch(() => undefined);
    if (!current()) return;
    if (!records) {
      if (page > 1 && page === this.pageno) this.pageno = page - 1;
      if (this.list.kind !== 'ready') this.list = FAILED;
      this.cdr.markForCheck();
      return;
    }
    if (this.list.kind !== 'ready') this.list = ready([]);
    this.merge(records, asked);
    if (page === this.pageno && records.length < PAGE_SIZE) this.lastPageSeen = true;
    this.cdr.markForCheck();
  }

  /** Appends unknown auctions; a known one only takes its re-open flag. */
  private merge(records: AuctionItem[], asked: number): void {
    const data = this.data;
    for (const record of records) {
      const card = data.find((candidate) => candidate.id === record.Id);
      const newer = asked >= (this.readAt.get(record.Id) ?? 0);
      if (!card) data.push(completedCard(record));
      else if (newer) card.ReOpenRequest = record.ReOpenRequest;
      if (newer) this.readAt.set(record.Id, asked);
    }
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.pageno += 1;
    void this.getCompletedAuctions();
    void event.target.complete();
  }

  async reOpenAuction(id: number, price: number): Promise<void> {
    const user = this.user;
    if (!user) return;
    const current = this.global.sameSession();
    const yes = await this.dialogs.confirm(
      'Are you sure you want to re-open auction for the amount of',
      ` ${price} ?`,
    );
    if (!yes || !current()) return;
    const answer = await this.client
      .ReOpenAuction(id, String(price), user.Mobile)
      .catch(() => undefined);
    if (!current()) return;
    const result = readResult(answer);
    if (result === undefined) {
      await this.dialogs.failed();
      return;
    }
    if (result === BID_SUCCESS) {
      await this.dialogs.alert('Alert', 'Request success.', 'success');
      await this.loadCompleted();
    } else {
      await this.dialogs.alert('Alert', result, 'error');
    }
  }

  goHome(): void {
    void this.router.navigate(['/tabs/tab1']);
  }
}
