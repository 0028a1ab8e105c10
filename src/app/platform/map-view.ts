import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import type { GoogleMap } from '@angular/google-maps';
import { mapsReady } from './maps';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A map drawn by `MapView.draw`. */
export interface DrawnMap {
  /** Moves the map so that `centre` is in its middle. */
  setCenter(centre: LatLng): void;
  /** The position now in the map's middle. */
  center(): LatLng;
  /** Removes the map and stops its events. */
  destroy(): void;
}

/**
 * A road map of the maps service. `draw` fills `host` with a map at `centre` and `zoom`, calls
 * `dragEnd` with the map's centre after each drag, and rejects when the maps service is not
 * available (no key, no network).
 */
export abstract class MapView {
  abstract draw(
    host: HTMLElement,
    centre: LatLng,
    zoom: number,
    dragEnd: (centre: LatLng) => void,
  ): Promise<DrawnMap>;
}

/**
 * The maps service's JavaScript map through the `google-map` component, made in `host`. It serves
 * the browser and the phone alike: the app's web view draws the same map. The component is
 * loaded on first use.
 */
@Injectable()
export class GoogleMapView extends MapView {
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(ApplicationRef);

  async draw(
    host: HTMLElement,
    centre: LatLng,
    zoom: number,
    dragEnd: (centre: LatLng) => void,
  ): Promise<DrawnMap> {
    await mapsReady();
    const { GoogleMap } = await import('@angular/google-maps');
    const ref = createComponent(GoogleMap, {
      environmentInjector: this.injector,
      hostElement: host.appendChild(document.createElement('google-map')),
    });
    const set = (name: string, value: unknown) => ref.setInput(name, value);
    set('width', '100%');
    set('height', '100%');
    set('mapTypeId', 'roadmap');
    set('options', { disableDefaultUI: true, zoomControl: true, gestureHandling: 'greedy' });
    set('center', centre);
    set('zoom', zoom);
    this.app.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const drags = ref.instance.mapDragend.subscribe(() => dragEnd(centreOf(ref, centre)));
    return {
      setCenter: (next) => {
        set('center', next);
        ref.changeDetectorRef.detectChanges();
      },
      center: () => centreOf(ref, centre),
      destroy: () => {
        drags.unsubscribe();
        this.app.detachView(ref.hostView);
        ref.destroy();
        ref.location.nativeElement.remove();
      },
    };
  }
}

function centreOf(ref: ComponentRef<GoogleMap>, fallback: LatLng): LatLng {
  const point = ref.instance.googleMap?.getCenter();
  return point ? { lat: point.lat(), lng: point.lng() } : fallback;
}
