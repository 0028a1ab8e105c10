import type { CarDetails, CarMake, CarSpecification } from '../../services/records';

/** The car with its make and model ids replaced by their names from the car list, where found. */
export function namedCar(car: CarDetails, makes: CarMake[]): CarDetails {
  const make = makes.find((entry) => String(entry?.Id) === String(car.Make));
  if (!make) return car;
  const models = Array.isArray(make.Models) ? make.Models : [];
  const model = models.find((entry) => String(entry?.Id) === String(car.Model));
  return { ...car, Make: make.Make, Model: model ? model.Model : car.Model };
}

/** The fields a car's details show. */
const CAR_FIELDS: (keyof CarDetails)[] = [
  'Make',
  'Model',
  'ChassisNo',
  'EngineNumber',
  'Cylinder',
  'Transmission',
  'TypeofWeight',
  'Color',
];

/** A record with at least one of a car's values: an empty one (`{}`) or a list is no car. */
export function isCar(record: CarSpecification | undefined): record is CarDetails {
  if (!record || Array.isArray(record)) return false;
  return CAR_FIELDS.some((field) => {
    const value: unknown = record[field];
    return value !== null && value !== undefined && value !== '';
  });
}
