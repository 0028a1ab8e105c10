import { TestBed } from '@angular/core/testing';
import { UploadDraft } from './upload-draft';

describe('UploadDraft', () => {
  let draft: UploadDraft;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [UploadDraft] });
    draft = TestBed.inject(UploadDraft);
  });

  it('its validity follows the fields on screen as values and the type change', () => {
    const steps: Array<[string, () => void, boolean]> = [
      ['empty', () => undefined, false],
      [
        'real estate filled',
        () =>
          draft.form.patchValue({ Name: 'n', Description: 'd', Price: 1, LandUse: 'l', Area: 'a' }),
        true,
      ],
      ['a car, its own fields empty', () => draft.chooseType('2'), false],
      [
        'the car filled',
        () =>
          draft.form.patchValue({ Year: 2020, Doors: 4, Seats: 5, Odometer: 1, BodyType: 'SUV' }),
        true,
      ],
      ['a general item', () => draft.chooseType('3'), true],
      ['real estate again: its fields came back empty', () => draft.chooseType('1'), false],
      ['filled again', () => draft.form.patchValue({ LandUse: 'l', Area: 'a' }), true],
    ];
    const seen = steps.map(([name, step]) => {
      step();
      return [name, draft.valid()];
    });
    expect(seen).toEqual(steps.map(([name, , valid]) => [name, valid]));
  });

  it('the models follow the make and its list, and choosing a make puts the model back on "any"', () => {
    expect(draft.models()).toEqual([]);
    draft.makes.set([
      { Id: 'any', Make: 'any_ay', Models: [{ Id: 'any', Model: 'any_ay' }] },
      { Id: 3, Make: 'nissan', Models: [{ Id: 30, Model: 'Patrol' }] },
    ]);
    draft.chooseMake('3');
    draft.modelCode.set('30');
    expect(draft.models().map((m) => String(m.Id))).toEqual(['any', '30']);
    expect(draft.request(false)).toMatchObject({ make: 'nissan', model: 'Patrol' });
    draft.chooseMake('any');
    expect([draft.modelCode(), draft.models().length]).toEqual(['any', 1]);
  });
});
