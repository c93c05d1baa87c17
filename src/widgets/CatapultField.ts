import { game } from "../core/game";
import { GameModel } from "../core/GameModel";
import { SOUND_BOSS_ATTACK } from "../core/sounds";
import { sameId, toWholeNumber, wholeNumber, type JsonRecord, type ServerNumber } from "../core/values";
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
} from "../engine/actions/factories";
import type { Skeleton } from "../engine/anim/Skeleton";
import { Component } from "../engine/Component";
import { instantiate } from "../engine/instantiate";
import { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import type { Sprite } from "../engine/ui/Sprite";
import type { SpriteAtlas } from "../engine/ui/SpriteAtlas";
import type { HttpReply } from "../net/HttpReply";
import { KeyedPolls } from "../net/KeyedPolls";
import { pollHooks } from "../net/pollHooks";
import { pollRequest } from "../net/pollRequest";
import { VIBRATE_LONG } from "../sdk/HostSdk";
import { currentHostSdk } from "../sdk/currentHostSdk";
import {
  BALL_TENTHS,
  BALL_TICK_SECONDS,
  ballTick,
  COUNT_UP_SECONDS,
  countUpNext,
  countUpStart,
  EMPTY_CATAPULT,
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
} from "../services/bossStrike";
import { Game } from "../services/Game";
import { Sound } from "../services/Sound";

const CLIP_NORMAL = "bossDemolisher";
const CLIP_CHARGED = "bossDemolisher1";

/** One landed throw waiting for the server, with the visit and the boss it was thrown at. */
export interface Strike {
  readonly hurt: number;
  readonly owner: ServerNumber;
  readonly visit: number;
}

/** The request a strike goes out as: its slot and its send. */
export interface StrikeRequest {
  readonly id: string;
  send(): void;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function write(label: Label | null | undefined, text: string): void {
  if (label) label.string = text;
}

/**
 * The catapult of both boss battles: the marker swinging up and down the power bar, the throw frozen at the touch,
 * the shell's flight and the boss's shake, the hurt with its perfect mark, glow and count-up, the energy ball, and
 * the shells on and behind the catapult. Each landed throw is one strike; strikes go to the server one at a time, so
 * that each reply is matched to its throw, and a reply that comes after the player left, or for another boss,
 * changes nothing on screen. A battle view names its strike request and takes its replies.
 */
export abstract class CatapultField extends Component {
  static serializedFields: readonly string[] = [
    "bossSp",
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
    "spAtlas",
    "normalFrame",
    "chargedFrame",
  ];

  bossSp: Skeleton | null = null;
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
  spAtlas: SpriteAtlas | null = null;
  /** The catapult's pictures in that atlas, at rest and charged by the energy ball. */
  normalFrame = "boss_demolisher01";
  chargedFrame = "boss_demolisher03";

  /** Runs the strikes' polls: the scene, so that a strike sent before the player went back is still answered. */
  strikeOwner: Component = this;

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
  /** Each set-up is a new visit; replies and pushes of an older one change nothing. */
  visit = 0;
  /** The landed throws waiting to be sent, and the one sent. */
  readonly queued: Strike[] = [];
  sending: Strike | null = null;

  protected loaded: Node | null = null;
  protected flying: Node | null = null;
  /** Where the boss stands at rest. */
  protected bossHome = { x: 0, y: 0 };
  protected readonly polls = new KeyedPolls();

  /** Whether a throw under the ball shakes the screen and asks the host for a vibration. */
  protected shakesUnderBall = true;
  /** Whether the damage counts up at the landing (else it waits for the server's hurt). */
  protected countsAtLanding = true;

  /** The boss the strikes go to. */
  protected abstract strikeTarget(): ServerNumber | null;
  /** The request of one strike. */
  protected abstract strikeRequest(strike: Strike): StrikeRequest;
  /** A good reply to a strike of this visit. */
  protected abstract strikeAnswered(data: JsonRecord | undefined): void;

  get model(): GameModel {
    return GameModel.getInstance();
  }

  /** The shells shown on the label: those behind the catapult. */
  get bombNum(): number {
    return shellLabelOf(this.catapult);
  }

  get ballOn(): boolean {
    return this.ballTenths > 0;
  }

  onLoad(): void {
    this.demolisher?.node.on(Node.EventType.TOUCH_END, this.onCatapultTouch, this);
    show(this.stone, false);
  }

  onDestroy(): void {
    this.polls.cancelAll();
    this.unscheduleAllCallbacks();
    if (this.demolisher?.node.isValid) this.demolisher.node.targetOff(this);
  }

  /** The mechanic's set-up for a new visit with the shells the player holds. */
  protected setUpMechanic(count: number): void {
    this.visit++;
    this.bossHome = this.bossSp ? { x: this.bossSp.node.x, y: this.bossSp.node.y } : { x: 0, y: 0 };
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
    this.setCatapultFrame(this.normalFrame);
    this.isKill = 0;
    this.counters = NO_PERFECTS;
  }

  /** Ends the visit: its schedules and actions stop, and a shell in the air is dropped with it. */
  protected endVisit(): void {
    this.visit++;
    this.unschedule(this.energyBallCallBack);
    this.unschedule(this.attackTip);
    this.node.stopAllActions();
    this.marker?.stopAllActions();
    this.flying?.destroy();
    this.flying = null;
    this.isAttack = false;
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
      pollHooks().showToast(this.deadText());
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

  /** The toast of a throw at a dead boss. */
  protected abstract deadText(): string;

  /** A point around the boss at rest, by the client's random draw. */
  protected targetPoint(): { x: number; y: number } {
    const { x, y } = this.bossHome;
    return { x: x + game.random(TARGET_X[0], TARGET_X[1]), y: y + game.random(TARGET_Y[0], TARGET_Y[1]) };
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
    if (ball && this.shakesUnderBall) {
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
    if (this.countsAtLanding) this.showHurt(landed.hurt);
    else this.placeHurt();
    if (landed.charge) this.startBall();
    this.queueStrike({ hurt: landed.hurt, owner: this.strikeTarget() ?? 0, visit: this.visit });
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

  /** The damage label stands where the landing put it, waiting for its text. */
  private placeHurt(): void {
    const node = this.harmValueLabel?.node;
    if (!node) return;
    node.stopAllActions();
    node.active = true;
    node.opacity = 255;
    node.setScale(1);
    write(this.harmValueLabel, "");
  }

  /** The damage label counts up to the hurt from nine below it. */
  protected showHurt(hurt: number): void {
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
    this.setCatapultFrame(this.chargedFrame);
  }

  /** One tick of the energy ball. */
  readonly energyBallCallBack = (): void => {
    this.ballTenths = ballTick(this.ballTenths);
    if (this.energyBall) this.energyBall.progress = this.ballTenths / BALL_TENTHS;
    if (this.ballTenths > 0) return;
    show(this.energyBall?.node, false);
    this.unschedule(this.energyBallCallBack);
    if (!this.isAttack) this.setCatapultFrame(this.normalFrame);
  };

  private setCatapultFrame(name: string): void {
    this.demolisherSprite?.setFrame(this.spAtlas, name);
  }

  /** Puts a shell on the catapult when one is loaded and none stands there, or takes it away. */
  protected showLoaded(): void {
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

  protected drawShellCount(): void {
    write(this.bombLabel, String(this.bombNum));
  }

  /** The shells the server says the player holds, taken in without dropping a shell in the air. */
  protected reload(count: unknown, unsent = this.queued.length): void {
    const shells = toWholeNumber(count);
    if (shells === null) return;
    this.catapult = reloadCatapult(this.catapult, shells, unsent);
    this.showLoaded();
    this.drawShellCount();
  }

  /** The boss shakes `rounds` times after `delay`, from where it stands at rest. */
  protected shake(rounds: number, delay: number): void {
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
    const request = this.strikeRequest(next);
    const done = (): void => {
      if (this.sending === next) this.sending = null;
      this.sendNext();
    };
    this.polls.run(request.id, () =>
      pollRequest(this.strikeOwner, {
        send: () => request.send(),
        packet: request.id,
        overlay: false,
        onReply: (data) => {
          if (this.isCurrent(next)) this.strikeAnswered(data);
          done();
        },
        onRefusal: (reply: HttpReply) => {
          if (this.isCurrent(next)) this.strikeRefused(reply);
          done();
        },
        onFailure: () => done(),
      }),
    );
  }

  /** A refused strike of this visit: its `desc`. */
  protected strikeRefused(reply: HttpReply): void {
    pollHooks().showToast(reply.desc);
  }

  protected isCurrent(strike: Strike): boolean {
    const target = this.strikeTarget();
    return (
      strike.visit === this.visit &&
      this.node.activeInHierarchy &&
      target !== null &&
      sameId(strike.owner, target)
    );
  }
}
