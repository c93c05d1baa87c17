import { GameModel } from "../core/GameModel";
import { isWholeNumber, toWholeNumber, type ServerNumber } from "../core/values";

/**
 * The path of a player's avatar on the image host, relative to its base: the first two and the next two hex digits
 * of MD5("image_<uid>.png"), then the file name ("55/fb/image_12345.png"). A uid that is not a whole number of at
 * least 0 gives "", so no address is ever built from arbitrary text.
 */
export function getAvatarShortPath(uid: ServerNumber | null | undefined): string {
  if (!isWholeNumber(uid)) return "";
  const n = toWholeNumber(uid);
  if (n === null || n < 0) return "";
  const name = `image_${n}.png`;
  const h = GameModel.getInstance().hex_md5(name);
  if (h.length < 4) return "";
  return `${h.slice(0, 2)}/${h.slice(2, 4)}/${name}`;
}
