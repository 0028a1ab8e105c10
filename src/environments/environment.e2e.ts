import { LOCAL_LISTING_FEE, besideLocalService } from './local-gateway';
import { productionSettings } from './settings';

// End-to-end tests: the local stand-in service (the build also swaps in the platform doubles).
export const environment = {
  ...productionSettings,
  serviceHost: '',
  uaePass: { ...productionSettings.uaePass, host: '' },
  departmentHost: '',
  iban: { ...productionSettings.iban, host: '' },
  chatServer: '',
  cardGateway: besideLocalService(),
  listingFee: {
    gateway: besideLocalService() + LOCAL_LISTING_FEE.path,
    clientCode: LOCAL_LISTING_FEE.clientCode,
    clientPassword: LOCAL_LISTING_FEE.clientPassword,
  },
  ownOriginVideos: true,
  // No key: the maps script (an outside host) is never loaded.
  maps: { ...productionSettings.maps, key: '' },
};
