import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalTools } from '../Global';
import { ListFailedComponent } from '../pages/shared/list-failed.component';
import { AuctionCountdownComponent } from '../pages/shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../pages/shared/auction-figures.component';
import { CarouselDirective } from '../Directives/carousel.directive';
import { registerSwiper } from '../platform/swiper';
import { AuctionListItem, addPictures, detailsQuery } from '../services/auction-card';
import { ClientService, ServiceAnswer } from '../services/client.service';
import { FAILED, LOADING, ListState, ready } from '../services/list-state';
import { LOCALE_LANGUAGE, readKey } from '../services/local-store';
import { MyBidsList, bidMark, countdownEnd, isWon } from './my-bids';

/** Milliseconds between two refreshes while the page lives. */
export const REFRESH_MS = 10000;
/** Milliseconds between two redraws of the countdowns. */
export const REDRAW_MS = 1000;

/**
 * The auctions the signed-in user bid on, with their position (leading or outbid) and the ones
 * won and awaiting payment. Loaded at creation, refreshed on each entry and every 10 seconds
 * for as long as the tab shell lives.
 */
@Component({
  selector: 'app-tab2',
  imports: [
    CarouselDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonBadge,
    IonSkeletonText,
    TranslatePipe,
    ListFailedComponent,
    AuctionFiguresComponent,
    AuctionCountdownComponent,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab2Page {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  private readonly bids = new MyBidsList();
  list: ListState<AuctionListItem> = LOADING;
  /** The page that opened the tab ("tab4"), or empty: where the back arrow leads. */
  from = '';
  /** The back arrow is mirrored for Arabic. */
  mirrored = false;
  lang: string | null = readKey(LOCALE_LANGUAGE);

  private readonly redrawInterval = setInterval(() => this.redraw(), REDRAW_MS);
  private readonly loaderInterval = setInterval(() => void this.reloadMyBids(), REFRESH_MS);
  /** A refresh is out: the next one falling due is skipped. */
  private refreshing = false;

  protected readonly isWon = isWon;
  protected readonly bidMark = bidMark;
  protected readonly countdownEnd = countdownEnd;

  constructor() {
    registerSwiper();
    addIcons({ 'arrow-back': arrowBack });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const from = params.get('from');
        if (from) this.from = from;
      });
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.redrawInterval);
      clearInterval(this.loaderInterval);
    });
    void this.getMyBids();
  }

  ionViewWillEnter(): void {
    this.mirrored = readKey(LOCALE_LANGUAGE) === 'ar';
    void this.reloadMyBids();
  }

  /** The first load. */
  getMyBids(): Promise<void> {
    return this.load(true);
  }

  /** A refresh; skipped while the last one is out or when nobody is signed in. */
  async reloadMyBids(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await this.load(false);
    } finally {
      this.refreshing = false;
    }
  }

  /** Asks again after a failed first load. */
  retry(): void {
    this.list = LOADING;
    this.redraw();
    void this.reloadMyBids();
  }

  private async load(firstLoad: boolean): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) return;
    const current = this.global.sameSession();
    const asked = this.bids.ask();
    let answer: ServiceAnswer;
    let failed = false;
    try {
      answer = await this.client.GetMyBids(user.Mobile);
    } catch {
      failed = true;
    }
    if (!current()) return;
    const added = failed ? undefined : this.bids.take(asked, answer, firstLoad);
    if (added) {
      this.list = ready(this.bids.cards);
      added.forEach((card) => void this.loadPictures(card));
    } else if (this.list.kind === 'loading' && !this.bids.cards.length) {
      // Told only while nothing is shown: a failed refresh keeps the cards.
      this.list = FAILED;
    }
    this.redraw();
  }

  private async loadPictures(card: AuctionListItem): Promise<void> {
    const answer = await this.client.getAuctionAttachments(card.id).catch(() => undefined);
    if (answer === undefined) return;
    addPictures(card, answer, true);
    this.redraw();
  }

  openDetails(card: AuctionListItem): void {
    if (isWon(card)) return;
    void this.router.navigate(['details'], { queryParams: detailsQuery(card, 'tab2') });
  }

  goHome(): void {
    void this.router.navigate([this.from ? '/tabs/tab4' : '/tabs/tab1']);
  }

  private redraw(): void {
    this.lang = readKey(LOCALE_LANGUAGE);
    this.cdr.markForCheck();
  }
}
