import type { AppInfo } from '../platform/app-info';
import type { Failed } from './answers';
import type { AuctionUser } from './records';

// What the sign-in screen needs of UAE PASS before a press: whether its app is installed, and
// the outcomes of a sign-in. The sign-in itself (`uaepass-sign-in.ts`) is fetched on use.

/** The app-availability identifiers of the UAE PASS app. */
export const UAEPASS_APP_ID = { ios: 'uaepass://', android: 'ae.uaepass.mainapp' } as const;

/** Whether the UAE PASS app is installed; false on a platform that cannot tell. */
export function uaePassInstalled(appInfo: AppInfo): Promise<boolean> {
  const platform = appInfo.platform();
  const id = platform === 'ios' || platform === 'android' ? UAEPASS_APP_ID[platform] : undefined;
  if (!id) return Promise.resolve(false);
  return appInfo.isInstalled(id).catch(() => false);
}

/** The session in which a UAE PASS sign-in began has ended: nothing is to follow from it. */
export const ENDED = Symbol('ended');

/**
 * How a UAE PASS sign-in came out: the looked-up user, undefined for an answer that holds no
 * user, FAILED for a lookup that failed, or ENDED.
 */
export type UaePassResult = AuctionUser | undefined | Failed | typeof ENDED;
