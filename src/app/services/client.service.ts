import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { serviceHost } from './hosts';

/** The one client of the department's auction service and of its remote files. */
@Injectable({ providedIn: 'root' })
export class ClientService {
  private readonly translate = inject(TranslateService);

  /** The service base: every operation is posted to `${url}/<path>`. */
  readonly url = `${serviceHost()}AuctionHost/AuctionService.svc`;

  /** Text direction of the app element and the router outlet: "rtl" until `selectEnglish`. */
  readonly direction = new BehaviorSubject<string>('rtl');

  selectArabic(): void {
    this.translate.setFallbackLang('ar');
    this.translate.use('ar');
    this.direction.next('rtl');
  }

  selectEnglish(): void {
    this.translate.setFallbackLang('en');
    this.translate.use('en');
    this.direction.next('ltr');
  }

  initLanguages(): void {
    this.translate.setFallbackLang('en');
    this.translate.addLangs(['en', 'ar']);
    this.translate.use('en');
  }
}
