/*
 * Shows the guild boss battle on top of CatapultField, which calls the protected overrides here
 * for the target, the request and the answer of a strike. A visit starts with myInit: its reply
 * goes through setUp, which fills the view, starts the one-second clock and lastly marks the visit
 * ready. Until then strikeTarget gives null. Strike answers redraw blood, shells and ranking from
 * the server's numbers, and a kill or the back button ends the visit through goHome.
 */
import { TAG_MEMBERNODE } from "../../core/popupTags";
import { CMD_GUILDBOSS, CMD_GUILDBOSSATTACK } from "../../core/requestIds";
import { toWholeNumber, wholeNumber, type JsonRecord, type ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openScreen } from "../../screens/openScreen";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { getRemainTime } from "../../services/timeFormats";
import { CatapultField, type Strike, type StrikeRequest } from "../../widgets/CatapultField";
import type { tableView } from "../../widgets/tableView";
import type { ArmyBossHome } from "./ArmyBossHome";
import { rowsOf } from "./guildBossRows";

const MEMBER_NODE = {
  component: "MemberNode",
  prefab: "Prefab/ArmyBoss/MemberNode",
  tag: TAG_MEMBERNODE,
  initialisers: [],
} as const;

/** The one guild boss every strike goes to. */
const GUILD_BOSS = "guild";

/**
 * The guild boss's battle view: the catapult (`CatapultField`) against the guild boss, whose server counts each
 * strike's damage; the blood, the event's time and the ranking of the guild's members.
 */
export class ArmyBossBattleField extends CatapultField {
  static override serializedFields = [
    ...CatapultField.serializedFields,
    "bloodBar",
    "bloodLabel",
    "rankTitle",
    "rankTable",
    "timeCaption",
    "timeLabel",
  ];

  bloodBar: ProgressBar | null = null;
  bloodLabel: Label | null = null;
  rankTitle: Label | null = null;
  rankTable: tableView | null = null;
  timeCaption: Label | null = null;
  timeLabel: Label | null = null;

  home: ArmyBossHome | null = null;
  remainTime = 0;
  blood_max = 0;
  /** The visit set up, once its `GuildBoss` reply came. */
  private ready = false;

  override onLoad(): void {
    super.onLoad();
    this.shakesUnderBall = false;
    // The damage shown comes from the server's answer in strikeAnswered.
    this.countsAtLanding = false;
    write(this.rankTitle, t("armyBossBattleFieldRankTitle"));
    write(this.timeCaption, t("armyBossTime1"));
  }

  /** Fetches the state and sets the view up from it. */
  myInit(): void {
    // Cleared before the request, so a repeated visit has no target until its own state has come.
    this.ready = false;
    this.polls.run(CMD_GUILDBOSS, () =>
      pollRequest(this.strikeOwner, {
        send: () => HttpRequest.getInstance().doGuildBoss(),
        packet: CMD_GUILDBOSS,
        overlay: "CMD_GUILDBOSS",
        onReply: (data) => {
          // A reply that comes after the view was hidden is dropped; setting up then would start
          // the clock on a hidden view.
          if (data && this.node.activeInHierarchy) this.setUp(data);
        },
      }),
    );
  }

  private setUp(data: JsonRecord): void {
    this.remainTime = Math.max(0, wholeNumber(data.expire_sec));
    // Removing the tick first keeps a second set-up from running two clocks, which would take two
    // seconds off per second.
    this.unschedule(this.tickTime);
    this.drawTime();
    this.schedule(this.tickTime, 1);
    this.setUpMechanic(wholeNumber(data.guild_bomb));
    // Must be set before drawBlood, which divides by it and writes it on the label.
    this.blood_max = wholeNumber(data.blood_max);
    this.drawBlood(data.blood);
    this.drawRanking(data.rank_myguild);
    this.ready = true;
  }

  get shownBlood(): string {
    return this.bloodLabel?.string ?? "";
  }

  protected override deadText(): string {
    return t("toastBossDead");
  }

  protected override strikeTarget(): ServerNumber | null {
    return this.ready ? GUILD_BOSS : null;
  }

  protected override strikeRequest(strike: Strike): StrikeRequest {
    return { id: CMD_GUILDBOSSATTACK, send: () => HttpRequest.getInstance().doGuildBossAttack(strike.hurt) };
  }

  /** The server's hurt counts up on the label the landing placed; shells, blood, ranking, and a kill. */
  protected override strikeAnswered(data: JsonRecord | undefined): void {
    if (!data) return;
    // An answer without a whole number leaves the hurt label alone, while a hurt of 0 is still
    // shown.
    const hurt = toWholeNumber(data.hurt);
    if (hurt !== null) {
      this.hurtValue = hurt;
      this.showHurt(hurt);
    }
    this.drawBlood(data.blood);
    this.reload(data.guild_bomb);
    this.isKill = wholeNumber(data.kill) === 1 ? 1 : 0;
    this.drawRanking(data.rank_myguild);
    // Tested after the drawing, so the final blood and ranking are in place before the view
    // closes.
    if (this.isKill === 1) {
      pollHooks().showToast(t("toastBossDead"));
      this.goHome();
    }
  }

  private drawBlood(blood: unknown): void {
    const left = Math.max(0, wholeNumber(blood));
    // 250 of 1000 gives 0.25. A maximum of 0 gives an empty bar instead of a division by zero, and
    // blood above the maximum stops at 1.
    if (this.bloodBar) this.bloodBar.progress = this.blood_max > 0 ? Math.min(1, left / this.blood_max) : 0;
    write(this.bloodLabel, `${left}/${this.blood_max}`);
  }

  private drawRanking(list: unknown): void {
    // Rows are cut down to name and hurt; a missing name becomes empty text.
    const rows = rowsOf(list).map((r) => ({ name: String(r.name ?? ""), hurt: wholeNumber(r.hurt) }));
    this.rankTable?.initTableView(rows.length, { array: rows, target: this });
  }

  private drawTime(): void {
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
  }

  /**
   * An arrow function kept in a field, so that schedule and unschedule get the same function and
   * this keeps pointing at the view.
   */
  readonly tickTime = (): void => {
    this.remainTime = Math.max(0, this.remainTime - 1);
    this.drawTime();
    // The clock removes itself at 0; the view stays open.
    if (this.remainTime <= 0) this.unschedule(this.tickTime);
  };

  qvCallBack(event: { target?: Node } | null, data: string): void {
    if (data === "menberBtn") {
      openScreen(this.node, MEMBER_NODE);
      return;
    }
    // Going back is refused while a strike is under way; the member list above opens regardless.
    if (data !== "back" || this.isAttack) return;
    event?.target?.setScale(1);
    this.goHome();
  }

  goHome(): void {
    // The visit is ended and the clock stopped before the node is hidden, and the home view shows
    // last. A kill comes through here as well as the back button.
    this.endVisit();
    this.ready = false;
    this.unschedule(this.tickTime);
    this.node.active = false;
    this.home?.show();
  }
}
