import { CMD_GHUNTERMESSAGE } from "../../core/requestIds";
import { HttpRequest } from "../../net/HttpRequest";
import { HuntingListPanel, type HuntingListSource } from "./HuntingListPanel";
import { huntingMessageRowsOf } from "./huntingRows";

export const HUNTER_MESSAGE_OVERLAY = "gHunterMessage";

/** The hunting messages: what friends took from the ground, and the books given both ways. */
export class HuntingMsg extends HuntingListPanel {
  protected source(): HuntingListSource {
    return {
      packet: CMD_GHUNTERMESSAGE,
      overlay: HUNTER_MESSAGE_OVERLAY,
      send: () => HttpRequest.getInstance().doGHunterMessage(),
      rowsOf: huntingMessageRowsOf,
    };
  }

  updateGHunterMessage(data: unknown): void {
    this.showRows(huntingMessageRowsOf(data));
  }
}
