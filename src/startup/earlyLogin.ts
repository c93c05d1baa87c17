// The automatic login sent as the page boots, beside the configuration request: over a network with latency its
// round trip runs while the first scene loads instead of after it. It is chosen from storage as the scene chooses
// it, and the scene takes it up when it would send the same request now; otherwise the scene sends its own.
import { game, userData } from "../core/game";
import { GameModel } from "../core/GameModel";
import { HttpRequest } from "../net/HttpRequest";
import { getAppStorage } from "../platform/storage/appStorage";
import { automaticLogin, chooseStart, LoginMode, type LoginRequest } from "./loginChoice";
import { readStoredAccounts, LOGIN_TYPE_KEY } from "./storedAccounts";
import { sendLogin } from "./sendLogin";

let sent: { readonly request: LoginRequest; readonly lang: string } | null = null;

/**
 * Sends the login the scene will choose, after `sendConfEarly` fixed the language from the saved record. On a
 * first run in the Android application the scene takes the language from the system first, so nothing is sent.
 */
export function sendLoginEarly(hasSavedLanguage: boolean): void {
  sent = null;
  if (game.android && !hasSavedLanguage) return;
  const model = GameModel.getInstance();
  const storage = getAppStorage();
  const request = automaticLogin(
    chooseStart(model.isBindFBLogin, storage.getItem(LOGIN_TYPE_KEY), game.android !== null),
    readStoredAccounts(storage, model),
  );
  if (!request) return;
  sent = { request, lang: userData.lang };
  sendLogin(HttpRequest.getInstance(), request);
}

/**
 * Whether the early login stands for `request` in `lang`: true at most once. A new guest's registration stands
 * whatever its language, so that one start never makes two accounts.
 */
export function takeEarlyLogin(request: LoginRequest, lang: string): boolean {
  const early = sent;
  sent = null;
  if (!early || JSON.stringify(early.request) !== JSON.stringify(request)) return false;
  return early.lang === lang || request.mode === LoginMode.NEW_GUEST;
}
