/*
 * Checks that `NativeAppInfo.isInstalled` passes an identifier to the launcher unchanged and
 * returns its answer or failure, with a fake standing in for the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { UAEPASS_APP_ID } from '../services/uaepass-app';
import { APP_LAUNCHER, NativeAppInfo } from './app-info';
import { FakeLauncher } from './app-info.double';

describe('NativeAppInfo.isInstalled', () => {
  let launcher: FakeLauncher;
  let info: NativeAppInfo;

  beforeEach(() => {
    launcher = new FakeLauncher();
    // Must come before the inject below: `NativeAppInfo` takes its launcher once, at construction.
    TestBed.configureTestingModule({
      providers: [NativeAppInfo, { provide: APP_LAUNCHER, useValue: launcher }],
    });
    info = TestBed.inject(NativeAppInfo);
  });

  // The platform name only fills the title; the rows differ in the identifier alone.
  it.each([
    ['android', UAEPASS_APP_ID.android],
    ['ios', UAEPASS_APP_ID.ios],
  ])('on %s asks the launcher about %j and reports what it answers', async (_platform, id) => {
    expect(await info.isInstalled(id)).toBe(false);
    // A cached first answer would fail from here on.
    launcher.installed.add(id);
    expect(await info.isInstalled(id)).toBe(true);
    expect(launcher.asked).toEqual([id, id]);
  });

  it('fails when the launcher fails, so the caller falls back to the form page', async () => {
    launcher.failure = new Error('not implemented');
    await expect(info.isInstalled(UAEPASS_APP_ID.android)).rejects.toThrow('not implemented');
  });
});
