import type { ServerNumber } from "../core/values";
import { getAvatarShortPath } from "../services/avatarPath";

/** Where the time of the last refresh of the player's own head picture is kept (Android app only). */
export const AVATAR_TIME_KEY = "avatarTime";

/**
 * The image address of a player: the image host's base, "/", the short path of the uid. Null for a uid that is
 * not a whole number, so that no address is ever built from arbitrary text.
 */
export function avatarAddress(imageUrl: string, uid: ServerNumber | null | undefined): string | null {
  const short = getAvatarShortPath(uid);
  return short === "" ? null : `${imageUrl}/${short}`;
}

/** The address with the query parameter `_t` appended, after "&" when it already has a query, else after "?". */
export function withTimeParam(address: string, time: string | number): string {
  return `${address}${address.includes("?") ? "&" : "?"}_t=${encodeURIComponent(String(time))}`;
}

/** Only addresses of the web are fetched: "http://" or "https://" anywhere in them. */
export function isFetchableAddress(address: string): boolean {
  return address.includes("http://") || address.includes("https://");
}
