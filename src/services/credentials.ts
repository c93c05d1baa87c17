/**
 * Stored login credentials: the scrambler and the storage keys of the server set in use. Test and production
 * credentials live under different keys, so a test build never overwrites a player's real account.
 */
import { GameModel } from "../core/GameModel";
import { toWholeNumber } from "../core/values";
import { getAppStorage } from "../platform/storage/appStorage";
import type { KeyValueStorage } from "../platform/storage/KeyValueStorage";

export interface CredentialKeys {
  /** Guest account name. */
  readonly user: string;
  /** Guest account password. */
  readonly password: string;
  /** The `puid` of a Facebook login. */
  readonly fbUser: string;
  /** The password a Facebook login returns. */
  readonly fbPassword: string;
}

const PRODUCTION_KEYS: CredentialKeys = Object.freeze({
  user: "qk_user",
  password: "qk_password",
  fbUser: "FBUser",
  fbPassword: "FBPassword",
});

const TEST_KEYS: CredentialKeys = Object.freeze({
  user: "qk_testuser",
  password: "qk_testpassword",
  fbUser: "testFBUser",
  fbPassword: "testFBPassword",
});

/** The keys of the server set: `testServer` 1 the test keys, anything else the production ones. */
export function credentialKeys(testServer: number = GameModel.getInstance().testServer): CredentialKeys {
  return testServer === 1 ? TEST_KEYS : PRODUCTION_KEYS;
}

/**
 * Scrambles a text with a key (five decimal digits, read as its number): each UTF-16 unit exclusive-or the key,
 * low 16 bits kept. The same call unscrambles. A missing text gives "".
 */
export function encryption(text: string | null | undefined, key: string | number): string {
  if (text === null || text === undefined) return "";
  const k = (toWholeNumber(key) ?? 0) & 0xffff;
  const units = new Array<string>(text.length);
  for (let i = 0; i < text.length; i++) units[i] = String.fromCharCode((text.charCodeAt(i) ^ k) & 0xffff);
  return units.join("");
}

/** The text stored under the key, or null when none is stored. */
export function getKeyChain(key: string, storage: KeyValueStorage = getAppStorage()): string | null {
  return storage.getItem(key);
}

/** Stores the guest account's name and password, as given (the login scrambles them first). */
export function saveAccountPassword(
  user: string,
  password: string,
  keys: CredentialKeys = credentialKeys(),
  storage: KeyValueStorage = getAppStorage(),
): void {
  storage.setItem(keys.user, user);
  storage.setItem(keys.password, password);
}

/** Stores the Facebook login's `puid` and password, as given (the login scrambles them first). */
export function saveFBAccountPassword(
  user: string,
  password: string,
  keys: CredentialKeys = credentialKeys(),
  storage: KeyValueStorage = getAppStorage(),
): void {
  storage.setItem(keys.fbUser, user);
  storage.setItem(keys.fbPassword, password);
}
