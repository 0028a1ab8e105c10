import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the item location map as a half-height modal that a tap beside it does not close, and
 * resolves once it has been dismissed.
 */
export async function showItemLocation(
  modals: ModalController,
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
): Promise<void> {
  const { ItemLocationComponent } = await import('./item-location.component');
  const modal = await modals.create({
    component: ItemLocationComponent,
    componentProps: { latitude, longitude },
    cssClass: 'half-modal',
    backdropDismiss: false,
  });
  await modal.present();
  await modal.onDidDismiss();
}
