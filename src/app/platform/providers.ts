import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfo, BrowserAppInfo, NativeAppInfo } from './app-info';
import { BrowserDeepLinks, DeepLinks, NativeDeepLinks } from './deep-links';
import { platformDoubles } from './doubles';
import { FrameInAppBrowser, InAppBrowser, PluginInAppBrowser } from './in-app-browser';
import { NetworkEvents, PluginNetworkEvents } from './network';

/**
 * The platform layers the sign-in screen and the root services use: one implementation per
 * facility, chosen for where the app runs. The e2e build's `platformDoubles` then replace most of
 * them with the test doubles, and stand in for the pages' facilities (`page-providers.ts`) too.
 */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: NetworkEvents, useClass: PluginNetworkEvents },
    { provide: AppInfo, useClass: native ? NativeAppInfo : BrowserAppInfo },
    { provide: DeepLinks, useClass: native ? NativeDeepLinks : BrowserDeepLinks },
    { provide: InAppBrowser, useClass: native ? PluginInAppBrowser : FrameInAppBrowser },
    ...platformDoubles(),
  ]);
}
