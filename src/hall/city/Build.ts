/*
 * Keeps the scene in step with the city data in `GameModel`. `requestPlayerInfo` and `nextCity`
 * write their replies into the model and then call `fullRedraw`, while notifications redraw single
 * parts from it or ask the server again. A level-up holds touches back until `updateBuildings` has
 * run. A finished city goes in a fixed order: `onBuildingFinish` stores the reward, the close or
 * share button brings up the next button, `nextCity` takes over the new city and opens the reward
 * panel, and `getAward` applies the stored reward.
 */
import {
  MSGTYPE_BUILDCHANGE,
  MSGTYPE_BUILDINGAWARD,
  MSGTYPE_BUILDINGFINISH,
  MSGTYPE_BUILDINGLEVEL,
  MSGTYPE_BUILDMONEYCHANGE,
  MSGTYPE_BUILDSHIELDCHANGE,
  MSGTYPE_NOTICETIP,
  MSGTYPE_UPRANK,
} from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo, RewardItem } from "../../core/records";
import {
  CMD_BUILDBUY,
  CMD_BUILDINFOREFRESH,
  CMD_PLAYERINFO,
  CMD_WECHATSHAREINFO,
} from "../../core/requestIds";
import { SOUND_BUILD_ALL_FINISH, SOUND_BUILD_COMPELTE } from "../../core/sounds";
import { isJsonRecord, wholeNumber, type ServerNumber } from "../../core/values";
import { JsonMapData } from "../../data/JsonMapData";
import { JsonPropData } from "../../data/JsonPropData";
import { delayTime, fadeIn, fadeOut, repeatForever, sequence } from "../../engine/actions/factories";
import { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { resources } from "../../engine/resources/Resources";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { pollRequest } from "../../net/pollRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { judgedShare, type JudgedShare } from "../../sdk/JudgedShare";
import { Game } from "../../services/Game";
import { Sound } from "../../services/Sound";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { CommonTip } from "../../widgets/CommonTip";
import { PropList } from "../../widgets/PropList";
import { applyRewardCounter } from "../../widgets/rewardCounters";
import { applyPurchase } from "./cityPurchase";
import { showCounter } from "../parts/pulse";
import { showRankFloat } from "../parts/rankFloat";
import { nodeAt, setText } from "../../screens/nodePaths";
import { show, write } from "../../screens/parts";
import { cityNameOf, buildingFrame } from "./cityPictures";
import { cityProgress, cityViewLook, PROGRESS_MAX } from "./cityLevels";
import { codesOf, idOf } from "./serverCodes";
import { openNoticeTip, openShop } from "../../screens/openers";
import { guideRunning } from "../guide/guideSteps";
import { showGuideMask } from "../guide/guideMask";
import { TAG_BUILDINGSCENE } from "../../core/popupTags";
import { HttpRequest } from "../../net/HttpRequest";

const BUILDING_SCENE_PREFAB = "Prefab/Building/BuildingScene";
const UPGRADE_ANIMATION = "Building_upgrade";
const BOX_STAY = "treasurebox_stay";
const BOX_OPEN = "treasurebox";
/** The coins-short question; the dialog asks it from its text table, the city view with these words. */
export const COINS_SHORT = "金币不足，赶紧去转转获取金币吧？";
const REWARD_CAPTION = "这是个给你的闯关奖励：";
const NOTCH_INFO_TOP = 710;
/**
 * Sideways step between reward copies: the third one (index 2) stands 400 to the right of the
 * template.
 */
const REWARD_GAP = 200;

/**
 * The own city, root component of the scene `Build`: five buildings at their levels, the progress to a
 * finished city, repairs, the level-up animation, the finished-city panel and its reward, and the guide's
 * building steps.
 */
export class Build extends Component {
  /** Where the finished city's share card waits for its judged return; tests replace it. */
  static share: () => JudgedShare = () => judgedShare;

  static serializedFields = [
    "titleLabel",
    "gateLabel",
    "starLabel",
    "moneyLabel",
    "infoNode",
    "shieldIcons",
    "progressBar",
    "progressLabel",
    "buildingNodes",
    "repairButtons",
    "pointNodes",
    "buildAtlas",
    "breakageAtlas",
    "upgradeAnim",
    "touchNode",
    "finishPanel",
    "finishCityNames",
    "starshine",
    "closeBtn",
    "shareBtn",
    "nextBtn",
    "rewardPanel",
    "rewardTemplate",
    "rewardCaption",
    "treasureBox",
    "rankTemplate",
    "propAtlas",
  ] as const;

  titleLabel: Label | null = null;
  gateLabel: Label | null = null;
  starLabel: Label | null = null;
  moneyLabel: Label | null = null;
  infoNode: Node | null = null;
  /**
   * Icon i is lit while the shield count is greater than i, so the order of this list is the order
   * in which they light up.
   */
  shieldIcons: Node[] = [];
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  /** Building sprites in type order. */
  buildingNodes: Node[] = [];
  /** The repair button on each building, in the same order. */
  repairButtons: Node[] = [];
  /** "point1" ... "point5". */
  pointNodes: Node[] = [];
  /**
   * One atlas per building, by the same index as `buildingNodes`; `breakageAtlas` follows the same
   * order and is used while a building is damaged.
   */
  buildAtlas: SpriteAtlas[] = [];
  breakageAtlas: SpriteAtlas[] = [];
  upgradeAnim: Skeleton | null = null;
  /** The catcher that holds touches back while a level goes up. */
  touchNode: Node | null = null;
  /** The finished city's panel: its city names, its shine and its buttons. */
  finishPanel: Node | null = null;
  finishCityNames: Label[] = [];
  starshine: Node | null = null;
  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  nextBtn: Node | null = null;
  /** The completion reward's panel: a row per reward copied from the template, its caption and its box. */
  rewardPanel: Node | null = null;
  rewardTemplate: Node | null = null;
  rewardCaption: Label | null = null;
  treasureBox: Skeleton | null = null;
  rankTemplate: Node | null = null;
  propAtlas: SpriteAtlas | null = null;

  /** The level reward waiting for the next buildings redraw. */
  pendingReward: RewardItem[] | null = null;
  /** The completion reward of the last finished city. */
  pendingFinish: RewardItem[] | null = null;
  /**
   * True between `armCatcher` and `releaseCatcher`. It keeps a second call of either from adding
   * or removing the touch listener twice.
   */
  catcherArmed = false;
  /**
   * Requests of this city by command id, so `repair` can ask whether a purchase is still pending
   * and `onDestroy` can cancel them together.
   */
  private readonly polls = new KeyedPolls();
  /**
   * The copies `fillRewardPanel` made, kept so that its next run can destroy them.
   */
  private rewardItems: Node[] = [];
  /** The building dialog this city opened, while it is open. */
  private buildingDialog: Node | null = null;
  /**
   * Kept in a field because `off` has to be given the same function that `on` received; a new
   * arrow function in each call would never match.
   */
  private readonly swallow = (): void => {};

  get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    if (this.infoNode && Game.isIphoneX()) this.infoNode.y = NOTCH_INFO_TOP;
  }

  /**
   * Every `on` here has its `off` in `onDestroy`, so a new event needs both. The city itself is
   * first drawn when the reply to the request on the last line arrives.
   */
  start(): void {
    Notification.on(MSGTYPE_BUILDINGLEVEL, this.onBuildingLevel, this);
    Notification.on(MSGTYPE_NOTICETIP, this.onNoticeTip, this);
    Notification.on(MSGTYPE_BUILDINGFINISH, this.onBuildingFinish, this);
    Notification.on(MSGTYPE_BUILDINGAWARD, this.onBuildingAward, this);
    Notification.on(MSGTYPE_UPRANK, this.onUpRank, this);
    Notification.on(MSGTYPE_BUILDCHANGE, this.onBuildChange, this);
    Notification.on(MSGTYPE_BUILDMONEYCHANGE, this.onMoneyChange, this);
    Notification.on(MSGTYPE_BUILDSHIELDCHANGE, this.onShieldChange, this);
    this.requestPlayerInfo();
  }

  /**
   * A handler left registered would still be called for a city that no longer exists.
   */
  onDestroy(): void {
    Notification.off(MSGTYPE_BUILDINGLEVEL, this.onBuildingLevel);
    Notification.off(MSGTYPE_NOTICETIP, this.onNoticeTip);
    Notification.off(MSGTYPE_BUILDINGFINISH, this.onBuildingFinish);
    Notification.off(MSGTYPE_BUILDINGAWARD, this.onBuildingAward);
    Notification.off(MSGTYPE_UPRANK, this.onUpRank);
    Notification.off(MSGTYPE_BUILDCHANGE, this.onBuildChange);
    Notification.off(MSGTYPE_BUILDMONEYCHANGE, this.onMoneyChange);
    Notification.off(MSGTYPE_BUILDSHIELDCHANGE, this.onShieldChange);
    this.polls.cancelAll();
  }

  /**
   * The id is both the key in `polls` and the packet waited for, so a caller names its command
   * once.
   */
  private poll(id: string, options: Omit<Parameters<typeof pollRequest>[1], "packet">): void {
    this.polls.run(id, () => pollRequest(this, { ...options, packet: id }));
  }

  // ---- entry and the full redraw -----------------------------------------------------------------

  requestPlayerInfo(): void {
    const http = HttpRequest.getInstance();
    const uid = this.model.uid;
    this.poll(CMD_PLAYERINFO, {
      send: () => http.doPlayerInfo(uid),
      onReply: (data) => {
        // A reply without a `playerinfo` record counts as an empty one: the model keeps what it
        // has and the redraw still runs.
        const info = isJsonRecord(data?.playerinfo) ? data.playerinfo : {};
        const build = codesOf(info.build);
        if (build) this.model.buildingPos = build;
        // A city or province of another kind is no place: the model keeps the one it has.
        const city = idOf(info.city_id);
        const map = idOf(info.map_id);
        if (city !== null) {
          // The province is taken only together with a usable city. A reply with a map but no city
          // changes neither, and one with a city but no map changes the city alone.
          this.model.curentCityId = city;
          if (map !== null) this.model.curentMapId = map;
        }
        this.fullRedraw();
      },
    });
  }

  /** Everything again; an open finished-city or reward panel stays open so the next city stays reachable. */
  fullRedraw(): void {
    this.hideAnimations();
    this.writeNames();
    this.updateStar();
    this.updateMoney();
    this.updateShields();
    this.updateProgress();
    // Also shows a waiting level reward and lets touches through again, so a full redraw that
    // arrives during a level-up ends the hold early.
    this.updateBuildings();
    this.pendingReward = null;
    showGuideMask("open");
  }

  private hideAnimations(): void {
    if (this.upgradeAnim) {
      this.upgradeAnim.clearTracks();
      this.upgradeAnim.node.active = false;
    }
    const box = this.treasureBox?.node;
    // A redraw can come while the reward panel is open, and the box on show must survive it; with
    // the panel closed or absent the box is hidden.
    if (box && !this.rewardPanel?.active) box.active = false;
  }

  private writeNames(): void {
    const m = this.model;
    const mapName = JsonMapData.getInstance().getMapDataById(m.curentMapId)?.mapName ?? "";
    const cityName = cityNameOf(m.curentCityId);
    if (this.titleLabel) this.titleLabel.string = `${mapName} - ${cityName}`;
    if (this.gateLabel) this.gateLabel.string = cityName;
    for (const label of this.finishCityNames) label.string = cityName;
  }

  updateStar(): void {
    if (this.starLabel) this.starLabel.string = String(this.model.starNum);
  }

  updateMoney(): void {
    if (this.moneyLabel) showCounter(this.moneyLabel, this.model.money);
  }

  updateShields(): void {
    // With 2 shields, icons 0 and 1 light up (2 > 0, 2 > 1) and icon 2 goes dark (2 > 2 fails).
    const n = wholeNumber(this.model.shieldNum);
    this.shieldIcons.forEach((icon, i) => {
      if (icon) icon.active = n > i;
    });
  }

  updateProgress(): void {
    const sum = cityProgress(this.model.buildingPos);
    // The bar takes a fraction, the label below the plain sum over the maximum.
    if (this.progressBar) this.progressBar.progress = sum / PROGRESS_MAX;
    if (this.progressLabel) this.progressLabel.string = `${sum}/${PROGRESS_MAX}`;
    // A level-up comes through here without a full redraw, so the names are refreshed on that path
    // too.
    this.writeNames();
  }

  /**
   * Redraws each building from its code and then finishes what was waiting for the redraw: the
   * level reward, the touch catcher and the guide. `onBuildingLevel` leads here whether or not its
   * animation can play, which is what releases the catcher it armed.
   */
  updateBuildings(): void {
    const codes = this.model.buildingPos;
    this.buildingNodes.forEach((node, i) => {
      if (!node) return;
      const look = cityViewLook(codes[i]);
      const repair = this.repairButtons[i];
      if (look.kind === "none") {
        // The return skips the sprite and the repair button, which keep their last state until
        // this building has something to show again.
        node.active = false;
        return;
      }
      node.active = true;
      const sprite = node.getComponent(Sprite);
      const atlas = (look.kind === "build" ? this.buildAtlas : this.breakageAtlas)[i] ?? null;
      // Buildings are numbered from 1 while the list counts from 0, so index 0 asks for the frame
      // of building 1.
      sprite?.setFrame(atlas, buildingFrame(i + 1, look.level, look.kind === "breakage"));
      if (repair) repair.active = look.repair;
    });
    // Taken and cleared before it is shown, so a later redraw does not show the same reward again.
    const reward = this.pendingReward;
    this.pendingReward = null;
    if (reward) CommonTip.getCommonTip().showPropInfo(reward);
    this.releaseCatcher();
    // `Number` lets the step match whether it is held as 23 or "23".
    if (guideRunning() && Number(this.model.newbieAction) === 23) showGuideMask("open");
  }

  // ---- level-up ----------------------------------------------------------------------------------

  private onBuildingLevel(index: number): void {
    // The counters change at once, while the building pictures wait for the end of the animation.
    // All of them read the model, so the new values must be in it before this event is sent.
    this.updateStar();
    this.updateProgress();
    this.updateMoney();
    Sound.getInstance().playGameEffect(SOUND_BUILD_COMPELTE);
    const anim = this.upgradeAnim;
    // Armed before any of the exits below, since each of them goes through `updateBuildings`,
    // which releases it.
    this.armCatcher();
    if (!anim) {
      this.updateBuildings();
      return;
    }
    const point = this.pointNodes[index];
    anim.node.active = true;
    if (point) {
      // The point and the animation may have different parents, so the position goes through world
      // space: out of the point's own origin, then into the coordinates of the animation's parent.
      // An index without a point leaves the animation where it was.
      const world = point.convertToWorldSpaceAR({ x: 0, y: 0 });
      anim.node.setPosition(anim.node.parent ? anim.node.parent.convertToNodeSpaceAR(world) : world);
    }
    // A level-up can start while the last one still plays; its listener must not end the new run.
    anim.setCompleteListener(null);
    const entry = anim.playTimes(UPGRADE_ANIMATION, 2);
    // The animation goes when it has played, so its last frame does not stay over the new building.
    if (!entry) {
      // Without a track entry no completion will come, so the redraw happens now; otherwise the
      // catcher would go on holding touches.
      anim.node.active = false;
      this.updateBuildings();
      return;
    }
    anim.setCompleteListener((done) => {
      // Completions with plays left are passed over, so the redraw waits for the second of the two
      // plays.
      if (done.timesLeft > 0) return;
      anim.setCompleteListener(null);
      anim.node.active = false;
      this.updateBuildings();
    });
  }

  /**
   * Does nothing when already armed, so two level-ups in a row leave one listener, which a single
   * release removes.
   */
  armCatcher(): void {
    const c = this.touchNode;
    if (!c || this.catcherArmed) return;
    c.active = true;
    c.on(Node.EventType.TOUCH_START, this.swallow, this);
    this.catcherArmed = true;
  }

  releaseCatcher(): void {
    const c = this.touchNode;
    if (!c || !this.catcherArmed) return;
    // Only the listener goes; the node stays active.
    c.off(Node.EventType.TOUCH_START, this.swallow, this);
    this.catcherArmed = false;
  }

  // ---- events ------------------------------------------------------------------------------------

  private onNoticeTip(info: NoticeTipInfo): void {
    openNoticeTip(this.node, this, info);
  }

  private onBuildingAward(list: RewardItem[]): void {
    // Only stored here: the next `updateBuildings` shows it, which during a level-up means after
    // the animation. A second award before that redraw replaces the first.
    this.pendingReward = list;
  }

  private onUpRank(upOrder: ServerNumber): void {
    this.showRankAction(upOrder);
  }

  private onBuildChange(): void {
    // The event carries no data, so the whole city is asked for again and redrawn from the reply.
    this.requestPlayerInfo();
  }

  private onMoneyChange(): void {
    this.updateMoney();
  }

  private onShieldChange(): void {
    this.updateShields();
  }

  // ---- buttons -----------------------------------------------------------------------------------

  btnCallback(_event: unknown, data?: string): void {
    // Named buttons are matched first; what is left is read as a building number, so "3" repairs
    // building 3 and numbers outside 1 to 5 do nothing.
    switch (data) {
      case "buildingBtn":
        return this.openBuildingScene();
      case "mapBtn":
        return Game.loadScene("Map");
      case "lobbyBtn":
        return this.toLobby();
      case "shopBtn":
        return openShop(this.node, "money");
      case "close":
        return this.finishToNext();
      case "shareBtn":
        return this.share();
      case "nextBtn":
        return this.nextCity();
      case "getAwardBtn":
        return this.getAward();
      default: {
        const type = wholeNumber(data);
        if (type >= 1 && type <= 5) this.repair(type);
      }
    }
  }

  openBuildingScene(): void {
    if (guideRunning()) {
      // During the guide, opening the dialog is itself a step: the mask goes and the model moves
      // to step 22 before the prefab has loaded.
      showGuideMask("close");
      this.model.newbieAction = 22;
    }
    resources.load(BUILDING_SCENE_PREFAB, "prefab", (err, prefab) => {
      // The load finishes later, and the city may have been left by then.
      if (err || !prefab || !this.node.isValid) return;
      // Two quick presses start two loads; the later one removes the dialog of the earlier, so one
      // stays open.
      if (this.buildingDialog?.isValid) this.buildingDialog.destroy();
      this.buildingDialog = instantiate(prefab);
      this.node.addChild(this.buildingDialog, 1, TAG_BUILDINGSCENE);
    });
  }

  private toLobby(): void {
    if (guideRunning()) {
      showGuideMask("close");
      // Leaving at step 23 finishes the building part: step 3 is set in the model and reported to
      // the server. Any other step leaves without a change to either.
      if (Number(this.model.newbieAction) === 23) {
        this.model.newbieAction = 3;
        HttpRequest.getInstance().doNewGuide(3);
      }
    }
    this.backLobby();
  }

  showNewbieGuidance(mode: "open" | "close"): void {
    showGuideMask(mode);
  }

  backLobby(): void {
    Game.loadScene("Lobby");
  }

  // ---- repairs from the city view ----------------------------------------------------------------

  repair(type: number): void {
    // One purchase at a time: until the reply is in, the model still holds the old level, and a
    // second press would send the same purchase again.
    if (this.polls.pending(CMD_BUILDBUY)) return;
    // Types count from 1 and the list from 0. A code can be negative, so its size is what gets
    // sent: -3 asks for level 3, while 0 or anything above 5 sends nothing.
    const pos = Math.abs(wholeNumber(this.model.buildingPos[type - 1]));
    if (pos < 1 || pos > 5) return;
    const http = HttpRequest.getInstance();
    this.poll(CMD_BUILDBUY, {
      send: () => http.doBuildBuy(type, pos),
      onReply: (data) => {
        applyPurchase(type, data, { rank: (upOrder) => this.showRankAction(upOrder) });
      },
      onRefusal: () => this.showAlertDialog(COINS_SHORT),
    });
  }

  /** The coins-short question: OK goes to the hall, cancel only closes it. */
  showAlertDialog(text: string): void {
    // The city's node is taken now: the dialog that asked may be gone when OK is pressed.
    const cityNode = this.node;
    startAlertDialog((dialog) => {
      // The component and its method are handed over as strings, so renaming `Build` or
      // `onCoinsShortOk` needs a change here that the type checker will not ask for.
      dialog.myInit(AlertVariant.CONFIRM, cityNode, "Build", "onCoinsShortOk", "");
      dialog.setTitleContent("", text);
    });
  }

  onCoinsShortOk(): void {
    // The question can outlive the city; if the scene has already changed, OK must not load the
    // hall over it.
    if (this.node.isValid) this.backLobby();
  }

  // ---- a finished city ---------------------------------------------------------------------------

  private onBuildingFinish(list: RewardItem[]): void {
    // Without a reward list nothing happens at all: no sound, no panel, and an earlier stored
    // reward stays.
    if (!Array.isArray(list) || list.length === 0) return;
    Sound.getInstance().playGameEffect(SOUND_BUILD_ALL_FINISH);
    const panel = this.finishPanel;
    // Held until `getAward`. The reward panel is filled now but stays closed until `nextCity` has
    // brought the new city.
    this.pendingFinish = list;
    this.fillRewardPanel(list);
    if (!panel) return;
    panel.active = true;
    this.setFinishButtons(false);
    const shine = this.starshine;
    if (shine) {
      // The shine repeats forever, so a loop left from an earlier city has to stop before a new
      // one starts. Opacity 0 lets the first fade start from dark; one round takes 0.5 + 1 + 0.5 =
      // 2 seconds.
      shine.stopAllActions();
      shine.opacity = 0;
      shine.runAction(repeatForever(sequence(fadeIn(0.5), delayTime(1), fadeOut(0.5))));
    }
  }

  /** `next` true: only the next button; false: close and share. */
  private setFinishButtons(next: boolean): void {
    show(this.closeBtn, !next);
    show(this.shareBtn, !next);
    show(this.nextBtn, next);
  }

  private fillRewardPanel(list: RewardItem[]): void {
    const panel = this.rewardPanel;
    const template = this.rewardTemplate;
    // Copies of the last finished city go first, or the new ones would be laid over them.
    for (const n of this.rewardItems) if (n.isValid) n.destroy();
    this.rewardItems = [];
    if (!panel || !template) return;
    panel.active = false;
    template.active = false;
    list.forEach((reward, i) => {
      const item = instantiate(template);
      // The template was just switched off, so its copy has to be switched on by itself.
      item.active = true;
      item.setPosition(template.x + i * REWARD_GAP, template.y);
      const icon = JsonPropData.getInstance().createPropById(reward.type)?.propIcon ?? "";
      nodeAt(item, "icon")?.getComponent(Sprite)?.setFrame(this.propAtlas, icon);
      setText(item, "num", `x${String(reward.add)}`);
      // The copy joins the template's own parent, so the position worked out from the template
      // holds in the same coordinates.
      template.parent?.addChild(item);
      this.rewardItems.push(item);
    });
  }

  private finishToNext(): void {
    // Closing does not hide the panel: it swaps close and share for the next button, which leaves
    // `nextCity` as the way on.
    this.setFinishButtons(true);
  }

  private share(): void {
    const http = HttpRequest.getInstance();
    this.poll(CMD_WECHATSHAREINFO, {
      send: () => http.doWechatShareInfo("uplevel"),
      overlay: false,
      onReply: (data) => {
        // The finished city is reported only once the return from the host is judged a success.
        const opened = Build.share().start(String(data?.title ?? ""), String(data?.img ?? ""), "", () =>
          http.doWechatShareSucc("uplevel"),
        );
        // The next button follows one second after the share has opened and does not wait for the
        // judged result; that result decides only the report to the server.
        if (opened) this.scheduleOnce(() => this.setFinishButtons(true), 1);
      },
    });
  }

  private nextCity(): void {
    const http = HttpRequest.getInstance();
    this.poll(CMD_BUILDINFOREFRESH, {
      send: () => http.doBuildInfoRefresh(),
      onReply: (data) => {
        const m = this.model;
        const build = codesOf(data?.build_info);
        const map = idOf(data?.map_id);
        const city = idOf(data?.city_id);
        // The next city comes whole or not at all: the finished one stays, and next can be pressed again.
        if (!build || map === null || city === null) return;
        // All three values were checked above, so city, province and buildings change together and
        // the redraw never mixes two cities.
        m.curentMapId = map;
        m.curentCityId = city;
        m.buildingPos = build;
        if (this.finishPanel) this.finishPanel.active = false;
        this.fullRedraw();
        // Comes after the redraw, which hides the box while this panel is closed; opening the
        // panel turns the box on again.
        this.openRewardPanel();
      },
    });
  }

  private openRewardPanel(): void {
    const panel = this.rewardPanel;
    if (!panel) return;
    panel.active = true;
    write(this.rewardCaption, REWARD_CAPTION);
    const box = this.treasureBox;
    if (box) {
      box.node.active = true;
      // Loops on track 0 until `getAward` starts the opening animation on the same track, which
      // takes its place.
      box.setAnimation(0, BOX_STAY, true);
    }
  }

  /** Opens the box and applies the completion reward: totals and every counter it names. */
  private getAward(): void {
    this.treasureBox?.setAnimation(0, BOX_OPEN, false);
    if (this.rewardPanel) this.rewardPanel.active = false;
    const list = this.pendingFinish;
    // Cleared before the reward is applied, so a second press finds nothing to apply.
    this.pendingFinish = null;
    if (list) {
      PropList.updateList(list);
      // The counters take `num`, whereas the panel showed `add`, the amount gained.
      for (const entry of list) applyRewardCounter(entry.type, entry.num);
    }
    this.updateMoney();
  }

  // ---- the rank float ----------------------------------------------------------------------------

  showRankAction(upOrder: ServerNumber): void {
    // Reached both from the rank event and from a repair whose purchase raises the rank.
    showRankFloat(this.node, this.rankTemplate, upOrder, this.model);
  }
}
