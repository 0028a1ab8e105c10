import {
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  inject,
  linkedSignal,
} from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly global = inject(GlobalTools);
  @ViewChild(IonTabs) private readonly tabs?: IonTabs;
  private entered = false;

  /** On once a user is signed in; never cleared, not even by a sign-out. */
  readonly signedIn = linkedSignal<boolean, boolean>({
    source: () => !!this.global.user(),
    computation: (now, before) => now || !!before?.value,
  });
  /** The notifications badge. */
  readonly unread = 1;

  get LoggedUser(): boolean {
    return this.signedIn();
  }

  // The toolkit reports entering and leaving to the tab bar alone when a page outside it
  // covers or uncovers it; the selected tab's page is told the same here. On the first entry
  // the tab's own outlet already reports it.
  ionViewWillEnter(): void {
    if (this.entered) this.forward('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.entered) this.forward('ionViewDidEnter');
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.forward('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.forward('ionViewDidLeave');
  }

  private forward(
    hook: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave',
  ): void {
    const page = this.tabs?.outlet?.isActivated
      ? (this.tabs.outlet.component as Partial<Record<string, () => void>>)
      : undefined;
    page?.[hook]?.call(page);
  }
}
