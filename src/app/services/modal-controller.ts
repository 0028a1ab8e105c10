import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller, for a root service as for a page. Pages get the one of the page routes;
 * the root injector has none (its code stays out of the start-up bundle), so a root service gets
 * one made in a child injector, whose modals see only the root's providers: no page facility.
 */
export function injectModalController(): ModalController {
  return (
    inject(ModalController, { optional: true }) ??
    createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(ModalController)
  );
}
