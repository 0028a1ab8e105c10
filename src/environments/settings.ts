// Settings of the production build. An empty host means "the app's own origin".
export const productionSettings = {
  production: true,
  /** Host of the department's auction service and its remote files. */
  serviceHost: 'https://auctions.velmar.gov.ae/',
  uaePass: {
    /** Host of the department's UAE PASS integration endpoints. */
    host: 'https://auctions.velmar.gov.ae/',
    clientCode: '4',
    clientState: '4',
    clientPassword: 'Vm#Uaep-Pass2024!',
  },
  /** The department's home page; the UAE PASS sign-in ends on it with a `uuid`. */
  departmentHost: 'https://www.velmar.gov.ae/',
  iban: {
    host: 'https://api.ibanvalidation.example/',
    key: 'e20f62e51020c7731fe01d53ca8138d46eb716f8',
  },
  maps: {
    script: 'https://maps.googleapis.com/maps/api/js',
    key: 'AIzaSyVelmarAuctionsMapKey0000000000000',
    /**
     * What the maps script loads besides its own host's scripts and calls (used with a key only):
     * map tiles and pictures, its stylesheet, its fonts.
     */
    hosts: {
      images: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
      styles: ['https://fonts.googleapis.com'],
      fonts: ['https://fonts.gstatic.com'],
    },
  },
  /** Host of the card payment gateway to which the service's payment data point. */
  cardGateway: 'https://payments.velmar.gov.ae/',
  /** The listing-fee payment: its own gateway address and client credentials at that gateway. */
  listingFee: {
    gateway: 'https://payments.velmar.gov.ae/CyberPaymentDevelopment/PaymentRequest',
    clientCode: '47',
    clientPassword: 'Lf#VelmarFee24',
  },
  /** Base address of the chat server: its hub `chatsocket` and its `api/chat/send`. */
  chatServer: 'https://chat.velmar.gov.ae/',
  /** Time after which a service call fails like any transport failure. */
  httpTimeoutMs: 30000,
  /** The video page may also show addresses of the app's own origin (the local demo videos). */
  ownOriginVideos: false,
};
