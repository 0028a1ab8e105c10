import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowBack, close, closeCircleOutline } from 'ionicons/icons';

defineHeader();

/**
 * A page's header, on the page's own `ion-header` so that the page's layout and its transitions
 * find it where they look: the close (or back) button at the start side, then the title; what
 * the page puts inside follows in the toolbar. Without an icon there is no button.
 *
 * An arrow is mirrored by the icon set in right-to-left reading; a page that decides it itself
 * passes `mirrored`, which turns the automatic mirroring off and sets `flip-rtl` while true.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the header element itself
  selector: 'ion-header[appPageHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  host: { '[class.ion-no-border]': 'noBorder()' },
  template: `
    <ion-toolbar>
      @if (icon(); as name) {
        <ion-buttons slot="start">
          <ion-button [attr.id]="buttonId() ?? null" [class]="buttonClass()" (click)="back.emit()">
            <ion-icon
              slot="icon-only"
              [name]="name"
              [flipRtl]="mirrored() === undefined ? undefined : false"
              [class.flip-rtl]="mirrored() === true"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      @if (title(); as text) {
        <ion-title>{{ text }}</ion-title>
      }
      <ng-content />
    </ion-toolbar>
  `,
})
export class PageHeaderComponent {
  /** The button's icon; none, no button. */
  readonly icon = input<string | null>('close');
  readonly buttonId = input<string>();
  readonly buttonClass = input('');
  readonly title = input('');
  readonly noBorder = input(false, { transform: booleanAttribute });
  /** Unset: the icon set mirrors arrows by itself; true or false: the page decides. */
  readonly mirrored = input<boolean>();
  /** The button was tapped. */
  readonly back = output();

  constructor() {
    addIcons({ close, 'close-circle-outline': closeCircleOutline, 'arrow-back': arrowBack });
  }
}
