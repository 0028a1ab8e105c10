import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalTools } from '../Global';
import { ListFailedComponent } from '../pages/shared/list-failed.component';
import { registerSwiper } from '../platform/swiper';
import { failed } from '../services/answers';
import { AuctionApi } from '../services/api/auction-api';
import { orFailed } from '../services/api/read';
import { AuctionListItem, detailsQuery } from '../services/auction-card';
import { CLOCK_TICK_MS, Clock } from '../services/clock';
import { ClientService } from '../services/client.service';
import { LOADING, LOAD_FAILED, ListState, itemsOf, ready } from '../services/list-state';
import { Poll } from '../services/poll';
import { MyBidCardComponent } from './my-bid-card.component';
import { MyBidsList, isWon } from './my-bids';
import { NearScreen } from './near-screen';
import { PictureQueue } from './picture-queue';
import { PageHeaderComponent } from '../pages/shared/page-header.component';

/** Milliseconds between two refreshes while the page lives. */
export const REFRESH_MS = 10000;
/** The countdowns redraw on the shared clock, which moves this often. */
export const REDRAW_MS = CLOCK_TICK_MS;
/** Cards drawn at once; the rest follow in further steps, so the tab answers taps meanwhile. */
export const CARDS_PER_STEP = 12;

/**
 * The auctions the signed-in user bid on, with their position (leading or outbid) and the ones
 * won and awaiting payment. Loaded at creation, refreshed on each entry and every 10 seconds
 * for as long as the tab shell lives.
 */
@Component({
  selector: 'app-tab2',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonSkeletonText,
    TranslatePipe,
    ListFailedComponent,
    MyBidCardComponent,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly client = inject(ClientService);
  private readonly api = inject(AuctionApi);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clock = inject(Clock);

  private readonly bids = new MyBidsList();
  private readonly state = signal<ListState<AuctionListItem>>(LOADING);
  /** How many cards are drawn so far. */
  private readonly drawn = signal(CARDS_PER_STEP);
  protected readonly shown = computed(() => itemsOf(this.state()).slice(0, this.drawn()));
  /** The page that opened the tab ("tab4"), or empty: where the back arrow leads. */
  from = '';
  /** The back arrow is mirrored for Arabic. */
  readonly mirrored = computed(() => this.global.language() === 'ar');
  /** The countdowns' language: the account tab may switch it. */
  readonly lang = computed(() => this.global.language());
  /** The moment every countdown counts from: the shared clock. */
  readonly now = this.clock.now;

  private readonly pictures = new PictureQueue((id) => this.loadPictures(id));
  /** Which cards are on or near the screen: they get their pictures first. */
  protected readonly screen = new NearScreen();

  /** The refreshes, every 10 seconds from the tab's creation; never two out. */
  private readonly refreshes = new Poll(
    REFRESH_MS,
    this.destroyRef,
    () => this.load(false),
    () => undefined,
  );
  private drawStep?: ReturnType<typeof setTimeout>;

  constructor() {
    registerSwiper();
    addIcons({ 'arrow-back': arrowBack });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const from = params.get('from');
        if (from) this.from = from;
      });
    this.clock.follow(this.destroyRef);
    this.refreshes.start();
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.drawStep);
      this.pictures.stop();
      this.screen.stop();
    });
    void this.getMyBids();
  }

  /** The list as shown: loading, failed, or ready with every card. */
  get list(): ListState<AuctionListItem> {
    return this.state();
  }

  ionViewWillEnter(): void {
    this.reloadMyBids();
  }

  /** The first load. */
  getMyBids(): Promise<void> {
    return this.load(true);
  }

  /** A refresh; skipped while the last one is out or when nobody is signed in. */
  reloadMyBids(): void {
    this.refreshes.tick();
  }

  /** Asks again after a failed first load. */
  retry(): void {
    this.state.set(LOADING);
    this.reloadMyBids();
  }

  private async load(firstLoad: boolean): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) {
      // A guest has no bids: the empty notice, not placeholders; cards shown stay as they are.
      if (this.state().kind === 'loading') this.state.set(ready([]));
      return;
    }
    const current = this.global.sameSession();
    const asked = this.bids.ask();
    const bids = await this.api.myBids(user.Mobile);
    if (!current()) return;
    const added = this.bids.take(asked, bids, firstLoad);
    if (added) {
      this.show();
      this.pictures.add(added.map((card) => card.id));
    } else if (this.state().kind === 'loading' && !this.bids.cards.length) {
      // Told only while nothing is shown: a failed refresh keeps the cards.
      this.state.set(LOAD_FAILED);
    }
  }

  private async loadPictures(id: number): Promise<void> {
    const answer = await orFailed(this.client.getAuctionAttachments(id));
    if (failed(answer)) return;
    this.bids.addPictures(id, answer);
    this.show();
  }

  /** One redraw for the cards changed since the last; the cards not yet drawn follow in steps. */
  private show(): void {
    this.state.set(ready(this.bids.view()));
    if (this.drawStep === undefined) this.drawMore();
  }

  private drawMore(): void {
    this.drawStep = undefined;
    if (this.drawn() >= this.bids.cards.length) return;
    this.drawStep = setTimeout(() => {
      this.drawn.update((count) => count + CARDS_PER_STEP);
      this.drawMore();
    });
  }

  /** A card came near the screen or left it. */
  seen(card: AuctionListItem, near: boolean): void {
    this.pictures.seen(card.id, near);
  }

  openDetails(card: AuctionListItem): void {
    if (isWon(card)) return;
    void this.router.navigate(['details'], {
      queryParams: detailsQuery(card, 'tab2', this.global.sessionMark()),
    });
  }

  goHome(): void {
    void this.router.navigate([this.from ? '/tabs/tab4' : '/tabs/tab1']);
  }
}
