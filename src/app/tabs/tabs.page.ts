import { Component, DoCheck, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalTools } from '../Global';

/** The tab bar: home and account for everyone, my bids once a user is signed in. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements DoCheck {
  private readonly global = inject(GlobalTools);

  /** Latched on at the first check that finds a signed-in user; never cleared. */
  LoggedUser = false;
  /** The notifications badge. */
  readonly unread = 1;

  ngDoCheck(): void {
    if (this.global.LoggedInUser) this.LoggedUser = true;
  }
}
