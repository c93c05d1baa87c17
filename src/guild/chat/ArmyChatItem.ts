/*
 * Fills one row of the chat list from the item that ArmyChat builds, and passes a tap on the
 * avatar back to the chat. The assigned line and its host are kept on the component, so a tap
 * concerns the line that was assigned last. Names, city and message are cut to a display width
 * before they are written.
 */
import type { BuzzModel } from "../../core/BuzzModel";
import { ChatLineType } from "../../core/BuzzModel";
import { CHAT_LINE_WIDTH, parseName } from "../../core/parseName";
import { toWholeNumber, wholeNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { toTimeForChatTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { ScrollItemData } from "../../widgets/ScrollItemData";
import { jobIconFrame } from "../guildCodes";

/** Names and cities in a line are cut to this display width. */
const NAME_WIDTH = 5;

/** What a line's avatar asks of the chat. */
export interface ChatLineHost {
  avatarCallback(event: unknown, line: BuzzModel): void;
}

/** One line of the guild chat in any of its six layouts; a system line shows only its time and text. */
export class ArmyChatItem extends Component {
  static serializedFields = [
    "avatar",
    "nameLabel",
    "vip",
    "levelLabel",
    "location",
    "cityLabel",
    "job",
    "atlas",
    "timeLabel",
    "msgLabel",
  ] as const;

  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  vip: Node | null = null;
  levelLabel: Label | null = null;
  location: Node | null = null;
  cityLabel: Label | null = null;
  job: Sprite | null = null;
  atlas: SpriteAtlas | null = null;
  timeLabel: Label | null = null;
  msgLabel: Label | null = null;

  line: BuzzModel | null = null;
  private host: ChatLineHost | null = null;

  itemDataAssignment(item: ScrollItemData): void {
    const line = item.chatModel as BuzzModel | undefined;
    // An item without a line changes nothing: the former content stays, and so does the line a tap
    // would report.
    if (!line) return;
    this.line = line;
    this.host = (item.target as ChatLineHost | undefined) ?? null;
    // For a system line the sender's parts are neither filled nor hidden here.
    if (toWholeNumber(line.type) !== ChatLineType.SYSTEM) {
      this.avatar?.showAvatar(wholeNumber(line.uid), wholeNumber(line.sex));
      write(this.nameLabel, parseName(NAME_WIDTH, line.fname ?? ""));
      show(this.vip, wholeNumber(line.vip) === 1);
      write(this.levelLabel, line.level ?? "");
      const city = line.city ?? "";
      // A city of "0" counts as none, just like an empty one, and hides both the location mark and
      // the label.
      const hasCity = city !== "" && city !== "0";
      show(this.location, hasCity);
      show(this.cityLabel?.node, hasCity);
      if (hasCity) write(this.cityLabel, parseName(NAME_WIDTH, city));
      const icon = jobIconFrame(line.job);
      const frame = icon ? this.atlas?.getSpriteFrame(icon) : null;
      if (this.job && frame) this.job.spriteFrame = frame;
      // The frame is null without an icon name and undefined without an atlas. Both hide the
      // badge, so that an item assigned again does not show the job of its former line.
      show(this.job?.node, frame !== null && frame !== undefined);
    }
    write(this.timeLabel, toTimeForChatTime(line.time ?? 0));
    write(this.msgLabel, parseName(CHAT_LINE_WIDTH, line.msg ?? ""));
  }

  /** The avatar's button. */
  avatarTap(event: unknown): void {
    // Before the first assignment there is no line, and a tap does nothing.
    if (this.line) this.host?.avatarCallback(event, this.line);
  }
}
