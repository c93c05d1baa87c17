import { GameModel } from "../core/GameModel";
import { Notification } from "../core/Notification";
import { TURNTABLE_INFO } from "../core/eventIds";
import type { RewardItem } from "../core/records";
import { SOUND_PROP_REWARD } from "../core/sounds";
import { toWholeNumber, wholeNumber } from "../core/values";
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import type { Action } from "../engine/actions/Action";
import { fadeIn, repeatForever, rotateBy } from "../engine/actions/factories";
import type { EventTouch } from "../engine/input/EventTouch";
import { registerComponent } from "../engine/registry";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { SpriteAtlas } from "../engine/ui/SpriteAtlas";
import { JsonPropData } from "../data/JsonPropData";
import { Sound } from "../services/Sound";
import { STORED_AT_ONCE } from "./PropList";
import { applyRewardCounter, REWARD_COUNTERS } from "./rewardCounters";

/** Seconds each entry fades in. */
export const PROP_FADE_TIME = 0.5;
/** Seconds of one turn of the light; each entry adds a turn of its own. */
export const PROP_LIGHT_TURN_TIME = 5;
/** The light behind the icon. */
const LIGHT_PATH = "bg/light";

/**
 * The reward tip: shows a reward list one entry at a time, setting each entry's named counter as it shows it,
 * and closes after the last one with `TURNTABLE_INFO`, the sign that the wheel may spin again. A tap anywhere on
 * it passes to the next entry; with the wheel's auto-spin on, the whole list passes at once.
 *
 * It consumes the list it was given (the caller's own) from the front.
 */
export class PropInfo extends Component {
  static serializedFields = ["propAtlas", "propIcon", "propNum"] as const;

  propAtlas: SpriteAtlas | null = null;
  propIcon: Sprite | null = null;
  propNum: Label | null = null;

  private list: RewardItem[] = [];
  /** The totals the list stored at once (coins, energy) by prop id, the last of each as the store left it. */
  private storedAtOnce = new Map<number, number>();
  private fade: Action | null = null;
  private closed = false;
  private passing = false;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  /** Keeps the list and shows its first entry. */
  showProp(list: RewardItem[]): void {
    this.list = Array.isArray(list) ? list : [];
    this.storedAtOnce.clear();
    for (const entry of this.list) {
      const id = toWholeNumber(entry?.type);
      const total = toWholeNumber(entry?.num);
      if (id !== null && total !== null && STORED_AT_ONCE.includes(id)) this.storedAtOnce.set(id, total);
    }
    if (this.list.length > 0) this.next();
  }

  /**
   * Stores one total in its named counter. Coins and energy were stored when the list came; if another total has
   * been written since (a raid pushed while the player taps through), that later total wins and stays.
   */
  showInfo(propId: unknown, total: unknown): void {
    const id = toWholeNumber(propId);
    const stored = id === null ? undefined : this.storedAtOnce.get(id);
    const counter = id === null ? undefined : REWARD_COUNTERS.get(id);
    if (stored !== undefined && counter && toWholeNumber(GameModel.getInstance()[counter.field]) !== stored)
      return;
    applyRewardCounter(propId, total);
  }

  /** Shows one entry and takes it off the list; with auto-spin on, passes the rest of the list at once. */
  showPropInfo(propId: unknown, amount: unknown): void {
    this.present(propId, amount);
    this.list.shift();
    if (autoSpinOn()) this.passAll();
  }

  /** Entries not yet shown. */
  get remaining(): readonly RewardItem[] {
    return this.list;
  }

  /**
   * Goes without the closing event, for a tip that replaces it. The entries it has not shown set no named
   * counter: their totals are in `propList` already, and the newer list's may be fresher than theirs.
   */
  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.list.length = 0;
    this.node.destroy();
  }

  /** Emits `TURNTABLE_INFO`, clears the spin's reward list and destroys the tip. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    Notification.emit(TURNTABLE_INFO);
    GameModel.getInstance().rewardData = null;
    if (this.node.isValid) this.node.destroy();
  }

  private onTouch(event: EventTouch): void {
    event.stopPropagation();
    if (this.closed) return;
    if (this.list.length > 0) this.next();
    else this.close();
  }

  private next(): void {
    const entry = this.list[0];
    this.showInfo(entry?.type, entry?.num);
    this.showPropInfo(entry?.type, entry?.add);
  }

  // Auto-spin runs the list in a loop here rather than by recursion, however long the list.
  private passAll(): void {
    if (this.passing) return;
    this.passing = true;
    try {
      while (!this.closed && autoSpinOn() && this.list.length > 0) {
        const entry = this.list[0];
        this.showInfo(entry?.type, entry?.num);
        this.present(entry?.type, entry?.add);
        this.list.shift();
      }
      if (!this.closed && autoSpinOn() && this.list.length === 0) this.close();
    } finally {
      this.passing = false;
    }
  }

  private present(propId: unknown, amount: unknown): void {
    Sound.getInstance().playGameEffect(SOUND_PROP_REWARD);
    if (this.fade) this.node.stopAction(this.fade);
    this.node.opacity = 0;
    this.fade = this.node.runAction(fadeIn(PROP_FADE_TIME));
    // Each entry adds its own endless turn, so the light turns faster with every entry of the list.
    this.node.getChildByPath(LIGHT_PATH)?.runAction(repeatForever(rotateBy(PROP_LIGHT_TURN_TIME, 360)));
    const prop = JsonPropData.getInstance().createPropById(propId as number | string);
    if (this.propIcon)
      this.propIcon.spriteFrame = prop ? (this.propAtlas?.getSpriteFrame(prop.propIcon) ?? null) : null;
    if (this.propNum) this.propNum.string = `${prop?.propName ?? ""}x${wholeNumber(amount)}`;
  }
}

function autoSpinOn(): boolean {
  return GameModel.getInstance().isAutoTurnTable === 1;
}

registerComponent("PropInfo", PropInfo);
