import { productionSettings } from './settings';

export const environment = productionSettings;
