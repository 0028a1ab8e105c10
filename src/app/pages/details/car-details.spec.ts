/*
 * Checks the two functions that prepare car data for the details page: one puts names in place of
 * make and model ids, the other tells a car record from an empty one or a list.
 */
import type { CarDetails, CarMake } from '../../services/records';
import { isCar, namedCar } from './car-details';

/**
 * Ids come as text and as numbers; the lookup compares both as text, so car(1, '2') finds '1' and
 * 2.
 */
const makes = [
  { Id: 'any', Make: 'any_ay', Models: [] },
  { Id: '1', Make: 'toyota', Models: [{ Id: 2, Model: 'Camry' }] },
  { Id: 3, Make: 'nissan', Models: null },
] as unknown as CarMake[];
const car = (Make: unknown, Model: unknown) => ({ Make, Model, Color: 'white' }) as CarDetails;

describe('car details', () => {
  it.each([
    ['make and model found, ids as number or text', car(1, '2'), ['toyota', 'Camry']],
    ['model not in the make', car('1', 9), ['toyota', 9]],
    ['make without a model list', car(3, 2), ['nissan', 2]],
    ['make not in the list', car(5, 2), [5, 2]],
  ])('names the car: %s', (_what, record, [make, model]) => {
    expect(namedCar(record, makes)).toEqual({ Make: make, Model: model, Color: 'white' });
    expect(record.Color).toBe('white'); // the record read stays as it came
  });

  // One filled field is enough; null and '' count as missing.
  it.each([
    [{ Make: 1, Model: 2 }, true],
    [{ Color: 'white' }, true],
    [{}, false],
    [{ Make: null, Color: '' }, false],
    [[{ Make: 'desk' }], false],
    [undefined, false],
  ])('%j is a car: %j', (record, car) =>
    expect(isCar(record as unknown as CarDetails | undefined)).toBe(car),
  );
});
