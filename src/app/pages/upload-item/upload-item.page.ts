import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, trash } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { CameraCapture } from '../../platform/camera';
import { FilePicker, type PickedFile } from '../../platform/file-picker';
import { failed } from '../../services/answers';
import { AuctionApi } from '../../services/api/auction-api';
import { orFailed } from '../../services/api/read';
import { ClientService, isItemId } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { LOADING, type ListState, itemsOf, loaded } from '../../services/list-state';
import type { PickedLocation } from '../../services/picked-location';
import type { AuctionType, Country } from '../../services/records';
import { ofSession } from '../../services/session/session-overlays';
import { SignOut } from '../../services/session/sign-out';
import { FEE_AGAIN, FEE_PAID, FEE_UNPAID } from '../shared/fee-notice';
import { ListFailedComponent } from '../shared/list-failed.component';
import { SearchSelectComponent, type SelectOption } from '../shared/search-select.component';
import { UploadDraft } from './upload-draft';
import { type AttachedEntry, fileEntry, photoEntry } from './upload-form';
import { FormFieldComponent } from '../shared/form-field.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PicturePipe } from '../../pipes/picture.pipe';

/** Told when the service's answer to a new item is not the item's id. */
export const ITEM_NOT_SENT = 'The item could not be sent. Please try again.';
/** Told when the item was listed but its photos and files did not reach the service. */
export const ATTACHMENTS_NOT_SENT =
  'The item was listed, but its photos and files could not be sent.';

/**
 * The form on which a signed-in user lists a new item: the details its type asks for, photos,
 * files and a picked position. Sending it lists the item, then its attachments follow and the
 * listing fee is taken (or, displayed in auction, the account page opens).
 */
@Component({
  selector: 'app-upload-item',
  imports: [
    PicturePipe,
    PageHeaderComponent,
    FormFieldComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    SearchSelectComponent,
    ListFailedComponent,
  ],
  templateUrl: './upload-item.page.html',
  styleUrl: './upload-item.page.scss',
  providers: [UploadDraft],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadItemPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly api = inject(AuctionApi);
  readonly global = inject(GlobalTools);
  private readonly camera = inject(CameraCapture);
  private readonly picker = inject(FilePicker);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly signOut = inject(SignOut);
  private readonly dialogs = inject(Dialogs);
  /** What is on the form, kept until the item is done with. */
  readonly draft = inject(UploadDraft);
  readonly form = this.draft.form;

  /** The active auction types offered, as their load ended. */
  readonly typeList = signal<ListState<AuctionType>>(LOADING);
  readonly countries = signal<Country[]>([]);
  protected readonly FEE_UNPAID = FEE_UNPAID;
  protected readonly FEE_AGAIN = FEE_AGAIN;

  /** From the tap on the submit button until its chain has ended. */
  readonly sending = signal(false);
  readonly signedIn = !!this.global.LoggedInUser;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, trash });
    if (this.signedIn) void this.loadMakes();
  }

  /** After a listed item the form is shown empty, also when reached again by its address. */
  ionViewWillEnter(): void {
    this.draft.renew();
  }

  ngOnInit(): void {
    // The form needs a signed-in user: a guest is asked to sign in first.
    if (!this.signedIn) return;
    void this.loadCountries();
    void this.loadTypes();
  }

  /** The direction of the form's labels, read from the language signal: a switch turns it. */
  get labelsDir(): 'ltr' | 'rtl' {
    return this.global.language() === 'en' ? 'ltr' : 'rtl';
  }

  /** A user signed in through UAE PASS may have the item displayed in auction. */
  get nationalUser(): boolean {
    return !!this.global.LoggedInUser?.Uuid;
  }

  get types(): AuctionType[] {
    return itemsOf(this.typeList());
  }

  get typeOptions(): SelectOption[] {
    return this.types.map((type) => ({ key: String(type.Id), label: type.TypeAR }));
  }

  get countryOptions(): SelectOption[] {
    return this.countries().map((country) => ({ key: country.code, label: country.name }));
  }

  private async loadMakes(): Promise<void> {
    const makes = await this.api.makes();
    if (!failed(makes)) this.draft.makes.set(makes);
  }

  private async loadCountries(): Promise<void> {
    const list =
      this.global.language() === 'ar' ? this.client.getCountriesAR() : this.client.getCountries();
    const countries = await orFailed(list);
    if (!failed(countries) && Array.isArray(countries)) this.countries.set(countries);
  }

  async loadTypes(): Promise<void> {
    this.typeList.set(LOADING);
    this.typeList.set(loaded(await this.api.auctionTypes()));
  }

  typeChange(id: string): void {
    this.draft.chooseType(id);
  }

  MakeChange(id: string): void {
    this.draft.chooseMake(id);
  }

  ModelChange(id: string): void {
    this.draft.modelCode.set(id);
  }

  async openCamera(): Promise<void> {
    try {
      this.draft.addPhoto(photoEntry(await this.camera.takeJpeg()));
    } catch (error) {
      console.log(error);
    }
  }

  /** Opens the device's file picker; the pick arrives in `onSelectFile`. */
  async onTrigger(): Promise<void> {
    const file = await this.picker.pick().catch((error: unknown) => {
      console.log(error);
      return undefined;
    });
    this.onSelectFile(file);
  }

  onSelectFile(file: PickedFile | undefined): void {
    if (file) this.draft.addFile(fileEntry(file.name, file.dataUrl));
  }

  removePhoto(entry: AttachedEntry): void {
    this.draft.removePhoto(entry);
  }

  removeFile(entry: AttachedEntry): void {
    this.draft.removeFile(entry);
  }

  /** The location picker as a half-height modal; its result sets the position. */
  async openLocation(): Promise<void> {
    const { AddLocationPage } = await import('../add-location/add-location.page');
    const modal = await this.modals.create({
      component: AddLocationPage,
      cssClass: 'half-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PickedLocation>();
    this.draft.pickPlace(data);
  }

  get canSubmit(): boolean {
    return (this.draft.unpaidItem() !== undefined || this.draft.valid()) && !this.sending();
  }

  /**
   * Lists the item once; the button stays disabled until the item's answer has been acted on.
   * Once listed, a tap takes the fee of that same item again while it is unpaid.
   */
  async AddAuctionItem(): Promise<void> {
    if (!this.global.LoggedInUser || !this.canSubmit) return;
    this.sending.set(true);
    const current = this.global.sameSession();
    try {
      const itemId = this.draft.unpaidItem() ?? (await this.listItem(current));
      if (itemId !== undefined && current()) await this.openPayment(itemId, current);
    } finally {
      this.sending.set(false);
    }
  }

  /** Sends the item; its id when its listing fee is due, else undefined (told or done). */
  private async listItem(current: () => boolean): Promise<string | undefined> {
    const r = this.draft.request(this.nationalUser);
    const id = await orFailed(
      this.client.addAuctionItem(
        r.countryOfMade,
        r.bodyType,
        r.odometer,
        r.seats,
        r.doors,
        r.keys,
        r.fuel,
        r.transmission,
        r.vin,
        r.exterior,
        r.year,
        r.model,
        r.make,
        r.area,
        r.landuse,
        r.AuctionRequired,
        r.longitude,
        r.latitude,
        r.name,
        r.TypeId,
        r.StartingPrice,
        r.InitialPrice,
        r.Description,
        this.draft.attachments,
        () => {
          if (current()) void this.dialogs.alert('Alert', ATTACHMENTS_NOT_SENT, 'error');
        },
      ),
    );
    if (!current()) return undefined;
    if (failed(id)) {
      void this.dialogs.failed();
      return undefined;
    }
    if (!isItemId(id)) {
      void this.dialogs.alert('Alert', ITEM_NOT_SENT, 'error');
      return undefined;
    }
    if (r.AuctionRequired) {
      this.draft.finished();
      await this.router.navigate(['/tab4']);
      return undefined;
    }
    this.draft.unpaidItem.set(String(id));
    return String(id);
  }

  /**
   * The listing fee of `itemId` as a half-height modal, of the session `current` checks; a paid
   * fee ends the item's form.
   */
  async openPayment(itemId: string, current: () => boolean): Promise<void> {
    const { VelmarpaymentComponent } = await import('../velmarpayment/velmarpayment.component');
    const modal = ofSession(
      await this.modals.create({
        component: VelmarpaymentComponent,
        componentProps: { itemId },
        cssClass: 'half-modal',
        backdropDismiss: false,
      }),
      current,
    );
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role === FEE_PAID) this.draft.finished();
  }

  /** The sign-in page, as the new root of the history. */
  signInFirst(): void {
    void this.signOut.run();
  }

  goBack(): void {
    this.nav.back();
  }
}
