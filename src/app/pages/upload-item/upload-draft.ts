import { Injectable, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup } from '@angular/forms';
import type { PickedLocation } from '../../services/picked-location';
import type { AuctionAttachment, CarMake } from '../../services/records';
import {
  ANY,
  type AttachedEntry,
  FIELDS,
  type FieldSpec,
  type FormValues,
  type ItemRequest,
  REAL_ESTATE,
  byId,
  fieldsFor,
  itemRequest,
  modelsOf,
  removeEntry,
  sectionOf,
  validatorsOf,
} from './upload-form';

/** The picked position: the address shown and the pin's point. */
export interface Place {
  location: string;
  longitude?: number;
  latitude?: number;
}

const NO_PLACE: Place = { location: '' };

/**
 * What the user has put on the upload form: the values, the type, the country, the make and
 * model, the photos and files and the position; and the listed item whose fee is still unpaid.
 * Once the item is done with (fee paid, or displayed in auction) the next showing starts empty.
 * One per form page.
 */
@Injectable()
export class UploadDraft {
  readonly form = new FormGroup<{ [name: string]: AbstractControl }>({});

  /** The form's control for the detail `name`, as its field binds it. */
  control(name: string): FormControl<unknown> {
    return this.form.get(name) as FormControl<unknown>;
  }
  /** The form's validity, following its status. */
  readonly valid = signal(false);
  readonly type = signal(REAL_ESTATE);
  /** Nothing is shown as chosen until the user picks a type. */
  readonly typeChosen = signal(false);
  readonly section = computed(() => sectionOf(this.type()));
  readonly fields = computed(() => fieldsFor(this.type()));
  /** Asked for display in auction; counts only for a UAE PASS user. */
  readonly auctionRequired = signal(false);
  readonly country = signal<string | undefined>(undefined);
  /** The car list the make and model are chosen from. */
  readonly makes = signal<CarMake[]>([]);
  readonly makeCode = signal(ANY);
  readonly modelCode = signal(ANY);
  /** The chosen make's models, led by the "any" model of the "any" make. */
  readonly models = computed(() => {
    const makes = this.makes();
    const any = byId(byId(makes, ANY)?.Models ?? [], ANY);
    return modelsOf(byId(makes, this.makeCode()), any);
  });
  readonly place = signal<Place>(NO_PLACE);
  readonly photos = signal<AttachedEntry[]>([]);
  readonly files = signal<AttachedEntry[]>([]);
  /**
   * What is sent: one record per photo or file on the form, in the order they were added. The
   * client reads it when the item's answer comes, so it is changed in place.
   */
  readonly attachments: AuctionAttachment[] = [];
  /** The listed item whose fee is unpaid: the submit button takes that fee again, sends nothing. */
  readonly unpaidItem = signal<string | undefined>(undefined);
  /** An item was listed and its fee window has ended (or no fee was due). */
  private done = false;

  constructor() {
    this.form.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.valid.set(this.form.valid));
    this.syncFields();
  }

  fieldsOf(section: FieldSpec['section']): FieldSpec[] {
    return this.fields().filter((spec) => spec.section === section);
  }

  chooseType(id: string): void {
    this.type.set(id);
    this.typeChosen.set(true);
    this.syncFields();
  }

  /** A make with its model back on "any". */
  chooseMake(id: string): void {
    this.makeCode.set(id);
    this.modelCode.set(ANY);
  }

  addPhoto(entry: AttachedEntry): void {
    this.photos.update((shown) => [...shown, entry]);
    this.attachments.push(entry.attachment);
  }

  addFile(entry: AttachedEntry): void {
    this.files.update((shown) => [...shown, entry]);
    this.attachments.push(entry.attachment);
  }

  removePhoto(entry: AttachedEntry): void {
    this.photos.update((shown) => shown.filter((other) => other !== entry));
    removeEntry(this.attachments, entry.attachment);
  }

  removeFile(entry: AttachedEntry): void {
    this.files.update((shown) => shown.filter((other) => other !== entry));
    removeEntry(this.attachments, entry.attachment);
  }

  /** The location picker's result; one without an address leaves the position as it was. */
  pickPlace(picked: PickedLocation | undefined): void {
    if (!picked?.address) return;
    this.place.set({
      location: picked.address.address,
      // The pin's point, which the address was looked up for or is still being looked up for.
      longitude: picked.longitude ?? picked.address.long,
      latitude: picked.latitude ?? picked.address.lat,
    });
  }

  /** The new item's request for the form as it stands. */
  request(nationalUser: boolean): ItemRequest {
    const { longitude, latitude } = this.place();
    return itemRequest({
      typeId: this.type(),
      values: this.form.getRawValue() as FormValues,
      auctionRequired: nationalUser && this.auctionRequired(),
      make: byId(this.makes(), this.makeCode())?.Make,
      model: byId(this.models(), this.modelCode())?.Model,
      country: this.country(),
      longitude,
      latitude,
    });
  }

  /** The item is done with: the form is emptied the next time it is shown. */
  finished(): void {
    this.unpaidItem.set(undefined);
    this.done = true;
  }

  /** On showing: after a finished item, every value, photo, file and the position are gone. */
  renew(): void {
    if (!this.done) return;
    this.done = false;
    this.type.set(REAL_ESTATE);
    this.typeChosen.set(false);
    this.auctionRequired.set(false);
    this.country.set(undefined);
    this.chooseMake(ANY);
    this.place.set(NO_PLACE);
    this.photos.set([]);
    this.files.set([]);
    this.attachments.length = 0;
    this.syncFields();
    this.form.reset();
  }

  /** Adds the fields of the sections now on screen (empty) and drops the others with their values. */
  private syncFields(): void {
    const shown = new Set(this.fields().map((spec) => spec.name));
    for (const spec of FIELDS) {
      const present = this.form.contains(spec.name);
      if (shown.has(spec.name) && !present) {
        this.form.addControl(spec.name, new FormControl(null, validatorsOf(spec)));
      } else if (!shown.has(spec.name) && present) {
        this.form.removeControl(spec.name);
      }
    }
  }
}
