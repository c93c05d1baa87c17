import { TAG_ARMYBOSSRANKNode } from "../../core/popupTags";
import { CMD_GUILDBOSS, CMD_GUILDBOSSINSPIRE } from "../../core/requestIds";
import { toWholeNumber, wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { openScreen } from "../../screens/openScreen";
import { show, write } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { getRemainTime } from "../../services/timeFormats";
import type { ArmyBossBattleField } from "./ArmyBossBattleField";
import type { ArmyBossRankNode } from "./ArmyBossRankNode";
import { homeLook, inspireText, rankText, refillText, REFILL_RETRY_SECONDS, tickDown } from "./guildBossRows";

const RANK_NODE = {
  component: "ArmyBossRankNode",
  prefab: "Prefab/ArmyBoss/ArmyBossRankNode",
  tag: TAG_ARMYBOSSRANKNode,
  initialisers: ["myInit"],
} as const;

/** The captions of the summary block, and how far right of each its value stands. */
const CAPTIONS = [
  ["armyBossMinerLabel1", 15],
  ["armyBossMinerLabel2", 5],
  ["armyBossMinerLabel3", 5],
  ["armyBossMinerLabel4", 5],
] as const;

/**
 * The guild boss's home: the boss's blood, the player's damage, inspiration and ranks, the free shells and their
 * refill, the event's time, and the ways to the battle, the rankings, the help and inspiration.
 */
export class ArmyBossHome extends Component {
  static serializedFields = [
    "captions",
    "values",
    "bloodBar",
    "bloodLabel",
    "shellLabel",
    "refillLabel",
    "timeCaption",
    "timeLabel",
    "inspireBtn",
    "inspireTimeLabel",
    "challBtn",
    "helpDialog",
  ] as const;

  /** The four captions and the values right of them: damage, inspiration, the player's rank, the guild's. */
  captions: Label[] = [];
  values: Label[] = [];
  bloodBar: ProgressBar | null = null;
  bloodLabel: Label | null = null;
  shellLabel: Label | null = null;
  refillLabel: Label | null = null;
  timeCaption: Label | null = null;
  timeLabel: Label | null = null;
  inspireBtn: Node | null = null;
  inspireTimeLabel: Label | null = null;
  challBtn: Node | null = null;
  helpDialog: Node | null = null;

  /** The battle view, set by the scene. */
  battle: ArmyBossBattleField | null = null;
  /** Runs the polls: the scene, so that a reply after the home hid still lands. */
  fetchOwner: Component = this;

  expire_sec = 0;
  guild_bomb = 0;
  bomb_sec = -1;
  inspire = 0;
  inspire_sec = 0;
  kill = 0;
  /** The fetch was asked by the refill reaching 0. */
  private refillFetch = false;
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
    this.unscheduleAllCallbacks();
  }

  init(): void {
    CAPTIONS.forEach(([key], i) => write(this.captions[i], t(key)));
    this.polls.run(CMD_GUILDBOSS, () =>
      pollRequest(this.fetchOwner, {
        send: () => HttpRequest.getInstance().doGuildBoss(),
        packet: CMD_GUILDBOSS,
        overlay: "CMD_GUILDBOSS",
        onReply: (data) => this.showState(data),
      }),
    );
  }

  show(): void {
    this.node.active = true;
    this.init();
  }

  private showState(data: JsonRecord | undefined): void {
    if (!data) return;
    const refetched = this.refillFetch;
    this.refillFetch = false;
    this.expire_sec = Math.max(0, wholeNumber(data.expire_sec));
    this.guild_bomb = wholeNumber(data.guild_bomb);
    this.bomb_sec = wholeNumber(data.bomb_sec, -1);
    this.inspire = wholeNumber(data.inspire);
    this.inspire_sec = Math.max(0, wholeNumber(data.inspire_sec));
    this.kill = wholeNumber(data.kill);
    const look = homeLook(data);
    // One countdown for the three times: a refetch restarts it, never stacks it.
    this.unschedule(this.tick);
    this.unschedule(this.retryRefill);
    show(this.refillLabel?.node, look.refillShown);
    this.drawTimes();
    const blood = Math.max(0, wholeNumber(data.blood));
    const max = wholeNumber(data.blood_max);
    if (this.bloodBar) this.bloodBar.progress = max > 0 ? Math.min(1, blood / max) : 0;
    write(this.bloodLabel, `${blood}/${max}`);
    write(this.shellLabel, String(this.guild_bomb));
    const values = [
      String(wholeNumber(data.my_hurt)),
      look.inspireValue,
      rankText(data.my_rank),
      rankText(data.myguild_rank),
    ];
    values.forEach((text, i) => write(this.values[i], text));
    this.placeValues();
    show(this.challBtn, look.challenge);
    show(this.inspireBtn, look.inspireButton);
    write(this.timeCaption, t(look.timeCaption));
    if (this.bomb_sec === 0 && refetched) {
      // The server has not refilled yet: ask again a little later instead of at once.
      this.scheduleOnce(this.retryRefill, REFILL_RETRY_SECONDS);
      this.schedule(this.tick, 1);
      this.bomb_sec = -1;
      show(this.refillLabel?.node, false);
      return;
    }
    this.schedule(this.tick, 1);
  }

  private readonly retryRefill = (): void => {
    this.refillFetch = true;
    this.init();
  };

  private placeValues(): void {
    CAPTIONS.forEach(([, gap], i) => {
      const caption = this.captions[i]?.node;
      const value = this.values[i]?.node;
      if (caption && value) value.x = caption.x + caption.width / 2 + gap;
    });
  }

  private drawTimes(): void {
    write(this.timeLabel, getRemainTime(this.expire_sec, 1));
    write(this.inspireTimeLabel, getRemainTime(this.inspire_sec, 3));
    if (this.bomb_sec > -1) write(this.refillLabel, refillText(this.bomb_sec));
  }

  /** One second of the event time, the inspiration's cooldown and the refill. */
  readonly tick = (): void => {
    this.expire_sec = tickDown(this.expire_sec);
    this.inspire_sec = tickDown(this.inspire_sec);
    if (this.bomb_sec > -1) {
      this.bomb_sec = tickDown(this.bomb_sec);
      if (this.bomb_sec === 0) {
        show(this.refillLabel?.node, false);
        this.unschedule(this.tick);
        this.drawTimes();
        this.refillFetch = true;
        this.init();
        return;
      }
    }
    this.drawTimes();
  };

  qvCallBack(_event: unknown, data: string): void {
    switch (data) {
      case "back":
        Game.loadScene("ArmyGroup");
        return;
      case "help":
        show(this.helpDialog, true);
        return;
      case "rankBtn":
        openScreen<ArmyBossRankNode>(this.node, RANK_NODE, { init: (rank) => rank.myInit() });
        return;
      case "challBtn":
        // A dead boss or an event run out has nothing to fight.
        if (this.expire_sec <= 0 || this.kill !== 0) return;
        this.node.active = false;
        if (this.battle) {
          this.battle.node.active = true;
          this.battle.myInit();
        }
        return;
      case "energyBallBtn":
        if (this.inspire_sec > 0) return;
        this.polls.run(CMD_GUILDBOSSINSPIRE, () =>
          pollRequest(this.fetchOwner, {
            send: () => HttpRequest.getInstance().doGuildBossInspire(),
            packet: CMD_GUILDBOSSINSPIRE,
            overlay: "GuildBossInspire",
            onReply: (reply) => this.inspired(reply),
          }),
        );
        return;
      default:
        return;
    }
  }

  private inspired(data: JsonRecord | undefined): void {
    const level = toWholeNumber(data?.inspire);
    if (level === null) return;
    this.inspire = level;
    this.inspire_sec = Math.max(0, wholeNumber(data?.inspire_sec));
    show(this.inspireBtn, level < 5);
    write(this.values[1], inspireText(level));
    this.drawTimes();
  }
}
