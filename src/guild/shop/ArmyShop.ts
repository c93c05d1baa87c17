import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import { CMD_GUILDGOODSBUY, CMD_GUILDGOODSLIST } from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { nodeAt, setText } from "../../screens/nodePaths";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import { coinsText } from "../lobby/lobbyRules";
import { cellName, cellOffset, goodsAmount, goodsIcon, goodsLimit, SHOP_CELLS } from "./shopRules";

/** The lobby page that opened the shop: it redraws the player's coins after a purchase. */
export interface ShopLobby {
  setInfo(): void;
}

/**
 * The guild shop: up to six goods for guild coins in two rows of three, each with its daily limit. A goods keeps
 * its cell (named after its id) for as long as the dialog lives; cells of goods no longer listed are hidden.
 */
export class ArmyShop extends Component {
  static serializedFields = ["atlas", "title", "label1", "myArmyMoney", "item"] as const;

  atlas: SpriteAtlas | null = null;
  title: Label | null = null;
  label1: Label | null = null;
  myArmyMoney: Label | null = null;
  /** The hidden template of a goods cell. */
  item: Node | null = null;

  lobby: ShopLobby | null = null;
  /** The goods' cells by node name, made once each. */
  readonly cells = new Map<string, Node>();
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  setLobby(lobby: ShopLobby | null): void {
    this.lobby = lobby;
  }

  init(): void {
    this.node.active = true;
    write(this.label1, t("armyLobbyMyMoney"));
    write(this.title, t("armyShopTitle"));
    this.polls.run(CMD_GUILDGOODSLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildGoodsList(),
        packet: CMD_GUILDGOODSLIST,
        onReply: (data) => this.showList(data),
      }),
    );
  }

  private showList(data: JsonRecord | undefined): void {
    if (!data) return;
    const coins = serverNumberOf(data.guild_money);
    if (coins !== null) write(this.myArmyMoney, coinsText(coins));
    const list = Array.isArray(data.list) ? data.list.filter(isJsonRecord).slice(0, SHOP_CELLS) : [];
    const shown = new Set<string>();
    list.forEach((goods, c) => {
      const cell = this.cellFor(goods.id, c);
      if (!cell) return;
      shown.add(cell.name);
      this.drawCell(cell, goods);
    });
    for (const [name, cell] of this.cells) if (!shown.has(name)) cell.active = false;
  }

  /** The cell of a goods id at place c: the one made at an earlier opening, or a new clone of the template. */
  private cellFor(id: unknown, c: number): Node | null {
    const template = this.item;
    if (!template?.parent) return null;
    const name = cellName(id);
    let cell = this.cells.get(name);
    if (!cell) {
      cell = instantiate(template);
      cell.name = name;
      template.parent.addChild(cell);
      this.cells.set(name, cell);
    }
    const offset = cellOffset(c);
    cell.setPosition(template.x + offset.x, template.y + offset.y);
    cell.active = true;
    return cell;
  }

  private drawCell(cell: Node, goods: JsonRecord): void {
    setText(cell, "title", goods.name ?? "");
    const frame = this.atlas?.getSpriteFrame(goodsIcon(goods.type));
    const sprite = nodeAt(cell, "goods")?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    setText(cell, "goodsNum", goodsAmount(goods.number));
    setText(cell, "getBtn/money", goods.guild_money ?? "");
    const button = nodeAt(cell, "getBtn")?.getComponent(Button);
    const handler = button?.clickEvents[0]?.clone();
    if (button && handler) {
      // A clone's handlers may be the template's own objects: each cell gets its own.
      handler.customEventData = String(goods.id ?? "");
      button.clickEvents = [handler];
    }
    this.drawLimit(cell, goods.buy_num, goods.limit_num);
  }

  private drawLimit(cell: Node, buyNum: unknown, limitNum: unknown): void {
    const limit = goodsLimit(buyNum, limitNum);
    setText(cell, "tip", limit.tip);
    const button = nodeAt(cell, "getBtn")?.getComponent(Button);
    if (button) button.interactable = limit.enabled;
  }

  /** A cell's buy button, with the goods id as its event data. */
  getCallBack(_event: unknown, id: string): void {
    if (this.polls.pending(CMD_GUILDGOODSBUY)) return;
    this.polls.run(CMD_GUILDGOODSBUY, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildGoodsBuy(id),
        packet: CMD_GUILDGOODSBUY,
        onReply: (data) => this.showBuy(data),
      }),
    );
  }

  private showBuy(data: JsonRecord | undefined): void {
    if (!data) return;
    const model = GameModel.getInstance();
    const coins = serverNumberOf(data.guild_money);
    if (coins !== null) {
      model.guild_money = coins;
      write(this.myArmyMoney, coinsText(coins));
      this.lobby?.setInfo();
    }
    if (Array.isArray(data.reward_data))
      CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
    // A goods no longer listed keeps its hidden cell, which the reply does not redraw.
    const cell = this.cells.get(cellName(data.goods_id));
    if (cell?.active && data.goods_id !== undefined) this.drawLimit(cell, data.buy_num, data.limit_num);
  }

  /** The close button, whatever its data. */
  qvCallBack(): void {
    this.node.active = false;
  }
}
