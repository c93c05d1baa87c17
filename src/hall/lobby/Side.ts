import { MSGTYPE_SIDEUPDATEINFO } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchInside } from "../../engine/input/touchOutside";
import { pauseNodeTouches, resumeNodeTouches } from "../../engine/input/touchSettings";
import { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { CopyText } from "../../services/clipboard";
import { t } from "../../services/i18n";
import { Toast } from "../../services/Toast";
import { Avatar } from "../../widgets/Avatar";
import { openPlainScreen } from "../../screens/openers";
import { MODIFY_PLAYER_INFO } from "../../screens/contracts";
import type { HallHost } from "./hallHost";
import { sideCardView } from "./sideCard";

/** The payload of the redraw event that concerns this card. */
const PROFILE_CHANGED = "playerInfoLobby";

/**
 * The side card that slides in from the left of the hall: the player's head, name and ID with a copy button, the
 * counters, the constellation and the province, the profile editor's button and a column of the hall's buttons.
 * The hall owns its slide; the card's own node hears touches only while the card is open, and a touch there
 * outside the card's base closes it.
 */
export class Side extends Component {
  static readonly serializedFields = [
    "LobbyAtlas",
    "playerName",
    "playerId",
    "energyNum",
    "starNum",
    "moneyNum",
    "jewelNum",
    "avatar",
    "sideBase",
    "signIcon",
    "signNum",
    "coordNum",
  ] as const;

  /** Atlas of the constellation icons. */
  LobbyAtlas: SpriteAtlas | null = null;
  playerName: Label | null = null;
  playerId: Label | null = null;
  energyNum: Label | null = null;
  starNum: Label | null = null;
  moneyNum: Label | null = null;
  jewelNum: Label | null = null;
  /** The node of the head picture, with its avatar loader. */
  avatar: Node | null = null;
  /** The card itself: a touch outside it closes the card. */
  sideBase: Node | null = null;
  /** The constellation's icon and name. */
  signIcon: Sprite | null = null;
  signNum: Label | null = null;
  /** The province's name. */
  coordNum: Label | null = null;

  /** The hall the card slides over, once the hall has handed itself over. */
  private hall: HallHost | null = null;

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  setHall(hall: HallHost): void {
    this.hall = hall;
  }

  private get locked(): boolean {
    return this.hall?.getLobbyTouchState() ?? false;
  }

  start(): void {
    Notification.on(MSGTYPE_SIDEUPDATEINFO, this.updateInfo, this);
    this.node.on(Node.EventType.TOUCH_START, this.onCardTouch, this);
    this.offNodeEvent();
    this.myInit();
  }

  onDestroy(): void {
    Notification.off(MSGTYPE_SIDEUPDATEINFO, this.updateInfo, this);
    this.node.off(Node.EventType.TOUCH_START, this.onCardTouch, this);
  }

  /** The card opens: its own node hears touches again (its children always do). */
  onNodeEvent(): void {
    resumeNodeTouches(this.node);
  }

  /** The card closes: touches on its area go on to the hall. */
  offNodeEvent(): void {
    pauseNodeTouches(this.node);
  }

  /** Redraws the card from the player's record. */
  myInit(): void {
    const m = this.model;
    const view = sideCardView(m);
    const frame = this.LobbyAtlas?.getSpriteFrame(view.signFrame) ?? null;
    if (this.signIcon && frame) this.signIcon.spriteFrame = frame;
    if (this.signNum) this.signNum.string = view.signName;
    if (this.coordNum) this.coordNum.string = view.provinceName;
    this.avatar?.getComponent(Avatar)?.showAvatar(m.uid, m.sex);
    if (this.playerName) this.playerName.string = view.playerName;
    if (this.playerId) this.playerId.string = view.playerId;
    if (this.energyNum) this.energyNum.string = view.energyNum;
    if (this.starNum) this.starNum.string = view.starNum;
    if (this.moneyNum) this.moneyNum.string = view.moneyNum;
    if (this.jewelNum) this.jewelNum.string = view.jewelNum;
  }

  /** The profile editor's button. */
  playerInfoCallback(_event: unknown, key: unknown): void {
    const hall = this.hall?.hallNode;
    if (key !== "modify" || !hall || this.locked) return;
    openPlainScreen(hall, MODIFY_PLAYER_INFO);
  }

  /** The copy button: the player's ID goes to the clipboard, where the host has one; the toast shows anyway. */
  btnCallback(_event: unknown, key: unknown): void {
    if (key !== "copy" || this.locked) return;
    CopyText(String(this.model.uid));
    Toast.showToast(t("toastCopyID"));
  }

  /** The profile changed: redraw. Other payloads are not this card's. */
  updateInfo(payload: unknown): void {
    if (payload === PROFILE_CHANGED) this.myInit();
  }

  private onCardTouch(event: EventTouch): void {
    if (this.sideBase && isTouchInside(this.sideBase, event)) return;
    this.hall?.sideBtnCallback(null, "sideBtn");
  }
}
