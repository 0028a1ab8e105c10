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
import { failed } from '../../services/answers';
import { AuctionApi } from '../../services/api/auction-api';
import { AuctionListItem, completedCard } from '../../services/auction-card';
import { Dialogs } from '../../services/dialogs.service';
import { LOADING, LOAD_FAILED, type ListState, itemsOf, ready } from '../../services/list-state';
import { BID_SUCCESS, type AuctionItem } from '../../services/records';
import { hasBalance } from '../../services/wallet-rules';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PicturePipe } from '../../pipes/picture.pipe';
import { ServiceTextComponent } from '../shared/service-text.component';

const PAGE_SIZE = 5;

/**
 * Auctions the service reports as completed, five at a time, with their offer price; a
 * signed-in user with a balance asks to re-open one.
 */
@Component({
  selector: 'app-completed-auctions',
  imports: [
    ServiceTextComponent,
    PicturePipe,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class completedAuctionsPage implements OnInit {
  private readonly api = inject(AuctionApi);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);

  /** The last page asked for. */
  private readonly page = signal(1);
  readonly pageCount = String(PAGE_SIZE);
  private readonly state = signal<ListState<AuctionListItem>>(LOADING);
  /** Off once a page came back short: the service has no more. */
  private readonly lastSeen = signal(false);
  /** The infinite scroll is off while no list is shown and once the service has no more. */
  readonly scrollOff = computed(() => this.lastSeen() || this.state().kind !== 'ready');
  private readonly currentUser = computed(() => this.global.user());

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
    return this.currentUser();
  }

  get pageno(): number {
    return this.page();
  }

  get lastPageSeen(): boolean {
    return this.lastSeen();
  }

  get list(): ListState<AuctionListItem> {
    return this.state();
  }

  /** The cards shown; none while loading or after a failed first load. */
  get data(): AuctionListItem[] {
    return itemsOf(this.state());
  }

  /** The empty notice: only for a list the service answered as empty. */
  get NoData(): boolean {
    const list = this.state();
    return list.kind === 'ready' && list.items.length === 0;
  }

  /** Offers the re-open button: signed in, a balance above zero and no request yet. */
  canReopen(item: AuctionListItem): boolean {
    return !!this.user && !item.ReOpenRequest && hasBalance(this.user);
  }

  getCompletedAuctions(): Promise<void> {
    return this.load(true);
  }

  loadCompleted(): Promise<void> {
    return this.load(false);
  }

  /** Loads again after a failed first load. */
  retry(): Promise<void> {
    this.state.set(LOADING);
    return this.load(true);
  }

  /**
   * A failed load leaves the cards already shown; with none shown it shows the failure. A
   * failed next page is asked for again at the next scroll.
   */
  private async load(loader: boolean): Promise<void> {
    const page = this.page();
    const asked = ++this.loadsAsked;
    const current = this.global.sameSession();
    const records = await this.api.completedAuctions(page, this.pageCount, loader);
    if (!current()) return;
    if (failed(records)) {
      if (page > 1 && page === this.page()) this.page.set(page - 1);
      if (this.state().kind !== 'ready') this.state.set(LOAD_FAILED);
      return;
    }
    this.state.set(ready(this.merge(records, asked)));
    if (page === this.page() && records.length < PAGE_SIZE) this.lastSeen.set(true);
  }

  /** Appends unknown auctions; a known one only takes its re-open flag. */
  private merge(records: AuctionItem[], asked: number): AuctionListItem[] {
    const data = [...this.data];
    for (const record of records) {
      const card = data.find((candidate) => candidate.id === record.Id);
      const newer = asked >= (this.readAt.get(record.Id) ?? 0);
      if (!card) data.push(completedCard(record));
      else if (newer) card.ReOpenRequest = record.ReOpenRequest;
      if (newer) this.readAt.set(record.Id, asked);
    }
    return data;
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.page.update((page) => page + 1);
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
    const result = await this.api.reopen(id, String(price), user.Mobile);
    if (!current()) return;
    if (failed(result)) {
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
