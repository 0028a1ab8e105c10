import { Directive, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
    inject(ClientService)
      .direction.pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe(() => {
        view.clear();
        view.createEmbeddedView(template);
      });
  }
}
