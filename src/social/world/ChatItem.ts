/*
 * Draws one pooled row of the world chat and passes its taps to the chat that owns the row. The
 * list item brings the line, the template key and the host; itemDataAssignment keeps the line and
 * host, fills the common parts and calls drawCard for a recruiting card. The tap callbacks read
 * the kept line and host later, so they act on whatever the row drew last. The row sends no
 * request itself: the host does that.
 */
import type { BuzzModel } from "../../core/BuzzModel";
import { GameModel } from "../../core/GameModel";
import { CHAT_LINE_WIDTH, GUILD_NAME_WIDTH, parseName } from "../../core/parseName";
import { flagOn, sameId, toWholeNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import { userData } from "../../core/game";
import { toTimeForChatTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { ScrollItemData } from "../../widgets/ScrollItemData";
import {
  CARD_TEXT_WIDTH,
  cardMembersOf,
  isSystemLine,
  joinControlOf,
  WORLD_NAME_WIDTH,
} from "./worldChatRules";

/** What a row asks of the world chat it is in (the row's item names it: a pooled row has no parent to ask). */
export interface WorldRowHost {
  openProfile(uid: BuzzModel["uid"]): void;
  reportLine(line: BuzzModel): void;
  openMembers(guildId: NonNullable<BuzzModel["guild_id"]>): void;
  joinGuild(guildId: NonNullable<BuzzModel["guild_id"]>): void;
  applyGuild(guildId: NonNullable<BuzzModel["guild_id"]>): void;
}

/** Room around the text of a line. */
const TEXT_PADDING = 90;

/**
 * One line of the world chat on one of its six templates: a player's or a system line, or a guild's recruiting
 * card with its join control. Every part takes the state of the line it draws now, whatever it drew before.
 */
export class ChatItem extends Component {
  static serializedFields = [
    "avatar",
    "nameLabel",
    "content",
    "time",
    "vip",
    "level",
    "levelBadge",
    "sex",
    "sexFrames",
    "location",
    "city",
    "reportBtn",
    "guildName",
    "members",
    "joinArea",
    "joinBtn",
    "joinLevel",
    "applyBtn",
    "applyLevel",
    "minHeight",
  ] as const;

  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  content: Label | null = null;
  time: Label | null = null;
  vip: Node | null = null;
  level: Label | null = null;
  levelBadge: Node | null = null;
  sex: Sprite | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;
  location: Node | null = null;
  city: Label | null = null;
  reportBtn: Node | null = null;
  guildName: Label | null = null;
  members: Label | null = null;
  joinArea: Node | null = null;
  joinBtn: Button | null = null;
  joinLevel: Label | null = null;
  applyBtn: Button | null = null;
  applyLevel: Label | null = null;
  minHeight = 130;

  line: BuzzModel | null = null;
  private host: WorldRowHost | null = null;

  /**
   * Runs again whenever the row is reused, so each part is shown or hidden explicitly; a part set
   * in one branch only could keep the state of the previous line.
   */
  itemDataAssignment(data: ScrollItemData): void {
    const line = data.buzzModel as BuzzModel;
    this.line = line;
    // An item without a host still draws, but its taps then do nothing.
    this.host = (data.host as WorldRowHost | undefined) ?? null;
    const model = GameModel.getInstance();
    const system = isSystemLine(line);
    // Keys 0 and 3 are the card templates worldItemKeyOf gives to another player's card and an own
    // card.
    const card = toWholeNumber(data.key) === 0 || toWholeNumber(data.key) === 3;
    this.avatar?.showAvatar(line.uid, line.sex);
    write(this.nameLabel, parseName(WORLD_NAME_WIDTH, line.playerName ?? ""));
    write(this.time, line.time === undefined ? "" : toTimeForChatTime(line.time));
    const text = line.content ?? "";
    // A card's text is cut to its own width of 30; other lines use the general chat width.
    write(this.content, parseName(card ? CARD_TEXT_WIDTH : CHAT_LINE_WIDTH, text));
    // A sex other than 1, a missing one included, takes the women frame. Without a frame the
    // sprite keeps its old picture.
    const frame = Number(line.sex) === 1 ? this.sexFrames?.men : this.sexFrames?.women;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    show(this.sex?.node, !system);
    show(this.vip, !system && flagOn(line.vip));
    show(this.levelBadge ?? this.level?.node, !system);
    write(this.level, line.level ?? 0);
    const city = line.city ?? "";
    // A city of "0" counts as no city, just like an empty one.
    const hasCity = !system && city !== "" && city !== "0";
    show(this.location, hasCity);
    show(this.city?.node, hasCity);
    if (hasCity) write(this.city, parseName(WORLD_NAME_WIDTH, city));
    show(this.reportBtn, !system && !sameId(line.uid, model.uid));
    if (card) this.drawCard(line);
    const textHeight = this.content?.node.height ?? 0;
    // The height is taken after the content is written, because it follows the text's node. With
    // the default minimum of 130, a text 30 high gives 120 and the row stays at 130, while one 70
    // high gives 160.
    this.node.height = Math.max(this.minHeight, textHeight + TEXT_PADDING);
  }

  private drawCard(line: BuzzModel): void {
    const model = GameModel.getInstance();
    write(this.guildName, parseName(GUILD_NAME_WIDTH, line.guild_name ?? ""));
    write(this.members, cardMembersOf(line.members, line.max_members, userData.lang));
    // Join type 1 with level 12 and a star number of 11 gives a visible join button that cannot be
    // pressed, with 12 beside it.
    const control = joinControlOf(line.join_type, line.join_level, model.starNum);
    show(this.joinArea, control.kind !== "none");
    show(this.joinBtn?.node, control.kind === "join");
    show(this.applyBtn?.node, control.kind === "apply");
    // At most one button belongs to the card; with kind "none" there is none to enable, and the
    // whole join area is hidden.
    const button = control.kind === "join" ? this.joinBtn : control.kind === "apply" ? this.applyBtn : null;
    if (button) button.interactable = control.enabled;
    // For kind "none" this falls to the apply label, which stays unwritten because the level is
    // null then.
    const levelLabel = control.kind === "join" ? this.joinLevel : this.applyLevel;
    show(this.joinLevel?.node, control.kind === "join" && control.level !== null);
    show(this.applyLevel?.node, control.kind === "apply" && control.level !== null);
    if (control.level !== null) write(levelLabel, control.level);
  }

  /** The avatar: another player's card. */
  avatarCallback(): void {
    const line = this.line;
    // A uid that is missing or not a whole number becomes 0 and opens no card, as does the
    // player's own uid.
    const uid = toWholeNumber(line?.uid) ?? 0;
    if (!line || uid === 0 || sameId(uid, GameModel.getInstance().uid)) return;
    this.host?.openProfile(line.uid);
  }

  /**
   * Repeats the conditions under which the report button is shown, so a call for a system line or
   * an own line reports nothing.
   */
  reportCallback(): void {
    const line = this.line;
    if (line && !isSystemLine(line) && !sameId(line.uid, GameModel.getInstance().uid))
      this.host?.reportLine(line);
  }

  /**
   * Only an undefined guild id stops the call here; the join and apply taps below use the same
   * test.
   */
  guildCallback(): void {
    if (this.line?.guild_id !== undefined) this.host?.openMembers(this.line.guild_id);
  }

  joinCallback(): void {
    if (this.line?.guild_id !== undefined) this.host?.joinGuild(this.line.guild_id);
  }

  applyCallback(): void {
    if (this.line?.guild_id !== undefined) this.host?.applyGuild(this.line.guild_id);
  }
}
