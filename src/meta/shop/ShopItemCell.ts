import { game } from "../../core/game";
import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import { CMD_GOODSEXCHANGE, CMD_ORDERBYGOOGLEPAY } from "../../core/requestIds";
import { isJsonRecord, replyText, wholeNumber } from "../../core/values";
import { EventTouch } from "../../engine/input/EventTouch";
import type { Vec2 } from "../../engine/math";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonPropData } from "../../data/JsonPropData";
import type { PropModel } from "../../data/PropModel";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";
import { currentLanguage } from "../../services/i18n";
import { Language } from "../../services/Language";
import { CommonTip } from "../../widgets/CommonTip";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { shopRowLook, type ShopRowLook, type ShopRowTexts } from "./shopRows";

const EXCHANGE_OVERLAY = "ShopItemCell";
const DIAMOND_ICON = "prop_icon_14";
/** Half the diamond icon's width at its scale (46 px × 0.8), and the gap before the price. */
const JEWEL_HALF = 18.4;
const PRICE_GAP = 5;

/** What a row calls on its shop. */
export interface ShopRowTarget {
  freshfunc(code: unknown, total: unknown): void;
  propBuyCallback(): void;
  freeDiamondCallback(): void;
  actionShop(location: Vec2, text: string): void;
}

const isShop = (v: unknown): v is ShopRowTarget =>
  typeof v === "object" && v !== null && typeof (v as Partial<ShopRowTarget>).freshfunc === "function";

export function shopRowTexts(): ShopRowTexts {
  const props = JsonPropData.getInstance();
  const language = Language.getInstance();
  return {
    propName: (id) => props.createPropById(id)?.propName ?? "",
    propIcon: (id) => props.createPropById(id)?.propIcon ?? "",
    remainNum: (n) => language.format("common", "remainNum", String(n)),
    remainDay: (n) => language.format("common", "remainDay", String(n)),
    lang: currentLanguage() === "zht" ? "zht" : "zh",
  };
}

/**
 * One goods row: icon, name, price or claim text, the count line, the details button of items, and the button
 * that exchanges, orders through Google Play or starts the free-diamond flow. While its request is out the
 * button takes no second press, so a double tap makes one purchase.
 */
export class ShopItemCell extends viewCell {
  static serializedFields = ["propAtlas"] as const;

  /** The prop icons; a diamond pack shows the diamond's. */
  propAtlas: SpriteAtlas | null = null;

  goods: PropModel | null = null;
  look: ShopRowLook | null = null;
  private shop: ShopRowTarget | null = null;
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly PropModel[];
    if (index >= rows.length) return;
    // A reused cell must not finish another row's purchase.
    this.polls.cancelAll();
    const goods = rows[index];
    this.goods = goods;
    this.shop = isShop(data?.target) ? data.target : null;
    const look = shopRowLook(goods, shopRowTexts());
    this.look = look;
    // The packs' own pictures ("shop_diamond_0" + icon) are drawn with the diamond's icon.
    const frame = look.action === "exchange" ? look.icon : DIAMOND_ICON;
    nodeAt(this.node, "icon")?.getComponent(Sprite)?.setFrame(this.propAtlas, frame);
    setText(this.node, "name", look.name);
    nodeAt(this.node, "name")?.setPosition(nodeAt(this.node, "name")?.x ?? 0, look.nameY);
    showAt(this.node, "shop_diamond", look.hotShown);
    showAt(this.node, "buyBtn/shop_jewel", look.priceShown);
    showAt(this.node, "buyBtn/price", look.priceShown);
    showAt(this.node, "buyBtn/buyStr", !look.priceShown);
    setText(this.node, "buyBtn/buyStr", look.buyStr);
    setText(this.node, "buyBtn/price", look.price);
    if (look.priceShown) this.centrePrice();
    const button = nodeAt(this.node, "buyBtn");
    if (button) {
      button.active = look.buttonShown;
      button.setPosition(button.x, look.buttonY);
      const b = button.getComponent(Button);
      if (b) b.interactable = true;
    }
    showAt(this.node, "detailsBtn", look.detailsShown);
    setText(this.node, "count", look.countLine);
  }

  /** The diamond icon and the price, centred as a pair on the button. */
  private centrePrice(): void {
    const price = nodeAt(this.node, "buyBtn/price");
    const jewel = nodeAt(this.node, "buyBtn/shop_jewel");
    // The label takes its text's width (no overflow), so this is the price as drawn.
    const width = price?.width ?? 0;
    const x = -width / 2;
    jewel?.setPosition(x, jewel.y);
    price?.setPosition(x + JEWEL_HALF + width / 2 + PRICE_GAP, price.y);
  }

  private setBusy(busy: boolean): void {
    const b = nodeAt(this.node, "buyBtn")?.getComponent(Button);
    if (b) b.interactable = !busy;
  }

  /** The row's button. */
  clickCallback(): void {
    const goods = this.goods;
    const look = this.look;
    if (!goods || !look) return;
    if (look.action === "free") return this.shop?.freeDiamondCallback();
    if (look.action === "googlePlay") return this.order(goods);
    this.exchange(goods);
  }

  private exchange(goods: PropModel): void {
    if (this.polls.pending(CMD_GOODSEXCHANGE)) return;
    const http = HttpRequest.getInstance();
    this.setBusy(true);
    this.polls.run(CMD_GOODSEXCHANGE, () =>
      pollRequest(this, {
        send: () => http.doGoodsExchange(goods.propPrice, goods.propType, goods.id ?? 0),
        packet: CMD_GOODSEXCHANGE,
        overlay: EXCHANGE_OVERLAY,
        onReply: (data) => {
          this.setBusy(false);
          if (!data) return;
          const shop = this.shop;
          shop?.freshfunc(9, data.diamond);
          const buy = isJsonRecord(data.buy) ? data.buy : null;
          if (buy) shop?.freshfunc(buy.type, buy.num);
          if (Array.isArray(data.reward_data))
            CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
          shop?.propBuyCallback();
        },
        onRefusal: (reply) => {
          this.setBusy(false);
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => this.setBusy(false),
      }),
    );
  }

  /** A Google Play pack: the server's order, then the native purchase; the keeper checks what it brings. */
  private order(goods: PropModel): void {
    if (this.polls.pending(CMD_ORDERBYGOOGLEPAY)) return;
    const http = HttpRequest.getInstance();
    this.setBusy(true);
    this.polls.run(CMD_ORDERBYGOOGLEPAY, () =>
      pollRequest(this, {
        send: () => http.doOrderByGooglePay(goods.total_fee ?? 0, goods.id ?? 0, 1),
        packet: CMD_ORDERBYGOOGLEPAY,
        overlay: false,
        onReply: (data) => {
          this.setBusy(false);
          if (!data) return;
          game.android?.GooglePay(
            wholeNumber(GameModel.getInstance().uid),
            replyText(data.google_id),
            replyText(data.order_no),
          );
        },
        onRefusal: (reply) => {
          this.setBusy(false);
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: () => this.setBusy(false),
      }),
    );
  }

  /** The details button of an item row: its description in the bubble, above the touch. */
  actionCallback(event?: unknown): void {
    const goods = this.goods;
    if (!goods || !this.shop) return;
    const text = JsonPropData.getInstance().createPropById(goods.propId)?.propDesc ?? "";
    const location =
      event instanceof EventTouch ? event.getLocation() : this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.shop.actionShop(location, text);
  }
}
