import { flagOn, type JsonRecord, serverNumberOf, wholeNumber } from "../../core/values";
import { TAG_SHOPSCENE } from "../../core/popupTags";
import { GameModel } from "../../core/GameModel";
import { CMD_GENERALBUY, CMD_GENERALLIST } from "../../core/requestIds";
import type { GeneralModel } from "../../data/GeneralModel";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { t } from "../../services/i18n";
import { openShop } from "../../screens/openers";
import { GeneralPager } from "./generalPager";
import {
  bindButton,
  drawGeneral,
  drawPage,
  entriesOf,
  generalOf,
  ROW_STEP,
  type GeneralPageParts,
} from "./generalRows";
import { RealmPolls, replyList } from "./realmParts";
import { setText, showAt } from "../../screens/nodePaths";
import { write } from "../../screens/parts";
import type { Label } from "../../engine/ui/Label";
import { idOf } from "../city/serverCodes";
import { HttpRequest } from "../../net/HttpRequest";

const ORDERS_SHORT = "武将召唤令不足,是否前往商城?";
export const SUMMONED = "召唤成功";
const summonQuestion = (name: string, price: unknown): string =>
  `是否召唤武将 ${name}, 需召唤令x${String(price)}`;

/** The generals window's catalogue: every general with its summon price and owned mark, and summoning. */
export class GeneralCatalogueNode extends Component {
  static serializedFields = ["atlas", "shopParent", "page", "callLabel"] as const;

  atlas: SpriteAtlas | null = null;
  /** Where the shop opens (the generals window); the catalogue's own node when unset. */
  shopParent: Node | null = null;
  page: GeneralPageParts | null = null;
  /** The summon orders held. */
  callLabel: Label | null = null;
  list: JsonRecord[] = [];
  models: GeneralModel[] = [];
  readonly pager = new GeneralPager(false);
  /** The list index the open summon question is about. */
  private asked = -1;
  private readonly polls = new RealmPolls(this);

  onDestroy(): void {
    this.polls.cancelAll();
  }

  initContent(): void {
    this.polls.run(CMD_GENERALLIST, {
      send: () => HttpRequest.getInstance().doGeneralList(),
      onReply: () => {
        // A reply that carries no list leaves the catalogue as it was.
        const list = replyList(CMD_GENERALLIST);
        if (!list) return;
        this.list = entriesOf(list);
        this.models = this.list.map((e) => generalOf(e, e.id));
        this.draw(this.pager.setLength(this.list.length));
      },
    });
  }

  pageCallback(_event: unknown, data: string): void {
    this.draw(this.pager.turn(data));
  }

  private draw(state: ReturnType<GeneralPager["state"]>): void {
    drawPage(this.page, state, ROW_STEP, (row, index) => {
      const model = this.models[index];
      const entry = this.list[index];
      if (!model || !entry) return;
      drawGeneral(row, model, this.atlas);
      setText(row, "callCaption", t("myGeneralCallLabel"));
      setText(row, "callPrice", serverNumberOf(entry.cost));
      showAt(row, "haveMark", flagOn(entry.have));
      bindButton(row, "callBtn", this.node, "GeneralCatalogueNode", "generalCallBtnCallback", index);
    });
    this.drawOrders();
  }

  private drawOrders(): void {
    write(this.callLabel, GameModel.getInstance().general_call);
  }

  /** The summon button of list index `data`: the shop when the orders are too few, else the question. */
  generalCallBtnCallback(_event: unknown, data: string): void {
    const index = Number(data);
    const entry = this.list[index];
    // Without a price there is nothing to weigh the orders against, nor to ask the player.
    const price = serverNumberOf(entry?.cost);
    if (!entry || price === null) return;
    this.asked = index;
    const held = wholeNumber(GameModel.getInstance().general_call);
    if (held < wholeNumber(price)) {
      startAlertDialog((d) => {
        d.myInit(AlertVariant.CONFIRM, this.node, "GeneralCatalogueNode", "goShopCallback", index);
        d.setStringCenter(ORDERS_SHORT);
      });
      return;
    }
    const name = this.models[index]?.generalName ?? "";
    startAlertDialog((d) => {
      d.myInit(AlertVariant.CONFIRM, this.node, "GeneralCatalogueNode", "generalBuyCallback", index);
      d.setStringCenter(summonQuestion(name, price));
    });
  }

  goShopCallback(): void {
    const parent = this.shopParent ?? this.node;
    parent.getChildByName(TAG_SHOPSCENE)?.destroy();
    openShop(parent, "prop", { z: 2 });
  }

  generalBuyCallback(_event: unknown, data?: string): void {
    const index = data !== undefined && data !== "" ? Number(data) : this.asked;
    const entry = this.list[index];
    if (!entry) return;
    // A catalogue entry without a table id names no general to summon.
    const gid = idOf(entry.id);
    if (gid === null) return;
    this.polls.run(CMD_GENERALBUY, {
      send: () => HttpRequest.getInstance().doGeneralBuy(gid),
      onReply: (reply) => {
        const orders = serverNumberOf(reply?.general_call);
        if (orders !== null) GameModel.getInstance().general_call = orders;
        this.drawOrders();
        this.initContent();
        startAlertDialog((d) => {
          d.myInit(AlertVariant.NOTICE);
          d.setStringCenter(SUMMONED);
        });
      },
    });
  }
}
