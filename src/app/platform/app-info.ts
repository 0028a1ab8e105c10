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

/** Test double of the launcher plugin: apps listed in `installed` can be opened. */
export class FakeLauncher implements Launcher {
  readonly installed = new Set<string>();
  /** Addresses asked about, in order. */
  readonly asked: string[] = [];
  /** When set, every check rejects as the plugin does on a platform error. */
  failure?: Error;

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    this.asked.push(url);
    if (this.failure) throw this.failure;
    return { value: this.installed.has(url) };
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

/** Test double: says what `setVersion`, `setPlatform` and `setInstalled` told it. */
@Injectable()
export class FakeAppInfo extends AppInfo {
  private current = WEB_APP_VERSION;
  private kind: AppPlatform = 'android';
  private readonly installed = new Set<string>();
  /** Identifiers asked about, in order. */
  readonly checks: string[] = [];

  setVersion(version: string): void {
    this.current = version;
  }

  setPlatform(platform: AppPlatform): void {
    this.kind = platform;
  }

  setInstalled(id: string, installed = true): void {
    if (installed) this.installed.add(id);
    else this.installed.delete(id);
  }

  async version(): Promise<string> {
    return this.current;
  }

  platform(): AppPlatform {
    return this.kind;
  }

  async isInstalled(id: string): Promise<boolean> {
    this.checks.push(id);
    return this.installed.has(id);
  }
}
