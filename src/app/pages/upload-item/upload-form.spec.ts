import { FormControl } from '@angular/forms';
import type { CarMake } from '../../services/records';
import {
  type FormValues,
  extensionOf,
  fieldsFor,
  fileEntry,
  itemRequest,
  maxChars,
  modelsOf,
  photoEntry,
  removeEntry,
  validatorsOf,
} from './upload-form';

describe('the extension rule', () => {
  // The edges are a name with several dots, where the last one counts, a name without a dot, which
  // is its own extension, and one ending in a dot, which has none.
  it.each([
    ['deed.pdf', 'pdf'],
    ['SCAN.PDF', 'pdf'],
    ['plan.v2.Final.DWG', 'dwg'],
    ['README', 'readme'],
    ['archive.', ''],
    ['.Profile', 'profile'],
  ])('%j gives %j', (name, extension) => expect(extensionOf(name)).toBe(extension));

  it('a picked file keeps its name and carries the lower-case extension', () => {
    expect(fileEntry('Deed.PDF', 'data:application/pdf;base64,AA').attachment).toEqual({
      Name: 'Deed.PDF',
      Description: '',
      Buffer: 'data:application/pdf;base64,AA',
      FileExtension: 'pdf',
    });
  });
});

describe('sections by type', () => {
  // Listed in screen order, because `toEqual` on arrays compares positions too.
  const CAR_FIELDS = [
    'Year',
    'Vin',
    'Exterior',
    'Transmission',
    'Fuel',
    'Keys',
    'Doors',
    'Seats',
    'Odometer',
    'BodyType',
  ];
  // Type "7" stands for a type the form has no section for; like "3" it shows the common fields
  // only.
  it.each([
    ['1', ['Name', 'Description', 'Price', 'LandUse', 'Area']],
    ['2', ['Name', 'Description', 'Price', ...CAR_FIELDS]],
    ['3', ['Name', 'Description', 'Price']],
    ['7', ['Name', 'Description', 'Price']],
  ])('type %s shows %j', (type, names) =>
    expect(fieldsFor(type).map((f) => f.name)).toEqual(names),
  );

  // Values for all sections at once, so a field that leaks in from another section would show up
  // in the request. `Vin` and `Keys` are empty to compare an empty text with an empty number.
  const every: FormValues = {
    Name: 'n',
    Description: 'd',
    Price: '1500',
    Year: '2020',
    Vin: '',
    Exterior: 'white',
    Transmission: 'auto',
    Fuel: 'petrol',
    Keys: '',
    Doors: '4',
    Seats: '5',
    Odometer: '900',
    BodyType: 'SUV',
    LandUse: 'farm',
    Area: '40',
  };
  // Names of the request's entries that hold a value. Make, model, country and position exist as
  // keys but are undefined here, as no choice was given for them, so the filter drops them.
  const defined = (type: string) =>
    Object.entries(itemRequest({ typeId: type, values: every, auctionRequired: false }))
      .filter(([, value]) => value !== undefined)
      .map(([name]) => name);

  // The car row has `vin` but not `keys`: both inputs are empty, but empty text is still sent
  // while an empty number becomes undefined.
  it.each([
    ['1', ['area', 'landuse']],
    [
      '2',
      ['bodyType', 'odometer', 'seats', 'doors', 'fuel', 'transmission', 'vin', 'exterior', 'year'],
    ],
    ['3', []],
  ])('type %s sends the fields of its own section only: %j', (type, own) => {
    const common = [
      'AuctionRequired',
      'name',
      'TypeId',
      'StartingPrice',
      'InitialPrice',
      'Description',
    ];
    // Both sides are sorted, since the order of the request's entries does not matter.
    expect(defined(type).sort()).toEqual([...common, ...own].sort());
  });

  it('a car sends an empty VIN as empty text, numbers as numbers, an empty number not at all', () => {
    const request = itemRequest({ typeId: '2', values: every, auctionRequired: false });
    expect(request).toMatchObject({
      vin: '',
      doors: 4,
      odometer: 900,
      year: 2020,
      StartingPrice: 1500,
      InitialPrice: 1500,
    });
    expect(request.keys).toBeUndefined();
  });
});

describe('limits', () => {
  // A number is measured by its written digits, so 123 fits a limit of 3 and 1234 does not. Null
  // passes, as emptiness is left to the required rule.
  it.each([
    [3, 123, true],
    [3, 1234, false],
    [50, 'x'.repeat(50), true],
    [50, 'x'.repeat(51), false],
    [3, null, true],
  ])('at most %i characters: %j passes = %s', (max, value, passes) => {
    const control = new FormControl<unknown>(value, maxChars(max));
    expect(control.valid).toBe(passes);
  });

  // each number field refuses a sign (so no negative number) and the year takes four digits
  it.each([
    ['Price', '250,000', null],
    ['Price', '-1000', { number: 'form' }],
    ['Price', '٢٥٠٠٫٥', null],
    ['Doors', '-4', { number: 'form' }],
    ['Odometer', '1e5', { number: 'form' }],
    ['Year', '٢٠٢١', null],
    ['Year', '2021.0', null],
    ['Year', '20215', { number: 'year' }],
    ['Year', '21', { number: 'year' }],
    ['Year', '-2021', { number: 'form' }],
  ])('%s typed %j: errors %j', (name, value, errors) => {
    const spec = fieldsFor('2').find((field) => field.name === name)!;
    const control = new FormControl<unknown>(value, validatorsOf(spec));
    expect(control.errors?.['number'] ? { number: control.errors['number'] } : null).toEqual(
      errors,
    );
  });
});

describe('removal by identity', () => {
  it('takes out the tapped entry, not an equal one before it, and keeps the order', () => {
    // `a` and `same` have equal contents but are separate objects, which is what makes removal by
    // identity visible.
    const [a, same, b] = [photoEntry('AAAA'), photoEntry('AAAA'), photoEntry('BBBB')];
    const file = fileEntry('a.pdf', 'data:application/pdf;base64,AA');
    const sent = [a.attachment, file.attachment, same.attachment, b.attachment];
    removeEntry(sent, same.attachment);
    expect(sent).toEqual([a.attachment, file.attachment, b.attachment]);
    // `toBe` is needed here: `toEqual` would also pass if `a` had been removed and `same` left.
    expect(sent[0]).toBe(a.attachment);
    // A newly made entry equals `b` in content but is not in the list, so nothing is removed and
    // the length stays 3.
    removeEntry(sent, photoEntry('BBBB').attachment);
    expect(sent).toHaveLength(3);
  });
});

describe('models of a make', () => {
  const any = { Id: 'any', Model: 'any_ay' };
  // Ids may be numbers or text, so they are compared as text. The middle row checks that a make
  // already holding "any" does not get it twice.
  it.each<[string, CarMake | undefined, string[]]>([
    [
      'a make without "any" gets it first',
      { Id: 1, Make: 'toyota', Models: [{ Id: 1, Model: 'Camry' }] },
      ['any', '1'],
    ],
    ['a make with "any" keeps its own', { Id: 'any', Make: 'any_ay', Models: [any] }, ['any']],
    ['no make offers "any" alone', undefined, ['any']],
  ])('%s', (_case, make, ids) => expect(modelsOf(make, any).map((m) => String(m.Id))).toEqual(ids));
});
