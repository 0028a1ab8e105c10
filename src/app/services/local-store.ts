/** Keys of the app's key-value store; every value is a text. */
export const DEFAULT_LANGUAGE = 'DEFAULT_LANGUAGE';
export const LOCALE_LANGUAGE = 'LOCALE_LANGUAGE';
export const LOGGED_IN_USER = 'LoggedInUser';
export const LOGGED_USER = 'LoggedUser';

/** The text stored under `key`, or null when the key is absent or storage is unavailable. */
export function readKey(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** "ar" or "en": the code stored under `DEFAULT_LANGUAGE`, Arabic when it is missing or empty. */
export function storedLanguage(): string {
  return readKey(DEFAULT_LANGUAGE) || 'ar';
}

export function writeKey(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // A full or blocked store keeps its previous value; nothing reads it back in the same run.
  }
}

/** Records a sign-in. Only the user's id is kept: the record itself holds the IBAN and balances. */
export function storeSignedInUser(user: { Id: number | string }): void {
  writeKey(LOGGED_IN_USER, JSON.stringify({ Id: user.Id }));
}
