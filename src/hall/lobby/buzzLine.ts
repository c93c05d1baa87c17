import type { BuzzModel } from "../../core/BuzzModel";
import type { Circlequeue } from "../../core/Circlequeue";
import { parseName } from "../../core/parseName";

/** Display widths on the speaker line, in wide characters. */
const BUZZ_NAME_WIDTH = 4;
const BUZZ_CONTENT_WIDTH = 12;

/**
 * Takes the newest waiting line out of the marquee's ring and drops the older ones, so that what the marquee shows
 * never lags behind the chat however many lines came while it was not listening. Undefined when none waits.
 */
export function takeNewestLine(queue: Circlequeue<BuzzModel>): BuzzModel | undefined {
  let newest: BuzzModel | undefined;
  for (let line = queue.delQueue(); line !== undefined; line = queue.delQueue()) newest = line;
  return newest;
}

/** The marquee's text of a line: the sender and the text, each cut to its width. */
export function buzzLineText(line: Pick<BuzzModel, "playerName" | "content">): string {
  return `${parseName(BUZZ_NAME_WIDTH, line.playerName)} : ${parseName(BUZZ_CONTENT_WIDTH, line.content ?? "")}`;
}
