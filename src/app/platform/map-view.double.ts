import { Injectable } from '@angular/core';
import { type DrawnMap, type LatLng, MapView } from './map-view';

/**
 * Test double: draws a plain box that records its centre (`centres`, every map's, newest last;
 * also on the box as `data-lat` and `data-lng`); `drag` moves the newest map as a user's drag
 * would; `unavailable` makes the next maps fail to draw.
 */
@Injectable()
export class FakeMapView extends MapView {
  readonly centres: LatLng[] = [];
  unavailable = false;
  private readonly shown: Array<{ current: LatLng; drag: (to: LatLng) => void }> = [];

  async draw(
    host: HTMLElement,
    centre: LatLng,
    _zoom: number,
    dragEnd: (centre: LatLng) => void,
  ): Promise<DrawnMap> {
    if (this.unavailable) throw new Error('The maps service is not available.');
    const box = host.appendChild(document.createElement('div'));
    box.className = 'fake-map';
    box.style.cssText = 'position:absolute;inset:0;background:#dfe6d3;';
    const map = {
      current: centre,
      drag: (to: LatLng) => {
        move(to);
        dragEnd({ ...to });
      },
    };
    const move = (to: LatLng) => {
      map.current = { ...to };
      box.dataset['lat'] = String(to.lat);
      box.dataset['lng'] = String(to.lng);
      this.centres.push({ ...to });
    };
    move(centre);
    this.shown.push(map);
    return {
      setCenter: move,
      center: () => ({ ...map.current }),
      destroy: () => {
        box.remove();
        this.shown.splice(this.shown.indexOf(map), 1);
      },
    };
  }

  /** The centre of the newest map shown; undefined while none is. */
  get center(): LatLng | undefined {
    const map = this.shown[this.shown.length - 1];
    return map && { ...map.current };
  }

  /** Drags the newest map shown so that `to` is its centre; false when no map is shown. */
  drag(to: LatLng): boolean {
    const map = this.shown[this.shown.length - 1];
    map?.drag(to);
    return !!map;
  }
}
