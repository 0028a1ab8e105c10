// The upload form's rules: which fields stand on screen for a type, their limits, the
// attachments' extension rule and the values of the new item's request.
import {
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { numberText, readNumber } from '../../services/number-reader';
import type { AuctionAttachment, CarMake, CarModel } from '../../services/records';

export const REAL_ESTATE = '1';
export const CARS = '2';
/** The id of the car list's "any" make and model. */
export const ANY = 'any';

export type Section = 'realEstate' | 'car' | 'general';

/** Type "2" is cars, "1" real estate; every other type is a general item. */
export function sectionOf(typeId: string): Section {
  return typeId === CARS ? 'car' : typeId === REAL_ESTATE ? 'realEstate' : 'general';
}

export type FieldName =
  | 'Name'
  | 'Description'
  | 'Price'
  | 'Year'
  | 'Vin'
  | 'Exterior'
  | 'Transmission'
  | 'Fuel'
  | 'Keys'
  | 'Doors'
  | 'Seats'
  | 'Odometer'
  | 'BodyType'
  | 'LandUse'
  | 'Area';

export interface FieldSpec {
  name: FieldName;
  /** Dictionary key of the label and placeholder. */
  label: string;
  kind: 'text' | 'number';
  required: boolean;
  /** At most this many characters. */
  max?: number;
  section: Section | 'common';
}

const field = (
  name: FieldName,
  label: string,
  kind: FieldSpec['kind'],
  section: FieldSpec['section'],
  required: boolean,
  max?: number,
): FieldSpec => ({ name, label, kind, section, required, max });

/** Every field of the form, in screen order. */
export const FIELDS: readonly FieldSpec[] = [
  field('Name', 'name', 'text', 'common', true),
  field('Description', 'description', 'text', 'common', true),
  field('Price', 'price', 'number', 'common', true),
  field('Year', 'year', 'number', 'car', true),
  field('Vin', 'vin', 'text', 'car', false, 50),
  field('Exterior', 'exterior', 'text', 'car', false, 50),
  field('Transmission', 'transmission', 'text', 'car', false, 50),
  field('Fuel', 'fuel', 'text', 'car', false, 50),
  field('Keys', 'keys', 'number', 'car', false, 3),
  field('Doors', 'doors', 'number', 'car', true, 3),
  field('Seats', 'seats', 'number', 'car', true, 3),
  field('Odometer', 'odometer', 'number', 'car', true, 50),
  field('BodyType', 'body_type', 'text', 'car', true, 50),
  field('LandUse', 'land_use', 'text', 'realEstate', true),
  field('Area', 'area', 'text', 'realEstate', true),
];

/** The fields on screen for a type: the common ones and those of the type's section. */
export function fieldsFor(typeId: string): FieldSpec[] {
  const section = sectionOf(typeId);
  return FIELDS.filter((spec) => spec.section === 'common' || spec.section === section);
}

/** At most `max` characters, also for number inputs (which ignore `maxlength`). */
export function maxChars(max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined) return null;
    const length = String(value).length;
    return length > max ? { maxChars: { max, length } } : null;
  };
}

/** A year of four digits (or an empty field). */
export function fourDigitYear(control: AbstractControl): ValidationErrors | null {
  const read = readNumber(control.value);
  return read.kind === 'number' && !/^\d{4}$/.test(read.text) ? { number: 'year' } : null;
}

export function validatorsOf(spec: FieldSpec): ValidatorFn[] {
  const rules: ValidatorFn[] = [];
  if (spec.required) rules.push(Validators.required);
  if (spec.max !== undefined) rules.push(maxChars(spec.max));
  // the reader refuses signs, so no number field takes a negative number
  if (spec.kind === 'number') rules.push(numberText);
  if (spec.name === 'Year') rules.push(fourDigitYear);
  return rules;
}

/** The part of a file name after its last ".", lower-cased; the whole name without a ".". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** A photo thumbnail or a picked file on the form, with the attachment it stands for. */
export interface AttachedEntry {
  src: string;
  name: string;
  attachment: AuctionAttachment;
}

export function photoEntry(base64: string): AttachedEntry {
  const src = `data:image/jpeg;base64,${base64}`;
  return {
    src,
    name: '',
    attachment: { Name: '', Description: '', Buffer: src, FileExtension: '' },
  };
}

export function fileEntry(name: string, dataUrl: string): AttachedEntry {
  return {
    src: dataUrl,
    name,
    attachment: { Name: name, Description: '', Buffer: dataUrl, FileExtension: extensionOf(name) },
  };
}

/** Takes `entry` itself (not an equal one) out of `list`, in place; the others keep their order. */
export function removeEntry<T>(list: T[], entry: T): void {
  const index = list.indexOf(entry);
  if (index >= 0) list.splice(index, 1);
}

/** The models offered for a make: its own, led by the "any" model when it lacks one. */
export function modelsOf(make: CarMake | undefined, any: CarModel | undefined): CarModel[] {
  const models = make?.Models ?? [];
  if (!any || models.some((model) => String(model.Id) === ANY)) return [...models];
  return [any, ...models];
}

/** The entry whose `Id` equals `id`, compared by value (a numeric id matches its digits). */
export const byId = <T extends { Id: unknown }>(list: readonly T[], id: string): T | undefined =>
  list.find((entry) => String(entry.Id) === id);

export type FormValues = Partial<Record<FieldName, string | number | null>>;

/** What the new item's request carries, by the client's argument names. */
export interface ItemRequest {
  countryOfMade?: string;
  bodyType?: string;
  odometer?: number;
  seats?: number;
  doors?: number;
  keys?: number;
  fuel?: string;
  transmission?: string;
  vin?: string;
  exterior?: string;
  year?: number;
  model?: string;
  make?: string;
  area?: string;
  landuse?: string;
  AuctionRequired: boolean;
  longitude?: number;
  latitude?: number;
  name: string;
  TypeId: string;
  StartingPrice: number;
  InitialPrice: number;
  Description: string;
}

export interface ItemChoices {
  typeId: string;
  values: FormValues;
  auctionRequired: boolean;
  make?: string;
  model?: string;
  country?: string;
  longitude?: number;
  latitude?: number;
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** A number field's number; nothing for an empty one. */
function numberOf(value: unknown): number | undefined {
  const read = readNumber(value);
  return read.kind === 'number' ? read.value : undefined;
}

/**
 * The request for the form as it stands: fields of a section that is not on screen are left
 * out; a text field on screen that was left empty is sent empty.
 */
export function itemRequest(choices: ItemChoices): ItemRequest {
  const { typeId, values } = choices;
  const section = sectionOf(typeId);
  const price = numberOf(values.Price) ?? 0;
  const request: ItemRequest = {
    countryOfMade: choices.country,
    make: choices.make,
    model: choices.model,
    AuctionRequired: choices.auctionRequired,
    longitude: choices.longitude,
    latitude: choices.latitude,
    name: textOf(values.Name),
    TypeId: typeId,
    StartingPrice: price,
    InitialPrice: price,
    Description: textOf(values.Description),
  };
  if (section === 'realEstate') {
    request.area = textOf(values.Area);
    request.landuse = textOf(values.LandUse);
  }
  if (section === 'car') {
    request.bodyType = textOf(values.BodyType);
    request.odometer = numberOf(values.Odometer);
    request.seats = numberOf(values.Seats);
    request.doors = numberOf(values.Doors);
    request.keys = numberOf(values.Keys);
    request.fuel = textOf(values.Fuel);
    request.transmission = textOf(values.Transmission);
    request.vin = textOf(values.Vin);
    request.exterior = textOf(values.Exterior);
    request.year = numberOf(values.Year);
  }
  return request;
}
