import { parseName } from "../../core/parseName";
import { userData } from "../../core/game";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { MSGTYPE_UPDATEINFO, TURNTABLE_INFO } from "../../core/eventIds";
import type { RewardItem } from "../../core/records";
import { CMD_ENERGYRESET, CMD_TURNTABLE } from "../../core/requestIds";
import { SOUND_WHEEL_ROUND } from "../../core/sounds";
import { sameId, toWholeNumber, wholeNumber, type JsonRecord } from "../../core/values";
import {
  Button,
  Component,
  Label,
  Node,
  ProgressBar,
  Sprite,
  callFunc,
  delayTime,
  easeElasticOut,
  instantiate,
  log,
  rotateBy,
  scaleTo,
  sequence,
  type SpriteAtlas,
  type Vec2,
} from "../../engine";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { t } from "../../services/i18n";
import { Sound } from "../../services/Sound";
import { Toast } from "../../services/Toast";
import { Avatar } from "../../widgets/Avatar";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { AlertVariant } from "../../widgets/AlertVariant";
import { openShop } from "../../screens/openers";
import { EnergyCountdown, energyBarView, formatEnergyCountdown } from "./energyBar";
import { multipleBadgeFrame, multipleButtonFrame, nextMultiple } from "./multiplier";
import type { ShieldChainInputs } from "./shieldChain";
import { applySpinResult, type SpinPlan } from "./spinResult";
import type { WheelHall } from "./wheelHall";
import { WheelMotion } from "./WheelMotion";
import {
  GEAR_NUM,
  RESULT_PRESENTATIONS,
  TurntableResultType,
  presentedTypeOf,
  restAngleOf,
  slotOf,
} from "./wheelSlots";

/** Where a spin stands. A spin request goes out only from `idle`; the go-ahead is heard only outside a spin. */
export type SpinPhase = "idle" | "requesting" | "turning" | "presenting";

export const BUTTON_UP = "lobby_open_btn_02";
export const BUTTON_DOWN = "lobby_open_btn_04";
/** Hold ticks (one a second, the first at the press) that make a two-second hold. */
const HOLD_TICKS = 3;
const SPRING_DELAY = 0.3;
const SPRING_TIME = 0.5;
const BADGE_GROW = 0.2;
const BADGE_PERIOD = 0.6;
const BADGE_WAIT = 0.2;
const RICH_TITLE_Y = 300;
const NO_RICH_TITLE_Y = 200;
/** After a reset reply that leaves the energy below the cap with no time to wait, ask again after a second. */
const RESET_RETRY = 1;
/** Seconds before asking again after the energy request failed or came back unusable. */
const RESET_FAILURE_RETRY = 5;

/**
 * The fortune wheel on the hall's `turnTableNode`: ten slots, the energy bar and its countdown, the multiplier, the
 * spin button (a tap spins, a two-second hold starts auto-spin), the frame-by-frame turn onto the slot the server
 * chose, and the hand-over of that slot's type to the hall's presentation. The server decides every result.
 *
 * A spin request is never sent while another waits or while a result turns or plays; the go-ahead
 * `TURNTABLE_INFO` is taken only when the wheel is at rest, so the hall's start with auto-spin on and the reward
 * tip of a pending reward list together start exactly one spin.
 */
/** Another player's name on the wheel's rich title, in wide characters. */
const OTHER_NAME_WIDTH = 4;

export class TurnTable extends Component {
  static serializedFields = [
    "wheelSp",
    "maxSpeed",
    "duration",
    "acc",
    "targetID",
    "springback",
    "btn",
    "itemAtlas",
    "itemAtlasSPArray",
    "itemArray",
    "itemHints",
    "itemIcons",
    "itemLabels",
    "bg",
    "multipleBtn",
    "multipleSp",
    "btnTip",
    "autoSpinMark",
    "energyNum",
    "extraEnergyNum",
    "extraAddEnergyNum",
    "energyTime",
    "countDownNode",
    "sabotBot",
    "fullNode",
    "extraNode",
    "sabotProgress",
    "sabotTop",
    "richName",
    "richMoney",
    "richIcon",
  ] as const;

  wheelSp: Sprite | null = null;
  maxSpeed = 5;
  duration = 3;
  acc = 0.1;
  targetID = 0;
  springback = false;
  btn: Node | null = null;
  itemAtlas: SpriteAtlas | null = null;
  itemAtlasSPArray: SpriteAtlas[] = [];
  itemArray: Node[] = [];
  /** Per slot, in the order of `itemArray`: the hint and the icon of a prize, and the label of a coin amount. */
  itemHints: Node[] = [];
  itemIcons: Node[] = [];
  itemLabels: Label[] = [];
  /** The wheel's base, which places the rich man's title. */
  bg: Node | null = null;
  multipleBtn: Node | null = null;
  /** The multiplier badge's template, copied over the wheel when a result comes. */
  multipleSp: Node | null = null;
  /** The spin button's caption, shown while it is up, and the auto-spin mark, shown while it is held down. */
  btnTip: Node | null = null;
  autoSpinMark: Node | null = null;
  energyNum: Label | null = null;
  extraEnergyNum: Label | null = null;
  extraAddEnergyNum: Label | null = null;
  energyTime: Label | null = null;
  countDownNode: Node | null = null;
  sabotBot: Node | null = null;
  /** Under `sabotBot`: the full bar's caption, and the extra energy over the cap. */
  fullNode: Node | null = null;
  extraNode: Node | null = null;
  sabotProgress: ProgressBar | null = null;
  sabotTop: Node | null = null;
  richName: Label | null = null;
  richMoney: Label | null = null;
  richIcon: Avatar | null = null;

  /** A spin may start. */
  isCanBtn = true;
  downTime = 0;
  phase: SpinPhase = "idle";
  /** The shield chain's inputs, kept from a shield reply. */
  chain: ShieldChainInputs | null = null;
  times = 0;
  money_extra = 0;

  motion = new WheelMotion();
  readonly countdown = new EnergyCountdown();
  private hintAtlas: SpriteAtlas | null = null;
  private spinPoll: PollHandle | null = null;
  private resetPoll: PollHandle | null = null;
  private pressed = false;
  /** The hall this wheel sits in, once the hall has handed itself over. */
  private hall: WheelHall | null = null;

  get model(): GameModel {
    return GameModel.getInstance();
  }

  get tempEnergyTime(): number {
    return this.countdown.remaining;
  }

  /** The hall hands itself to its wheel when it loads; a wheel shown outside a hall has none. */
  setHall(hall: WheelHall | null): void {
    this.hall = hall;
  }

  // ---- A: load and start ---------------------------------------------------------------------------

  onLoad(): void {
    Notification.on(TURNTABLE_INFO, this.onTurnTableInfo, this);
    this.motion = new WheelMotion({ maxSpeed: this.maxSpeed, duration: this.duration, acc: this.acc });
    this.phase = "idle";
    this.setRotation(0);
    this.countdown.restart(0);
    this.isCanBtn = true;
    this.showLook("up");
    const btn = this.btn;
    if (btn) {
      btn.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      btn.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      btn.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    // A multiplier image without a button of its own still reaches the handler.
    const multiple = this.multipleBtn;
    if (multiple && !multiple.getComponent(Button))
      multiple.on(Node.EventType.TOUCH_END, this.onMultipleTouch, this);
  }

  private onMultipleTouch(): void {
    this.btnCallback(null, "multipleBtn");
  }

  start(): void {
    this.hintAtlas =
      this.itemAtlasSPArray[userData.lang === "zht" ? 1 : 0] ?? this.itemAtlasSPArray[0] ?? null;
    this.drawSlots();
    this.drawRichTitle();
    this.updateEnergyNum();
    this.showMultipleButton();
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.spinPoll?.cancel();
    this.resetPoll?.cancel();
    if (this.btn?.isValid) this.btn.targetOff(this);
    if (this.multipleBtn?.isValid) this.multipleBtn.targetOff(this);
  }

  // ---- B: the slots, K: the rich title ---------------------------------------------------------------

  private drawSlots(): void {
    const config = this.model.turnTableConfig;
    if (config.length !== GEAR_NUM)
      log(`[wheel] the configuration has ${config.length} slots, not ${GEAR_NUM}`);
    this.itemArray.forEach((_item, i) => {
      const slot = slotOf(config[i]);
      const hint = this.itemHints[i];
      const icon = this.itemIcons[i];
      const label = this.itemLabels[i];
      const coins = slot?.type === TurntableResultType.COINS;
      if (hint) hint.active = slot !== null && !coins;
      if (icon) icon.active = slot !== null && !coins;
      if (label) label.node.active = coins;
      if (!slot) return;
      if (coins) {
        if (label) label.string = String(slot.num);
        return;
      }
      this.setFrame(hint, this.hintAtlas, `lobby_sabot_hint_0${slot.type}`);
      this.setFrame(icon, this.itemAtlas, `lobby_sabot_icon_0${slot.type}`);
    });
  }

  private drawRichTitle(): void {
    const top = this.sabotTop;
    if (!top) return;
    const m = this.model;
    const bgY = this.bg?.y ?? 0;
    if (wholeNumber(m.rich_id, -1) >= 0) {
      top.active = true;
      top.setPosition(0, bgY + RICH_TITLE_Y);
      if (this.richName) this.richName.string = parseName(OTHER_NAME_WIDTH, m.rich_name);
      if (this.richMoney) this.richMoney.string = String(m.rich_money);
      this.richIcon?.showAvatar(m.rich_id, 0);
    } else {
      top.active = false;
      if (this.richName) this.richName.string = "";
      if (this.richMoney) this.richMoney.string = "";
      top.setPosition(top.x, bgY + NO_RICH_TITLE_Y);
    }
  }

  // ---- C, D: the energy bar and its countdown --------------------------------------------------------

  /** Draws the bar for `n` energy; it does not restart the countdown, and at or above the cap it stops it. */
  setEnergyNum(n: number): void {
    const m = this.model;
    const view = energyBarView(n, wholeNumber(m.maxEnergyNum), wholeNumber(m.extraAddEnergy));
    if (this.energyNum) this.energyNum.string = view.energyText;
    if (this.sabotProgress) this.sabotProgress.progress = view.progress;
    if (this.sabotBot) this.sabotBot.active = view.atCap;
    if (this.countDownNode) this.countDownNode.active = !view.atCap;
    if (view.atCap) {
      if (this.extraEnergyNum) this.extraEnergyNum.string = view.extraText ?? "";
      if (this.fullNode) this.fullNode.active = view.showFull;
      if (this.extraNode) this.extraNode.active = view.showExtra;
      m.energyTime = 0;
      this.unschedule(this.countdownTick);
      return;
    }
    if (this.energyTime) this.energyTime.string = formatEnergyCountdown(this.countdown.remaining);
    if (this.extraAddEnergyNum) this.extraAddEnergyNum.string = view.regenText ?? "";
  }

  /** The energy bar's centre in world space. */
  energyBarWorldPoint(): Vec2 | null {
    const bar = this.sabotProgress?.node;
    return bar?.isValid ? bar.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
  }

  /** Redraws the bar from the model and restarts the countdown from `energyTime`. */
  updateEnergyNum(): void {
    this.restartCountdown(true);
  }

  private restartCountdown(tickNow: boolean): void {
    const m = this.model;
    const energy = wholeNumber(m.energyNum);
    this.countdown.restart(wholeNumber(m.energyTime));
    this.setEnergyNum(energy);
    if (energy >= wholeNumber(m.maxEnergyNum)) return;
    this.unschedule(this.countdownTick);
    if (tickNow) this.countdownTick();
    if (!this.resetPoll || this.resetPoll.done) this.schedule(this.countdownTick, 1);
  }

  private readonly countdownTick = (): void => {
    const tick = this.countdown.tick();
    if (tick.kind === "show") {
      if (this.energyTime) this.energyTime.string = formatEnergyCountdown(tick.seconds);
      return;
    }
    this.unschedule(this.countdownTick);
    this.askEnergy();
  };

  private askEnergy(): void {
    if (this.resetPoll && !this.resetPoll.done) return;
    const http = HttpRequest.getInstance();
    this.resetPoll = pollRequest(this, {
      send: () => http.doEnergyReset(),
      packet: CMD_ENERGYRESET,
      onReply: (data) => this.onEnergyReset(data),
      onRefusal: (reply) => {
        if (reply.desc !== "") pollHooks().showToast(reply.desc);
        this.askEnergyLater();
      },
      onFailure: () => this.askEnergyLater(),
    });
  }

  /** A failed ask must not stop the countdown for good: the energy is asked for again a while later. */
  private askEnergyLater(): void {
    this.unschedule(this.countdownTick);
    this.schedule(this.countdownTick, RESET_FAILURE_RETRY);
  }

  private onEnergyReset(data: JsonRecord | undefined): void {
    const m = this.model;
    const energy = toWholeNumber(data?.energy);
    if (energy === null) return this.askEnergyLater();
    m.energyNum = energy;
    m.energyTime = wholeNumber(data?.energy_second);
    // No time left below the cap would ask again at once, every frame: wait a second first.
    const stalled = wholeNumber(m.energyTime) <= 0 && energy < wholeNumber(m.maxEnergyNum);
    if (!stalled) return this.updateEnergyNum();
    this.restartCountdown(false);
    this.unschedule(this.countdownTick);
    this.schedule(this.countdownTick, RESET_RETRY);
  }

  // ---- E: the multiplier --------------------------------------------------------------------------------

  /** The wheel's button handler: the multiplier button passes "multipleBtn". */
  btnCallback(_event: unknown, key: unknown): void {
    if (key !== "multipleBtn" || !this.isCanBtn || this.phase !== "idle") return;
    const m = this.model;
    const next = nextMultiple(wholeNumber(m.multiple, 1), wholeNumber(m.turnTableTimes, 1));
    m.multiple = next.multiple;
    this.showMultipleButton();
    Toast.showToast(
      next.toast.key === "toastMultipleEnergy"
        ? t("toastMultipleEnergy", { times: next.toast.times })
        : t("turntableOpenTwo"),
    );
  }

  private showMultipleButton(): void {
    const frame = multipleButtonFrame(wholeNumber(this.model.multiple));
    if (frame) this.setFrame(this.multipleBtn, this.itemAtlas, frame);
  }

  // ---- F: the spin button -------------------------------------------------------------------------------

  private showLook(look: "up" | "down"): void {
    const btn = this.btn;
    if (!btn) return;
    this.setFrame(btn, this.itemAtlas, look === "up" ? BUTTON_UP : BUTTON_DOWN);
    if (this.btnTip) this.btnTip.active = look === "up";
    if (this.autoSpinMark) this.autoSpinMark.active = look === "down" && this.autoSpinOn;
  }

  get autoSpinOn(): boolean {
    return sameId(this.model.isAutoTurnTable, 1);
  }

  private onTouchStart(): void {
    if (this.autoSpinOn) {
      this.model.isAutoTurnTable = 0;
      this.showLook("up");
      return;
    }
    this.pressed = true;
    this.showLook("down");
    if (sameId(this.model.newbieGuidance, 0)) {
      this.downTime = 0;
      this.holdTick();
      this.schedule(this.holdTick, 1);
    }
    if (this.isCanBtn) this.doActionTurnTable();
  }

  private readonly holdTick = (): void => {
    this.downTime += 1;
    if (this.downTime < HOLD_TICKS) return;
    this.unschedule(this.holdTick);
    this.model.isAutoTurnTable = 1;
    this.showLook("down");
    if (this.isCanBtn) this.doActionTurnTable();
  };

  private onTouchEnd(): void {
    this.downTime = 0;
    this.unschedule(this.holdTick);
    if (!this.pressed) return;
    this.pressed = false;
    this.showLook(this.autoSpinOn ? "down" : "up");
  }

  // ---- G, H: one spin and its reply ---------------------------------------------------------------------

  /** One spin: the no-energy dialog, or a `Turntable` request of the current multiplier. */
  doActionTurnTable(): void {
    if (this.phase !== "idle") return;
    const m = this.model;
    if (wholeNumber(m.energyNum) <= 0) {
      m.isAutoTurnTable = 0;
      this.showLook("up");
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.CONFIRM, this.node, "TurnTable", "openEnergyShop");
        dialog.setTitleContent("", t("turntableNoEnergy"));
      });
      return;
    }
    const http = HttpRequest.getInstance();
    const count = wholeNumber(m.multiple, 1);
    this.phase = "requesting";
    this.spinPoll = pollRequest(this, {
      send: () => http.doTurntable(count),
      packet: CMD_TURNTABLE,
      onReply: (data) => this.onSpinReply(data),
      onRefusal: (reply) => {
        if (reply.desc !== "") Toast.showToast(reply.desc);
        this.spinFailed();
      },
      onFailure: () => this.spinFailed(),
    });
  }

  /** The no-energy dialog's confirm: the shop at its energy tab, over the hall. */
  openEnergyShop(): void {
    const parent = this.node.parent ?? this.node;
    openShop(parent, "energy");
  }

  /** A refused or failed spin leaves the wheel at rest; auto-spin stops with it, so the hall lock can go. */
  private spinFailed(): void {
    this.phase = "idle";
    if (this.autoSpinOn) {
      this.model.isAutoTurnTable = 0;
      this.showLook(this.pressed ? "down" : "up");
    }
  }

  private onSpinReply(data: JsonRecord | undefined): void {
    const plan = applySpinResult(this.model, data);
    if (!plan) {
      log("[wheel] a spin reply named no slot; the wheel stays at rest");
      this.spinFailed();
      return;
    }
    this.isCanBtn = false;
    this.springback = plan.springback;
    this.targetID = plan.targetID;
    this.drawBarFor(plan);
    this.times = plan.times;
    this.money_extra = plan.moneyExtra;
    this.startMotion();
    this.hall?.onNodeTouchEvent(plan.times, plan.moneyExtra);
    if (sameId(this.model.newbieGuidance, 1)) this.hall?.showNewbieGuidance("close");
  }

  private drawBarFor(plan: SpinPlan): void {
    this.chain = plan.chain;
    if (plan.bar === "update") this.updateEnergyNum();
    else this.setEnergyNum(plan.bar.draw);
  }

  // ---- I: the motion --------------------------------------------------------------------------------------

  private startMotion(): void {
    this.phase = "turning";
    this.motion.start(this.targetID, this.springback);
    Sound.getInstance().playGameEffect(SOUND_WHEEL_ROUND);
  }

  update(dt: number): void {
    if (!this.motion.turning) return;
    const arrived = this.motion.step(dt);
    this.setRotation(this.motion.rotation);
    if (arrived) this.onArrived();
  }

  private setRotation(angle: number): void {
    const node = this.wheelSp?.node;
    if (node) node.angle = angle;
  }

  private onArrived(): void {
    this.phase = "presenting";
    const node = this.wheelSp?.node;
    if (!this.springback || !node) {
      if (this.springback) this.setRotation(restAngleOf(this.targetID));
      this.showResult();
      return;
    }
    node.runAction(
      sequence(
        delayTime(SPRING_DELAY),
        rotateBy(SPRING_TIME, -(this.motion.stopAngle() - restAngleOf(this.targetID))),
        callFunc(() => {
          this.setRotation(restAngleOf(this.targetID));
          this.showResult();
        }),
      ),
    );
  }

  // ---- the result: the badge, then the slot's own presentation ---------------------------------------

  private showResult(): void {
    const type = presentedTypeOf(this.model.turnTableConfig, this.targetID);
    const template = this.multipleSp;
    if (!template?.parent) return this.dispatch(type);
    const badge = instantiate(template);
    badge.setPosition(template.position);
    badge.active = true;
    badge.setScale(0);
    const frame = multipleBadgeFrame(wholeNumber(this.model.multiple));
    if (frame) this.setFrame(badge, this.itemAtlas, frame);
    template.parent.addChild(badge);
    badge.runAction(
      sequence(
        scaleTo(BADGE_GROW, 1).easing(easeElasticOut(BADGE_PERIOD)),
        delayTime(BADGE_WAIT),
        callFunc(() => {
          badge.destroy();
          this.dispatch(type);
        }),
      ),
    );
  }

  /** Hands the slot's type to the hall; a type the wheel cannot present goes straight to the reward step. */
  private dispatch(type: number | null): void {
    const hall = this.hall;
    if (!hall) {
      log("[wheel] no hall to present the result; the wheel may spin again");
      this.phase = "idle";
      this.isCanBtn = true;
      return;
    }
    const rewards = this.model.rewardData as RewardItem[] | null;
    switch (type) {
      case TurntableResultType.SHIELDS: {
        const chain = this.chain;
        if (!chain) return hall.showRewardAnimation(rewards);
        if (chain.energyAdd <= 0) this.updateEnergyNum();
        return hall.showShieldAnimation(
          chain.count,
          chain.shieldOld,
          chain.shieldAdd,
          chain.energyAdd,
          chain.energy,
        );
      }
      case TurntableResultType.COINS:
        hall.showMoneyAnimation();
        Notification.emit(MSGTYPE_UPDATEINFO, "money");
        return;
      case TurntableResultType.ENERGY:
      case TurntableResultType.RAID:
      case TurntableResultType.ATTACK:
        return hall[RESULT_PRESENTATIONS[type]]();
      default:
        log(`[wheel] slot ${this.targetID} has no type the wheel can present; going on to the reward step`);
        return hall.showRewardAnimation(rewards);
    }
  }

  // ---- J: the go-ahead --------------------------------------------------------------------------------------

  private onTurnTableInfo(): void {
    // Heard only at rest: a go-ahead while a spin waits, turns or plays would start a second spin over it.
    if (this.phase === "requesting" || this.phase === "turning") return;
    this.phase = "idle";
    this.isCanBtn = true;
    if (!this.autoSpinOn) return;
    this.showLook("down");
    this.doActionTurnTable();
  }

  // ---- helpers ------------------------------------------------------------------------------------------

  private setFrame(node: Node | null | undefined, atlas: SpriteAtlas | null, name: string): void {
    const sprite = node?.getComponent(Sprite);
    const frame = atlas?.getSpriteFrame(name) ?? null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
