import { GameModel } from "../../core/GameModel";
import { CMD_PLAYERINFO, CMD_RANKLIST } from "../../core/requestIds";
import { isJsonRecord, isWholeNumber, sameId } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Toggle } from "../../engine/ui/Toggle";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { openOtherPlayerInfo } from "../../screens/openers";
import { show } from "../../screens/parts";
import type { tableView } from "../../widgets/tableView";
import { RANK_TABS, rankRowsOf, type RankModel, type RankTab } from "./rankRows";

const TABS = Object.keys(RANK_TABS) as RankTab[];
const isTab = (v: unknown): v is RankTab => TABS.includes(v as RankTab);

/**
 * The rankings over the hall on three tabs: every player, the player's friends and the guilds. Each tab asks for
 * its list afresh whenever it is chosen; a player's row opens his card.
 */
export class RankScene extends Component {
  static serializedFields = ["tabs", "panels", "lists"] as const;

  tabs: Readonly<Partial<Record<RankTab, Toggle>>> | null = null;
  panels: Readonly<Partial<Record<RankTab, Node>>> | null = null;
  /** Each tab's list control (`tableView` of its node). */
  lists: Readonly<Partial<Record<RankTab, tableView>>> | null = null;

  shownTab: RankTab | null = null;
  private readonly polls = new KeyedPolls();

  start(): void {
    this.myInit();
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /** Opens on the world tab. */
  myInit(): void {
    const first = this.tabs?.worldRank;
    if (first && !first.isChecked) first.setChecked(true, false);
    this.switchTab("worldRank");
  }

  /** The toggles' check events; an uncheck does nothing. */
  tabCallback(toggle: unknown, tab: string): void {
    if (!isTab(tab)) return;
    if (toggle instanceof Toggle && !toggle.isChecked) return;
    this.switchTab(tab);
  }

  private switchTab(tab: RankTab): void {
    for (const other of TABS) {
      if (other !== tab && this.tabs?.[other]?.isChecked) this.tabs[other]?.setChecked(false, false);
      show(this.panels?.[other], other === tab);
    }
    this.shownTab = tab;
    this.fetch(tab);
  }

  private fetch(tab: RankTab): void {
    const http = HttpRequest.getInstance();
    const { type, overlay } = RANK_TABS[tab];
    this.polls.run(CMD_RANKLIST, () =>
      pollRequest(this, {
        send: () => http.doRankList(type),
        packet: CMD_RANKLIST,
        overlay,
        onReply: (data) => {
          const rows = rankRowsOf(tab, data);
          if (!rows || !this.node.isValid) return;
          this.lists?.[tab]?.initTableView(rows.length, { array: rows, target: this });
        },
      }),
    );
  }

  /** A player's row was tapped: his card over the ranking; the own row shows nothing. */
  openPlayerCallBack(row: RankModel): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_PLAYERINFO, () =>
      pollRequest(this, {
        send: () => http.doPlayerInfo(row.player_id),
        packet: CMD_PLAYERINFO,
        overlay: false,
        onReply: (data) => {
          const profile = data?.playerinfo;
          if (!isJsonRecord(profile) || !isWholeNumber(profile.uid) || !this.node.isValid) return;
          if (sameId(profile.uid, GameModel.getInstance().uid)) return;
          openOtherPlayerInfo(this.node, profile, this.node);
        },
      }),
    );
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
