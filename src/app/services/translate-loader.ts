import { HttpClient } from '@angular/common/http';
import { TranslateLoader } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import { serviceHost } from './hosts';

/** A flat key-to-text dictionary of one language. */
export type TranslationTable = Record<string, string>;

/**
 * Fetches each dictionary from the service host. The `rev` value is fixed when the loader is
 * made, so every fetch of one run uses the same address and no two runs share one.
 */
export class ServiceTranslateLoader implements TranslateLoader {
  readonly rev = Date.now();

  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationTable> {
    return this.http
      .get<TranslationTable>(`${serviceHost()}AuctionHost/${lang}.json`, { params: { rev: this.rev } })
      .pipe(catchError(() => of({})));
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new ServiceTranslateLoader(http);
}
