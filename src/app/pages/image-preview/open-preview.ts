import type { ModalController } from '@ionic/angular/modal-controller';
import type { SlideImage } from '../../services/auction-card';

/**
 * Opens the photo preview over the current page with the whole photo list; the preview starts at
 * the first photo. Resolves once it is shown; its result is not read.
 */
export async function showImagePreview(
  modals: ModalController,
  images: SlideImage[],
): Promise<void> {
  const { ImagePreviewPage } = await import('./image-preview.page');
  const modal = await modals.create({
    component: ImagePreviewPage,
    componentProps: { images },
    mode: 'ios',
    cssClass: 'story-modal',
  });
  await modal.present();
}
