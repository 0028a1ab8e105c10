import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, trash } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { CameraCapture } from '../../platform/camera';
import { FilePicker, type PickedFile } from '../../platform/file-picker';
import { readList } from '../../services/auction-card';
import { FAILED, LOADING, type ListState, itemsOf, ready } from '../../services/list-state';
import { ClientService, isItemId } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { DEFAULT_LANGUAGE, LOCALE_LANGUAGE, readKey } from '../../services/local-store';
import type {
  AuctionAttachment,
  AuctionType,
  CarMake,
  CarModel,
  Country,
} from '../../services/records';
import type { PickedLocation } from '../../services/picked-location';
import { ListFailedComponent } from '../shared/list-failed.component';
import { SearchSelectComponent, type SelectOption } from '../shared/search-select.component';
import { FEE_AGAIN, FEE_PAID, FEE_UNPAID } from '../shared/fee-notice';
import {
  ANY,
  type AttachedEntry,
  FIELDS,
  type FieldSpec,
  type FormValues,
  REAL_ESTATE,
  byId,
  fieldsFor,
  fileEntry,
  itemRequest,
  modelsOf,
  photoEntry,
  removeEntry,
  sectionOf,
  validatorsOf,
} from './upload-form';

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
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    SearchSelectComponent,
    ListFailedComponent,
  ],
  templateUrl: './upload-item.page.html',
  styleUrl: './upload-item.page.scss',
})
export class UploadItemPage implements OnInit {
  private readonly client = inject(ClientService);
  readonly global = inject(GlobalTools);
  private readonly camera = inject(CameraCapture);
  private readonly picker = inject(FilePicker);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The active auction types offered, as their load ended. */
  readonly typeList = signal<ListState<AuctionType>>(LOADING);
  selectedType = REAL_ESTATE;
  /** Nothing is shown as chosen until the user picks a type. */
  typeChosen = false;
  AuctionRequired = false;
  countries: Country[] = [];
  country?: string;
  dataCarMakes: CarMake[] = [];
  models: CarModel[] = [];
  MakeCode = ANY;
  ModelCode = ANY;
  location = '';
  longitude?: number;
  latitude?: number;
  imageResponse: AttachedEntry[] = [];
  fileResponse: AttachedEntry[] = [];
  /** What is sent: one record per photo or file on the form, in the order they were added. */
  readonly auctionAttachments: AuctionAttachment[] = [];
  /** The listed item whose fee is unpaid: the submit button takes that fee again, sends nothing. */
  readonly unpaidItem = signal<string | undefined>(undefined);
  /** An item was listed and its fee window has ended (or no fee was due). */
  private listed = false;
  protected readonly FEE_UNPAID = FEE_UNPAID;
  protected readonly FEE_AGAIN = FEE_AGAIN;
  readonly defaultLanguageCode = readKey(DEFAULT_LANGUAGE) || 'ar';
  defaultLang: string | null = null;

  readonly form = new FormGroup<{ [name: string]: AbstractControl }>({});
  /** From the tap on the submit button until its chain has ended. */
  readonly sending = signal(false);
  readonly signedIn = !!this.global.LoggedInUser;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, trash });
    this.syncFields();
    if (this.signedIn) void this.loadMakes();
  }

  /** After a listed item the form is shown empty, also when reached again by its address. */
  ionViewWillEnter(): void {
    if (!this.listed) return;
    this.listed = false;
    this.clear();
  }

  ngOnInit(): void {
    // The form needs a signed-in user: a guest is asked to sign in first.
    if (!this.signedIn) return;
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
    this.defaultLang = readKey(LOCALE_LANGUAGE);
    void this.loadCountries();
    void this.loadTypes();
  }

  get labelsDir(): 'ltr' | 'rtl' {
    return this.defaultLanguageCode === 'en' ? 'ltr' : 'rtl';
  }

  get section() {
    return sectionOf(this.selectedType);
  }

  /** A user signed in through UAE PASS may have the item displayed in auction. */
  get nationalUser(): boolean {
    return !!this.global.LoggedInUser?.Uuid;
  }

  fieldsOf(section: FieldSpec['section']): FieldSpec[] {
    return fieldsFor(this.selectedType).filter((spec) => spec.section === section);
  }

  get types(): AuctionType[] {
    return itemsOf(this.typeList());
  }

  get typeOptions(): SelectOption[] {
    return this.types.map((type) => ({ key: String(type.Id), label: type.TypeAR }));
  }

  get countryOptions(): SelectOption[] {
    return this.countries.map((country) => ({ key: country.code, label: country.name }));
  }

  private async loadMakes(): Promise<void> {
    const makes = await this.client.getMakes().catch(() => undefined);
    if (!Array.isArray(makes)) return;
    this.dataCarMakes = makes;
    this.models = modelsOf(byId(makes, ANY), this.anyModel());
    this.cdr.markForCheck();
  }

  private async loadCountries(): Promise<void> {
    const list =
      this.defaultLang === 'ar' ? this.client.getCountriesAR() : this.client.getCountries();
    const countries = await list.catch(() => undefined);
    if (!Array.isArray(countries)) return;
    this.countries = countries;
    this.cdr.markForCheck();
  }

  async loadTypes(): Promise<void> {
    this.typeList.set(LOADING);
    const answer = await this.client.getActiveAuctionTypes().catch(() => undefined);
    const types = readList<AuctionType>(answer);
    this.typeList.set(types ? ready(types) : FAILED);
  }

  /** Every value, photo, file and the position gone: the form as first shown. */
  private clear(): void {
    this.selectedType = REAL_ESTATE;
    this.typeChosen = false;
    this.AuctionRequired = false;
    this.country = undefined;
    this.MakeChange(ANY);
    this.location = '';
    this.longitude = undefined;
    this.latitude = undefined;
    this.imageResponse = [];
    this.fileResponse = [];
    this.auctionAttachments.length = 0;
    this.syncFields();
    this.form.reset();
    this.cdr.markForCheck();
  }

  /** The "any" model of the car list's "any" make. */
  private anyModel(): CarModel | undefined {
    return byId(byId(this.dataCarMakes, ANY)?.Models ?? [], ANY);
  }

  typeChange(id: string): void {
    this.selectedType = id;
    this.typeChosen = true;
    this.syncFields();
  }

  /** Adds the fields of the sections now on screen (empty) and drops the others with their values. */
  private syncFields(): void {
    const shown = new Set(fieldsFor(this.selectedType).map((spec) => spec.name));
    for (const spec of FIELDS) {
      const present = this.form.contains(spec.name);
      if (shown.has(spec.name) && !present) {
        this.form.addControl(spec.name, new FormControl(null, validatorsOf(spec)));
      } else if (!shown.has(spec.name) && present) {
        this.form.removeControl(spec.name);
      }
    }
  }

  MakeChange(id: string): void {
    this.MakeCode = id;
    this.models = modelsOf(byId(this.dataCarMakes, id), this.anyModel());
    this.ModelCode = ANY;
  }

  ModelChange(id: string): void {
    this.ModelCode = id;
  }

  async openCamera(): Promise<void> {
    try {
      const picture = await this.camera.takeJpeg();
      const entry = photoEntry(picture);
      this.imageResponse = [...this.imageResponse, entry];
      this.auctionAttachments.push(entry.attachment);
      this.cdr.markForCheck();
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
    if (!file) return;
    const entry = fileEntry(file.name, file.dataUrl);
    this.fileResponse = [...this.fileResponse, entry];
    this.auctionAttachments.push(entry.attachment);
    this.cdr.markForCheck();
  }

  removePhoto(entry: AttachedEntry): void {
    this.imageResponse = this.imageResponse.filter((shown) => shown !== entry);
    removeEntry(this.auctionAttachments, entry.attachment);
  }

  removeFile(entry: AttachedEntry): void {
    this.fileResponse = this.fileResponse.filter((shown) => shown !== entry);
    removeEntry(this.auctionAttachments, entry.attachment);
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
    if (!data?.address) return;
    this.location = data.address.address;
    // The pin's point, which the address was looked up for or is still being looked up for.
    this.longitude = data.longitude ?? data.address.long;
    this.latitude = data.latitude ?? data.address.lat;
    this.cdr.markForCheck();
  }

  get canSubmit(): boolean {
    return (this.unpaidItem() !== undefined || this.form.valid) && !this.sending();
  }

  /**
   * Lists the item once; the button stays disabled until the item's answer has been acted on.
   * Once listed, a tap takes the fee of that same item again while it is unpaid.
   */
  async AddAuctionItem(): Promise<void> {
    if (!this.global.LoggedInUser || !this.canSubmit) return;
    this.sending.set(true);
    try {
      const itemId = this.unpaidItem() ?? (await this.listItem());
      if (itemId !== undefined) await this.openPayment(itemId);
    } finally {
      this.sending.set(false);
    }
  }

  /** Sends the item; its id when its listing fee is due, else undefined (told or done). */
  private async listItem(): Promise<string | undefined> {
    const current = this.global.sameSession();
    const request = itemRequest({
      typeId: this.selectedType,
      values: this.form.getRawValue() as FormValues,
      auctionRequired: this.nationalUser && this.AuctionRequired,
      make: byId(this.dataCarMakes, this.MakeCode)?.Make,
      model: byId(this.models, this.ModelCode)?.Model,
      country: this.country,
      longitude: this.longitude,
      latitude: this.latitude,
    });
    const r = request;
    try {
      const id = await this.client.addAuctionItem(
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
        this.auctionAttachments,
        () => {
          if (current()) void this.dialogs.alert('Alert', ATTACHMENTS_NOT_SENT, 'error');
        },
      );
      if (!current()) return undefined;
      if (!isItemId(id)) {
        void this.dialogs.alert('Alert', ITEM_NOT_SENT, 'error');
        return undefined;
      }
      if (r.AuctionRequired) {
        this.listed = true;
        await this.router.navigate(['/tab4']);
        return undefined;
      }
      this.unpaidItem.set(String(id));
      return String(id);
    } catch {
      if (current()) void this.dialogs.failed();
      return undefined;
    }
  }

  /** The listing fee of `itemId` as a half-height modal; a paid fee ends the item's form. */
  async openPayment(itemId: string): Promise<void> {
    const { VelmarpaymentComponent } = await import('../velmarpayment/velmarpayment.component');
    const modal = await this.modals.create({
      component: VelmarpaymentComponent,
      componentProps: { itemId },
      cssClass: 'half-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role !== FEE_PAID) return;
    this.unpaidItem.set(undefined);
    this.listed = true;
  }

  /** The sign-in page, as the new root of the history. */
  signInFirst(): void {
    void this.router.navigate(['/'], { replaceUrl: true });
  }

  goBack(): void {
    this.nav.back();
  }
}
