import { besideLocalService } from './local-gateway';
import { productionSettings } from './settings';

// End-to-end tests: the local stand-in service, with the platform doubles exposed.
export const environment = {
  ...productionSettings,
  serviceHost: '',
  uaePass: { ...productionSettings.uaePass, host: '' },
  departmentHost: '',
  iban: { ...productionSettings.iban, host: '' },
  chatServer: '',
  // No key: the maps script (an outside host) is never loaded.
  maps: { ...productionSettings.maps, key: '' },
  cardGateway: besideLocalService(),
  testHooks: true,
};
