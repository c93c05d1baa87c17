import { MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG } from "../../core/eventIds";
import { game } from "../../core/game";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { BossStrikeMessage, RewardItem } from "../../core/records";
import { CMD_GBOSSATTACK, CMD_GBOSSREWARDGET } from "../../core/requestIds";
import {
  isJsonRecord,
  sameId,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { JsonPropData } from "../../data/JsonPropData";
import {
  callFunc,
  delayTime,
  fadeOut,
  jumpTo,
  moveTo,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/actions/factories";
import type { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { VIBRATE_LONG } from "../../sdk/HostSdk";
import { currentHostSdk } from "../../sdk/currentHostSdk";
import { show, write } from "../../screens/parts";
import { toNum12 } from "../../services/numberFormats";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { SHARE_KINDS } from "../../services/shareKinds";
import { SOUND_BOSS_ATTACK } from "../../core/sounds";
import { Sound } from "../../services/Sound";
import { getRemainTime } from "../../services/timeFormats";
import { CommonTip } from "../../widgets/CommonTip";
import type { Avatar } from "../../widgets/Avatar";
import { ShareVideoBonus } from "../../widgets/ShareVideoBonus";
import type { tableView } from "../../widgets/tableView";
import type { BossHome } from "./BossHome";
import type { BossInviteFriendDialog } from "./BossInviteFriendDialog";
import { drawsStrike, rankingOf, rowsOf, secondsLeft, shellEntryOf } from "./bossRows";
import {
  BALL_TENTHS,
  BALL_TICK_SECONDS,
  ballTick,
  COUNT_UP_SECONDS,
  countUpNext,
  countUpStart,
  EMPTY_CATAPULT,
  FRIEND_SHAKE_ROUNDS,
  landShell,
  landThrow,
  MARKER_BOTTOM,
  MARKER_LEG_SECONDS,
  MARKER_TOP,
  NO_PERFECTS,
  reloadCatapult,
  setUpCatapult,
  SHAKE_AFTER_SECONDS,
  SHAKE_ROUNDS,
  shellLabelOf,
  TARGET_X,
  TARGET_Y,
  throwShell,
  THROW_END_SCALE,
  THROW_FADE_SECONDS,
  THROW_JUMP_EXTRA_HEIGHT,
  THROW_JUMP_SECONDS,
  THROW_RISE,
  THROW_WAIT_SECONDS,
  type Catapult,
  type PerfectCounters,
} from "./strike";

const FRAME_NORMAL = "boss_demolisher01";
const FRAME_CHARGED = "boss_demolisher03";
const CLIP_NORMAL = "bossDemolisher";
const CLIP_CHARGED = "bossDemolisher1";
const NOTCH_HEAD_TOP = 710;
const NOTCH_TIME_TOP = 82;
/** Where a friend's shell starts, and its flight. */
const FRIEND_SHELL_START = { x: 220, y: 440 } as const;
const FRIEND_JUMP_SECONDS = 0.7;
const FRIEND_JUMP_EXTRA_HEIGHT = 100;
const KILL_SLOTS = 3;

/** One landed throw waiting for the server, with the visit and the boss it was thrown at. */
interface Strike {
  readonly hurt: number;
  readonly owner: ServerNumber;
  readonly visit: number;
}

/**
 * The world boss's battle view: the owner's head, the boss with its blood and time, the damage ranking, the
 * catapult with its swinging marker, friends' strikes drawn live, invitations, free shells and the kill panel.
 * Each landed throw is one strike; strikes go to the server one at a time, so that each reply is matched to its
 * throw, and a reply that comes after the player left or for another boss changes nothing on screen.
 */
export class BossBattleField extends Component {
  static serializedFields = [
    "headAvatar",
    "headName",
    "headNode",
    "timeNode",
    "timeLabel",
    "bossSp",
    "fire",
    "bloodBar",
    "bloodLabel",
    "rankTitle",
    "rankTable",
    "inviteBtn",
    "bombFree",
    "bombLabel",
    "demolisher",
    "demolisherSprite",
    "marker",
    "glow",
    "energyBall",
    "perfect",
    "perfectSp2",
    "harmValueLabel",
    "stone",
    "killPanel",
    "killTitle",
    "killIcons",
    "killNums",
    "inviteDialog",
    "spAtlas",
    "propAtlas",
  ] as const;

  headAvatar: Avatar | null = null;
  headName: Label | null = null;
  headNode: Node | null = null;
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  bossSp: Skeleton | null = null;
  fire: Node | null = null;
  bloodBar: ProgressBar | null = null;
  bloodLabel: Label | null = null;
  rankTitle: Label | null = null;
  rankTable: tableView | null = null;
  inviteBtn: Node | null = null;
  bombFree: Node | null = null;
  bombLabel: Label | null = null;
  /** The catapult: its clips and its frame. */
  demolisher: Skeleton | null = null;
  demolisherSprite: Sprite | null = null;
  /** The power bar's marker and glow. */
  marker: Node | null = null;
  glow: Node | null = null;
  energyBall: ProgressBar | null = null;
  perfect: Node | null = null;
  perfectSp2: Node | null = null;
  harmValueLabel: Label | null = null;
  /** The shell template. */
  stone: Node | null = null;
  killPanel: Node | null = null;
  killTitle: Label | null = null;
  killIcons: Sprite[] = [];
  killNums: Label[] = [];
  inviteDialog: BossInviteFriendDialog | null = null;
  spAtlas: SpriteAtlas | null = null;
  propAtlas: SpriteAtlas | null = null;

  /** The home, set by the scene. */
  home: BossHome | null = null;
  /** Runs the strikes' polls: the scene, so that a strike sent before the player went back is still answered. */
  strikeOwner: Component = this;

  bossInfoData: JsonRecord | null = null;
  remainTime = 0;
  call_boss_uid: ServerNumber | null = null;
  shareNum = 0;
  reward_data_id: ServerNumber = 0;
  blood_max = 0;
  minHurt = 0;
  maxHurt = 0;
  // The mechanic's state.
  catapult: Catapult = EMPTY_CATAPULT;
  isAttack = false;
  hurtValue = 0;
  counters: PerfectCounters = NO_PERFECTS;
  /** Tenths of a second left of the energy ball; 0 when it is off. */
  ballTenths = 0;
  isKill = 0;
  /** The number the damage label shows now. */
  shownHurt = 0;
  /** The catapult clip played at the last throw. */
  lastClip = "";

  /** Each `init` is a new visit; replies and pushes of an older one change nothing. */
  visit = 0;
  /** The landed throws waiting to be sent, and the one sent. */
  readonly queued: Strike[] = [];
  sending: Strike | null = null;

  private loaded: Node | null = null;
  private flying: Node | null = null;
  private bossHome = { x: 0, y: 0 };
  private readonly polls = new KeyedPolls();
  private bonus: ShareVideoBonus | null = null;

  get model(): GameModel {
    return GameModel.getInstance();
  }

  get bombNum(): number {
    return shellLabelOf(this.catapult);
  }

  onLoad(): void {
    Notification.on(MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG, this.otherFriendsAttackBossMsg, this);
    this.bonus = new ShareVideoBonus(this, SHARE_KINDS.cannonballs, {
      panelComponent: "BossBattleField",
      afterClaim: (data) => this.afterShare(data),
    });
    this.bonus.listen();
    write(this.rankTitle, t("bossBattleFieldTitle"));
    write(this.killTitle, t("bossRewardDialogTitle"));
    if (Game.isIphoneX()) {
      if (this.headNode) this.headNode.y = this.node.height / 2 - NOTCH_HEAD_TOP;
      if (this.timeNode) this.timeNode.y = this.node.height / 2 - NOTCH_TIME_TOP;
    }
    this.demolisher?.node.on(Node.EventType.TOUCH_END, this.onCatapultTouch, this);
    show(this.stone, false);
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.bonus?.stop();
    this.polls.cancelAll();
    this.unscheduleAllCallbacks();
    if (this.demolisher?.node.isValid) this.demolisher.node.targetOff(this);
  }

  /** Sets the view up for the boss of a summon, fight or assist reply's `data`. */
  init(data: JsonRecord | undefined): void {
    const info = isJsonRecord(data?.boss_info) ? data.boss_info : {};
    this.visit++;
    this.bossInfoData = data ?? null;
    this.remainTime = secondsLeft(info.expire_second);
    this.shareNum = wholeNumber(data?.share);
    show(this.killPanel, false);
    this.headAvatar?.showAvatar(serverNumberOf(info.uid) ?? 0, 0);
    write(this.headName, String(info.name ?? ""));
    if (this.fire) {
      this.fire.active = true;
      this.fire.zIndex = -10;
    }
    this.bossSp?.setAnimation(0, "boss_figure_body", true);
    if (this.bossSp) this.bossHome = { x: this.bossSp.node.x, y: this.bossSp.node.y };
    this.call_boss_uid = serverNumberOf(info.uid);
    show(this.inviteBtn, sameId(info.uid, this.model.uid));
    this.unschedule(this.tickTime);
    this.drawTime();
    this.schedule(this.tickTime, 1);
    this.blood_max = wholeNumber(info.blood_max);
    this.drawBlood(info.blood);
    this.drawRanking(info.hurt_list);
    const range = Array.isArray(info.hurt_range) ? info.hurt_range : [];
    this.minHurt = wholeNumber(range[0]);
    this.maxHurt = wholeNumber(range[1]);
    this.hurtValue = this.minHurt;
    this.setUpMechanic(wholeNumber(info.bomb));
    show(this.bombFree, this.shareNum > 0);
  }

  // ---- the mechanic --------------------------------------------------------------------------------

  private setUpMechanic(count: number): void {
    // A shell still in the air from the last visit lands off screen: nothing of it is left to run.
    this.flying?.destroy();
    this.flying = null;
    this.isAttack = false;
    this.catapult = setUpCatapult(count);
    this.showLoaded();
    this.drawShellCount();
    const marker = this.marker;
    if (marker) {
      marker.stopAllActions();
      marker.setPosition(0, MARKER_TOP);
      marker.runAction(
        repeatForever(
          sequence(moveTo(MARKER_LEG_SECONDS, 0, MARKER_BOTTOM), moveTo(MARKER_LEG_SECONDS, 0, MARKER_TOP)),
        ),
      );
    }
    this.unschedule(this.energyBallCallBack);
    this.unschedule(this.attackTip);
    this.ballTenths = 0;
    show(this.energyBall?.node, false);
    if (this.glow) {
      this.glow.stopAllActions();
      this.glow.active = false;
      this.glow.opacity = 255;
      this.glow.setScale(1);
    }
    show(this.perfect, false);
    show(this.harmValueLabel?.node, false);
    this.setCatapultFrame(FRAME_NORMAL);
    this.isKill = 0;
    this.counters = NO_PERFECTS;
  }

  get ballOn(): boolean {
    return this.ballTenths > 0;
  }

  /** A touch released on the catapult throws. */
  private onCatapultTouch(event: { getLocation(): { x: number; y: number } }): void {
    const node = this.demolisher?.node;
    if (!node) return;
    const p = event.getLocation();
    const r = node.getBoundingBoxToWorld();
    if (p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height) this.throwShell();
  }

  /** The throw: the loaded shell flies at a point around the boss, and lands 1.1 s later. */
  throwShell(): void {
    if (wholeNumber(this.isKill) === 1) {
      pollHooks().showToast(t("toastBossDead"));
      return;
    }
    const target = this.targetPoint();
    const shell = this.loaded;
    if (!shell || this.isAttack || !this.catapult.loaded) return;
    this.isAttack = true;
    this.catapult = throwShell(this.catapult);
    this.loaded = null;
    this.flying = shell;
    this.lastClip = this.ballOn ? CLIP_CHARGED : CLIP_NORMAL;
    this.demolisher?.setAnimation(0, this.lastClip, false);
    const marker = this.marker;
    marker?.pauseAllActions();
    const y = marker?.y ?? MARKER_TOP;
    const visit = this.visit;
    shell.runAction(
      sequence(
        delayTime(THROW_WAIT_SECONDS),
        callFunc(() => (shell.y += THROW_RISE)),
        spawn(
          jumpTo(THROW_JUMP_SECONDS, target, target.y + THROW_JUMP_EXTRA_HEIGHT, 1),
          scaleTo(THROW_JUMP_SECONDS, THROW_END_SCALE),
        ),
        callFunc(() => {
          Sound.getInstance().playGameEffect(SOUND_BOSS_ATTACK);
          if (visit === this.visit) this.marker?.resumeAllActions();
        }),
        fadeOut(THROW_FADE_SECONDS),
        callFunc(() => this.land(shell, y, target, visit)),
      ),
    );
    this.shake(SHAKE_ROUNDS, SHAKE_AFTER_SECONDS);
  }

  private targetPoint(): { x: number; y: number } {
    const boss = this.bossSp?.node;
    const bx = boss ? this.bossHome.x : 0;
    const by = boss ? this.bossHome.y : 0;
    return { x: bx + game.random(TARGET_X[0], TARGET_X[1]), y: by + game.random(TARGET_Y[0], TARGET_Y[1]) };
  }

  /** The shell lands: the next one is loaded and the strike is counted. */
  private land(shell: Node, y: number, target: { x: number; y: number }, visit: number): void {
    if (shell.isValid) shell.destroy();
    if (visit !== this.visit || this.flying !== shell) return;
    this.flying = null;
    this.catapult = landShell(this.catapult);
    this.showLoaded();
    this.drawShellCount();
    this.attackBoss(y, target);
    this.isAttack = false;
  }

  /** The hurt of a landed throw, its marks and counters, and its strike. */
  attackBoss(y: number, target: { x: number; y: number }): void {
    const ball = this.ballOn;
    const landed = landThrow(y, ball, this.counters);
    this.hurtValue = landed.hurt;
    this.counters = landed.counters;
    if (ball) {
      Game.shakeEffect(this.node, 1);
      currentHostSdk().vibrateType(this.model.vibrate, VIBRATE_LONG);
    }
    this.unschedule(this.attackTip);
    const label = this.harmValueLabel?.node;
    if (landed.perfect) {
      this.showPerfect(target, ball);
      label?.setPosition(target.x, target.y + 100);
    } else {
      label?.setPosition(target.x, target.y + 20);
    }
    this.showHurt(landed.hurt);
    if (landed.charge) this.startBall();
    this.queueStrike({ hurt: landed.hurt, owner: this.call_boss_uid ?? 0, visit: this.visit });
  }

  private showPerfect(target: { x: number; y: number }, ball: boolean): void {
    const mark = this.perfect;
    if (mark) {
      mark.stopAllActions();
      mark.active = true;
      mark.opacity = 255;
      mark.setScale(1);
      mark.setPosition(target.x, target.y + 20);
      show(this.perfectSp2, ball);
      mark.runAction(sequence(scaleTo(0.4, 1.3), delayTime(0.2), spawn(scaleTo(0.3, 1), fadeOut(0.3))));
    }
    const glow = this.glow;
    if (glow) {
      glow.stopAllActions();
      glow.active = true;
      glow.opacity = 255;
      glow.setScale(1);
      glow.runAction(spawn(scaleTo(0.8, 1.8, 1.2), fadeOut(0.8)));
    }
  }

  /** The damage label counts up to the hurt from nine below it. */
  private showHurt(hurt: number): void {
    const label = this.harmValueLabel;
    if (!label) return;
    const node = label.node;
    node.stopAllActions();
    node.active = true;
    node.opacity = 255;
    node.setScale(1);
    this.shownHurt = countUpStart(hurt);
    write(label, `-${this.shownHurt}`);
    node.runAction(sequence(scaleTo(0.4, 2), delayTime(0.2), spawn(scaleTo(0.3, 1), fadeOut(0.3))));
    this.unschedule(this.attackTip);
    this.schedule(this.attackTip, COUNT_UP_SECONDS);
  }

  /** One step of the damage count-up. */
  readonly attackTip = (): void => {
    const next = countUpNext(this.shownHurt, this.hurtValue);
    if (next === null) {
      this.unschedule(this.attackTip);
      return;
    }
    this.shownHurt = next;
    write(this.harmValueLabel, `-${next}`);
  };

  private startBall(): void {
    this.ballTenths = BALL_TENTHS;
    if (this.energyBall) {
      this.energyBall.node.active = true;
      this.energyBall.progress = 1;
    }
    this.unschedule(this.energyBallCallBack);
    this.schedule(this.energyBallCallBack, BALL_TICK_SECONDS);
    this.setCatapultFrame(FRAME_CHARGED);
  }

  /** One tick of the energy ball. */
  readonly energyBallCallBack = (): void => {
    this.ballTenths = ballTick(this.ballTenths);
    if (this.energyBall) this.energyBall.progress = this.ballTenths / BALL_TENTHS;
    if (this.ballTenths > 0) return;
    show(this.energyBall?.node, false);
    this.unschedule(this.energyBallCallBack);
    if (!this.isAttack) this.setCatapultFrame(FRAME_NORMAL);
  };

  private setCatapultFrame(name: string): void {
    this.demolisherSprite?.setFrame(this.spAtlas, name);
  }

  private showLoaded(): void {
    if (this.catapult.loaded && !this.loaded) {
      const template = this.stone;
      if (!template) return;
      const shell = instantiate(template);
      shell.name = "stone";
      shell.active = true;
      template.parent?.addChild(shell);
      this.loaded = shell;
    } else if (!this.catapult.loaded && this.loaded) {
      this.loaded.destroy();
      this.loaded = null;
    }
  }

  private drawShellCount(): void {
    write(this.bombLabel, String(this.bombNum));
  }

  /** The boss shakes `rounds` times after `delay`, from where it stands at rest. */
  private shake(rounds: number, delay: number): void {
    const boss = this.bossSp?.node;
    if (!boss) return;
    const { x, y } = this.bossHome;
    const run = (): void => {
      boss.stopAllActions();
      boss.setPosition(x, y);
      boss.setScale(1);
      boss.runAction(
        spawn(
          repeat(sequence(moveTo(0.01, x - 10, y), moveTo(0.02, x + 10, y), moveTo(0.01, x, y)), rounds),
          sequence(scaleTo(0.2, 0.85), scaleTo(0.2, 1)),
        ),
      );
    };
    if (delay <= 0) run();
    else this.node.runAction(sequence(delayTime(delay), callFunc(run)));
  }

  // ---- strikes -------------------------------------------------------------------------------------

  private queueStrike(strike: Strike): void {
    this.queued.push(strike);
    if (!this.sending) this.sendNext();
  }

  private sendNext(): void {
    const next = this.queued.shift();
    this.sending = next ?? null;
    if (!next) return;
    const http = HttpRequest.getInstance();
    const done = (): void => {
      if (this.sending === next) this.sending = null;
      this.sendNext();
    };
    this.polls.run(CMD_GBOSSATTACK, () =>
      pollRequest(this.strikeOwner, {
        send: () => http.doGBossAttack(next.hurt, next.owner),
        packet: CMD_GBOSSATTACK,
        overlay: false,
        onReply: (data) => {
          if (this.isCurrent(next)) this.updateGBossAttack(data);
          done();
        },
        onRefusal: (reply) => {
          if (this.isCurrent(next)) pollHooks().showToast(reply.desc);
          done();
        },
        onFailure: () => done(),
      }),
    );
  }

  private isCurrent(strike: Strike): boolean {
    return (
      strike.visit === this.visit && this.node.activeInHierarchy && sameId(strike.owner, this.call_boss_uid)
    );
  }

  /** A strike's reply: the shells, the blood, the ranking, and a kill. */
  updateGBossAttack(data: JsonRecord | undefined): void {
    if (!data) return;
    const count = toWholeNumber(data.bomb);
    if (count !== null) {
      this.catapult = reloadCatapult(this.catapult, count, this.queued.length);
      this.showLoaded();
      this.drawShellCount();
    }
    const killed = wholeNumber(data.kill) === 1;
    this.isKill = killed ? 1 : 0;
    this.drawBlood(data.blood);
    if (killed) {
      pollHooks().showToast(
        sameId(data.kill_id, this.model.uid)
          ? t("toastBossDeadYou")
          : t("toastBossDeadKill", { name: String(data.kill_name ?? "") }),
      );
    }
    this.drawRanking(data.hurt_list);
    if (killed) this.fillKillPanel(data);
  }

  private fillKillPanel(data: JsonRecord): void {
    const rewards = rowsOf(data.reward_data);
    for (let i = 0; i < KILL_SLOTS; i++) {
      const reward = rewards[i];
      const icon = this.killIcons[i];
      const num = this.killNums[i];
      show(icon?.node.parent, reward !== undefined);
      if (!reward) continue;
      const picture = JsonPropData.getInstance().createPropById(reward.type as ServerNumber)?.propIcon ?? "";
      icon?.setFrame(this.propAtlas, picture);
      write(num, `x${toNum12(wholeNumber(reward.num), 0)}`);
    }
    this.reward_data_id = serverNumberOf(data.reward_data_id) ?? 0;
    show(this.killPanel, sameId(data.kill_id, this.model.uid));
  }

  /** The kill panel's buttons. */
  rewardBtnCall(_event: unknown, data: string): void {
    show(this.killPanel, false);
    if (data === "close") {
      this.goHome();
      return;
    }
    if (data !== "get_btn") return;
    const id = this.reward_data_id;
    this.polls.run(CMD_GBOSSREWARDGET, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossRewardGet(id),
        packet: CMD_GBOSSREWARDGET,
        onReply: (reply) => {
          this.goHome();
          const list = Array.isArray(reply?.reward_data) ? (reply.reward_data as RewardItem[]) : [];
          if (list.length > 0) CommonTip.getCommonTip().showPropInfo(list);
        },
      }),
    );
  }

  // ---- friends' strikes ----------------------------------------------------------------------------

  /** A strike pushed by the server: drawn when it is somebody else's on the boss on screen. */
  readonly otherFriendsAttackBossMsg = (message: BossStrikeMessage): void => {
    const data = isJsonRecord(message) && isJsonRecord(message.data) ? message.data : null;
    const shown = { owner: this.call_boss_uid, player: this.model.uid, visible: this.node.activeInHierarchy };
    if (!data || !drawsStrike(data, shown)) return;
    const template = this.stone;
    if (!template?.parent) return;
    const hurt = wholeNumber(data.hurt);
    const shell = instantiate(template);
    shell.name = "otherstone";
    shell.active = true;
    shell.setPosition(FRIEND_SHELL_START.x, FRIEND_SHELL_START.y);
    template.parent.addChild(shell);
    const target = this.targetPoint();
    const visit = this.visit;
    shell.runAction(
      sequence(
        jumpTo(FRIEND_JUMP_SECONDS, target, target.y + FRIEND_JUMP_EXTRA_HEIGHT, 1),
        callFunc(() => {
          if (visit === this.visit) this.friendAttackBoss(target, hurt, data);
        }),
        fadeOut(0.2),
        callFunc(() => shell.destroy()),
      ),
    );
  };

  private friendAttackBoss(target: { x: number; y: number }, hurt: number, data: JsonRecord): void {
    const parent = this.stone?.parent;
    if (parent && (hurt === 100 || hurt === 200) && this.perfect) {
      const mark = instantiate(this.perfect);
      mark.active = true;
      mark.opacity = 255;
      mark.setPosition(target.x, target.y + 20);
      const sp2 = mark.getChildByName("sp2");
      if (sp2) sp2.active = hurt === 200;
      parent.addChild(mark);
      mark.runAction(
        sequence(
          moveTo(0.4, target.x, target.y + 100),
          delayTime(0.2),
          fadeOut(0.3),
          callFunc(() => mark.destroy()),
        ),
      );
    }
    const labelNode = this.harmValueLabel?.node;
    if (parent && labelNode) {
      const copy = instantiate(labelNode);
      copy.name = "friendHurt";
      copy.active = true;
      copy.opacity = 255;
      copy.setScale(1);
      copy.setPosition(target.x, target.y + 100);
      const label = copy.getComponent(Label);
      write(label, `-${hurt}`);
      parent.addChild(copy);
      copy.runAction(
        sequence(
          moveTo(0.4, target.x, target.y + 180),
          delayTime(0.2),
          fadeOut(0.3),
          callFunc(() => copy.destroy()),
        ),
      );
    }
    this.shake(FRIEND_SHAKE_ROUNDS, 0);
    this.drawBlood(data.blood);
    this.drawRanking(data.hurt_list);
  }

  // ---- the rest of the view ------------------------------------------------------------------------

  private drawBlood(blood: unknown): void {
    const left = Math.max(0, wholeNumber(blood));
    if (this.bloodBar) this.bloodBar.progress = this.blood_max > 0 ? Math.min(1, left / this.blood_max) : 0;
    write(this.bloodLabel, `${left}/${this.blood_max}`);
  }

  /** The blood the bar shows now. */
  get shownBlood(): string {
    return this.bloodLabel?.string ?? "";
  }

  private drawRanking(list: unknown): void {
    const rows = rankingOf(list);
    this.rankTable?.initTableView(rows.length, { array: rows, target: this });
  }

  private drawTime(): void {
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
  }

  readonly tickTime = (): void => {
    if (this.remainTime <= 0) {
      this.unschedule(this.tickTime);
      return;
    }
    this.remainTime -= 1;
    this.drawTime();
  };

  qvCallBack(event: { target?: Node } | null, data: string): void {
    switch (data) {
      case "back":
        if (this.isAttack) return;
        if (event?.target) event.target.setScale(1);
        this.goHome();
        return;
      case "invite":
        if (this.isAttack || !this.inviteDialog) return;
        this.inviteDialog.node.active = true;
        this.inviteDialog.node.zIndex = 20;
        this.inviteDialog.init();
        return;
      case "free":
        this.bonus?.offer();
        return;
      default:
        return;
    }
  }

  /** The free-props panel's get button. */
  freePropsCallback(): void {
    this.bonus?.freePropsCallback();
  }

  /** A good share claim: the offers left, and the shells its reward names (else the view keeps its count). */
  afterShare(data: JsonRecord): void {
    const share = toWholeNumber(data.share);
    if (share !== null) this.shareNum = share;
    show(this.bombFree, this.shareNum > 0);
    const shells = shellEntryOf(data.reward_data);
    if (shells === null) return;
    this.catapult = reloadCatapult(this.catapult, shells, this.queued.length + (this.sending ? 1 : 0));
    this.showLoaded();
    this.drawShellCount();
  }

  /** Leaves the battle for the home; the view's schedules stop, a shell in the air is dropped with the visit. */
  goHome(): void {
    this.visit++;
    this.unschedule(this.tickTime);
    this.unschedule(this.energyBallCallBack);
    this.unschedule(this.attackTip);
    this.node.stopAllActions();
    this.marker?.stopAllActions();
    this.flying?.destroy();
    this.flying = null;
    this.isAttack = false;
    this.node.active = false;
    this.home?.show();
  }
}
