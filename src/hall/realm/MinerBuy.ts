import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import { CMD_MINERBUY } from "../../core/requestIds";
import { isJsonRecord, toWholeNumber, type ServerNumber } from "../../core/values";
import { numberOf } from "../../net/timers/handlers/fields";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { MinerModel } from "../../data/MinerModel";
import { CommonTip } from "../../widgets/CommonTip";
import { buyPanelLook, MAX_MINER_LEVEL } from "./minerRules";
import { RealmPolls } from "./realmParts";
import { show, write } from "../../screens/parts";
import { HttpRequest } from "../../net/HttpRequest";

/** What the buy panel asks of the miner scene after a purchase. */
export interface MinerHost {
  updateMoney(): void;
  updateStarNum(): void;
  updateDailyValue(value: unknown): void;
  updatePageNodeByTag(cityId: number, model: MinerModel, level: number): void;
  showRankAction(upOrder: ServerNumber): void;
}

/** One level button of the panel, its base and its price or done mark. */
export interface MinerLevelButton {
  readonly button?: Button;
  readonly base?: Node;
  readonly price?: Label;
  readonly done?: Node;
}

/**
 * The buy panel of one city's miners: the income now and at the next level, and the five level buttons of
 * which only the next level is enabled. A touch outside its background hides it.
 */
export class MinerBuy extends Component {
  static serializedFields = ["bg", "currentLabel", "nextLabel", "levelButtons"] as const;

  bg: Node | null = null;
  /** The income now and at the next level. */
  currentLabel: Label | null = null;
  nextLabel: Label | null = null;
  /** The five level buttons. */
  levelButtons: MinerLevelButton[] = [];
  host: MinerHost | null = null;
  model: MinerModel | null = null;
  level: number | undefined = undefined;
  private readonly polls = new RealmPolls(this);

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
    this.polls.cancelAll();
  }

  updateMinerBuyInfo(model: MinerModel, level: number | undefined): void {
    this.model = model;
    this.level = level;
    const look = buyPanelLook(model, level);
    write(this.currentLabel, look.current);
    write(this.nextLabel, look.next);
    look.buttons.forEach((b, o) => {
      const parts = this.levelButtons[o] ?? {};
      if (parts.button) parts.button.interactable = b.enabled;
      write(parts.price, b.priceText);
      show(parts.price?.node, b.priceShown);
      show(parts.done, b.done);
      show(parts.base, b.base);
    });
  }

  /** A level button, "1" to "5". */
  btnCallback(_event: unknown, data: string): void {
    const level = toWholeNumber(data);
    const model = this.model;
    if (!model || level === null || level < 1 || level > MAX_MINER_LEVEL) return;
    if (this.level === undefined || level !== this.level + 1) return;
    if (this.polls.pending(CMD_MINERBUY)) return;
    const city = model.cityId;
    this.polls.run(CMD_MINERBUY, {
      send: () => HttpRequest.getInstance().doMinerBuy(city, level),
      onReply: (data) => {
        // A purchase reply without its record says nothing was bought: the panel stays as it was.
        if (!isJsonRecord(data)) return;
        const m = GameModel.getInstance();
        const rewards = Array.isArray(data?.reward_data) ? (data.reward_data as RewardItem[]) : [];
        CommonTip.getCommonTip().showPropInfo(rewards);
        const money = numberOf(data.money);
        const stars = numberOf(data.level);
        if (money !== undefined) m.money = money;
        if (stars !== undefined) m.starNum = stars;
        const host = this.host;
        host?.updateMoney();
        host?.updateStarNum();
        host?.updateDailyValue(data?.miner_day_earn);
        const bought = toWholeNumber(data?.miner_level) ?? level;
        const boughtCity = toWholeNumber(data?.city) ?? city;
        host?.updatePageNodeByTag(boughtCity, model, bought);
        const upOrder = toWholeNumber(data?.up_order) ?? 0;
        if (upOrder > 0) host?.showRankAction(upOrder);
        this.node.active = false;
      },
    });
  }

  private onTouch(event: EventTouch): void {
    if (!this.bg || isTouchOutside(this.bg, event)) this.node.active = false;
  }
}
