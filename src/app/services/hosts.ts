import { environment } from '../../environments/environment';

/** A host setting as an address ending in "/"; an empty setting is the app's own origin. */
export function hostAddress(setting: string): string {
  const host = setting || `${globalThis.location?.origin ?? ''}/`;
  return host.endsWith('/') ? host : `${host}/`;
}

/** The service host, under which the auction service and the remote files live. */
export function serviceHost(): string {
  return hostAddress(environment.serviceHost);
}
