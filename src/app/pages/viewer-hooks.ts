import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { ExternalOpener } from '../platform/external-opener';
import { ReverseGeocoder } from '../platform/geocoder';
import { DevicePosition } from '../platform/geolocation';
import { MapView } from '../platform/map-view';
import { exposeForTests } from '../platform/test-hooks';
import type { SlideImage } from '../services/auction-card';

/** The photo preview and the item location map, opened without their openers. */
export interface Viewers {
  /** What the last item location map was dismissed with. */
  locationResult: unknown;
  preview(images: SlideImage[]): Promise<void>;
  location(latitude: number, longitude: number): Promise<void>;
}

/**
 * In the e2e build, `window.velmarTest.viewers` opens the photo preview and the item location
 * map as their openers do, for tests that need no opener page.
 */
export function exposeViewers(): void {
  const injector = inject(EnvironmentInjector);
  // The map doubles exist from the start, so tests can set them before a map opens.
  inject(MapView);
  inject(DevicePosition);
  inject(ReverseGeocoder);
  inject(ExternalOpener);
  // The modal controller and the services the viewers inject come with the page routes; outside
  // them an injector of their own gives them.
  const modals = async () => {
    const [{ pageProviders }, { ModalController }] = await Promise.all([
      import('../app.routes'),
      import('@ionic/angular/modal-controller'),
    ]);
    return createEnvironmentInjector(pageProviders(), injector).get(ModalController);
  };
  const viewers: Viewers = {
    locationResult: undefined,
    preview: async (images: SlideImage[]) => {
      const { showImagePreview } = await import('./image-preview/open-preview');
      await showImagePreview(await modals(), images);
    },
    location: async (latitude: number, longitude: number) => {
      const { showItemLocation } = await import('./location/open-location');
      const shown = showItemLocation(await modals(), latitude, longitude);
      void shown.then((result) => (viewers.locationResult = result ?? null));
    },
  };
  exposeForTests('viewers', viewers);
}
