import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Version of the web build, where the app plugin has no version to give. */
export const WEB_APP_VERSION = '1.0.0';

export type AppPlatform = 'ios' | 'android' | 'web';

/** The running app's version and the check whether another app is installed. */
export abstract class AppInfo {
  /** The app's version number, a text of dot-separated numbers. */
  abstract version(): Promise<string>;
  abstract platform(): AppPlatform;
  /** Whether the app known by `id` (a URL scheme on iOS, a package name on Android) is installed. */
  abstract isInstalled(id: string): Promise<boolean>;
}

export type Launcher = Pick<AppLauncherPlugin, 'canOpenUrl'>;

/** The app-launcher plugin that answers whether another app can be opened. */
export const APP_LAUNCHER = new InjectionToken<Launcher>('AppLauncher', {
  providedIn: 'root',
  factory: () => AppLauncher,
});

/** On a phone: the app plugin's version and the launcher's check. */
@Injectable()
export class NativeAppInfo extends AppInfo {
  private readonly launcher = inject(APP_LAUNCHER);

  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }

  platform(): AppPlatform {
    return Capacitor.getPlatform() as AppPlatform;
  }

  async isInstalled(id: string): Promise<boolean> {
    return (await this.launcher.canOpenUrl({ url: id })).value;
  }
}

/** In a browser: the build's version; no other app can be found. */
@Injectable()
export class BrowserAppInfo extends AppInfo {
  async version(): Promise<string> {
    return WEB_APP_VERSION;
  }

  platform(): AppPlatform {
    return 'web';
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }
}
