import type { BuzzModel } from "../../core/BuzzModel";
import type { Circlequeue } from "../../core/Circlequeue";
import { parseName } from "../../core/parseName";

/** Display widths on the speaker line, in wide characters. */
const BUZZ_NAME_WIDTH = 4;
const BUZZ_CONTENT_WIDTH = 12;

/** Takes the oldest waiting line out of the marquee's ring, one per line event. Undefined when none waits. */
export function takeOldestLine(queue: Circlequeue<BuzzModel>): BuzzModel | undefined {
  return queue.delQueue();
}

/** The marquee is one line: a line break of a player's text becomes a space. */
const oneLine = (text: string): string => text.replace(/[\r\n\u2028\u2029]+/g, " ");

/** The marquee's text of a line: the sender and the text, each cut to its width. */
export function buzzLineText(line: Pick<BuzzModel, "playerName" | "content">): string {
  const name = parseName(BUZZ_NAME_WIDTH, oneLine(line.playerName ?? ""));
  return `${name} : ${parseName(BUZZ_CONTENT_WIDTH, oneLine(line.content ?? ""))}`;
}
