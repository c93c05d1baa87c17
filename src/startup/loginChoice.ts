/**
 * The decisions of the login, apart from the scene: which login runs at start-up, which request a login sends,
 * what the native Facebook state means, and what a good reply leaves in storage.
 */
import type { FacebookLoginInfo } from "../core/AndroidBridge";
import { CMD_AUTOREGISTER, CMD_BINDFACEBOOKLOGIN, CMD_FACEBOOKLOGIN, CMD_LOGIN } from "../core/requestIds";
import { replyText, toWholeNumber, type JsonRecord } from "../core/values";

/** The login in flight: 0 new guest account, 1 stored guest account, 2 Facebook login, 3 Facebook bind. */
export const LoginMode = { NEW_GUEST: 0, GUEST: 1, FACEBOOK: 2, BIND: 3 } as const;
export type LoginMode = (typeof LoginMode)[keyof typeof LoginMode];

/** `loginType` of the last good login. */
export const LOGIN_TYPE_GUEST = 1;
export const LOGIN_TYPE_FACEBOOK = 2;

/** The reply slot of each mode's request. */
export const REPLY_SLOT: Readonly<Record<LoginMode, string>> = {
  [LoginMode.NEW_GUEST]: CMD_AUTOREGISTER,
  [LoginMode.GUEST]: CMD_LOGIN,
  [LoginMode.FACEBOOK]: CMD_FACEBOOKLOGIN,
  [LoginMode.BIND]: CMD_BINDFACEBOOKLOGIN,
};

/** The `ptoken` a stored Facebook account logs in with: the server knows it by its own password. */
export const STORED_FACEBOOK_TOKEN = "ptoken";

/** The stored accounts, unscrambled; an absent one reads as empty texts. */
export interface StoredAccounts {
  readonly guest: { readonly user: string; readonly password: string };
  readonly facebook: { readonly puid: string; readonly password: string };
}

/** What the start-up does once the configuration is in. */
export type StartChoice = "bind" | "guest" | "facebook" | "buttons";

/**
 * By the bind flag and the stored `loginType`. Where there is no Facebook login (anywhere but the Android
 * application) the only choice the buttons would offer is the guest, so a first run logs in as one at once.
 */
export function chooseStart(
  isBindFBLogin: unknown,
  loginType: unknown,
  facebookAvailable: boolean,
): StartChoice {
  if (toWholeNumber(isBindFBLogin) === 1) return "bind";
  const type = toWholeNumber(loginType) ?? 0;
  if (type === LOGIN_TYPE_GUEST) return "guest";
  if (type === LOGIN_TYPE_FACEBOOK) return "facebook";
  return facebookAvailable ? "buttons" : "guest";
}

export type LoginRequest =
  | { readonly mode: 0 }
  | { readonly mode: 1; readonly user: string; readonly password: string }
  | { readonly mode: 2; readonly puid: string; readonly pname: string; readonly ptoken: string }
  | {
      readonly mode: 3;
      readonly user: string;
      readonly password: string;
      readonly puid: string;
      readonly pname: string;
      readonly ptoken: string;
    };

/** Why the native Facebook login runs: a plain login, or to bind the stored guest account. */
export type NativePurpose = "login" | "bind";

export type LoginStep =
  | { readonly kind: "send"; readonly request: LoginRequest }
  | { readonly kind: "native"; readonly purpose: NativePurpose };

const hasGuest = (stored: StoredAccounts): boolean =>
  stored.guest.user !== "" && stored.guest.password !== "";

/** The guest login: the stored account, or a new one when either part of it is missing. */
export function guestLogin(stored: StoredAccounts): LoginRequest {
  if (!hasGuest(stored)) return { mode: LoginMode.NEW_GUEST };
  return { mode: LoginMode.GUEST, user: stored.guest.user, password: stored.guest.password };
}

/** The automatic Facebook login: the stored Facebook account, else the native login followed by the bind. */
export function facebookLogin(stored: StoredAccounts): LoginStep {
  const { puid, password } = stored.facebook;
  if (puid !== "" && password !== "")
    return {
      kind: "send",
      request: { mode: LoginMode.FACEBOOK, puid, pname: password, ptoken: STORED_FACEBOOK_TOKEN },
    };
  return { kind: "native", purpose: "bind" };
}

/** The request of the login `chooseStart` picks, when it is one the client sends without the player or native side. */
export function automaticLogin(choice: StartChoice, stored: StoredAccounts): LoginRequest | null {
  switch (choice) {
    case "guest":
      return guestLogin(stored);
    case "bind":
    case "facebook": {
      const step = facebookLogin(stored);
      return step.kind === "send" ? step.request : null;
    }
    case "buttons":
      return null;
  }
}

/**
 * The request after a good native login. A bind needs a guest account to bind; without one there is nothing to
 * bind, and the Facebook identity logs in on its own instead of binding an empty account.
 */
export function afterNativeLogin(
  purpose: NativePurpose,
  stored: StoredAccounts,
  record: FacebookLoginInfo,
): LoginRequest {
  if (purpose === "bind" && hasGuest(stored))
    return {
      mode: LoginMode.BIND,
      user: stored.guest.user,
      password: stored.guest.password,
      puid: record.id,
      pname: record.name,
      ptoken: record.token,
    };
  return { mode: LoginMode.FACEBOOK, puid: record.id, pname: record.name, ptoken: record.token };
}

/** The native login's outcome as the poll reads it. */
export type NativeOutcome = "wait" | "success" | "failure";

/** State 1 counts only once its record has arrived: the two reports may come in either order. */
export function nativeOutcome(state: unknown, record: FacebookLoginInfo | null): NativeOutcome {
  const value = toWholeNumber(state);
  if (value === 2) return "failure";
  if (value === 1 && record !== null) return "success";
  return "wait";
}

/** What a good login reply leaves in storage. */
export interface StoredAfter {
  readonly guest?: { readonly user: string; readonly password: string };
  readonly facebook?: { readonly puid: string; readonly password: string };
  /** The new `loginType`; null keeps the stored one as it is. */
  readonly loginType: number | null;
  /** The bind asked for by the hall is done. */
  readonly clearBind: boolean;
}

/**
 * The storage writes of a good reply, or null when the reply lacks what must be kept (the session, or the
 * account a new guest or a Facebook login must remember): such a reply takes the failure path.
 */
export function storedAfter(mode: LoginMode, data: JsonRecord | undefined): StoredAfter | null {
  if (!data || toWholeNumber(data.uid) === null || replyText(data.skey) === "") return null;
  switch (mode) {
    case LoginMode.NEW_GUEST: {
      const user = replyText(data.user);
      const password = replyText(data.password);
      if (user === "" || password === "") return null;
      return { guest: { user, password }, loginType: LOGIN_TYPE_GUEST, clearBind: false };
    }
    case LoginMode.GUEST:
      // The stored guest account logs in as it is: nothing to store, and the login type stays, so a player who
      // chose it from the buttons is offered them again (Facebook among them) at the next start.
      return { loginType: null, clearBind: false };
    case LoginMode.FACEBOOK:
    case LoginMode.BIND: {
      const puid = replyText(data.puid);
      const password = replyText(data.password);
      if (puid === "" || password === "") return null;
      return { facebook: { puid, password }, loginType: LOGIN_TYPE_FACEBOOK, clearBind: true };
    }
  }
}
