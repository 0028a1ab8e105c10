import { environment } from '../../environments/environment';

/**
 * Loads the maps script with its places and geometry libraries once the page has loaded, so
 * that a start-up without network never waits on it. Without a key nothing is loaded.
 */
export function loadMapsScript(settings: { script: string; key: string } = environment.maps): void {
  const { script, key } = settings;
  if (!script || !key) return;
  const add = () => {
    const tag = document.createElement('script');
    tag.async = true;
    tag.src = `${script}?key=${encodeURIComponent(key)}&libraries=places,geometry`;
    document.head.appendChild(tag);
  };
  if (document.readyState === 'complete') add();
  else window.addEventListener('load', add, { once: true });
}
