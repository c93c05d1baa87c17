import { GameModel } from "../../core/GameModel";
import { MSGTYPE_UPDATEINFO, MSGTYPE_UPDATESHOP, MSGTYPE_UPDATESHOPMONEY } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { CMD_GOODLIST } from "../../core/requestIds";
import { isJsonRecord, wholeNumber, type JsonRecord } from "../../core/values";
import { scaleTo, sequence } from "../../engine/actions/factories";
import { Component } from "../../engine/Component";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { Toggle } from "../../engine/ui/Toggle";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { isNativeAndroid } from "../../platform/androidNative";
import type { ShopTab } from "../../screens/contracts";
import { Game } from "../../services/Game";
import { SHARE_KINDS } from "../../services/shareKinds";
import { ShareVideoBonus, type BonusSetup } from "../../widgets/ShareVideoBonus";
import type { tableView } from "../../widgets/tableView";
import type { PropModel } from "../../data/PropModel";
import { applyResource, goodsListsOf, SHOP_TABS } from "./shopRows";

const SHOP_OVERLAY = "Shop";
const PULSE_TAG = 7107;
/** The bubble's place: a fixed x, and this far above the touch. */
const BUBBLE_X = -59;
const BUBBLE_RISE = 83;

/** Android inside the native application whatever its web view says of itself; else the system's test. */
const ANDROID = 2;
const shopPlatform = (): number => (isNativeAndroid() ? ANDROID : Game.phonePlatFrom());

const isTab = (v: unknown): v is ShopTab => SHOP_TABS.includes(v as ShopTab);

/** The diamond total of a reward list: only a diamond entry (prop 14) says it. */
function diamondsOf(rewards: unknown): unknown {
  if (!Array.isArray(rewards)) return undefined;
  const entry: unknown = rewards.find((r) => isJsonRecord(r) && wholeNumber(r.type) === 14);
  return isJsonRecord(entry) ? entry.num : undefined;
}

/**
 * The shop over a screen: four tabs of the goods the server offers for this phone's platform, exchanged for
 * diamonds, bought through Google Play (the purchase's check runs in the purchase keeper, which outlives the shop),
 * or claimed free after a share or a video. It takes every touch on its area.
 */
export class ShopScene extends Component {
  static serializedFields = [
    "tabs",
    "list",
    "moneyLabel",
    "diamondLabel",
    "details",
    "detailsLabel",
  ] as const;
  /** Test seam: what the free-diamond flow reads and calls. */
  static bonusSetup: Partial<BonusSetup> = {};

  tabs: Readonly<Partial<Record<ShopTab, Toggle>>> | null = null;
  list: tableView | null = null;
  moneyLabel: Label | null = null;
  diamondLabel: Label | null = null;
  /** The description bubble and its text. */
  details: Node | null = null;
  detailsLabel: Label | null = null;

  curTabs: ShopTab = "energy";
  lists: Record<ShopTab, PropModel[]> = goodsListsOf(null);
  /** The free-diamond flow: the shop hears the share result once, whatever rows are drawn. */
  bonus: ShareVideoBonus | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    Notification.on(MSGTYPE_UPDATESHOP, this.updatediamondFun, this);
    Notification.on(MSGTYPE_UPDATESHOPMONEY, this.updatemoneyFun, this);
    if (this.details) this.details.active = false;
    this.bonus = new ShareVideoBonus(
      this,
      SHARE_KINDS.diamonds,
      { afterClaim: (data) => this.afterFreeClaim(data) },
      ShopScene.bonusSetup,
    );
    this.bonus.listen();
  }

  onDestroy(): void {
    this.removeListeners();
    this.bonus?.stop();
    this.polls.cancelAll();
  }

  private removeListeners(): void {
    Notification.off(MSGTYPE_UPDATESHOP, this.updatediamondFun, this);
    Notification.off(MSGTYPE_UPDATESHOPMONEY, this.updatemoneyFun, this);
  }

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  /** The opener's call: the tab to show once the goods are in. */
  myInit(tab: string): void {
    if (isTab(tab)) this.curTabs = tab;
    this.loadGoods();
  }

  /** A purchase went through: the goods again, on the same tab. */
  propBuyCallback(): void {
    this.loadGoods();
  }

  private loadGoods(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GOODLIST, () =>
      pollRequest(this, {
        send: () => http.doGoodList(shopPlatform()),
        packet: CMD_GOODLIST,
        overlay: SHOP_OVERLAY,
        onReply: (data) => {
          if (!data) return;
          if (this.moneyLabel) this.moneyLabel.string = String(this.model.money);
          if (this.diamondLabel) this.diamondLabel.string = String(this.model.diamond);
          this.lists = goodsListsOf(data);
          this.initTabsCallback(this.curTabs);
        },
      }),
    );
  }

  /** The toggles' check events; an uncheck does nothing. */
  tabCallback(toggle: unknown, tab: string): void {
    if (!isTab(tab)) return;
    if (toggle instanceof Toggle && !toggle.isChecked) return;
    this.curTabs = tab;
    const rows = this.lists[tab];
    this.list?.initTableView(rows.length, { array: rows, target: this });
  }

  initTabsCallback(tab: ShopTab): void {
    for (const other of SHOP_TABS) {
      const toggle = this.tabs?.[other];
      if (toggle) toggle.setChecked(other === tab, false);
    }
    this.tabCallback(null, tab);
  }

  /** `ResourceCode` of a purchase with its new total. */
  freshfunc(code: unknown, total: unknown): void {
    const applied = applyResource(this.model, code, total);
    if (!applied) return;
    if (applied.field === "money") this.updatemoneyFun();
    if (applied.counter) Notification.emit(MSGTYPE_UPDATEINFO, applied.counter);
  }

  updatemoneyFun(): void {
    this.redraw(this.moneyLabel, this.model.money);
  }

  updatediamondFun(payload?: unknown): void {
    if (payload === "diamond") this.redraw(this.diamondLabel, this.model.diamond);
  }

  private redraw(label: Label | null, value: unknown): void {
    if (!label) return;
    if (wholeNumber(label.string) > 0) {
      label.node.stopActionByTag(PULSE_TAG);
      label.node.setScale(1);
      const action = sequence(scaleTo(0.25, 1.2), scaleTo(0.25, 1));
      action.tag = PULSE_TAG;
      label.node.runAction(action);
    }
    label.string = String(value);
  }

  /** The free-diamond row's button: the share-or-video flow for diamonds. */
  freeDiamondCallback(): void {
    this.bonus?.offer();
  }

  private afterFreeClaim(data: JsonRecord): void {
    const total = diamondsOf(data.reward_data);
    if (total !== undefined) this.freshfunc(9, total);
    this.myInit("diamond");
  }

  /** Shows the description bubble above a touch, in the shop's own coordinates. */
  actionShop(location: Vec2, text: string): void {
    if (!this.details) return;
    if (this.detailsLabel) this.detailsLabel.string = text;
    const local = this.node.convertToNodeSpaceAR(location);
    this.details.setPosition(BUBBLE_X, local.y + BUBBLE_RISE);
    this.details.active = true;
  }

  closeCallback(_event?: unknown, data?: string): void {
    if (data !== "close") return;
    this.removeListeners();
    this.node.destroy();
  }
}
