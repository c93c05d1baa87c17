import { MSGTYPE_UPDATEBUZZ } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { buzzLineText, takeOldestLine } from "./buzzLine";
import { openWorldChat } from "../../screens/openers";
import type { HallHost } from "./hallHost";

/**
 * The hall's speaker line: the world-chat lines and recruiting cards that players post with speakers, one at a
 * time. Each line event shows the oldest waiting line (so the line shown may lag behind the chat); a tap opens the
 * world chat.
 */
export class Buzz extends Component {
  static readonly serializedFields = ["textLabel"] as const;

  /** The line's label; the scene's placeholder text shows until the first line. */
  textLabel: Label | null = null;

  /** The hall the line sits in, once the hall has handed itself over. */
  private hall: HallHost | null = null;

  setHall(hall: HallHost): void {
    this.hall = hall;
  }

  onLoad(): void {
    Notification.on(MSGTYPE_UPDATEBUZZ, this.updateBuzz, this);
  }

  onDestroy(): void {
    Notification.off(MSGTYPE_UPDATEBUZZ, this.updateBuzz, this);
  }

  /** A line came: the ring in the model is read, not the payload. */
  updateBuzz(): void {
    const line = takeOldestLine(GameModel.getInstance().buzzQueue);
    if (line && this.textLabel) this.textLabel.string = buzzLineText(line);
  }

  /** The tap on the line: the friends screen at its world tab, over the hall. */
  buzzCallback(): void {
    const hall = this.hall;
    if (!hall || hall.getLobbyTouchState()) return;
    openWorldChat(hall.hallNode, hall.hallNode);
  }
}
