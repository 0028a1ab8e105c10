/*
 * Runs the translation loader behind a real TranslateService, and the `direction` stream of
 * ClientService, without a network. In the first suite HTTP goes to Angular's testing backend, so
 * a dictionary request stays open until the test answers it, and only then can `instant` find that
 * language's texts. The second suite provides the translation service without the loader, because
 * it looks at the direction alone.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ClientService } from './client.service';
import { ServiceTranslateLoader, createTranslateLoader } from './translate-loader';

/**
 * 'Attachments Camera' is in this table but not in `EN`; that gap is what lets a test see the
 * fallback at work.
 */
const AR = { Alert: 'تنبيه', 'Attachments Camera': 'الكاميرا', Yes: 'نعم' };
const EN = { Alert: 'Alert', Yes: 'Yes' };

describe('dictionaries', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(TestBed.inject(HttpClient))) }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Answers the open request for a language and returns its `rev`. `expectOne` throws unless
  // exactly one request matches, so the language must be requested before this is called, and a
  // second fetch would fail here.
  function answer(lang: 'ar' | 'en', table: object): string {
    const request = http.expectOne((r) => r.url.endsWith(`/AuctionHost/${lang}.json`));
    request.flush(table);
    return request.request.params.get('rev') ?? '';
  }

  it('fetches each language once, with one rev for the whole run', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setFallbackLang('ar');
    translate.use('ar');
    const arRev = answer('ar', AR);
    translate.use('en');
    const enRev = answer('en', EN);
    // Arabic is already loaded, so this switch must send nothing; `verify` fails on any request
    // still open.
    translate.use('ar');
    http.verify();
    // Milliseconds since 1970 have 13 digits for present-day dates; a missing `rev` arrives as ''
    // and fails here.
    expect(arRev).toMatch(/^\d{13}$/);
    expect(enRev).toBe(arRev);
  });

  it('looks a key up in the language in use, then the fallback, then shows the key', async () => {
    const translate = TestBed.inject(TranslateService);
    const client = TestBed.inject(ClientService);
    translate.setFallbackLang('ar');
    translate.use('en');
    answer('ar', AR);
    answer('en', EN);
    // `instant` reads only what is loaded, so the test first waits for a lookup to complete.
    await firstValueFrom(translate.get('Alert'));

    expect(translate.instant('Alert')).toBe('Alert');
    expect(translate.instant('Attachments Camera')).toBe('الكاميرا');
    expect(translate.instant('bid')).toBe('bid');

    client.selectArabic();
    expect(translate.instant('Alert')).toBe('تنبيه');

    // English becomes its own fallback: Arabic no longer fills its gaps.
    client.selectEnglish();
    expect(translate.instant('Alert')).toBe('Alert');
    expect(translate.instant('Attachments Camera')).toBe('Attachments Camera');
  });

  it('treats a dictionary that cannot be fetched as empty', async () => {
    const loader = new ServiceTranslateLoader(TestBed.inject(HttpClient));
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
    // because the answer is only given on the next line.
    const table = firstValueFrom(loader.getTranslation('ar'));
    http.expectOne((r) => r.url.endsWith('/AuctionHost/ar.json')).flush('down', { status: 503, statusText: 'Down' });
    expect(await table).toEqual({});
  });
});

describe('ClientService direction', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('gives "rtl" before any switch and the latest value to a late subscriber', async () => {
    const client = TestBed.inject(ClientService);
    // Each `firstValueFrom` is a new subscription, so it resolves only if the stream hands its
    // current value to whoever joins late.
    expect(await firstValueFrom(client.direction)).toBe('rtl');
    client.selectEnglish();
    expect(await firstValueFrom(client.direction)).toBe('ltr');
    client.selectArabic();
    expect(await firstValueFrom(client.direction)).toBe('rtl');
  });
});
