/*
 * Runs the miner scene by asking the server for a province's miner levels and tax, then building
 * one page per city that has miner data. The first reply fills the level map and the tax figures
 * before the pages and the tax bar are drawn from them. A repeating refresh then updates the
 * accrued amount, and a counter of collects keeps late refresh replies from overwriting a newer
 * state. Buttons arrive as strings in one callback, and the buy panel reports purchases back
 * through the update methods at the end of the class.
 */
import { MSGTYPE_NOTICETIP } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { NoticeTipInfo } from "../../core/records";
import { CMD_MINERGETMONEY, CMD_MINERINFO, CMD_MINERREFRESH } from "../../core/requestIds";
import { isJsonRecord, toWholeNumber, wholeNumber, type ServerNumber } from "../../core/values";
import { numberOf } from "../../net/timers/handlers/fields";
import { JsonMapData } from "../../data/JsonMapData";
import { JsonMinerData } from "../../data/JsonMinerData";
import type { MinerModel } from "../../data/MinerModel";
import { Component } from "../../engine/Component";
import type { Prefab } from "../../engine/description/Prefab";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { PageView } from "../../engine/ui/PageView";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Game } from "../../services/Game";
import { Language } from "../../services/Language";
import { Toast } from "../../services/Toast";
import { openNoticeTip, openShop } from "../../screens/openers";
import { MinerBuy } from "./MinerBuy";
import { showCounter } from "../parts/pulse";
import { showRankFloat } from "../parts/rankFloat";
import { MinerPageNode } from "./MinerPageNode";
import { lockStateOf, pageArrows, taxLook } from "./minerRules";
import { RealmPolls } from "./realmParts";
import { nodeAt } from "../../screens/nodePaths";
import { show, write } from "../../screens/parts";
import { HttpRequest } from "../../net/HttpRequest";
import type { Label } from "../../engine/ui/Label";

/** Seconds between two refreshes of the accrued tax. */
const MINER_REFRESH_SECONDS = 5;
const NOTCH_INFO_TOP = 710;
const ARROW_TURN_SECONDS = 0.2;

/**
 * The miners of one province, component of the scene `Miner`: a page per city, the accrued tax up to its cap
 * with the collect button, the buy panel, the help panel and the way back to where the player came from.
 */
export class Miner extends Component {
  static serializedFields = [
    "pagePrefab",
    "pageView",
    "left",
    "right",
    "infoNode",
    "starLabel",
    "moneyLabel",
    "shieldIcons",
    "taxBar",
    "taxBarLabel",
    "taxDailyLabel",
    "taxTotalLabel",
    "buyPanel",
    "strategyPanel",
    "rankTemplate",
  ] as const;

  /** A city's page (`MinerPageNode`). */
  pagePrefab: Prefab | Node | null = null;
  pageView: PageView | null = null;
  /** The page arrows. */
  left: Node | null = null;
  right: Node | null = null;
  infoNode: Node | null = null;
  starLabel: Label | null = null;
  moneyLabel: Label | null = null;
  shieldIcons: Node[] = [];
  /** The accrued tax: its bar and its texts. */
  taxBar: ProgressBar | null = null;
  taxBarLabel: Label | null = null;
  taxDailyLabel: Label | null = null;
  taxTotalLabel: Label | null = null;
  buyPanel: MinerBuy | null = null;
  /** The help panel. */
  strategyPanel: Node | null = null;
  /** The rank float's template. */
  rankTemplate: Node | null = null;

  /** Miner levels by city id, as `MinerInfo` listed them and purchases changed them. */
  readonly levels = new Map<number, number>();
  moneyMax = 0;
  minerReward = 0;
  dayEarn = 0;
  pageCount = 0;
  /** Collects sent so far; a refresh sent before the latest one, or while one ran, is not applied. */
  private collectsSent = 0;
  /**
   * Requests go through this object so that onDestroy can cancel them together, and so that
   * refresh can ask whether a collect is still running.
   */
  private readonly polls = new RealmPolls(this);

  get model(): GameModel {
    return GameModel.getInstance();
  }

  /**
   * An arrow field keeps one function identity bound to this component, so the unschedule in
   * onDestroy names the same function that start scheduled.
   */
  readonly refresh = (): void => {
    // The counter starts at 0 and only rises, so a stamp of -1 can never match it. A refresh sent
    // while a collect is running is therefore dropped whenever its reply comes.
    const stamp = this.polls.pending(CMD_MINERGETMONEY) ? -1 : this.collectsSent;
    this.polls.run(CMD_MINERREFRESH, {
      send: () => HttpRequest.getInstance().doMinerRefresh(),
      overlay: false,
      toastTransportFailure: true,
      onReply: (data) => {
        const reward = toWholeNumber(data?.miner_reward);
        // For example, a refresh stamped 0 is dropped if a collect has raised the counter to 1
        // before the reply, since its amount may predate the collect and would bring the old tax
        // back. An unreadable reward leaves the shown amount alone.
        if (reward === null || stamp !== this.collectsSent) return;
        this.minerReward = reward;
        this.drawProgress();
      },
    });
  };

  onLoad(): void {
    if (this.infoNode && Game.isIphoneX()) this.infoNode.y = NOTCH_INFO_TOP;
    // Registered with this component as target, which lets onDestroy remove it with targetOff.
    this.node.on(PageView.EVENT_PAGE_TURNING, this.setArrows, this);
  }

  start(): void {
    Notification.on(MSGTYPE_NOTICETIP, this.noticeTipCallback, this);
    this.updateStarNum();
    this.updateMoney();
    const shields = wholeNumber(this.model.shieldNum);
    // Shows as many icons as there are shields: with 2, the icons at index 0 and 1 show and the
    // rest hide.
    this.shieldIcons.forEach((icon, i) => show(icon, shields > i));
    this.schedule(this.refresh, MINER_REFRESH_SECONDS);
    show(this.buyPanel?.node, false);
    show(this.strategyPanel, false);
    // The panel reaches this scene only through its host, so without this assignment a purchase
    // would not update the money, stars, daily income or page here.
    if (this.buyPanel) this.buyPanel.host = this;
    const mapId = this.model.selectMapId;
    this.polls.run(CMD_MINERINFO, {
      send: () => HttpRequest.getInstance().doMinerInfo(mapId),
      onReply: (data) => this.showInfo(data),
    });
  }

  /**
   * Stops everything that could still call into the destroyed component: notices, the repeating
   * refresh, running requests and node events.
   */
  onDestroy(): void {
    Notification.offOwner(this);
    this.unschedule(this.refresh);
    this.polls.cancelAll();
    if (this.node.isValid) this.node.targetOff(this);
  }

  private showInfo(data: Record<string, unknown> | undefined): void {
    const list = Array.isArray(data?.miner) ? data.miner : [];
    for (const entry of list) {
      if (!isJsonRecord(entry)) continue;
      const city = toWholeNumber(entry.city_id);
      const level = toWholeNumber(entry.miner_level);
      // Both numbers must be readable, but a level of 0 is stored, because the test is against
      // null. A city left out has no entry, and its undefined level is passed on to the lock state
      // and the page.
      if (city !== null && level !== null) this.levels.set(city, level);
    }
    this.moneyMax = wholeNumber(data?.money_max);
    this.minerReward = wholeNumber(data?.miner_reward);
    this.dayEarn = wholeNumber(data?.miner_day_earn);
    // The pages read their levels from the map, so they are built after the loop above has filled
    // it.
    this.buildPages();
    this.drawProgress();
  }

  /**
   * Replaces the pages with one per city of the selected map, in the map's city order, then opens
   * the page of the selected city.
   */
  private buildPages(): void {
    const view = this.pageView;
    if (!view || !this.pagePrefab) return;
    view.removeAllPages();
    const map = JsonMapData.getInstance().getMapDataById(this.model.selectMapId);
    const cities = map?.cityIdArray ?? [];
    const current = wholeNumber(this.model.curentCityId);
    for (const cityId of cities) {
      const model = JsonMinerData.getInstance().getMinerDataById(cityId);
      // A city without miner data gets no page, so a page index need not equal the city's position
      // in the map's list. Look pages up by their model's city id instead.
      if (!model) continue;
      const level = this.levels.get(cityId);
      // The lock state is written into the model before the page is drawn, because
      // updatePageNodeInfo reads it from there.
      model.isLock = lockStateOf(cityId, current, level);
      const page = instantiate(this.pagePrefab);
      page.name = `page_${cityId}`;
      view.addPage(page);
      page.getComponent(MinerPageNode)?.updatePageNodeInfo(model, level);
      const buy = nodeAt(page, "strip/buyBtn")?.getComponent(Button);
      // The handler finds its target by the strings "Miner" and "btnCallback", so renaming either
      // the class or the method means changing them here too. It carries no city; the buy panel
      // takes that from the page in view.
      if (buy) buy.clickEvents = [new EventHandler(this.node, "Miner", "btnCallback", "buy")];
    }
    this.pageCount = view.getPages().length;
    const index = view
      .getPages()
      .findIndex(
        (p) => p.getComponent(MinerPageNode)?.model?.cityId === wholeNumber(this.model.selectCityId),
      );
    // findIndex gives -1 when no page belongs to the selected city, and the maximum turns that
    // into the first page.
    view.setCurrentPageIndex(Math.max(0, index));
    this.setArrows();
  }

  readonly setArrows = (): void => {
    const arrows = pageArrows(this.pageView?.getCurrentPageIndex() ?? 0, this.pageCount);
    show(this.left, arrows.left);
    show(this.right, arrows.right);
  };

  drawProgress(): void {
    const look = taxLook(this.minerReward, this.moneyMax, this.dayEarn);
    if (this.taxBar) this.taxBar.progress = look.progress;
    write(this.taxBarLabel, look.bar);
    write(this.taxDailyLabel, look.daily);
    write(this.taxTotalLabel, look.total);
  }

  /**
   * Each button is told apart by its data string, and an unknown string does nothing.
   */
  btnCallback(_event: unknown, data: string): void {
    const view = this.pageView;
    switch (data) {
      case "return":
        Game.loadScene(this.model.minerEnter === 1 ? "Lobby" : "Map");
        return;
      case "strategy_btn":
        show(this.strategyPanel, true);
        return;
      case "sure":
        this.collect();
        return;
      case "shopBtn":
        openShop(this.node, "money");
        return;
      case "left":
        // The bounds keep the target index valid: with 3 pages, left works from index 1 and 2, and
        // right from 0 and 1.
        if (view && view.getCurrentPageIndex() > 0)
          view.scrollToPage(view.getCurrentPageIndex() - 1, ARROW_TURN_SECONDS);
        this.setArrows();
        return;
      case "right":
        if (view && view.getCurrentPageIndex() < this.pageCount - 1)
          view.scrollToPage(view.getCurrentPageIndex() + 1, ARROW_TURN_SECONDS);
        this.setArrows();
        return;
      case "buy":
        this.openBuyPanel();
        return;
    }
  }

  /** The page the view shows. */
  currentPage(): MinerPageNode | null {
    // An index with no page behind it, as in an empty view, ends in null rather than an error.
    const view = this.pageView;
    return view?.getPages()[view.getCurrentPageIndex()]?.getComponent(MinerPageNode) ?? null;
  }

  /**
   * Opens the panel for the city in view. The level comes from the map, which purchases keep
   * current, and may be undefined.
   */
  private openBuyPanel(): void {
    const page = this.currentPage();
    const panel = this.buyPanel;
    if (!page?.model || !panel) return;
    panel.node.active = true;
    panel.updateMinerBuyInfo(page.model, this.levels.get(page.model.cityId));
  }

  private collect(): void {
    // Raised before the request goes out, so refreshes already under way become outdated at once,
    // not just when the collect reply arrives.
    this.collectsSent += 1;
    this.polls.run(CMD_MINERGETMONEY, {
      send: () => HttpRequest.getInstance().doMinerGetMoney(),
      onReply: (data) => {
        // A collect reply without its record collected nothing.
        if (!isJsonRecord(data)) return;
        const money = numberOf(data.money);
        // A reply without a readable amount keeps the known money, while the accrued tax is still
        // set to zero.
        if (money !== undefined) this.model.money = money;
        this.minerReward = 0;
        this.drawProgress();
        this.updateMoney();
        Toast.showToast(Language.getInstance().getLang("common", "minerGetMoney"));
      },
    });
  }

  // ---- what the buy panel calls --------------------------------------------------------------------

  updateMoney(): void {
    if (this.moneyLabel) showCounter(this.moneyLabel, this.model.money);
  }

  updateStarNum(): void {
    write(this.starLabel, this.model.starNum);
  }

  /**
   * An unreadable value keeps the previous daily income, and the texts are redrawn either way.
   */
  updateDailyValue(value: unknown): void {
    const n = toWholeNumber(value);
    if (n !== null) this.dayEarn = n;
    this.drawProgress();
  }

  /**
   * Records the new level first, so the map is right even if the city has no page, then works out
   * the lock state again before the page redraws from it.
   */
  updatePageNodeByTag(cityId: number, model: MinerModel, level: number): void {
    this.levels.set(cityId, level);
    const page = this.pageView
      ?.getPages()
      .map((p) => p.getComponent(MinerPageNode))
      .find((p) => p?.model?.cityId === cityId);
    model.isLock = lockStateOf(cityId, wholeNumber(this.model.curentCityId), level);
    page?.updatePageNodeInfo(model, level);
  }

  showRankAction(upOrder: ServerNumber): void {
    showRankFloat(this.node, this.rankTemplate, upOrder, this.model);
  }

  noticeTipCallback(info: NoticeTipInfo): void {
    if (isJsonRecord(info)) openNoticeTip(this.node, this, info);
  }
}
