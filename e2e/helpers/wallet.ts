import { expect, type Page } from '@playwright/test';
import type { ServiceControl } from '../fixtures';
import { signIn } from './session';

/** Opens an in-app route the way a link of the app would, keeping the session. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
  await page.waitForURL(`**${url}`);
}

/** Signs the demo user in and waits until the home tab has the department's configuration. */
export async function signInWithConfig(page: Page, service: ServiceControl): Promise<void> {
  const config = page.waitForResponse((res) => res.url().endsWith('/GetConfig'));
  await signIn(page);
  await config;
  // the answer is stored by the home tab right after it arrives
  await expect(page.locator('app-tab1')).toBeVisible();
  void service;
}

/** Stores the page language that pages read when they are created, and switches the texts. */
export async function useLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  await page.evaluate((code) => {
    localStorage.setItem('DEFAULT_LANGUAGE', code);
    localStorage.setItem('LOCALE_LANGUAGE', code);
    const client = window.velmarTest.client;
    if (code === 'en') client.selectEnglish();
    else client.selectArabic();
    document.documentElement.dir = code === 'en' ? 'ltr' : 'rtl';
  }, language);
}

/** The open alert's text. */
export const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** Closes the open alert with its button. */
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Types into an Ionic input and commits the value as leaving the field does. */
export async function commit(page: Page, selector: string, value: string): Promise<void> {
  const input = page.locator(`${selector} input`);
  await input.fill(value);
  await input.press('Tab');
}
