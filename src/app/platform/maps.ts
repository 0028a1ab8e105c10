/// <reference types="google.maps" />
import { environment } from '../../environments/environment';
import { mapsScriptUrl } from './trusted-types';

let settle: (loaded: boolean) => void = () => undefined;
/** Whether the maps script came up: true once loaded, false when it failed or was never asked for. */
const loaded = new Promise<boolean>((done) => (settle = done));

/**
 * Loads the maps script with its places and geometry libraries once the page has loaded, so
 * that a start-up without network never waits on it. Without a key nothing is loaded.
 */
export function loadMapsScript(settings: { script: string; key: string } = environment.maps): void {
  const { script, key } = settings;
  if (!script || !key) {
    settle(false);
    return;
  }
  const add = () => {
    const tag = document.createElement('script');
    tag.async = true;
    tag.src = mapsScriptUrl(`${script}?key=${encodeURIComponent(key)}&libraries=places,geometry`, script);
    tag.onload = () => settle(hasMaps());
    tag.onerror = () => settle(false);
    document.head.appendChild(tag);
  };
  if (document.readyState === 'complete') add();
  else window.addEventListener('load', add, { once: true });
}

function hasMaps(): boolean {
  return typeof google !== 'undefined' && !!google.maps;
}

/** Resolves once the maps service can be used; rejects when its script did not or will not load. */
export async function mapsReady(): Promise<void> {
  if (!hasMaps() && !(await loaded)) throw new Error('The maps service is not available.');
}
