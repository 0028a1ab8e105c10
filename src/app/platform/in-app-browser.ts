import { Injectable } from '@angular/core';
import { InAppBrowser as CapgoBrowser, ToolBarType } from '@capgo/inappbrowser';

export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The address concerned: the one being loaded, loaded, failed, or last shown. */
  url: string;
  message?: string;
}

export type BrowserListener = (event: BrowserEvent) => void;

/** Reads an options text such as "location=no,hidden=yes" into name and value pairs. */
export function browserOptions(options = ''): Record<string, string> {
  const result: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [name = '', value = ''] = part.split('=');
    if (name.trim()) result[name.trim().toLowerCase()] = value.trim().toLowerCase();
  }
  return result;
}

/** The windows open now, from their opening to their exit. */
const openWindows = new Set<BrowserWindow>();

/** Closes every window still open, so none outlives the session that opened it. */
export function closeEveryWindow(): void {
  for (const window of Array.from(openWindows)) window.close();
}

/** One browser window over the app. Listeners hear every event from their registration on. */
export abstract class BrowserWindow {
  private readonly listeners: Array<{ type: BrowserEventType; listener: BrowserListener }> = [];
  protected closed = false;
  /** The address shown last, for events that come without one. */
  protected lastUrl = '';

  constructor() {
    openWindows.add(this);
  }

  on(type: BrowserEventType, listener: BrowserListener): void {
    this.listeners.push({ type, listener });
  }

  protected emit(type: BrowserEventType, url: string, message?: string): void {
    if (type === 'exit') openWindows.delete(this);
    if (type === 'loadstart' || type === 'loadstop') this.lastUrl = url;
    const event: BrowserEvent = message === undefined ? { type, url } : { type, url, message };
    for (const entry of this.listeners) if (entry.type === type) entry.listener(event);
  }

  abstract hide(): void;
  abstract close(): void;
}

/** Opens addresses and inline pages in a browser window over the app. */
export abstract class InAppBrowser {
  abstract open(url: string, target?: string, options?: string): BrowserWindow;
  /** Shows `html` as the window's document, opened as its Base64 `data:` address. */
  abstract openHtml(html: string, target?: string, options?: string): BrowserWindow;
}

/** The `data:` address of an HTML page, its UTF-8 text in Base64. */
export function htmlAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  return `data:text/html;base64,${btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''))}`;
}

// ---------------------------------------------------------------------------------------------
// Browser build: a frame over the app. Pages of the app's own origin report their address; a page
// of another origin may tell it by posting { frameAddress: location.href } to its parent, which
// counts only for an address of the origin that sent it. A page that posts it with
// stage: 'start' tells only that it has started loading; its frame's load then reads as an error.

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:40000;display:flex;flex-direction:column;background:#fff;';
const CLOSE_STYLE =
  'align-self:flex-end;margin:4px 8px;border:0;background:none;font-size:28px;line-height:32px;cursor:pointer;';

/**
 * Inline pages run sandboxed: their `data:` address gives them an opaque origin, never the app's,
 * and they may post their form and run their script but not navigate or open anything else.
 * Keeping `allow-same-origin` lets the pages they lead to keep their own origin, so the frame can
 * still read the address of the app-origin pages that follow in development builds.
 */
const INLINE_SANDBOX = 'allow-forms allow-scripts allow-same-origin';

class FrameWindow extends BrowserWindow {
  readonly element = document.createElement('div');
  readonly frame = document.createElement('iframe');
  private readonly told = (event: MessageEvent) => this.toldAddress(event);
  private loads = 0;

  constructor(url: string, name: string, options: Record<string, string>) {
    super();
    this.element.className = 'in-app-browser';
    this.element.setAttribute('style', OVERLAY_STYLE);
    if (options['hidden'] === 'yes') this.element.style.display = 'none';

    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'in-app-browser-close';
    close.setAttribute('aria-label', 'Close');
    close.setAttribute('style', CLOSE_STYLE);
    close.textContent = '\u00d7';
    close.addEventListener('click', () => this.close());

    this.frame.name = name;
    this.frame.setAttribute('style', 'flex:1;width:100%;border:0;');
    if (url.startsWith('data:')) this.frame.setAttribute('sandbox', INLINE_SANDBOX);
    this.frame.addEventListener('load', () => this.loaded());
    this.lastUrl = url;
    this.frame.src = url;
    this.element.append(close, this.frame);
    document.body.appendChild(this.element);
    window.addEventListener('message', this.told);
  }

  /** An address that the frame's own page reports, when it is of the page's origin. */
  private toldAddress(event: MessageEvent): void {
    if (this.closed || event.source !== this.frame.contentWindow) return;
    const told = event.data as { frameAddress?: unknown; stage?: unknown } | null;
    const url = told?.frameAddress;
    if (typeof url !== 'string') return;
    try {
      if (new URL(url).origin !== event.origin) return;
    } catch {
      return;
    }
    this.emit('loadstart', url);
    if (told?.stage !== 'start') this.emit('loadstop', url);
  }

  /** The frame's address, or undefined when another origin's page hides it. */
  private address(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private loaded(): void {
    if (this.closed) return;
    const first = this.loads++ === 0;
    // An inline page that has not moved on is the one opened, though its opaque origin hides it.
    const url = this.address() ?? (first && this.lastUrl.startsWith('data:') ? this.lastUrl : undefined);
    if (url === undefined) {
      this.emit('loaderror', this.lastUrl, 'The page of another origin cannot be read.');
      return;
    }
    if (url === 'about:blank') return;
    this.emit('loadstart', url);
    this.emit('loadstop', url);
  }

  hide(): void {
    this.element.style.display = 'none';
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('message', this.told);
    this.element.remove();
    this.emit('exit', this.lastUrl);
  }
}

@Injectable()
export class FrameInAppBrowser extends InAppBrowser {
  open(url: string, target = '_blank', options = ''): BrowserWindow {
    return new FrameWindow(url, target, browserOptions(options));
  }

  openHtml(html: string, target = '_blank', options = ''): BrowserWindow {
    return this.open(htmlAddress(html), target, options);
  }
}

// ---------------------------------------------------------------------------------------------
// On a phone: the in-app browser plugin, which reports each address it starts loading.

class PluginWindow extends BrowserWindow {
  private id?: string;
  private readonly handles: Array<Promise<{ remove: () => Promise<void> }>> = [];

  constructor(url: string, options: Record<string, string>) {
    super();
    this.lastUrl = url;
    const mine = (event: { id?: string }) =>
      !this.closed && (!event.id || !this.id || event.id === this.id);
    this.handles.push(
      CapgoBrowser.addListener(
        'urlChangeEvent',
        (event) => mine(event) && this.emit('loadstart', event.url),
      ),
      CapgoBrowser.addListener(
        'browserPageLoaded',
        (event) => mine(event) && this.emit('loadstop', this.lastUrl),
      ),
      CapgoBrowser.addListener(
        'pageLoadError',
        (event) => mine(event) && this.emit('loaderror', this.lastUrl),
      ),
      CapgoBrowser.addListener('closeEvent', (event) => mine(event) && this.ended()),
    );
    const clear =
      options['clearcache'] === 'yes' || options['clearsessioncache'] === 'yes'
        ? Promise.all([CapgoBrowser.clearCache(), CapgoBrowser.clearAllCookies()]).catch(() => undefined)
        : Promise.resolve();
    clear
      .then(() =>
        CapgoBrowser.openWebView({
          url,
          hidden: options['hidden'] === 'yes',
          toolbarType: options['toolbar'] === 'no' ? ToolBarType.BLANK : ToolBarType.COMPACT,
        }),
      )
      .then(
      (opened) => (this.id = opened.id),
      (error: unknown) => this.emit('loaderror', url, String(error)),
    );
  }

  private ended(): void {
    if (this.closed) return;
    this.closed = true;
    this.handles.forEach((handle) => void handle.then((h) => h.remove()));
    this.emit('exit', this.lastUrl);
  }

  hide(): void {
    void CapgoBrowser.hide(this.id ? { id: this.id } : undefined);
  }

  close(): void {
    if (this.closed) return;
    void CapgoBrowser.close(this.id ? { id: this.id } : undefined).catch(() => undefined);
    this.ended();
  }
}

@Injectable()
export class PluginInAppBrowser extends InAppBrowser {
  open(url: string, _target?: string, options = ''): BrowserWindow {
    return new PluginWindow(url, browserOptions(options));
  }

  openHtml(html: string, target = '_blank', options = ''): BrowserWindow {
    return this.open(htmlAddress(html), target, options);
  }
}
