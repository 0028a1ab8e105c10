import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The "Loading.." overlay of a page's own request: up while the call is out, gone once it answers. */
@Injectable({ providedIn: 'root' })
export class PageOverlay {
  private readonly loading = inject(LoadingController);

  async during<T>(call: () => Promise<T>): Promise<T> {
    const overlay = await this.loading.create({ message: 'Loading..', spinner: 'crescent' });
    const shown = overlay.present();
    try {
      return await call();
    } finally {
      // Also when the answer came before the overlay had finished opening.
      void shown.then(() => overlay.dismiss()).catch(() => undefined);
    }
  }
}
