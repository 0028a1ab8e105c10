/**
 * Where the build's Content-Security-Policy names the local service's port: the service writes
 * its own port in as it serves the start page, so the policy names that one origin exactly.
 */
export const LOCAL_PORT = '{local-port}';

/**
 * The local stand-in card gateway: the local service's own port under the name "localhost", an
 * origin of its own beside the app's (served as 127.0.0.1), as the department's gateway has.
 * Read where no page is loaded (the build writing the Content-Security-Policy), the port is not
 * known yet: it reads `LOCAL_PORT` in its place.
 */
export function besideLocalService(): string {
  const place = globalThis.location;
  if (!place?.host) return `http://localhost:${LOCAL_PORT}/`;
  const port = place.port ? `:${place.port}` : '';
  return `${place.protocol}//localhost${port}/`;
}

/** The stand-in gateway's listing-fee client: its payment page (under the gateway host) and credentials. */
export const LOCAL_LISTING_FEE = {
  path: 'CyberPaymentDevelopment/PaymentRequest',
  clientCode: '47',
  clientPassword: 'Dev#Listing-26',
} as const;
