import type { ModalController } from '@ionic/angular/modal-controller';
import type { ItemLocationResult } from './item-location.component';

/**
 * Opens the item location map as a half-height modal that a tap beside it does not close, and
 * resolves with what it was dismissed with: Close gives the position, the map-app button nothing.
 */
export async function showItemLocation(
  modals: ModalController,
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
): Promise<ItemLocationResult | undefined> {
  const { ItemLocationComponent } = await import('./item-location.component');
  const modal = await modals.create({
    component: ItemLocationComponent,
    componentProps: { latitude, longitude },
    cssClass: 'half-modal',
    backdropDismiss: false,
  });
  await modal.present();
  return (await modal.onDidDismiss<ItemLocationResult>()).data;
}
