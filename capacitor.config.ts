// Native shell settings, read by the Capacitor command-line tool.
const config = {
  appId: 'ae.gov.velmar.auctions',
  appName: 'Velmar Auctions',
  webDir: 'dist/app/browser',
};

export default config;
