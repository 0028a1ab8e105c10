/*
 * Shows a field that opens a modal list of options and reports the picked key to the parent, which
 * owns the selection. The parent passes options and the current key in, and the label on the field
 * is looked up from those two. Typing in the search bar updates a signal from which the visible
 * list is recomputed. Picking an option emits its key and closes the modal, but the field changes
 * only when the parent passes the new key back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The key identifies an option to the parent and tracks its row in the list, so it has to be
 * unique; the label is both the text shown and the text searched.
 */
export interface SelectOption {
  key: string;
  label: string;
}

/** Options whose label contains `search`, letter case ignored. */
export function filterOptions(options: readonly SelectOption[], search: string): SelectOption[] {
  // Trimming makes a search of spaces count as empty, which returns the whole list as a copy. For
  // example, " OM " becomes "om" and matches both "Oman" and "Romania".
  const wanted = search.trim().toLocaleLowerCase();
  return wanted
    ? options.filter((option) => option.label.toLocaleLowerCase().includes(wanted))
    : [...options];
}

/**
 * A searchable list: the field shows the chosen option's label (nothing until one is chosen);
 * a tap opens the options with a search bar and a close button "X".
 */
@Component({
  selector: 'app-search-select',
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
  ],
  styles: `
    :host {
      display: block;
    }
    .select-label {
      font-size: 12px;
    }
    .select-value {
      min-height: 1.2em;
    }
  `,
  template: `
    <ion-item button [detail]="true" class="select-field" (click)="open()" [attr.dir]="dir()">
      <ion-label>
        <p class="select-label">{{ label() }}</p>
        <h3 class="select-value">
          <bdi>{{ chosen()?.label }}</bdi>
        </h3>
      </ion-label>
    </ion-item>
    <ion-modal [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ label() }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="select-close" (click)="isOpen.set(false)">X</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              class="select-search"
              [value]="search()"
              (ionInput)="search.set($event.detail.value ?? '')"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list [attr.dir]="dir()">
            @for (option of shown(); track option.key) {
              <ion-item
                button
                class="select-option"
                [attr.data-key]="option.key"
                (click)="choose(option)"
              >
                <ion-label
                  ><bdi>{{ option.label }}</bdi></ion-label
                >
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSelectComponent {
  readonly options = input<readonly SelectOption[]>([]);
  readonly label = input('');
  /** The key of the chosen option; nothing shows until one is chosen. */
  readonly value = input<string | undefined>(undefined);
  /** The text direction of the field and the options; the page's own when not given. */
  readonly dir = input<'ltr' | 'rtl' | undefined>(undefined);
  /**
   * Carries the key, not the whole option.
   */
  readonly chosenChange = output<string>();

  /**
   * The modal's own dismissal must also set this to false; otherwise it would stay true and the
   * next tap, setting true again, would change nothing.
   */
  readonly isOpen = signal(false);
  readonly search = signal('');
  readonly shown = computed(() => filterOptions(this.options(), this.search()));
  /**
   * Undefined when the key matches no option, for instance while the options are still empty, so
   * the field stays blank and fills in once a matching option arrives.
   */
  readonly chosen = computed(() => this.options().find((option) => option.key === this.value()));

  open(): void {
    // The search text outlives a closed modal, so it is cleared here to start each opening with
    // the full list.
    this.search.set('');
    this.isOpen.set(true);
  }

  choose(option: SelectOption): void {
    this.chosenChange.emit(option.key);
    this.isOpen.set(false);
  }
}
