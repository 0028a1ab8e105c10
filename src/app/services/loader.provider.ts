/*
 * Wraps Ionic's loading controller in several ways of showing and closing a wait overlay, which
 * differ in what they remember. `present` records its overlays in `loaders` for `dismiss`, the
 * pair ending in 6 shares a counter, and `dismiss3` and `dismissAllLoaders` ask the controller for
 * the topmost overlay until none is left. `isLoading` is shared by `present2` and the counted
 * pair.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

const MESSAGE = 'Loading...';

/** Shows and closes loading overlays: one at a time, counted, or every overlay on screen. */
@Injectable({ providedIn: 'root' })
export class LoaderProvider {
  private readonly loadingController = inject(LoadingController);

  isLoading = false;
  loaderCounter = 0;
  currentLoading?: HTMLIonLoadingElement;
  loaders: HTMLIonLoadingElement[] = [];
  loading?: HTMLIonLoadingElement;

  private create(): Promise<HTMLIonLoadingElement> {
    return this.loadingController.create({ message: MESSAGE });
  }

  async present(): Promise<void> {
    console.log('Loader presenting');
    void this.currentLoading?.dismiss();
    const overlay = await this.create();
    this.currentLoading = overlay;
    this.loaders.push(overlay);
    await overlay.present();
  }

  /**
   * Starts the closes and resolves without waiting for them. Each `finally` assigns a new array
   * instead of emptying the old one, so the running loop is not disturbed.
   */
  async dismiss(): Promise<void> {
    for (const overlay of this.loaders) {
      overlay
        .dismiss()
        .catch((error: unknown) => console.log(error))
        .finally(() => (this.loaders = []));
    }
  }

  async present2(): Promise<void> {
    void this.dismiss();
    this.isLoading = true;
    const overlay = await this.create();
    await overlay.present();
    console.log('presented');
    // Read again after two awaits, because `dismiss6` may have cleared the flag in the meantime.
    if (!this.isLoading) {
      await overlay.dismiss();
      console.log('abort presenting');
    }
  }

  async present3(): Promise<void> {
    void this.dismiss();
    const overlay = await this.create();
    await overlay.present();
  }

  async present6(): Promise<void> {
    this.loaderCounter += 1;
    if (this.loaderCounter !== 1) return;
    this.isLoading = true;
    this.loading = await this.create();
    await this.loading.present();
    console.log('Loader presenting');
  }

  async dismiss6(): Promise<void> {
    this.loaderCounter -= 1;
    // Only the step to exactly 0 closes: after two `present6` calls the first dismissal leaves 1
    // and returns.
    if (this.loaderCounter !== 0) return;
    this.isLoading = false;
    if (await this.loadingController.getTop()) await this.loadingController.dismiss();
  }

  async dismiss3(): Promise<void> {
    while (await this.loadingController.getTop()) {
      await this.loadingController.dismiss();
    }
  }

  async dismissAllLoaders(): Promise<void> {
    const next = async (): Promise<void> => {
      if (!(await this.loadingController.getTop())) return;
      if (!(await this.loadingController.dismiss())) {
        throw new Error('Could not dismiss the topmost loader. Aborting...');
      }
      return next();
    };
    // Not awaited, so the caller's promise resolves before the overlays are gone, and a failed
    // close is logged, not thrown.
    next().catch((error: unknown) => console.error(error));
  }
}
