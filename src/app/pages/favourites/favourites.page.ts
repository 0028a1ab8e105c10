import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, heart } from 'ionicons/icons';
import { CarouselDirective } from '../../Directives/carousel.directive';
import { GlobalTools } from '../../Global';
import {
  AuctionListItem,
  addPictures,
  detailsQuery,
  favouriteCard,
  readList,
} from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { LOCALE_LANGUAGE, readKey } from '../../services/local-store';
import type { AuctionItem } from '../../services/records';
import { AuctionCountdownComponent } from '../shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../shared/auction-figures.component';

/** Milliseconds between two redraws of the countdowns. */
export const FAVOURITES_REDRAW_MS = 1000;

/** The signed-in user's favourite auctions; the heart removes one. */
@Component({
  selector: 'app-favourites',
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
    TranslatePipe,
    AuctionFiguresComponent,
    AuctionCountdownComponent,
  ],
  templateUrl: './favourites.page.html',
  styleUrl: './favourites.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FavouritesPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  data: AuctionListItem[] = [];
  NoData = true;
  defaultLang: string | null = null;

  private redrawTimer?: ReturnType<typeof setInterval>;
  /** Only the answer to the latest list request is shown. */
  private loadsAsked = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, heart });
  }

  ngOnInit(): void {
    this.defaultLang = readKey(LOCALE_LANGUAGE);
    this.redrawTimer = setInterval(() => this.cdr.markForCheck(), FAVOURITES_REDRAW_MS);
    void this.loadFavorites();
  }

  ngOnDestroy(): void {
    clearInterval(this.redrawTimer);
  }

  async loadFavorites(): Promise<void> {
    const asked = ++this.loadsAsked;
    const data: AuctionListItem[] = [];
    this.data = data;
    this.cdr.markForCheck();
    const user = this.global.LoggedInUser;
    const answer = user ? await this.client.GetUserFavorites(user.Id).catch(() => null) : undefined;
    if (asked !== this.loadsAsked || answer === null) return;
    const records = readList<AuctionItem>(answer) ?? [];
    if (records.length === 0) this.NoData = true;
    for (const record of records) {
      const card = favouriteCard(record);
      void this.client
        .getAuctionAttachments(card.id)
        .then((pictures) => {
          addPictures(card, pictures);
          this.cdr.markForCheck();
        })
        .catch(() => undefined);
      data.push(card);
      this.NoData = false;
    }
    this.cdr.markForCheck();
  }

  unlike(event: Event, id: number): void {
    event.stopPropagation();
    const user = this.global.LoggedInUser;
    if (!user) return;
    this.client
      .removeFavorite(user.Id, id)
      .then(() => this.loadFavorites())
      .catch(() => undefined);
  }

  openDetails(item: AuctionListItem): void {
    void this.router.navigate(['details'], { queryParams: detailsQuery(item, 'Favourites') });
  }

  goHome(): void {
    void this.router.navigate(['/tabs/tab4']);
  }
}
