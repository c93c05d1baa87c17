/*
 * Requests the guild's record and spreads the reply over the lobby card and the shared GameModel.
 * init starts the poll and showInfo takes the reply: it stores the record, draws the card and ends
 * in setInfo, which draws from the model and levelMax and so can run again without a new reply.
 * Feature buttons reach qvCallBack through the feature row, which gets this page as its target.
 * The welfare, shop and member dialogs are handed this page too.
 */
import { GameModel } from "../../core/GameModel";
import { GUILD_NAME_WIDTH, parseName } from "../../core/parseName";
import { CMD_GUILDINFO } from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, type JsonRecord, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { openGuildShop, openGuildWelfare } from "../../screens/openers";
import { write } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { badgeFrame, joinTypeKey } from "../guildCodes";
import { keepGuildRecord } from "../guildRecord";
import { ArmyMemberInfo } from "../members/ArmyMemberInfo";
import { ArmyShop } from "../shop/ArmyShop";
import { ArmyDailyWelfare } from "../welfare/ArmyDailyWelfare";
import type { ArmyLobbyItemCell } from "./ArmyLobbyItemCell";
import { activityBar, averageActiveOf, coinsText } from "./lobbyRules";

/**
 * The lobby tab: the guild's card (badge, name, id, members, activity level and bar, join rules), the player's
 * guild coins and weekly activity, the member button and the feature row. Every button acts only once a good
 * `GuildInfo` has arrived.
 */
export class ArmyLobby extends Component {
  static serializedFields = [
    "atlas",
    "badge",
    "nameLabel",
    "idLabel",
    "membersLabel",
    "levelLabel",
    "joinTypeLabel",
    "joinLevelLabel",
    "activityBar",
    "activityLabel",
    "moneyLabel",
    "weekLabel",
    "featureRow",
    "memberDialog",
  ] as const;

  atlas: SpriteAtlas | null = null;
  badge: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  membersLabel: Label | null = null;
  levelLabel: Label | null = null;
  joinTypeLabel: Label | null = null;
  joinLevelLabel: Label | null = null;
  activityBar: ProgressBar | null = null;
  activityLabel: Label | null = null;
  moneyLabel: Label | null = null;
  weekLabel: Label | null = null;
  featureRow: ArmyLobbyItemCell | null = null;
  /** The member dialog, a panel of the page. */
  memberDialog: Node | null = null;

  /** The guild record of the last good `GuildInfo`; null until one arrived. */
  guild: JsonRecord | null = null;
  /**
   * End of the activity bar from the last good reply, kept for later setInfo calls. While it is 0
   * the bar is drawn empty.
   */
  levelMax: ServerNumber = 0;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    // Gives the member dialog its way back to this page before it is opened; without a wired
    // dialog nothing happens.
    const members = this.members();
    if (members) members.lobby = this;
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  private members(): ArmyMemberInfo | null {
    return this.memberDialog?.getComponent(ArmyMemberInfo) ?? null;
  }

  init(): void {
    this.polls.run(CMD_GUILDINFO, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildInfo(),
        packet: CMD_GUILDINFO,
        onReply: (data) => this.showInfo(data),
      }),
    );
  }

  private showInfo(data: JsonRecord | undefined): void {
    const guild = data?.guild;
    // A reply without a guild object changes nothing: card, model and the earlier record stay,
    // even if the reply carries coins.
    if (!isJsonRecord(guild)) return;
    const model = GameModel.getInstance();
    // Has to run before the feature row's init, which reads the `open` flags from the model to
    // enable its buttons. In the other order the row would show the flags of the previous reply.
    keepGuildRecord(guild);
    // From here on averageActiveOf returns a number, which lets qvCallBack act.
    this.guild = guild;
    this.featureRow?.init(0, { target: this });
    write(this.nameLabel, parseName(GUILD_NAME_WIDTH, String(guild.name ?? "")));
    write(this.idLabel, `${t("armyLobbyID")}${String(guild.guild_id ?? "")}`);
    this.showMembers(guild.members, guild.max_members);
    write(this.levelLabel, `LV.${String(guild.active_level ?? "")}`);
    // An icon_type of 4 picks "army_lobby_icon_05"; a missing or out-of-range one picks the
    // default badge. If the atlas yields no frame, the current picture stays.
    const frame = this.atlas?.getSpriteFrame(badgeFrame(guild.icon_type));
    if (this.badge && frame) this.badge.spriteFrame = frame;
    write(this.joinTypeLabel, `${t("armyLobbyJoinType")}${t(joinTypeKey(guild.join_type))}`);
    write(this.joinLevelLabel, `${t("armyLobbyLevelType")}${String(guild.join_level ?? 0)}`);
    // The guild's activity sits in the guild record, while the player's coins and weekly activity
    // sit at the top level of the reply. A value that can't be read keeps the model's earlier one,
    // but a missing level_max falls back to 0.
    model.guild_active = serverNumberOf(guild.guild_active) ?? model.guild_active;
    this.levelMax = serverNumberOf(guild.level_max) ?? 0;
    model.guild_money = serverNumberOf(data?.guild_money) ?? model.guild_money;
    model.guild_active_week = serverNumberOf(data?.guild_active_week) ?? model.guild_active_week;
    // Comes last because it draws from the values stored just above.
    this.setInfo();
  }

  /** The card's member count, also after an approval or a kick in the member dialog. */
  showMembers(members: unknown, max: unknown): void {
    write(this.membersLabel, `${t("armyLobbyMenbers")}${String(members ?? 0)}/${String(max ?? 0)}`);
  }

  /** The activity bar and the player's coins and weekly activity, from the model. */
  setInfo(): void {
    const model = GameModel.getInstance();
    // With 30 activity and a levelMax of 120 the bar stands at 0.25 and reads "30/120"; past the
    // end it stays full while the text shows the real numbers.
    const bar = activityBar(model.guild_active, this.levelMax);
    if (this.activityBar) this.activityBar.progress = bar.progress;
    write(this.activityLabel, bar.text);
    write(this.moneyLabel, coinsText(model.guild_money));
    write(this.weekLabel, model.guild_active_week);
  }

  /** "memberBtn", "welfare", "armygroupshop", "armyboss". */
  qvCallBack(_event: unknown, data: string): void {
    // The average is passed to the member dialog alone, yet its null check gates every button. An
    // average of 0 passes, since the test is against null.
    const average = averageActiveOf(this.guild);
    if (average === null) return;
    if (data === "memberBtn") {
      this.members()?.init(average);
    } else if (data === "welfare")
      openGuildWelfare(this.node, {
        onOpened: (node) => node.getComponent(ArmyDailyWelfare)?.setLobby(this),
      });
    else if (data === "armygroupshop")
      openGuildShop(this.node, { onOpened: (node) => node.getComponent(ArmyShop)?.setLobby(this) });
    else if (data === "armyboss") Game.loadScene("ArmyBoss");
  }
}
