import { Injector, inject } from '@angular/core';
import { exposeForTests } from '../platform/test-hooks';
import type { SlideImage } from '../services/auction-card';

/**
 * In the e2e build, `window.velmarTest.viewers` opens the photo preview and the item location
 * map as their openers do, for tests that need no opener page.
 */
export function exposeViewers(): void {
  const injector = inject(Injector);
  const modals = async () => injector.get((await import('@ionic/angular/modal-controller')).ModalController);
  exposeForTests('viewers', {
    preview: async (images: SlideImage[]) => {
      const { showImagePreview } = await import('./image-preview/open-preview');
      await showImagePreview(await modals(), images);
    },
    location: async (latitude: number, longitude: number) => {
      const { showItemLocation } = await import('./location/open-location');
      void showItemLocation(await modals(), latitude, longitude);
    },
  });
}
