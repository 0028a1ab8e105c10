import type { CarDetails, CarMake } from '../../services/records';

/** The car with its make and model ids replaced by their names from the car list, where found. */
export function namedCar(car: CarDetails, makes: CarMake[]): CarDetails {
  const make = makes.find((entry) => String(entry?.Id) === String(car.Make));
  if (!make) return car;
  const models = Array.isArray(make.Models) ? make.Models : [];
  const model = models.find((entry) => String(entry?.Id) === String(car.Model));
  return { ...car, Make: make.Make, Model: model ? model.Model : car.Model };
}
