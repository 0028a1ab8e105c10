import type { ModalController } from '@ionic/angular/modal-controller';
import { VerifyPage } from './verify.page';
import type { VerifyParams, VerifyResult } from './verify.types';

/**
 * Presents the one-time-password modal as a half-screen modal that a tap beside it does not
 * close, and resolves with its result as it is about to close.
 */
export async function openVerify(
  modals: ModalController,
  params: VerifyParams,
): Promise<VerifyResult> {
  const modal = await modals.create({
    component: VerifyPage,
    componentProps: { ...params },
    backdropDismiss: false,
    cssClass: 'half-modal',
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<VerifyResult>();
  return data ?? { success: false, ver: '' };
}
