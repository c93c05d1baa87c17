// The configuration request sent as the page boots, beside the loading of the first scene instead of after it:
// over a network with latency that is one round trip less before the hall. The first scene takes it up when it
// went out as the scene would send it now (in the same language), and sends its own otherwise.
import { userData } from "../core/game";
import { parseStoredUserData, USER_DATA_KEY } from "../core/userData";
import { HttpRequest } from "../net/HttpRequest";
import { getAppStorage } from "../platform/storage/appStorage";

let sentIn: string | null = null;

/**
 * Sends the configuration request in the language the player's saved record names (the default without one); says
 * whether the record named one.
 */
export function sendConfEarly(): { savedLanguage: boolean } {
  const stored = parseStoredUserData(getAppStorage().getItem(USER_DATA_KEY))?.lang;
  const savedLanguage = stored === "zh" || stored === "zht";
  if (savedLanguage) userData.lang = stored;
  sentIn = userData.lang;
  HttpRequest.getInstance().doGameConf();
  return { savedLanguage };
}

/**
 * Whether the early request stands for the one the caller would send now in `lang`: true at most once, so a
 * later send (a retry, a resend) always goes out.
 */
export function takeEarlyConf(lang: string): boolean {
  const taken = sentIn !== null && sentIn === lang;
  sentIn = null;
  return taken;
}
