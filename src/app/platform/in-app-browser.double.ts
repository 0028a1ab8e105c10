/*
 * Imitates the in-app browser without showing a page: opening a window only records it, and the
 * test then reports its loads, errors and closing by hand. These reports go through the inherited
 * `emit`, the windows' common way to raise events.
 */
import { Injectable } from '@angular/core';
import { BrowserWindow, InAppBrowser, browserOptions } from './in-app-browser';

/** Test double of one window: tests report its loads and errors. */
export class FakeBrowserWindow extends BrowserWindow {
  hidden = false;

  constructor(
    readonly url: string | undefined,
    readonly html: string | undefined,
    readonly target: string,
    readonly options: string,
  ) {
    super();
    // Only the exact value `yes` starts the window hidden; a missing option leaves it shown.
    this.hidden = browserOptions(options)['hidden'] === 'yes';
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Reports that the window starts loading `url`. */
  loadStart(url: string): void {
    this.emit('loadstart', url);
  }

  loadStop(url: string): void {
    this.emit('loadstop', url);
  }

  loadError(url: string, message = 'failed'): void {
    this.emit('loaderror', url, message);
  }

  hide(): void {
    this.hidden = true;
  }

  close(): void {
    // A repeated close reports no second `exit`. The flag is set before the event goes out, so a
    // listener that calls `close` again returns here.
    if (this.closed) return;
    this.closed = true;
    this.emit('exit', this.lastUrl);
  }
}

/** Test double: keeps every window it opened; tests drive their events. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  get last(): FakeBrowserWindow | undefined {
    return this.windows.at(-1);
  }

  open(url: string, target = '_blank', options = ''): FakeBrowserWindow {
    return this.add(new FakeBrowserWindow(url, undefined, target, options));
  }

  openHtml(html: string, target = '_blank', options = ''): FakeBrowserWindow {
    // The address stays undefined here, as the markup does in `open`, which tells a test how the
    // window was opened.
    return this.add(new FakeBrowserWindow(undefined, html, target, options));
  }

  private add(window: FakeBrowserWindow): FakeBrowserWindow {
    this.windows.push(window);
    return window;
  }
}
