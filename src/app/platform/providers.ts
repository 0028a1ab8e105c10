import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { NetworkEvents, PluginNetworkEvents } from './network';

/** The platform layers: one implementation per facility, chosen for where the app runs. */
export function providePlatform(): EnvironmentProviders {
  const providers: Provider[] = [{ provide: NetworkEvents, useClass: PluginNetworkEvents }];
  return makeEnvironmentProviders(providers);
}
