import { GameModel } from "../../core/GameModel";
import { CMD_ENEMYLIST, CMD_FRIENDCHECK, CMD_WANTED } from "../../core/requestIds";
import { sameId, type ServerNumber, serverNumberOf } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { Toggle } from "../../engine/ui/Toggle";
import { pollRequest } from "../../net/pollRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { t } from "../../services/i18n";
import { startAlertDialog } from "../../widgets/alertDialogs";
import type { tableView } from "../../widgets/tableView";
import { openAvatarMenuAfterCheck } from "../../screens/avatarMenuOpener";
import { openShop } from "../../screens/openers";
import {
  ENEMY_TABS,
  enemyRowsOf,
  enemyTabOf,
  type EnemyListType,
  type EnemyRow,
  type EnemyTabName,
} from "./enemyRows";
import { wantedDone, wantedQuestion, type WantedDialog } from "./wantedFlow";
import { HttpRequest } from "../../net/HttpRequest";

const CARD_REFRESH_SECONDS = 1;

/** The row whose wanted button was pressed last. */
export interface WantedChoice {
  readonly uid: ServerNumber;
  readonly name: string;
  readonly type: EnemyListType;
}

const isTab = (v: unknown): v is EnemyTabName => v === "thisweek" || v === "all";

/**
 * The enemies window over the hall: this week's enemies and those of all time, each with a wanted order to post
 * with a wanted card, and the avatar menu of each. It takes every touch on its area (a BlockInputEvents on its
 * node); the wanted-card count follows the model every second.
 */
export class EnemyScene extends Component {
  static serializedFields = ["title", "tabs", "panels", "thisweekList", "allList", "cardLabel"] as const;

  title: Label | null = null;
  /** The two tabs' toggles and panels, by tab. */
  tabs: Readonly<Partial<Record<EnemyTabName, Toggle>>> | null = null;
  panels: Readonly<Partial<Record<EnemyTabName, Node>>> | null = null;
  thisweekList: tableView | null = null;
  allList: tableView | null = null;
  cardLabel: Label | null = null;

  /** The rows each list shows now. */
  readonly rows: Record<EnemyListType, EnemyRow[]> = { 1: [], 2: [] };
  shownTab: EnemyTabName | null = null;
  lastWanted: WantedChoice | null = null;
  lastAvatarUid: ServerNumber | null = null;
  private readonly polls = new KeyedPolls();
  private readonly refreshCards = (): void => this.updateCards();

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    if (this.title) this.title.string = t("enemySceneTitle");
    this.updateCards();
    this.schedule(this.refreshCards, CARD_REFRESH_SECONDS);
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  updateCards(): void {
    if (this.cardLabel) this.cardLabel.string = String(this.model.wanted_card);
  }

  private toggle(tab: EnemyTabName): Toggle | null {
    return this.tabs?.[tab] ?? null;
  }

  /** Checks a tab and loads its list; the opener calls it once. */
  initTabsContent(tab: string): void {
    if (!isTab(tab)) return;
    this.toggle(tab)?.setChecked(true, false);
    this.showTab(tab);
  }

  /** The tabs' check events, data "thisweek" or "all"; an uncheck does nothing. */
  tabsCallback(toggle: unknown, data: string): void {
    if (!isTab(data)) return;
    if (toggle instanceof Toggle && !toggle.isChecked) return;
    this.showTab(data);
  }

  private showTab(tab: EnemyTabName): void {
    const other: EnemyTabName = tab === "thisweek" ? "all" : "thisweek";
    const otherToggle = this.toggle(other);
    if (otherToggle?.isChecked) otherToggle.setChecked(false, false);
    const mine = this.panels?.[tab];
    const theirs = this.panels?.[other];
    if (mine) mine.active = true;
    if (theirs) theirs.active = false;
    this.shownTab = tab;
    this.loadList(ENEMY_TABS[tab]);
  }

  private loadList(type: EnemyListType): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_ENEMYLIST, () =>
      pollRequest(this, {
        send: () => http.doEnemyList(type),
        packet: CMD_ENEMYLIST,
        onReply: (data) => {
          // A reply that carries no list leaves the rows as they were.
          if (!Array.isArray(data?.list)) return;
          const rows = enemyRowsOf(data.list, type);
          this.rows[type] = rows;
          const list = type === 1 ? this.thisweekList : this.allList;
          list?.initTableView(rows.length, { array: rows, target: this });
        },
      }),
    );
  }

  /** A row's avatar: the avatar menu over the window, once the server says whether he is a friend. */
  avatarCallback(uid: ServerNumber): void {
    this.lastAvatarUid = uid;
    // Only the check of the avatar tapped last opens a menu.
    const last = (): boolean => sameId(uid, this.lastAvatarUid);
    this.polls.run(CMD_FRIENDCHECK, () => openAvatarMenuAfterCheck(this, this.node, uid, last));
  }

  /** A row's wanted button. */
  wantedCallback(uid: ServerNumber, name: string, type: EnemyListType): void {
    this.lastWanted = { uid, name, type };
    this.showDialog(wantedQuestion(this.model.wanted_card, name));
  }

  private showDialog(dialog: WantedDialog): void {
    startAlertDialog((d) => {
      d.myInit(dialog.variant, this.node, "EnemyScene", dialog.handler);
      d.setStringCenter(dialog.text);
    });
  }

  /** OK of the no-card question: the shop's energy tab over the window. */
  wantedToShopAlertDialogCallback(): void {
    openShop(this.node, "energy");
  }

  /** OK of the wanted question: the order for the row chosen last. */
  wantedAlertDialogCallback(): void {
    const choice = this.lastWanted;
    if (!choice) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_WANTED, () =>
      pollRequest(this, {
        send: () => http.doWanted(choice.uid),
        packet: CMD_WANTED,
        onReply: (data) => {
          // Only a count is kept: a text that is no number would read as no cards at the next order.
          const cards = serverNumberOf(data?.wanted_card);
          if (cards !== null) this.model.wanted_card = cards;
          this.showDialog(wantedDone(choice.name));
        },
      }),
    );
  }

  /** OK of the success notice: the list the row came from, loaded again. */
  updateWantedAlertDialogCallback(): void {
    const type = this.lastWanted?.type;
    if (type === undefined) return;
    const tab = enemyTabOf(type);
    this.toggle(tab)?.setChecked(true, false);
    this.showTab(tab);
  }

  /** The close button. */
  closeCallback(): void {
    this.node.destroy();
  }
}
