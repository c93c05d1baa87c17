/*
 * Loads the player's generals, draws them a page at a time and feeds a chosen one. The reply fills
 * three arrays that share one index, and that index travels through the row's button back into the
 * feed callback. Page turns redraw from these arrays without a new request, while a feed reply
 * changes just the energy and the food count. Loading starts when initContent is called from
 * outside.
 */
import { flagOn, type JsonRecord, serverNumberOf } from "../../core/values";
import { GameModel } from "../../core/GameModel";
import { CMD_GENERALFEED, CMD_GENERALMYLIST } from "../../core/requestIds";
import type { GeneralModel } from "../../data/GeneralModel";
import { Component } from "../../engine/Component";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { GeneralPager } from "./generalPager";
import {
  bindButton,
  drawEnergy,
  drawGeneral,
  drawPage,
  entriesOf,
  generalOf,
  ROW_STEP,
  type GeneralPageParts,
} from "./generalRows";
import { RealmPolls } from "./realmParts";
import { showAt } from "../../screens/nodePaths";
import { write } from "../../screens/parts";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { idOf } from "../city/serverCodes";
import { HttpRequest } from "../../net/HttpRequest";

/** The generals window's tab of the player's own generals: five a page, their energy, and feeding. */
export class MyGeneralNode extends Component {
  static serializedFields = ["atlas", "page", "foodLabel"] as const;

  atlas: SpriteAtlas | null = null;
  page: GeneralPageParts | null = null;
  foodLabel: Label | null = null;
  list: JsonRecord[] = [];
  /**
   * Runs parallel to list and places: index 3 means the same general in all three, so they must be
   * replaced together.
   */
  models: GeneralModel[] = [];
  /** Each general's formation place, in list order. */
  places: unknown[] = [];
  readonly pager = new GeneralPager(true);
  /** The rows of the page shown, by list index. */
  private rows = new Map<number, Node>();
  private readonly polls = new RealmPolls(this);

  onDestroy(): void {
    this.polls.cancelAll();
  }

  initContent(): void {
    this.polls.run(CMD_GENERALMYLIST, {
      send: () => HttpRequest.getInstance().doGeneralMyList(),
      onReply: (data) => {
        // A reply that carries no list leaves the tab as it was.
        if (!Array.isArray(data?.list)) return;
        this.list = entriesOf(data.list);
        // The model is built from gid, whereas feeding sends the entry's own id.
        this.models = this.list.map((e) => generalOf(e, e.gid));
        this.places = this.list.map((e) => e.pos);
        // The pager learns the new length before drawing, and the state it returns decides which
        // rows appear.
        this.draw(this.pager.setLength(this.list.length));
      },
    });
  }

  pageCallback(_event: unknown, data: string): void {
    this.draw(this.pager.turn(data));
  }

  /**
   * Keeps the drawn rows so that a later feed reply can update a single one without redrawing the
   * page.
   */
  private draw(state: ReturnType<GeneralPager["state"]>): void {
    this.rows = drawPage(this.page, state, ROW_STEP, (row, index) => {
      const model = this.models[index];
      if (!model) return;
      drawGeneral(row, model, this.atlas);
      drawEnergy(row, model.generalEnergy);
      showAt(row, "formationMark", flagOn(this.places[index]));
      // The button calls back by class and method name, so renaming either means changing these
      // strings. The index comes back as the callback's data.
      bindButton(row, "supplyBtn", this.node, "MyGeneralNode", "supplyBtnCallback", index);
    });
    this.drawFood();
  }

  private drawFood(): void {
    write(this.foodLabel, GameModel.getInstance().general_food);
  }

  /** Feeds the general of list index `data`. */
  supplyBtnCallback(_event: unknown, data: string): void {
    const index = Number(data);
    const entry = this.list[index];
    // Data that is not a number, or lies past the end, finds no entry and stops here.
    if (!entry) return;
    // An entry without the general's own id has nobody to feed.
    const id = idOf(entry.id);
    if (id === null) return;
    this.polls.run(CMD_GENERALFEED, {
      send: () => HttpRequest.getInstance().doGeneralFeed(id),
      onReply: (reply) => {
        const model = this.models[index];
        const energy = serverNumberOf(reply?.energy);
        if (energy !== null) {
          // The model holds a plain number, so text such as "30" becomes 30, and text that is no
          // number becomes 0.
          if (model) model.generalEnergy = Number(energy) || 0;
          const row = this.rows.get(index);
          // The row is looked up when the reply arrives. If the player has turned the page
          // meanwhile, there may be no row for this index, and the model alone carries the new
          // energy until that page is drawn again.
          if (row) drawEnergy(row, energy);
        }
        const food = serverNumberOf(reply?.general_food);
        // Energy and food are checked separately, so a reply with just one of them still applies
        // it. The food count lives in the shared GameModel, from which drawFood reads it.
        if (food !== null) GameModel.getInstance().general_food = food;
        this.drawFood();
      },
    });
  }
}
