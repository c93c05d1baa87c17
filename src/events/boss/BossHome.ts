import { MSGTYPE_BOSSBOMBNUM } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { CMD_GBOSSCALL, CMD_GBOSSINFO, CMD_GBOSSMAIN } from "../../core/requestIds";
import { SOUND_BOSS_SLEEP } from "../../core/sounds";
import {
  isJsonRecord,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import type { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { Sound } from "../../services/Sound";
import type { BossAssistDialog } from "./BossAssistDialog";
import type { BossBattleField } from "./BossBattleField";
import type { BossRewardDialog } from "./BossRewardDialog";
import type { BossTipDialog } from "./BossTipDialog";

/** Seconds between two snores of the sleeping boss. */
const SLEEP_SOUND_SECONDS = 8;

/**
 * The world boss's home: the tokens and shells held, the summon or fight button, and the ways to the help, the
 * friends' bosses and the rewards.
 */
export class BossHome extends Component {
  static serializedFields = [
    "attackTokenLabel",
    "shellLabel",
    "attackTokenNum",
    "shellNum",
    "attackBtn",
    "fightBtn",
    "bossSp",
    "rewardDialog",
    "assistDialog",
    "helpDialog",
    "tipDialog",
  ] as const;

  attackTokenLabel: Label | null = null;
  shellLabel: Label | null = null;
  /** The counts the buttons read back, kept in hidden labels. */
  attackTokenNum: Label | null = null;
  shellNum: Label | null = null;
  attackBtn: Node | null = null;
  fightBtn: Node | null = null;
  bossSp: Skeleton | null = null;
  rewardDialog: BossRewardDialog | null = null;
  assistDialog: BossAssistDialog | null = null;
  helpDialog: Node | null = null;
  tipDialog: BossTipDialog | null = null;

  /** The battle view, set by the scene. */
  battle: BossBattleField | null = null;
  /** Runs the polls of the battle's fetches: the scene, so that one answered after the home hid still lands. */
  fetchOwner: Component = this;

  private readonly polls = new KeyedPolls();

  onLoad(): void {
    Notification.on(MSGTYPE_BOSSBOMBNUM, this.updateShellNum, this);
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
    this.unscheduleAllCallbacks();
  }

  /** Fetches the counts and lets the boss sleep. */
  init(): void {
    this.polls.run(CMD_GBOSSMAIN, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossMain(),
        packet: CMD_GBOSSMAIN,
        onReply: (data) => this.showMain(data),
      }),
    );
    this.bossSp?.setAnimation(0, "boss_figure_sleep", true);
  }

  /** Shows the home again (from the battle) and fetches its counts. */
  show(): void {
    this.node.active = true;
    this.init();
  }

  private showMain(data: JsonRecord | undefined): void {
    this.stopSleepSound();
    this.schedule(this.sleepSound, SLEEP_SOUND_SECONDS);
    this.setCounts(data?.boss_call, data?.bomb);
    show(this.attackBtn, false);
    show(this.fightBtn, false);
    if (wholeNumber(data?.call) === 1) show(this.fightBtn, true);
    else show(this.attackBtn, true);
  }

  readonly sleepSound = (): void => {
    Sound.getInstance().playGameEffect(SOUND_BOSS_SLEEP);
  };

  stopSleepSound(): void {
    this.unschedule(this.sleepSound);
  }

  /** Writes the tokens and the shells held, each when given as a number. */
  setCounts(tokens: unknown, shells: unknown): void {
    const tokenNum = toWholeNumber(tokens);
    if (tokenNum !== null) {
      write(this.attackTokenLabel, t("bossHomeAttackLabel", { num: tokenNum }));
      write(this.attackTokenNum, String(tokenNum));
    }
    const shellNum = toWholeNumber(shells);
    if (shellNum !== null) {
      write(this.shellLabel, t("bossHomeShellLabel", { num: shellNum }));
      write(this.shellNum, String(shellNum));
    }
  }

  /** The reward tip wrote a new shell total. */
  readonly updateShellNum = (): void => {
    this.setCounts(null, GameModel.getInstance().bombNum);
  };

  get tokens(): number {
    return wholeNumber(this.attackTokenNum?.string);
  }

  qvCallBack(_event: unknown, data: string): void {
    switch (data) {
      case "back":
        this.stopSleepSound();
        Game.loadScene("Lobby");
        return;
      case "help":
        show(this.helpDialog, true);
        return;
      case "reward":
        show(this.rewardDialog?.node, true);
        this.rewardDialog?.init();
        return;
      case "assist":
        show(this.assistDialog?.node, true);
        this.assistDialog?.init();
        return;
      case "attack":
        if (this.tokens <= 0) {
          this.tipDialog?.init(t("bossHomeTipDialogAttack"));
          return;
        }
        this.fetchBattle(CMD_GBOSSCALL, () => HttpRequest.getInstance().doGBossCall());
        return;
      case "fight":
        this.fightBoss(GameModel.getInstance().uid);
        return;
      case "shell":
        this.tipDialog?.init(t("bossHomeTipDialogShell", { num: this.shellNum?.string ?? "0" }));
        return;
      default:
        return;
    }
  }

  /** The boss of `owner` (the player's own, or a friend's from the assist dialog); `then` runs on its reply. */
  fightBoss(owner: ServerNumber, then?: () => void): void {
    this.fetchBattle(CMD_GBOSSINFO, () => HttpRequest.getInstance().doGBossInfo(owner), then);
  }

  private fetchBattle(id: string, send: () => void, then?: () => void): void {
    this.polls.run(id, () =>
      pollRequest(this.fetchOwner, {
        send,
        packet: id,
        onReply: (data) => {
          // Without its boss there is nothing to fight: the home stays, as after a refusal.
          if (!isJsonRecord(data?.boss_info)) return;
          then?.();
          this.enterBattle(data);
        },
      }),
    );
  }

  /** Hides the home and sets the battle up with a summon, fight or assist reply's data. */
  enterBattle(data: JsonRecord | undefined): void {
    this.stopSleepSound();
    this.node.active = false;
    if (!this.battle) return;
    this.battle.node.active = true;
    this.battle.init(data);
  }
}
