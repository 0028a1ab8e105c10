/*
 * Feeds three pictures to the registration page's face button and checks the outcome with the real
 * detector: no face or several bring an alert and leave the shown image as it was, one face puts
 * the picture in its place. Alongside, it collects the text of loaded scripts to prove the
 * detector's library arrives only once a check runs, and counts the model requests in the
 * service's log at the end.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignIn } from './helpers/session';
import { AR, expectAlert } from './helpers/otp';

const picture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url)).toString('base64');
/** A text found only in the face detector's library. */
const LIBRARY_MARK = 'ssd_mobilenetv1_model';
/** Loading the models and a first detection in software rendering take a while. */
const DETECTION_MS = 60_000;

async function check(page: Page, base64: string): Promise<void> {
  // The picture is handed to the test camera before the click, so it is there when the button asks
  // for one.
  await page.evaluate((jpeg) => window.velmarTest.camera.give(jpeg), base64);
  await page.locator('app-register #reg-face').click();
}

test('the real face detector counts no face, one face and several faces', async ({
  page,
  service,
}) => {
  // A wait inside a test cannot outlast the test, so this limit has to be well above DETECTION_MS.
  test.setTimeout(180_000);
  const scripts: string[] = [];
  // Attached before the first page opens, so start-up scripts are collected too. A body that
  // cannot be read counts as empty text.
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(await response.text().catch(() => ''));
  });

  await openSignIn(page);
  await page.locator('app-login #login-signup').click();
  await expect(page.locator('app-register #reg-face')).toBeVisible();
  // the library is not part of start-up, nor of opening the registration page
  expect(scripts.some((text) => text.includes(LIBRARY_MARK))).toBe(false);

  await page.evaluate(() => window.velmarTest.faceDetector.useRealDetector());
  const face = page.locator('app-register #reg-face img');

  await check(page, picture('face-none.jpg'));
  await expect(page.locator('ion-loading')).toContainText(AR['checking for human faces..']);
  await expectAlert(page, 'no face was detected on this image', DETECTION_MS);
  await expect(face).toHaveAttribute('src', 'assets/imgs/face_recog_102.JPG');
  expect(scripts.some((text) => text.includes(LIBRARY_MARK))).toBe(true);

  await check(page, picture('face-several.jpg'));
  await expectAlert(page, 'only a single face is accepted', DETECTION_MS);
  await expect(face).toHaveAttribute('src', 'assets/imgs/face_recog_102.JPG');

  const one = picture('face-one.jpg');
  await check(page, one);
  // The source must equal the given base64 exactly, so the picture has to be shown unaltered.
  await expect(face).toHaveAttribute('src', `data:image/jpeg;base64,${one}`, {
    timeout: DETECTION_MS,
  });
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // the three models come from the app's own files, before every check
  const models = (await service.log())
    .map((r) => r.path)
    .filter((path) => path.startsWith('/assets/models/'));
  // Three checks ran, so each manifest must be requested three times; another check call above
  // would raise the number.
  for (const model of [
    'ssd_mobilenetv1_model',
    'face_recognition_model',
    'face_landmark_68_model',
  ]) {
    expect(
      models.filter((path) => path === `/assets/models/${model}-weights_manifest.json`),
    ).toHaveLength(3);
  }
});
