import { besideLocalService } from './local-gateway';
import { productionSettings } from './settings';

// Development: everything on the local stand-in service that also serves the app.
export const environment = {
  ...productionSettings,
  production: false,
  serviceHost: '',
  uaePass: { ...productionSettings.uaePass, host: '' },
  departmentHost: '',
  iban: { ...productionSettings.iban, host: '' },
  chatServer: '',
  // No key: the maps script (an outside host) is never loaded.
  maps: { ...productionSettings.maps, key: '' },
  cardGateway: besideLocalService(),
};
