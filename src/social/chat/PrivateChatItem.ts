import type { FriendChatLine } from "../../core/chatRecords";
import { GameModel } from "../../core/GameModel";
import { CHAT_LINE_WIDTH, parseName } from "../../core/parseName";
import { flagOn, sameId } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import { toTimeForChatTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { ScrollItemData } from "../../widgets/ScrollItemData";
import { BUBBLE_TEXT_WIDTH } from "./privateChatRules";

/** What a bubble asks of the chat it is in: the report of a friend's line. */
export interface BubbleHost {
  reportLine(line: FriendChatLine): void;
}

/** Room above and below the text inside a bubble. */
const TEXT_PADDING = 90;

/**
 * One line of the private chat, on one of its four templates. Every part is set from the line each time, since
 * the list hands a pooled node to another line; the node takes the bubble's height for its text.
 */
export class PrivateChatItem extends Component {
  static serializedFields = [
    "msgLabel",
    "avatar",
    "nameLabel",
    "reportBtn",
    "vip",
    "sex",
    "sexFrames",
    "level",
    "location",
    "city",
    "time",
    "minHeight",
  ] as const;

  msgLabel: Label | null = null;
  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  reportBtn: Node | null = null;
  vip: Node | null = null;
  sex: Sprite | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;
  level: Label | null = null;
  location: Node | null = null;
  city: Label | null = null;
  time: Label | null = null;
  minHeight = 130;

  line: FriendChatLine | null = null;
  /** The chat the line's item names, which reports it. */
  private host: BubbleHost | null = null;

  itemDataAssignment(data: ScrollItemData): void {
    const line = data.chatModel as FriendChatLine;
    this.line = line;
    this.host = (data.host as BubbleHost | undefined) ?? null;
    write(this.msgLabel, parseName(CHAT_LINE_WIDTH, line.msg ?? ""));
    this.avatar?.showAvatar(line.fuid, line.fsex);
    write(this.nameLabel, parseName(BUBBLE_TEXT_WIDTH, line.fname));
    show(this.reportBtn, !sameId(line.fuid, GameModel.getInstance().uid));
    show(this.vip, flagOn(line.vip));
    const frame = Number(line.fsex) === 1 ? this.sexFrames?.men : this.sexFrames?.women;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    write(this.level, line.level ?? 0);
    const city = line.city ?? "";
    const hasCity = city !== "" && city !== "0";
    show(this.location, hasCity);
    show(this.city?.node, hasCity);
    if (hasCity) write(this.city, parseName(BUBBLE_TEXT_WIDTH, city));
    write(this.time, toTimeForChatTime(line.ts));
    const textHeight = this.msgLabel?.node.height ?? 0;
    this.node.height = Math.max(this.minHeight, textHeight + TEXT_PADDING);
  }

  /** The report button of a friend's bubble. */
  reportCallback(): void {
    if (this.line && !sameId(this.line.fuid, GameModel.getInstance().uid)) this.host?.reportLine(this.line);
  }
}
