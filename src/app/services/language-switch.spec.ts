/*
 * Checks how the stored choice becomes the app's starting language and what a switch changes. The
 * first suite stands two spies in for the client, so a signal that moves there was moved by the
 * switch or the accessor; the second uses the real client and watches storage instead. Storage has
 * to be empty before each case, because it decides the starting language.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../Global';
import { ClientService } from './client.service';
import { LanguageSwitch } from './language-switch';
import { DEFAULT_LANGUAGE, LOCALE_LANGUAGE } from './local-store';

describe('the language', () => {
  let client: { selectArabic: ReturnType<typeof vi.fn>; selectEnglish: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    client = { selectArabic: vi.fn(), selectEnglish: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ClientService, useValue: client }],
    });
  });

  it.each([
    [null, 'ar'],
    ['', 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('starts from the stored choice %j as %j', (stored, code) => {
    // Stored before the first inject, which creates GlobalTools, so that the choice is already
    // there when its starting language is read. The null row stores nothing.
    if (stored !== null) localStorage.setItem(DEFAULT_LANGUAGE, stored);
    const global = TestBed.inject(GlobalTools);
    expect(global.language()).toBe(code);
    expect(global.Language).toBe(code);
  });

  it.each([
    ['en', 'ltr', 'selectEnglish'],
    ['ar', 'rtl', 'selectArabic'],
  ] as const)('apply(%j) sets the signal, the direction and both keys', (code, dir, select) => {
    const global = TestBed.inject(GlobalTools);
    // Starting from the other language makes the signal check count: with empty storage the app
    // already starts in "ar", so that row would pass without any switch.
    global.Language = code === 'ar' ? 'en' : 'ar';
    TestBed.inject(LanguageSwitch).apply(code);
    expect(global.language()).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(client[select]).toHaveBeenCalledTimes(1);
    expect([DEFAULT_LANGUAGE, LOCALE_LANGUAGE].map((key) => localStorage.getItem(key))).toEqual([
      code,
      code,
    ]);
  });

  it('reads an empty code set through the accessor as Arabic', () => {
    const global = TestBed.inject(GlobalTools);
    global.Language = 'en';
    // Set from "en", so that the "ar" below comes from this assignment and not from the starting
    // value.
    global.Language = null;
    expect(global.language()).toBe('ar');
  });
});

describe("the client's language selection", () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('moves the signal and leaves storage to the switch', () => {
    localStorage.clear();
    const client = TestBed.inject(ClientService);
    const global = TestBed.inject(GlobalTools);
    // English goes first because empty storage starts in Arabic; the second call then has a real
    // change to make.
    client.selectEnglish();
    expect(global.language()).toBe('en');
    client.selectArabic();
    expect(global.language()).toBe('ar');
    expect(localStorage.length).toBe(0);
  });
});
