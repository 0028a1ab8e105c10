import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../Global';
import { ClientService } from './client.service';
import { setDocumentDirection } from './document-direction';
import { DEFAULT_LANGUAGE, LOCALE_LANGUAGE, writeKey } from './local-store';

export { storedLanguage } from './local-store';

/** The side the reading starts on: "right" for Arabic, "left" otherwise. */
export function readingSide(code: string): 'right' | 'left' {
  return code === 'ar' ? 'right' : 'left';
}

/** The language switch of the sign-in screen and the account tab. */
@Injectable({ providedIn: 'root' })
export class LanguageSwitch {
  private readonly translate = inject(TranslateService);
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);

  /** Translates the app into `code`, sets the text direction and stores the choice under both keys. */
  apply(code: string): void {
    this.translate.use(code);
    setDocumentDirection(code === 'ar' ? 'rtl' : 'ltr');
    if (code === 'ar') this.client.selectArabic();
    else this.client.selectEnglish();
    this.global.language.set(code);
    writeKey(DEFAULT_LANGUAGE, code);
    writeKey(LOCALE_LANGUAGE, code);
  }
}
