/*
 * Collects the choices for a new guild and sends them in one request. Buttons and the name field
 * change only this component's own fields, and the founding handler reads those fields when it is
 * pressed. A good reply updates the shared game model first and then has the host swap the whole
 * shell. The request runs under its command id in a set of polls that is cancelled when the
 * component is destroyed.
 */
import { GameModel } from "../../core/GameModel";
import { CMD_GUILDCREATE } from "../../core/requestIds";
import { serverConfigOf } from "../../core/ServerConfig";
import { isJsonRecord, serverNumberOf, wholeNumber } from "../../core/values";
import { TypingComponent, typedText } from "../../widgets/TypingComponent";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { Avatar } from "../../widgets/Avatar";
import {
  BADGE_COUNT,
  DEFAULT_BADGE,
  GuildJoinType,
  joinTypeKey,
  stepJoinLevel,
  stepJoinType,
  type Step,
} from "../guildCodes";
import { cleanGuildText } from "../guildTexts";
import type { GuildEntryHost } from "./ArmyJoin";
import { enteredGuild } from "./guildEntry";

/** Horizontal distance between two badge buttons; the centre one (badge 2) stands at x 0. */
export const BADGE_SPACING = 110;
const BADGE_SCALE = 0.9;

/**
 * With badge 2 as the centre, badge 0 stands at 110 * (0 - 2) = -220 and badge 4 at 220.
 */
export const badgeX = (badge: number): number => BADGE_SPACING * (badge - DEFAULT_BADGE);

/** The create tab: name, badge, join rule and star level, the cost against the medals held, and the founding. */
export class ArmyCreate extends TypingComponent {
  static serializedFields = [
    "nameBox",
    "badgeTemplate",
    "badgeRow",
    "markerUp",
    "markerDown",
    "joinTypeLabel",
    "starLabel",
    "costLabel",
    "tipLabel",
    "avatar",
  ] as const;

  nameBox: EditBox | null = null;
  badgeTemplate: Node | null = null;
  badgeRow: Node | null = null;
  /** The two halves of the selection marker. */
  markerUp: Node | null = null;
  markerDown: Node | null = null;
  joinTypeLabel: Label | null = null;
  starLabel: Label | null = null;
  costLabel: Label | null = null;
  tipLabel: Label | null = null;
  avatar: Avatar | null = null;

  host: GuildEntryHost | null = null;
  badge = DEFAULT_BADGE;
  joinType: number = GuildJoinType.ANYONE;
  /**
   * The star level a player needs to join; it is sent with the founding request.
   */
  joinLevel = 0;
  /** The name field's text as last reported; null while it was never edited. */
  typed: string | null = null;
  badges: Node[] = [];
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    const model = GameModel.getInstance();
    if (this.nameBox) this.nameBox.placeholder = t("inputTextArmyName");
    write(this.tipLabel, t("armyTipLabel"));
    this.avatar?.showAvatar(model.uid, model.sex);
    this.makeBadges();
    // Going through the click handler moves the marker to the default badge as well as setting the
    // field.
    this.clickCallFunc(null, String(DEFAULT_BADGE));
    this.drawRules();
  }

  /**
   * Written at each enabling rather than once at load, so the medal count is read from the model
   * again. The text is cost first, then medals held: a cost of 100 with 30 held reads "100/30".
   */
  onEnable(): void {
    const model = GameModel.getInstance();
    write(
      this.costLabel,
      `${String(serverConfigOf(model).guild_create_medal ?? 0)}/${String(model.guild_medal)}`,
    );
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /**
   * Makes one button per badge from the template; without a template or a row the tab has no badge
   * buttons.
   */
  private makeBadges(): void {
    const template = this.badgeTemplate;
    if (!template || !this.badgeRow) return;
    show(template, false);
    for (let i = 0; i < BADGE_COUNT; i++) {
      const badge = instantiate(template);
      // The template was hidden just above, so each clone has to be switched on itself.
      badge.active = true;
      badge.setPosition(badgeX(i), 0);
      badge.setScale(BADGE_SCALE, BADGE_SCALE);
      const button = badge.getComponent(Button);
      // The handlers are cloned before the index is written, because a cloned node may share them
      // with the template; every badge would then report the last index.
      if (button)
        button.clickEvents = button.clickEvents.map((e) =>
          Object.assign(e.clone(), { customEventData: String(i) }),
        );
      this.badgeRow.addChild(badge);
      this.badges.push(badge);
    }
  }

  /** A badge button: its index 0 to 4 as text. */
  clickCallFunc(_event: unknown, badge: string): void {
    const n = Number(badge);
    // Text that is no whole number in range, such as "x" or "-1", leaves the earlier choice
    // standing.
    if (!Number.isInteger(n) || n < 0 || n >= BADGE_COUNT) return;
    this.badge = n;
    // Only x changes; each marker half keeps its own height.
    for (const marker of [this.markerUp, this.markerDown]) marker?.setPosition(badgeX(n), marker.y);
  }

  limitCallBack(_event: unknown, step: Step): void {
    this.joinType = stepJoinType(this.joinType, step);
    this.drawRules();
  }

  starCallBack(_event: unknown, step: Step): void {
    // The upper bound is read from the server config at each press and handed to the step rule.
    const max = wholeNumber(serverConfigOf(GameModel.getInstance()).guild_max_level);
    this.joinLevel = stepJoinLevel(this.joinLevel, step, max);
    this.drawRules();
  }

  private drawRules(): void {
    write(this.joinTypeLabel, t(joinTypeKey(this.joinType)));
    write(this.starLabel, this.joinLevel);
  }

  protected keepTyped(box: unknown): void {
    // A null from `typedText` keeps the earlier text, while an empty string replaces it.
    this.typed = typedText(box, this.nameBox) ?? this.typed;
  }

  createCallBack(): void {
    // The name is filtered as a rename is, so a guild cannot be founded under a name it could not be renamed to.
    const name = cleanGuildText(this.typed ?? "");
    // Catches both a name never edited and one the filter has emptied.
    if (name === "") {
      pollHooks().showToast(t("toastNoContent"));
      return;
    }
    // Copied at the press, so changing the form while the request runs does not alter what is
    // sent.
    const { joinType, joinLevel, badge } = this;
    this.polls.run(CMD_GUILDCREATE, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildCreate(name, joinType, joinLevel, undefined, badge),
        packet: CMD_GUILDCREATE,
        onReply: (data) => {
          const guild = data?.guild;
          if (!isJsonRecord(guild)) return;
          const medals = serverNumberOf(data?.guild_medal);
          // Stored before the guild is checked, so the medal count is kept even when the id or job
          // is unusable.
          if (medals !== null) GameModel.getInstance().guild_medal = medals;
          // Stores id and job and registers the guild chat; on false the create tab stays open.
          if (!enteredGuild(guild.id, guild.job)) return;
          pollHooks().showToast(t("toastCreate"));
          // Comes last because the host replaces the shell that this tab belongs to.
          this.host?.initMyArmyGroup();
        },
      }),
    );
  }
}
