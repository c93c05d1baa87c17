/*
 * Asks the server for a ground, copies the reply into the shared HuntingModel and draws the field
 * from that model. A tap runs onShot, and the flight ends in checkArrowHit or arrowCallback; both
 * report through sendAttack, whose outcome reaches finishAttack and frees the bow again. isfly
 * spans the shot until that outcome, while checking covers just the flight. A slot counts from 0
 * in the model, is offset by FIRST_TAG for node names and z order, and goes to the server counted
 * from 1. The hit animal stays in model.animal until the reply confirms it, which is what lets a
 * failed shot put it back.
 */
import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { HUNTING_BG_TAG } from "../../core/music";
import { Notification } from "../../core/Notification";
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { NoticeTipInfo, RewardItem } from "../../core/records";
import {
  CMD_GHUNTERATTACK,
  CMD_GHUNTERFRIENDATTACK,
  CMD_GHUNTERFRIENDINFO,
  CMD_GHUNTERINFO,
  CMD_GHUNTERREFRESH,
} from "../../core/requestIds";
import { SOUND_ARCHERY, SOUND_HUNTING_ARCHERY } from "../../core/sounds";
import { isJsonRecord, toWholeNumber, type JsonRecord } from "../../core/values";
import {
  callFunc,
  fadeOut,
  moveTo,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/actions/factories";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { random } from "../../engine/random";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { openNoticeTip } from "../../screens/openers";
import { show, write } from "../../screens/parts";
import { BG_MUSIC_NODE, BgMusic } from "../../services/BgMusic";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { loadScene } from "../../services/sceneLoading";
import { SHARE_KINDS } from "../../services/shareKinds";
import { Sound } from "../../services/Sound";
import { getRemainTime, tsToDayAndHour } from "../../services/timeFormats";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import type { Avatar } from "../../widgets/Avatar";
import { CommonTip } from "../../widgets/CommonTip";
import { PropList } from "../../widgets/PropList";
import { ShareVideoBonus } from "../../widgets/ShareVideoBonus";
import {
  ANIMAL_NAMES,
  arrowsAfterShare,
  animalNodeName,
  ARROW_RANGE,
  directionOf,
  FIRST_TAG,
  friendGroundOf,
  hitTag,
  levelLook,
  ownGroundOf,
  PATROL_BOUND,
  rowY,
  shotGuard,
  type GroundReply,
  type PlacedAnimal,
} from "./huntingRules";
import type { HuntingExchange } from "./HuntingExchange";
import type { HuntingFriend } from "./HuntingFriend";
import { GROUND_SLOTS, HuntingModel } from "./HuntingModel";
import type { HuntingMsg } from "./HuntingMsg";

/** The busy overlays of the ground's requests. */
export const HUNTER_INFO_OVERLAY = "gHunterInfo";
export const HUNTER_FRIEND_INFO_OVERLAY = "gHunterFriendInfo";
export const HUNTER_REFRESH_OVERLAY = "gHunterRefresh";

/** Arrows, summon cards and books as props. */
const ARROW_PROP = 47;
/**
 * The six books are consecutive props, 41 to 46, so the book at index i of model.book is prop
 * BOOK_FIRST + i.
 */
const BOOK_FIRST = 41;
/** The top margin of the top bar and the friend's row on a notched screen. */
const NOTCH_TOP = 710;
/** The z order of the flying arrow, above every row. */
const ARROW_Z = 150;

/** A panel the scene starts when it shows it. */
interface HuntingPanel {
  readonly node: Node;
  myStart(): void;
}

/**
 * Partial, because the layout may lack a button; a missing one reaches show as undefined.
 */
type Buttons = Partial<
  Record<"strategy" | "info" | "friend" | "free" | "arrow" | "refresh" | "convert" | "return" | "home", Node>
>;

/**
 * The hunting ground: a bow swings at the bottom of the field, a tap looses an arrow along its angle, animals
 * patrol one row each. Every shot is the server's to settle (a hit names the animal's slot from 1, a miss 0); the
 * scene places, animates and hit-tests, after the frame's actions. It shows the own ground or, with `ismyself` 0,
 * the ground of the friend the model names.
 */
export class Hunting extends Component {
  /**
   * The entries repeat the names of fields declared below as plain strings, so renaming a field
   * means renaming its entry as well.
   */
  static serializedFields = [
    "battle",
    "templates",
    "hits",
    "bow",
    "bowAndArrow",
    "arrow",
    "top",
    "topInfo",
    "top1",
    "top2",
    "levelLabel",
    "bookPictures",
    "topTitle",
    "refreshTimeLabel",
    "leftTimeLabel",
    "avatarBox",
    "avatar",
    "pnameLabel",
    "buttons",
    "refreshCount",
    "arrowCount",
    "tophint",
    "help",
    "msg",
    "friend",
    "exchange",
    "refreshTime",
    "bookAtlas",
  ] as const;

  battle: Node | null = null;
  templates: Readonly<Partial<Record<"pig" | "sheep" | "rabbit", Node>>> | null = null;
  hits: Readonly<Partial<Record<"pig" | "sheep" | "rabbit", Node>>> | null = null;
  bow: Node | null = null;
  bowAndArrow: Node | null = null;
  arrow: Node | null = null;
  top: Node | null = null;
  topInfo: Node | null = null;
  top1: Node | null = null;
  top2: Node | null = null;
  levelLabel: Label | null = null;
  bookPictures: readonly Sprite[] = [];
  topTitle: Label | null = null;
  refreshTimeLabel: Label | null = null;
  leftTimeLabel: Label | null = null;
  /** The visited friend's head with his name. */
  avatarBox: Node | null = null;
  avatar: Avatar | null = null;
  pnameLabel: Label | null = null;
  buttons: Buttons | null = null;
  refreshCount: Label | null = null;
  arrowCount: Label | null = null;
  tophint: Node | null = null;
  help: Node | null = null;
  msg: HuntingMsg | null = null;
  friend: HuntingFriend | null = null;
  exchange: HuntingExchange | null = null;
  /** Seconds left of the shown ground's recovery countdown. */
  refreshTime = 0;
  bookAtlas: SpriteAtlas | null = null;

  /** A shot is pending. */
  isfly = false;
  /** The resting place of the flying arrow. */
  arrow_pos = { x: 0, y: 0 };
  /** Free-arrow offers left, as the last reply said. */
  shareNum = 0;
  /** The hit test runs this frame. */
  private checking = false;
  /**
   * Ground requests run under their command id, while shots on either ground share the key
   * "attack". onDestroy and fadeToHunting cancel them together.
   */
  private readonly polls = new KeyedPolls();
  private bonus: ShareVideoBonus | null = null;

  private get model(): HuntingModel {
    return HuntingModel.getInstance();
  }

  onLoad(): void {
    if (Game.isIphoneX()) {
      if (this.top) this.top.y = NOTCH_TOP;
      if (this.topInfo) this.topInfo.y = NOTCH_TOP;
    }
    write(this.topTitle, t("huntingTitleLabel"));
    // Both panels get the scene as host here, before a button can open them: the exchange centre's
    // picker asks its host for the ground again.
    if (this.friend) this.friend.host = this;
    if (this.exchange) this.exchange.host = this;
    this.battle?.on(Node.EventType.TOUCH_START, this.onShot, this);
    this.bonus = new ShareVideoBonus(this, SHARE_KINDS.arrows, {
      panelComponent: "Hunting",
      afterClaim: (data) => this.shareClaimed(data),
    });
    this.bonus.listen();
  }

  start(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    this.init();
    const music = Game.persistRootNode(BG_MUSIC_NODE);
    if (music instanceof BgMusic) music.loadBgm(HUNTING_BG_TAG);
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.bonus?.stop();
    this.polls.cancelAll();
    // The field may already be destroyed when the scene goes down, so its listeners are removed
    // just while the node is still valid.
    if (this.battle?.isValid) this.battle.targetOff(this);
  }

  /**
   * Puts the scene into a neutral state and then sends the first request. Everything drawn here is
   * a placeholder until the reply reaches initMyGHunter, which draws the same parts from the
   * model.
   */
  init(): void {
    const model = this.model;
    model.reset();
    this.isfly = false;
    this.checking = false;
    // Must be read while the arrow still rests in the bow: onShot starts each flight from this
    // point, and a position taken in mid-flight would shift the later shots.
    if (this.arrow) this.arrow_pos = { x: this.arrow.x, y: this.arrow.y };
    this.showAvatar(false);
    this.showTop1(true);
    this.showTop2(false);
    for (const panel of [this.tophint, this.help, this.msg?.node, this.friend?.node, this.exchange?.node])
      show(panel, false);
    this.setLeftTime(tsToDayAndHour(0));
    this.setRefreshTime(getRemainTime(0, 1));
    this.setRefreshCount(model.book_refresh);
    this.setArrowCount(model.arrow);
    this.setLevel(0);
    show(this.bow, false);
    show(this.bowAndArrow, false);
    show(this.arrow, false);
    if (model.ismyself === 1) this.doGHunterInfo();
    else this.doGHunterFriendInfo();
  }

  // ---- the ground's requests ---------------------------------------------------------------------------

  /** Asks for the own ground; also asked by the friend picker after a book was given. */
  doGHunterInfo(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GHUNTERINFO, () =>
      pollRequest(this, {
        send: () => http.doGHunterInfo(),
        packet: CMD_GHUNTERINFO,
        overlay: HUNTER_INFO_OVERLAY,
        onReply: (data) => this.updateGHunterInfo(data),
      }),
    );
  }

  /**
   * Takes the reply for the own ground. A reply that ownGroundOf cannot read, or one without the
   * own part, changes nothing, so the ground already drawn stays.
   */
  updateGHunterInfo(data: JsonRecord | undefined): void {
    const ground = ownGroundOf(data);
    if (!ground?.own) return;
    const model = this.model;
    // Set before takeGround, because initMyGHunter chooses the avatar and the buttons by this
    // field.
    model.ismyself = 1;
    model.send_num = ground.own.send_num;
    model.send_max = ground.own.send_max;
    model.book_refresh = ground.own.book_refresh;
    // Always yields six whole numbers: a short list is filled up and an unreadable entry becomes
    // 0, so [2, "1"] gives 2, 1, 0, 0, 0, 0.
    model.book = Array.from({ length: 6 }, (_, i) => toWholeNumber(ground.own?.book[i]) ?? 0);
    // Needed before takeGround, since the drawing there shows or hides the free-arrow button by
    // this count.
    this.shareNum = ground.own.share;
    PropList.updatePropListByArray(BOOK_FIRST, ground.own.book);
    this.takeGround(ground);
    // An exchange centre that is open works on its own copy of the book counts, so it is started
    // again to pick up the new ones.
    if (this.exchange?.node.active) this.exchange.myStart();
  }

  doGHunterFriendInfo(): void {
    const http = HttpRequest.getInstance();
    // The friend's id is read once, so the request keeps naming the same friend even if the model
    // changes while it is polled.
    const fid = this.model.uid;
    this.polls.run(CMD_GHUNTERFRIENDINFO, () =>
      pollRequest(this, {
        send: () => http.doGHunterFriendInfo(fid),
        packet: CMD_GHUNTERFRIENDINFO,
        overlay: HUNTER_FRIEND_INFO_OVERLAY,
        onReply: (data) => this.updateGHunterFriendInfo(data),
      }),
    );
  }

  updateGHunterFriendInfo(data: JsonRecord | undefined): void {
    const ground = friendGroundOf(data);
    if (!ground) return;
    this.model.ismyself = 0;
    this.takeGround(ground);
  }

  /**
   * The part both kinds of ground share. The caller has already set ismyself, and the model is
   * filled completely before the drawing starts, because initMyGHunter reads nothing but the model
   * and shareNum.
   */
  private takeGround(ground: GroundReply): void {
    const model = this.model;
    model.time_end = ground.time_end;
    model.reward = ground.reward;
    model.book_time = ground.book_time;
    model.arrow = ground.arrow;
    model.animal = ground.animal;
    model.hunter_level = ground.hunter_level;
    // Starts from 0 because showAllAnimal counts the animals anew from the slots.
    model.animal_cnt = 0;
    this.initMyGHunter();
  }

  /** Draws the shown ground. */
  initMyGHunter(): void {
    const model = this.model;
    const own = model.ismyself === 1;
    const b = this.buttons ?? {};
    this.showAvatar(!own);
    if (!own) {
      this.avatar?.showAvatar(model.uid, model.sex);
      // Shown in full: any name longer than a player may choose came from elsewhere and is cut.
      write(this.pnameLabel, parseName(FULL_NAME_WIDTH, model.pname));
    }
    show(b.strategy, true);
    show(b.info, true);
    show(b.arrow, true);
    show(b.friend, own);
    show(b.convert, own);
    show(b.refresh, own);
    show(b.return, own);
    show(b.home, !own);
    // book_time decides between the two top rows, so exactly one of them is shown: top2 while the
    // recovery countdown runs, top1 once nothing is left of it.
    this.showTop2(model.book_time > 0);
    this.showTop1(model.book_time <= 0);
    this.setLeftTime(tsToDayAndHour(model.time_end));
    this.setLevel(model.hunter_level);
    this.setRefreshCount(model.book_refresh);
    this.setArrowCount(model.arrow);
    show(this.bow, false);
    show(this.arrow, false);
    this.startRotateBowAndArrow();
    this.updateShareBtnStatus();
    this.showAllAnimal();
    this.refreshTime = model.book_time;
    // This method runs again after each ground reply, so the old timer is dropped first; otherwise
    // a second one could make the countdown lose two seconds per second.
    this.unschedule(this.updateRefreshTime);
    if (this.refreshTime > 0) this.schedule(this.updateRefreshTime, 1);
  }

  /** One second of the recovery countdown; the last value shown is one second. */
  updateRefreshTime(): void {
    if (this.refreshTime > 0) {
      // Writes first and lowers afterwards: from 3 the ticks show 3, 2 and 1, and the third tick
      // leaves 0, which ends the timer below.
      this.setRefreshTime(getRemainTime(this.refreshTime, 1));
      this.refreshTime -= 1;
    }
    if (this.refreshTime <= 0) this.unschedule(this.updateRefreshTime);
  }

  /**
   * Spends a summon card on new animals. Without a card there is just a toast; with animals still
   * on the field the player must confirm first; an empty field goes straight to the request.
   */
  doGHunterRefresh(): void {
    const model = this.model;
    if (model.book_refresh <= 0) {
      pollHooks().showToast(t("toastNoCallCard"));
      return;
    }
    if (model.animal_cnt > 0) {
      const node = this.node;
      startAlertDialog((dialog) => {
        // The dialog gets its callback as a component name and a method name in text, so renaming
        // huntingRefreshAlertDialogCallback means changing this string too.
        dialog.myInit(AlertVariant.CONFIRM, node, "Hunting", "huntingRefreshAlertDialogCallback", "");
        dialog.setStringCenter(t("huntingTipAnimal"));
      });
      return;
    }
    this.huntingRefreshAlertDialogCallback();
  }

  huntingRefreshAlertDialogCallback(): void {
    // The confirmation can arrive after the scene has been destroyed, and then no request may
    // start.
    if (!this.node.isValid) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GHUNTERREFRESH, () =>
      pollRequest(this, {
        send: () => http.doGHunterRefresh(),
        packet: CMD_GHUNTERREFRESH,
        overlay: HUNTER_REFRESH_OVERLAY,
        onReply: (data) => this.updateGHunterRefresh(data),
      }),
    );
  }

  updateGHunterRefresh(data: JsonRecord | undefined): void {
    const cards = toWholeNumber(data?.book_refresh);
    // Both the card count and an animal list must be present before the reply counts as a success.
    // The list itself is not drawn from here: the scene is loaded again and asks for its ground
    // afresh.
    if (cards === null || !Array.isArray(data?.animal)) return;
    this.model.book_refresh = cards;
    Game.loadScene("Hunting");
  }

  // ---- the top bar and badges ------------------------------------------------------------------------------

  setLevel(level: number): void {
    const look = levelLook(level);
    write(this.levelLabel, t(look.label));
    // Each book picture has three cases: undefined leaves it untouched, null hides it, and a frame
    // name shows it. If the atlas lacks that frame, the picture is shown with the sprite it
    // already had.
    look.books.forEach((frame, i) => {
      const picture = this.bookPictures[i];
      if (!picture || frame === undefined) return;
      show(picture.node, frame !== null);
      const sprite = frame !== null ? this.bookAtlas?.getSpriteFrame(frame) : null;
      if (sprite) picture.spriteFrame = sprite;
    });
  }

  setLeftTime(text: string): void {
    write(this.leftTimeLabel, text);
  }

  setRefreshTime(text: string): void {
    write(this.refreshTimeLabel, text);
  }

  setRefreshCount(count: number): void {
    write(this.refreshCount, count);
  }

  setArrowCount(count: number): void {
    write(this.arrowCount, count);
  }

  showAvatar(shown: boolean): void {
    show(this.avatarBox, shown);
  }

  showTop1(shown: boolean): void {
    show(this.top1, shown);
  }

  showTop2(shown: boolean): void {
    show(this.top2, shown);
  }

  updateShareBtnStatus(): void {
    show(this.buttons?.free, this.shareNum > 0);
  }

  // ---- the bow and the animals -------------------------------------------------------------------------

  startRotateBowAndArrow(): void {
    const bow = this.bowAndArrow;
    if (!bow) return;
    show(bow, true);
    bow.stopAllActions();
    bow.angle = 0;
    // One swing takes four seconds at a steady 60 degrees per second: 0 to -60 in one, across to
    // 60 in two, back to 0 in one. Ending where it began keeps the repeat free of jumps.
    bow.runAction(repeatForever(sequence(rotateTo(1, -60), rotateTo(2, 60), rotateTo(1, 0))));
  }

  stopRotateBowAndArrow(): void {
    this.bowAndArrow?.stopAllActions();
  }

  resetAnimal(): void {
    for (let i = 0; i < GROUND_SLOTS; i++) {
      const node = this.battle?.getChildByName(animalNodeName(FIRST_TAG + i));
      if (node) {
        node.stopAllActions();
        node.destroy();
        // Detaching the node as well as destroying it keeps a later getChildByName from finding
        // the old animal under a name that is about to be used again.
        node.removeFromParent();
      }
    }
  }

  /**
   * Rebuilds the field from model.animal. Slots holding 0 are empty; the others are placed and
   * counted, so [1, 0, 3] leaves animal_cnt at 2.
   */
  showAllAnimal(): void {
    this.resetAnimal();
    const model = this.model;
    model.animal_cnt = 0;
    model.animal.forEach((kind, slot) => {
      if (kind === 0) return;
      this.placeSlot(slot);
      model.animal_cnt += 1;
    });
  }

  /**
   * Puts one animal back after an unsettled shot. A miss is stored as slot -1 and ends here.
   * animal_cnt is left alone, because it is lowered only when a hit is confirmed.
   */
  showAnimalByIndex(slot: number): void {
    if (slot < 0) return;
    this.placeSlot(slot);
  }

  private placeSlot(slot: number): void {
    const kind = this.model.animal[slot];
    if (kind === undefined || kind === 0) return;
    // The row is fixed by the slot while x is drawn at random, so an animal that is put back may
    // appear elsewhere in its row.
    this.showAnimal(this.myRandom(-250, 250), rowY(slot), FIRST_TAG + slot, ANIMAL_NAMES[kind]);
  }

  showAnimal(x0: number, y: number, tag: number, name: "pig" | "sheep" | "rabbit"): void {
    const template = this.templates?.[name];
    const battle = this.battle;
    if (!template || !battle) return;
    // A tag stands for one animal at a time: whatever still holds the name is removed, or lookups
    // by name could return the wrong node.
    const old = battle.getChildByName(animalNodeName(tag));
    if (old) {
      old.destroy();
      old.removeFromParent();
    }
    const animal = instantiate(template);
    animal.active = true;
    animal.setPosition(x0, y);
    // The tag doubles as z order, so an animal in a higher slot is drawn over one in a lower slot.
    battle.addChild(animal, tag, animalNodeName(tag));
    const v = this.myRandom(50, 80);
    // Each leg's time is its distance divided by the same speed v, so the animal walks evenly
    // wherever it starts. With x0 = 100 and v = 50, the left leg takes (100 + PATROL_BOUND) / 50
    // seconds.
    const tR = (PATROL_BOUND - x0) / v;
    const tL = (x0 + PATROL_BOUND) / v;
    const flip = callFunc(() => this.aniCallback(animal));
    const right = [moveTo(tR, PATROL_BOUND, y), flip, moveTo(tR, x0, y)] as const;
    const left = [
      moveTo(tL, -PATROL_BOUND, y),
      callFunc(() => this.aniCallback(animal)),
      moveTo(tL, x0, y),
    ] as const;
    // An even chance picks the first direction. Either way one round has two turns, one at each
    // bound, so the animal is back at x0 facing as it began and the loop can repeat without a
    // correction.
    if (100 * random() > 50) {
      animal.scaleX = Math.abs(animal.scaleX);
      animal.runAction(repeatForever(sequence(...right, ...left)));
    } else {
      animal.scaleX = -Math.abs(animal.scaleX);
      animal.runAction(repeatForever(sequence(...left, ...right)));
    }
  }

  /** The patrol's turn: the animal faces the other way. */
  aniCallback(animal: Node): void {
    // Flips the sign and keeps the size, so a template scaled to 0.8 alternates between 0.8 and
    // -0.8.
    animal.scaleX =
      animal.scaleX === 1 || animal.scaleX > 0 ? -Math.abs(animal.scaleX) : Math.abs(animal.scaleX);
  }

  /** A uniform whole number from low to high, both included. */
  myRandom(low: number, high: number): number {
    // The + 1 makes high reachable: for 50 to 80 there are 31 values, and a draw of 0.5 gives 50 +
    // floor(15.5) = 65.
    return low + Math.floor(random() * (high - low + 1));
  }

  /** The animals on the field now, by tag. */
  private placedAnimals(): PlacedAnimal[] {
    const out: PlacedAnimal[] = [];
    for (let i = 0; i < GROUND_SLOTS; i++) {
      const tag = FIRST_TAG + i;
      const node = this.battle?.getChildByName(animalNodeName(tag));
      // Positions are read from the live nodes, so the hit test sees where the patrols stand in
      // this frame. Slots without a node are skipped.
      if (node?.isValid && node.active) out.push({ tag, x: node.x, y: node.y });
    }
    return out;
  }

  // ---- a shot ----------------------------------------------------------------------------------------------

  private onShot(): void {
    const model = this.model;
    // A pending shot is tested for first and ignored silently; the other two refusals tell the
    // player why nothing was loosed.
    const guard = shotGuard(this.isfly, model.arrow, model.animal_cnt);
    if (guard === "pending") return;
    if (guard === "noArrow") {
      pollHooks().showToast(t("toastNoArrow"));
      return;
    }
    if (guard === "noAnimal") {
      pollHooks().showToast(t("toastNoAnimal"));
      return;
    }
    const arrow = this.arrow;
    const bow = this.bowAndArrow;
    if (!arrow || !bow) return;
    Sound.getInstance().playGameEffect(SOUND_ARCHERY);
    // The angle is read once and given to the resting bow, the arrow and the flight direction, so
    // all three agree however the swinging bow moves on.
    const r = bow.angle;
    if (this.bow) {
      this.bow.angle = r;
      show(this.bow, true);
    }
    arrow.stopAllActions();
    arrow.angle = r;
    arrow.setPosition(this.arrow_pos.x, this.arrow_pos.y);
    // The previous flight left the arrow shrunk, down to 0.3 if it lasted half a second, so the
    // scale is restored before the next one.
    arrow.scale = 1;
    arrow.zIndex = ARROW_Z;
    show(arrow, true);
    bow.active = false;
    const d = directionOf(r);
    const end = { x: this.arrow_pos.x + ARROW_RANGE * d.x, y: this.arrow_pos.y + ARROW_RANGE * d.y };
    // The flight takes one second, and the arrow reaches its smallest size halfway. The callback
    // comes after both actions and is reached only if no hit stops the arrow earlier.
    arrow.runAction(
      sequence(
        spawn(moveTo(1, end.x, end.y), scaleTo(0.5, 0.3)),
        callFunc(() => this.arrowCallback()),
      ),
    );
    // Stays true until finishAttack, so further taps are ignored both during the flight and while
    // the server's answer is awaited.
    this.isfly = true;
    this.checking = true;
  }

  /** The hit test, after the frame's actions have moved the arrow and the animals. */
  lateUpdate(): void {
    if (this.checking) this.checkArrowHit();
  }

  checkArrowHit(): void {
    const arrow = this.arrow;
    if (!arrow) return;
    // The arrow's current position and angle are compared with the animals' positions; null means
    // nothing is touched yet, and the test runs again next frame.
    const tag = hitTag(arrow.x, arrow.y, arrow.angle, this.placedAnimals());
    if (tag === null) return;
    const slot = tag - FIRST_TAG;
    const animal = this.battle?.getChildByName(animalNodeName(tag));
    const kind = this.model.animal[slot];
    Sound.getInstance().playGameEffect(SOUND_HUNTING_ARCHERY);
    // Stopping the flight also drops its final callback, so a hit is not reported a second time as
    // a miss.
    arrow.stopAllActions();
    show(arrow, false);
    if (animal) {
      animal.stopAllActions();
      // Kind 0 or a missing slot has no hit picture; the animal then simply disappears.
      const hit = kind ? this.hits?.[ANIMAL_NAMES[kind as 1 | 2 | 3]] : undefined;
      if (hit) {
        hit.stopAllActions();
        hit.setPosition(animal.x, animal.y);
        // The hit picture takes over the animal's place and facing but keeps its own size. Opacity
        // is reset in the next step because the last fade left it at 0.
        hit.scaleX = animal.scaleX < 0 ? -Math.abs(hit.scaleX) : Math.abs(hit.scaleX);
        hit.opacity = 255;
        hit.active = true;
        hit.runAction(fadeOut(1));
      }
      animal.active = false;
      animal.destroy();
      animal.removeFromParent();
    }
    this.checking = false;
    this.model.whick_animal = slot;
    // The model keeps the slot from 0 and the server gets it from 1: the animal in slot 2 is
    // stored as 2 and sent as 3, which leaves 0 free to mean a miss.
    this.sendAttack(slot + 1);
  }

  /** The end of a flight that hit nothing: a miss. One arrow reports once, so the hit test ends here too. */
  arrowCallback(): void {
    if (!this.isfly) return;
    this.checking = false;
    this.model.whick_animal = -1;
    this.sendAttack(0);
  }

  /**
   * Reports the shot and handles its three endings. The ground and the friend's id are fixed at
   * the start, so the request and its follow-up concern the ground the arrow was loosed on.
   */
  private sendAttack(id: number): void {
    const http = HttpRequest.getInstance();
    const own = this.model.ismyself === 1;
    const fid = this.model.uid;
    const packet = own ? CMD_GHUNTERATTACK : CMD_GHUNTERFRIENDATTACK;
    // Undoes the local removal of the animal: model.animal still holds its kind, so it can be
    // placed again. For a miss nothing is placed and just the bow is made ready.
    const putBack = (): void => {
      this.showAnimalByIndex(this.model.whick_animal);
      this.finishAttack();
    };
    this.polls.run("attack", () =>
      pollRequest(this, {
        send: () => (own ? http.doGHunterAttack(id) : http.doGHunterFriendAttack(fid, id)),
        packet,
        overlay: false,
        onReply: (data) => this.updateGHunterAttack(data, putBack),
        onRefusal: (reply) => {
          // The server's reason is shown if it gave one; an empty text would make an empty toast.
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          putBack();
        },
        // A shot lost on the way or answered too late may still have been taken by the server: the animal is
        // put back for now and the ground asked for again, so that what stands on it is the server's.
        onFailure: () => {
          putBack();
          if (own) this.doGHunterInfo();
          else this.doGHunterFriendInfo();
        },
      }),
    );
  }

  /**
   * Settles the shot from the reply. Only here does a hit animal leave the model, so a refused or
   * lost shot has nothing to restore beyond the node.
   */
  updateGHunterAttack(data: JsonRecord | undefined, putBack: () => void): void {
    const model = this.model;
    const arrows = toWholeNumber(data?.arrow);
    // A reply without the arrows left settles nothing: the shot ends as after a failure.
    if (arrows === null) {
      putBack();
      return;
    }
    const slot = model.whick_animal;
    if (slot >= 0) {
      model.animal[slot] = 0;
      // Must come before finishAttack, which asks for the ground again once the count reaches 0.
      model.animal_cnt -= 1;
      const rewards = data?.reward_data;
      if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
      this.updateBook();
    }
    model.arrow = arrows;
    this.setArrowCount(arrows);
    this.finishAttack();
  }

  /** Book counts from the item counts, where present and not 0. */
  updateBook(): void {
    const props = GameModel.getInstance().propList;
    for (let i = 0; i < 6; i++) {
      const count = toWholeNumber(props.get(BOOK_FIRST + i));
      if (count !== null && count !== 0) this.model.book[i] = count;
    }
  }

  /**
   * Every settled or abandoned shot ends here: the flags are cleared, the still bow and the arrow
   * are hidden, and the swinging bow returns. After the last animal, when the count goes from 1 to
   * 0, the shown ground is requested anew.
   */
  finishAttack(): void {
    this.isfly = false;
    this.checking = false;
    show(this.bow, false);
    show(this.arrow, false);
    show(this.bowAndArrow, true);
    if (this.model.animal_cnt <= 0) {
      if (this.model.ismyself === 1) this.doGHunterInfo();
      else this.doGHunterFriendInfo();
    }
  }

  // ---- buttons ---------------------------------------------------------------------------------------------

  qvCallBack(_event: unknown, data: string): void {
    switch (data) {
      case "top":
        this.showTopHint(true);
        break;
      case "help":
        this.showHelp(true);
        break;
      case "msg":
        this.showPanel(this.msg);
        break;
      case "friend":
        this.showPanel(this.friend);
        break;
      case "free":
        this.bonus?.offer();
        break;
      case "fresh":
        this.doGHunterRefresh();
        break;
      case "exchange":
        this.showPanel(this.exchange);
        break;
      case "golobby":
        // Leaving a friend's ground this way must switch back to the own one, because init chooses
        // its request by this field.
        this.model.ismyself = 1;
        Game.loadScene("Lobby");
        break;
      case "gohome":
        this.model.ismyself = 1;
        this.fadeToHunting();
        break;
      default:
        break;
    }
  }

  showTopHint(shown: boolean): void {
    show(this.tophint, shown);
  }

  showHelp(shown: boolean): void {
    show(this.help, shown);
  }

  private showPanel(panel: HuntingPanel | null): void {
    if (!panel) return;
    // The panel is made active before myStart fills it, the same order the exchange centre uses
    // for its dialog.
    panel.node.active = true;
    panel.myStart();
  }

  /** Fades the scene out, then loads the hunting scene again without the curtain (a visit, or the way home). */
  fadeToHunting(): void {
    // Awaited replies are dropped first, so none of them redraws the ground while the scene fades
    // out.
    this.polls.cancelAll();
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        fadeOut(0.5),
        callFunc(() => loadScene("Hunting")),
      ),
    );
  }

  // ---- free arrows -----------------------------------------------------------------------------------------

  /** The free-props panel's get button. */
  freePropsCallback(): void {
    this.bonus?.freePropsCallback();
  }

  /** After a claimed share: the offers left, and the arrows from the reply's arrow entry, else as they were. */
  private shareClaimed(data: JsonRecord): void {
    const share = toWholeNumber(data.share);
    // An unreadable number of offers leaves the old one standing; the button is then set from
    // whichever applies.
    if (share !== null) this.shareNum = share;
    this.updateShareBtnStatus();
    const arrows = arrowsAfterShare(data.reward_data, ARROW_PROP);
    if (arrows !== null) {
      this.model.arrow = arrows;
      this.setArrowCount(arrows);
    }
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    // The notice reaches this method as a broadcast, so its shape is checked at run time before a
    // tip is opened.
    if (isJsonRecord(info)) openNoticeTip(this.node, this, info);
  }
}
