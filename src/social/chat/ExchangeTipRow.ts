import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { ExchangeTipInfo } from "../../core/records";
import { flagOn } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { Avatar } from "../../widgets/Avatar";
import type { TipShape } from "./privateChatRules";

/** What the row's buttons ask of the chat: "check", "cancel" or "receive" for the row's exchange. */
export interface TipRowHost {
  actionCallback(event: unknown, action: string): void;
}

/** The private chat's row of an open exchange: who asked, and the one button the player may press. */
export class ExchangeTipRow extends Component {
  static serializedFields = [
    "avatar",
    "nameLabel",
    "vip",
    "level",
    "text",
    "cancel",
    "receive",
    "check",
  ] as const;

  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  vip: Node | null = null;
  level: Label | null = null;
  text: Label | null = null;
  cancel: Node | null = null;
  receive: Node | null = null;
  check: Node | null = null;

  host: TipRowHost | null = null;

  draw(tip: ExchangeTipInfo, shape: TipShape): void {
    this.avatar?.showAvatar(tip.uid, tip.usex);
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, tip.uname ?? ""));
    show(this.vip, flagOn(tip.uvip));
    write(this.level, tip.ulevel ?? 0);
    write(this.text, t("exchangeTip"));
    show(this.cancel, shape === "cancel");
    show(this.receive, shape === "receive");
    show(this.check, shape === "check");
  }

  actionCallback(event: unknown, action: string): void {
    this.host?.actionCallback(event, action);
  }
}
