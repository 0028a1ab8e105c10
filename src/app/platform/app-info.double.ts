import { Injectable } from '@angular/core';
import { AppInfo, type AppPlatform, type Launcher, WEB_APP_VERSION } from './app-info';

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
