import { DestroyRef, Directive, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';
import { ClientService } from '../services/client.service';

/**
 * Draws its element anew whenever the app's text direction changes. Ionic's toggle lays its
 * knob out for the direction it read when it was drawn: kept across a language switch, a toggle
 * that is on would show its knob on the "off" side.
 */
@Directive({ selector: '[appFollowDirection]' })
export class FollowDirectionDirective {
  constructor() {
    const view = inject(ViewContainerRef);
    const template = inject(TemplateRef);
    const directions = inject(ClientService)
      .direction.pipe(distinctUntilChanged())
      .subscribe(() => {
        view.clear();
        view.createEmbeddedView(template);
      });
    inject(DestroyRef).onDestroy(() => directions.unsubscribe());
  }
}
