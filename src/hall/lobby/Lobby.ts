import { game, userData } from "../../core/game";
import { GameModel } from "../../core/GameModel";
import {
  MSGTYPE_CHANGETASK,
  MSGTYPE_LOBBYREDHINT,
  MSGTYPE_LOBBYSHOWPOPUP,
  MSGTYPE_LOBBYUNLOCK,
  MSGTYPE_NOTICETIP,
  MSGTYPE_UPDATEINFO,
  TURNTABLE_INFO,
  type CounterName,
} from "../../core/eventIds";
import { LOBBY_BG_TAG } from "../../core/music";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo, RewardItem } from "../../core/records";
import { isJsonRecord, sameId, type ServerNumber, serverNumberOf, wholeNumber } from "../../core/values";
import { ParticleSystem } from "../../engine/anim/ParticleSystem";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { Vec2 } from "../../engine/math";
import { BgMusic, BG_MUSIC_NODE } from "../../services/BgMusic";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import { openNoticeTip } from "../../screens/openers";
import type { HallActions } from "./HallActions";
import { showGuideMask } from "../guide/guideMask";
import type { Buzz } from "./Buzz";
import type { HallHost } from "./hallHost";
import type { Side } from "./Side";
import type { TurnTable } from "../wheel/TurnTable";
import type { WheelHall } from "../wheel/wheelHall";
import { HallActionRunner } from "./HallActionRunner";
import { actionOf, BUTTON_ACTIONS, GUILD_JUMPS, SIDE_ACTIONS } from "./lobbyButtons";
import { LobbyPopupChain } from "./LobbyPopupChain";
import { markNonFriendsRead } from "./lobbyRequests";
import { redHintStates } from "./redHints";
import type { ResultPresentation } from "../wheel/resultPresentation";
import { WheelPresentation, type ResultNodes } from "../wheel/WheelPresentation";
import { plainPresentation } from "../wheel/plainPresentation";
import { showCounter } from "../parts/pulse";
import { planRewardGuide } from "./rewardGuide";
import { sideSlide } from "./sideSlide";
import { playStoryClip } from "./storyClip";
import { resources } from "../../engine/resources/Resources";
import { TASK_ATLASES, setTaskIcon, taskAtlasIndex } from "./taskIcon";
import { unlocked, UNLOCK_BUTTONS, type UnlockButtons } from "./unlocks";

/** The stored key that says the opening story was shown on this device. */
const STORY_KEY = "firstloadStroy";
/** Where the info bar sits on a notched tall screen, clear of the notch. */
const NOTCH_INFO_TOP = 710;

/** The day-task strip's component: the hall starts it when the guide ends, and it asks the hall for its lock. */
export interface GuideTaskStrip {
  init(host: { getLobbyTouchState(): boolean }): void;
}

/**
 * The hall, root component of the scene `Lobby` on its canvas node. A fresh one is made at every visit; what
 * outlives the visit lives in `GameModel`.
 *
 * The hall lock (`isCanTouch`) holds from a spin reply to the end of its reward step, and from spin to spin while
 * auto-spin runs; while it holds, the hall's buttons do nothing.
 */
export class Lobby extends Component implements WheelHall, HallHost {
  static serializedFields = [
    "starNum",
    "moneyNum",
    "jewelNum",
    "shieldArray",
    "infoNode",
    "wheel",
    "side",
    "buzz",
    "black",
    "touchNode",
    "animationNode",
    "resultNodes",
    "moneyAnimation",
    "redHintNodes",
    "taskBtn",
    "unlockButtons",
    "GuideTask",
    "guideTaskStrip",
    "fbBindBtn",
    "storyNode",
    "storyLabel",
  ] as const;

  /**
   * Task-button icons: entry 0 for "zh", entry 1 for "zht", each loaded the first time its script shows it, so
   * a player in one script never downloads the other's.
   */
  TaskAtlas: SpriteAtlas[] = [];
  starNum: Label | null = null;
  moneyNum: Label | null = null;
  jewelNum: Label | null = null;
  /** The three shield icons of the info bar (their nodes). */
  shieldArray: Node[] = [];
  infoNode: Node | null = null;
  wheel: TurnTable | null = null;
  /** The side card; its node slides. */
  side: Side | null = null;
  buzz: Buzz | null = null;
  /** The dimming layer behind the open side card. */
  black: Node | null = null;
  /** The cover that swallows touches on the hall while the lock holds (the wheel's area lies above it). */
  touchNode: Node | null = null;
  /** Holder of the result animations. */
  animationNode: Node | null = null;
  /** The result animations' nodes in the holder. */
  resultNodes: ResultNodes | null = null;
  /** The coin burst. */
  moneyAnimation: ParticleSystem | null = null;
  redHintNodes: Node[] = [];
  taskBtn: Node | null = null;
  /** The buttons that unlock by switches, by their key in the unlock table. */
  unlockButtons: UnlockButtons | null = null;
  GuideTask: Node | null = null;
  guideTaskStrip: GuideTaskStrip | null = null;
  fbBindBtn: Node | null = null;
  storyNode: Node | null = null;
  storyLabel: Label | null = null;

  /** The hall lock. */
  isCanTouch = false;
  sideFlag = false;
  sideActionFlag = false;
  /** Positions, in `animationNode`'s space, of shield icons 0-2, and a fourth equal to the third. */
  shieldPointArray: Vec2[] = [];
  /** The two numbers of the last spin reply; kept, not read. */
  times: ServerNumber = 0;
  money_extra: ServerNumber = 0;

  readonly chain = new LobbyPopupChain(this);
  private readonly actions: HallActions = new HallActionRunner(this);
  /** A spin's result plays: its reward step has not ended yet. */
  private resultInPlay = false;
  /** The lock outlived a reward step because auto-spin ran; it goes once auto-spin stops. */
  private heldForAutoSpin = false;
  private stopStory: (() => void) | null = null;
  /** The guide's mask is to open at the start, the story being seen before. */
  private guideOnStart = false;
  private presentation: ResultPresentation = plainPresentation(this);
  private readonly swallow = (): void => {};

  get model(): GameModel {
    return GameModel.getInstance();
  }

  /** The hall node. */
  get hallNode(): Node {
    return this.node;
  }

  get popupArray(): readonly string[] {
    return this.chain.popupArray;
  }

  /** The side card's node. */
  get sideNode(): Node | null {
    return this.side?.node ?? null;
  }

  /** The wheel while it is there (a test may take it away). */
  get energyBar(): TurnTable | null {
    return this.wheel?.isValid ? this.wheel : null;
  }

  // ---- load -----------------------------------------------------------------------------------

  onLoad(): void {
    Notification.on(MSGTYPE_UPDATEINFO, this.updateInfo, this);
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    Notification.on(MSGTYPE_LOBBYREDHINT, this.updateLobbyRedHint, this);
    Notification.on(MSGTYPE_LOBBYUNLOCK, this.setPosNode, this);
    Notification.on(MSGTYPE_LOBBYSHOWPOPUP, this.showPopup, this);
    Notification.on(MSGTYPE_CHANGETASK, this.changeTask, this);
    if (this.infoNode && Game.isIphoneX()) this.infoNode.y = NOTCH_INFO_TOP;
    this.wheel?.setHall(this);
    this.side?.setHall(this);
    this.buzz?.setHall(this);
    this.model.lobbyNode = this.node;
    this.isCanTouch = false;
    this.storyCheck();
    // Only the Android application has a Facebook login to bind to; elsewhere the button would lead nowhere.
    if ((sameId(this.model.loginType, 2) || game.android === null) && this.fbBindBtn)
      this.fbBindBtn.active = false;
    if (this.moneyAnimation) this.moneyAnimation.node.active = true;
    // A hall laid out without the results' animation holder shows them without their animations.
    if (this.animationNode) this.presentation = new WheelPresentation(this);
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.stopStory?.();
    this.stopStory = null;
    this.chain.cancel();
    this.presentation.dispose?.();
  }

  // ---- the story ------------------------------------------------------------------------------

  private storyCheck(): void {
    const stored = wholeNumber(Game.getData(STORY_KEY));
    const storyNode = this.storyNode;
    const label = this.storyLabel;
    if (label) label.string = t("storyLabel");
    if (stored === 0 && sameId(this.model.newbieGuidance, 1) && storyNode && label) {
      storyNode.active = true;
      this.showNewbieGuidance("close");
      this.stopStory = playStoryClip(label.node, () => this.finishStory());
      return;
    }
    if (storyNode) storyNode.active = false;
    // The guide's mask loads after the hall's components: it is opened once every one of them has loaded.
    this.guideOnStart = true;
    this.afterStory();
  }

  private finishStory(): void {
    if (this.storyNode) this.storyNode.active = false;
    this.showNewbieGuidance("open");
    this.stopStory?.();
    this.stopStory = null;
    Game.saveData(STORY_KEY, "1");
    this.afterStory();
  }

  private afterStory(): void {
    this.changeTask("task");
    this.showPopup();
    this.setPosNode();
  }

  // ---- start and the initial fill ----------------------------------------------------------

  start(): void {
    if (this.guideOnStart) this.showNewbieGuidance("open");
    this.guideOnStart = false;
    this.sideFlag = false;
    this.sideActionFlag = false;
    this.shieldPointArray = [];
    this.initialFill();
    const music = Game.persistRootNode(BG_MUSIC_NODE);
    if (music instanceof BgMusic) music.loadBgm(LOBBY_BG_TAG);
    if (sameId(this.model.isAutoTurnTable, 1)) Notification.emit(TURNTABLE_INFO);
    if (sameId(this.model.newbieGuidance, 1)) this.openGuideTask("close");
    else if (wholeNumber(this.model.newbieGuidance) === 0) this.openGuideTask("open");
  }

  private initialFill(): void {
    const m = this.model;
    this.updateInfo("star");
    this.updateInfo("money");
    this.updateInfo("diamond");
    this.updateShieldNum(wholeNumber(m.shieldNum));
    if (sameId(m.isRewardData, 1)) this.showRewardAnimation(m.rewardData as RewardItem[] | null);
    markNonFriendsRead(this, m);
    this.updateLobbyRedHint();
    const pending = wholeNumber(m.action);
    if (pending === 1 || pending === 2) {
      this.showNewbieGuidance("close");
      Game.loadScene(pending === 1 ? "Attack" : "Steal");
    }
    this.fillShieldPoints();
    for (const name of ["shield", "steal", "attack"] as const) {
      const node = this.resultNodes?.[name];
      if (node) node.active = false;
    }
    const flag = wholeNumber(m.guild_go_flag);
    if (flag > 0) this.armyGroupTasksCallBack(flag);
  }

  private fillShieldPoints(): void {
    const holder = this.animationNode ?? this.node;
    const points = this.shieldArray.slice(0, 3).map((icon) => {
      const world = icon.convertToWorldSpaceAR({ x: 0, y: 0 });
      return holder.convertToNodeSpaceAR(world);
    });
    if (points.length > 0) points.push({ ...points[points.length - 1] });
    this.shieldPointArray = points;
  }

  /**
   * The guide-task strip: "open" shows it and starts it, "close" hides it. A strip without its task component
   * stays hidden, so the hall never shows an empty strip.
   */
  openGuideTask(mode: "open" | "close"): void {
    const strip = this.GuideTask;
    if (!strip) return;
    const task = this.guideTaskStrip;
    strip.active = mode === "open" && task !== null;
    if (strip.active) task?.init(this);
  }

  // ---- the entry chain ------------------------------------------------------------------------

  /** One pass of the entry popup chain. */
  showPopup(): void {
    if (wholeNumber(this.model.newbieGuidance) !== 0) return;
    this.chain.pass();
  }

  // ---- operations other screens call -------------------------------------------------------------

  /** "task": redraw the task button's icon; "language": tell the Android side the language. */
  changeTask(kind: unknown): void {
    if (kind === "task") {
      this.drawTaskIcon();
    } else if (kind === "language") {
      game.android?.setCurLanguage(userData.lang);
    }
  }

  private drawTaskIcon(): void {
    const lang = userData.lang;
    const i = taskAtlasIndex(lang);
    if (i < 0) return;
    const have = this.TaskAtlas[i];
    if (have) {
      setTaskIcon(this.taskBtn, have, this.model.novice);
      return;
    }
    resources.load(TASK_ATLASES[i], "atlas", (err, atlas) => {
      // Without its atlas the button keeps the icon its layout gives it.
      if (err || !atlas || !this.node.isValid) return;
      this.TaskAtlas[i] = atlas;
      if (userData.lang === lang) setTaskIcon(this.taskBtn, atlas, this.model.novice);
    });
  }

  /** Shows each unlockable button that exists by its switches. */
  setPosNode(): void {
    const config = this.model.button_config;
    for (const { key, switches } of UNLOCK_BUTTONS) {
      const node = this.unlockButtons?.[key];
      if (node) node.active = unlocked(config, switches);
    }
  }

  updateLobbyRedHint(): void {
    redHintStates(this.model).forEach((shown, i) => {
      const dot = this.redHintNodes[i];
      if (dot) dot.active = shown;
    });
  }

  getLobbyTouchState(): boolean {
    return this.isCanTouch;
  }

  /** The wheel's good spin reply: the hall lock goes on. */
  onNodeTouchEvent(times?: ServerNumber, money_extra?: ServerNumber): void {
    this.touchNode?.off(Node.EventType.TOUCH_START, this.swallow, this);
    this.touchNode?.on(Node.EventType.TOUCH_START, this.swallow, this);
    this.isCanTouch = true;
    this.resultInPlay = true;
    this.heldForAutoSpin = false;
    this.times = times ?? 0;
    this.money_extra = money_extra ?? 0;
  }

  /** The end of a reward step: the hall lock goes off, unless auto-spin runs. */
  offNodeTouchEvent(): void {
    this.touchNode?.off(Node.EventType.TOUCH_START, this.swallow, this);
    this.resultInPlay = false;
    if (sameId(this.model.isAutoTurnTable, 1)) {
      this.heldForAutoSpin = this.isCanTouch;
      return;
    }
    this.isCanTouch = false;
    this.heldForAutoSpin = false;
  }

  update(): void {
    // Auto-spin may stop with no reward step to follow (a tap between spins, no energy, a refused or failed
    // spin): the lock it kept goes with it.
    if (this.heldForAutoSpin && !this.resultInPlay && !sameId(this.model.isAutoTurnTable, 1)) {
      this.heldForAutoSpin = false;
      this.isCanTouch = false;
    }
  }

  showNewbieGuidance(mode: "open" | "close"): void {
    showGuideMask(mode);
  }

  /** Shield icon i (0-2) shows exactly when n > i. */
  updateShieldNum(n: number): void {
    this.shieldArray.forEach((icon, i) => {
      if (icon) icon.active = n > i;
    });
  }

  // ---- buttons, guild jumps, the side card ----------------------------------------------

  btnCallback(_event: unknown, key: unknown): void {
    if (this.isCanTouch || typeof key !== "string") return;
    actionOf(BUTTON_ACTIONS, key)?.(this.actions);
  }

  sideBtnCallback(_event: unknown, key: unknown): void {
    if (this.isCanTouch || typeof key !== "string") return;
    actionOf(SIDE_ACTIONS, key)?.(this.actions);
  }

  armyGroupTasksCallBack(flag: ServerNumber): void {
    this.model.guild_go_flag = 0;
    const jump = GUILD_JUMPS[wholeNumber(flag)];
    jump?.(this.actions);
  }

  /** The side card's open-or-close move; ignored while one runs. */
  slide(): void {
    sideSlide(this, this.side, this.black);
  }

  // ---- counters and the banner -------------------------------------------------------------

  updateInfo(counter: CounterName): void {
    const m = this.model;
    switch (counter) {
      case "money": {
        if (this.moneyNum) showCounter(this.moneyNum, m.money);
        return;
      }
      case "energy":
        this.energyBar?.updateEnergyNum();
        return;
      case "diamond":
        if (this.jewelNum) this.jewelNum.string = String(m.diamond);
        return;
      case "star":
        if (this.starNum) this.starNum.string = String(m.starNum);
        return;
    }
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (!isJsonRecord(info)) return;
    // An attack stopped by a shield carries the shields left, 0 included.
    const shields = serverNumberOf(info.shield);
    if (sameId(info.status, 2) && shields !== null) {
      this.model.shieldNum = shields;
      this.updateShieldNum(wholeNumber(shields));
    }
    openNoticeTip(this.node, this, info);
  }

  // ---- the spin results (their animations are the presentation's) --------------------------------

  showEnergyAnimation(): void {
    this.presentation.showEnergyAnimation();
  }

  showStealAnimation(): void {
    this.presentation.showStealAnimation();
  }

  showAttackAnimation(): void {
    this.presentation.showAttackAnimation();
  }

  showMoneyAnimation(): void {
    this.presentation.showMoneyAnimation();
  }

  showShieldAnimation(
    count: number,
    shieldOld: number,
    shieldAdd: number,
    energyAdd: number,
    energy: number,
  ): void {
    this.presentation.showShieldAnimation(count, shieldOld, shieldAdd, energyAdd, energy);
  }

  /**
   * The reward step that ends every result staying in the hall: the reward list, or at once the wheel's go-ahead;
   * then the guide moves on and the hall lock goes.
   */
  showRewardAnimation(list: RewardItem[] | null | undefined): void {
    if (this.presentation.showRewardAnimation) return this.presentation.showRewardAnimation(list);
    const m = this.model;
    if (Array.isArray(list) && list.length > 0) {
      m.isRewardData = 0;
      CommonTip.getCommonTip().showPropInfo(list);
    } else {
      Notification.emit(TURNTABLE_INFO);
    }
    if (!sameId(m.newbieGuidance, 1)) {
      this.offNodeTouchEvent();
      return;
    }
    const plan = planRewardGuide(wholeNumber(m.newbieAction));
    m.newbieAction = plan.step;
    if (plan.report !== null) HttpRequest.getInstance().doNewGuide(plan.report);
    let released = false;
    for (const effect of plan.effects) {
      if (effect === "openMask") this.showNewbieGuidance("open");
      else if (effect === "closeMask") this.showNewbieGuidance("close");
      else if (effect === "endGuide") {
        m.newbieGuidance = 0;
        this.openGuideTask("open");
        this.showPopup();
      } else if (!released) {
        released = true;
        this.offNodeTouchEvent();
      }
    }
    // A step the guide tables do not name still ends the result; the lock itself stays as it is.
    if (!released) this.resultInPlay = false;
  }
}
