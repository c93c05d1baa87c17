/** The stored accounts of the login, scrambled in storage and plain here. */
import type { GameModel } from "../core/GameModel";
import {
  credentialKeys,
  encryption,
  getKeyChain,
  saveAccountPassword,
  saveFBAccountPassword,
} from "../services/credentials";
import type { KeyValueStorage } from "../platform/storage/KeyValueStorage";
import type { StoredAccounts, StoredAfter } from "./loginChoice";

export const LOGIN_TYPE_KEY = "loginType";

/** The guest and Facebook accounts of the server set in use, unscrambled; absent parts read as "". */
export function readStoredAccounts(storage: KeyValueStorage, model: GameModel): StoredAccounts {
  const keys = credentialKeys(model.testServer);
  const read = (key: string): string => encryption(getKeyChain(key, storage), model.xorkey);
  return {
    guest: { user: read(keys.user), password: read(keys.password) },
    facebook: { puid: read(keys.fbUser), password: read(keys.fbPassword) },
  };
}

/** Writes what a good login keeps: the account it named, scrambled, and `loginType`. */
export function writeStoredAfter(storage: KeyValueStorage, model: GameModel, after: StoredAfter): void {
  const keys = credentialKeys(model.testServer);
  const scramble = (text: string): string => encryption(text, model.xorkey);
  if (after.guest)
    saveAccountPassword(scramble(after.guest.user), scramble(after.guest.password), keys, storage);
  if (after.facebook)
    saveFBAccountPassword(scramble(after.facebook.puid), scramble(after.facebook.password), keys, storage);
  if (after.clearBind) model.isBindFBLogin = 0;
  if (after.loginType === null) return;
  model.loginType = after.loginType;
  storage.setItem(LOGIN_TYPE_KEY, String(after.loginType));
}
