/*
 * Edits a guild's settings as a draft held in this dialog's own fields and sends them in one
 * request on save. init copies the guild record into the draft, the badge button and steppers
 * change it and redraw, and closing drops it. A successful save updates the join rule and level in
 * GameModel, has the opening page reload through its init, and then destroys the dialog.
 */
import { GameModel } from "../../core/GameModel";
import { CMD_GUILDEDIT } from "../../core/requestIds";
import { serverConfigOf } from "../../core/ServerConfig";
import { serverNumberOf, wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { badgeFrame, joinTypeKey, nextBadge, stepJoinLevel, stepJoinType, type Step } from "../guildCodes";
import { cleanGuildText } from "../guildTexts";

/** The page a saved setting refreshes (the chat tab). */
export interface GuildPage {
  init(): void;
}

/** The avatar the settings always send. */
const AVATAR = 1;

/** The leader's guild settings: badge, notice, join rule and star level. A touch outside the panel closes it. */
export class setGuildInfoNode extends Component {
  static serializedFields = ["atlas", "badge", "noticeBox", "joinTypeLabel", "starLabel"] as const;

  atlas: SpriteAtlas | null = null;
  badge: Sprite | null = null;
  noticeBox: EditBox | null = null;
  joinTypeLabel: Label | null = null;
  starLabel: Label | null = null;

  page: GuildPage | null = null;
  joinType = 0;
  joinLevel = 0;
  iconType = 0;
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  init(page: GuildPage, guild: JsonRecord, _leader?: unknown): void {
    this.page = page;
    this.joinType = wholeNumber(guild.join_type);
    this.joinLevel = wholeNumber(guild.join_level);
    this.iconType = wholeNumber(guild.icon_type);
    // A notice that is not text opens as an empty box.
    if (this.noticeBox) this.noticeBox.string = typeof guild.notice === "string" ? guild.notice : "";
    this.draw();
  }

  private draw(): void {
    write(this.joinTypeLabel, t(joinTypeKey(this.joinType)));
    write(this.starLabel, this.joinLevel);
    const frame = this.atlas?.getSpriteFrame(badgeFrame(this.iconType));
    if (this.badge && frame) this.badge.spriteFrame = frame;
  }

  /** The change-image button: the next badge. */
  pasteAvatar(): void {
    // Badge 4 is followed by 0. The change stays in the draft until saving.
    this.iconType = nextBadge(this.iconType);
    this.draw();
  }

  limitCallBack(_event: unknown, step: Step): void {
    this.joinType = stepJoinType(this.joinType, step);
    this.draw();
  }

  starCallBack(_event: unknown, step: Step): void {
    // The cap comes from the server's config: at 100 with a cap of 120, "add" gives 120. If the
    // cap reads as 0, a step in either direction sets the level to 0.
    this.joinLevel = stepJoinLevel(
      this.joinLevel,
      step,
      wholeNumber(serverConfigOf(GameModel.getInstance()).guild_max_level),
    );
    this.draw();
  }

  saveCallBack(): void {
    // Forbidden words are masked and emoji removed here, at saving, so the box itself keeps what
    // was typed.
    const notice = cleanGuildText(this.noticeBox?.string ?? "");
    // Copied out of the fields so that a stepper pressed while the request is under way can't
    // change what send passes.
    const { joinType, joinLevel, iconType } = this;
    this.polls.run(CMD_GUILDEDIT, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildEdit(joinType, joinLevel, AVATAR, notice, iconType),
        packet: CMD_GUILDEDIT,
        onReply: (data) => {
          pollHooks().showToast(t("toastModify"));
          const model = GameModel.getInstance();
          // Takes the values the server confirms, not the draft; one missing from the reply leaves
          // the model's earlier value.
          model.join_type = serverNumberOf(data?.join_type) ?? model.join_type;
          model.join_level = serverNumberOf(data?.join_level) ?? model.join_level;
          // The page is refreshed before the node goes, as destroying it ends this dialog and,
          // through onDestroy, cancels its polls.
          this.page?.init();
          this.node.destroy();
        },
      }),
    );
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
