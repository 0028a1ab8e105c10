import { readList } from '../../services/auction-card';
import { readRecord } from '../../services/bid-amount';
import type { CarDetails, CarMake, CarSpecification, MovableEntry } from '../../services/records';

/** A `GetCarSpecification` answer: a car's record or a list of movables; undefined when unreadable. */
export function readSpecification(answer: string | undefined): CarSpecification | undefined {
  return readRecord<CarDetails>(answer) ?? readList<MovableEntry>(answer);
}

/** The car with its make and model ids replaced by their names from the car list, where found. */
export function namedCar(car: CarDetails, makes: CarMake[]): CarDetails {
  const make = makes.find((entry) => String(entry?.Id) === String(car.Make));
  if (!make) return car;
  const models = Array.isArray(make.Models) ? make.Models : [];
  const model = models.find((entry) => String(entry?.Id) === String(car.Model));
  return { ...car, Make: make.Make, Model: model ? model.Model : car.Model };
}
