// What a player types for the guild (a name, a notice, a chat line, a recruiting post) before it is sent: the
// forbidden words masked, then the emoji taken out.
import { filterEmoji, filterForbiddenWord } from "../services/textFilters";

export function cleanGuildText(text: string): string {
  return filterEmoji(filterForbiddenWord(text));
}
