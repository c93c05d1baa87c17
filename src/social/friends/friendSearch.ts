import { sameId } from "../../core/values";
import type { StringKey } from "../../services/i18n";

/**
 * The toast that stops a search by id, or null when the text goes to the server as typed: nothing typed (or the
 * field never edited) gives "toastNoContent"; a text whose leading whole number is the player's own id, whatever
 * follows it, gives "toastNoAddSelf". Anything else, a text that is no number too, is the server's to judge.
 */
export function searchRefusal(typed: string | null, ownUid: unknown): StringKey | null {
  if (typed === null || typed === "") return "toastNoContent";
  const leading = /^\s*[+-]?\d+/.exec(typed)?.[0];
  if (leading !== undefined && sameId(leading.trim(), ownUid)) return "toastNoAddSelf";
  return null;
}
