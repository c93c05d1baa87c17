import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import {
  CMD_INVITPLAYERINFO,
  CMD_INVITREWARDGET,
  CMD_INVITREWARDINFO,
  CMD_WECHATSHAREINFO,
} from "../../core/requestIds";
import { serverConfigOf } from "../../core/ServerConfig";
import { isJsonRecord, replyText, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { RichText } from "../../engine/rich/RichText";
import { t } from "../../services/i18n";
import type { Node } from "../../engine/Node";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { judgedShare, type JudgedShare } from "../../sdk/JudgedShare";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import { InvitListCell } from "./InvitListCell";
import { dataListOf, inviteQueryOf, slotsOf, tierRowsOf, type SlotRecord, type TierRow } from "./inviteRows";

export const INVITE_INFO_OVERLAY = "doInviteRewardInfo";
export const INVITE_PLAYER_OVERLAY = "doInvitePlayerInfo";
export const INVITE_GET_OVERLAY = "doInviteRewardGet";
/** The share kinds: from an empty slot, and from the invite button. */
const SLOT_SHARE = "invite";
const BUTTON_SHARE = "invit";

/**
 * The invitation rewards: a row of slots with the players the player invited and empty ones that invite by a share,
 * and below, the reward tiers of the selected invitee with a claim for each tier he has reached. The first invitee
 * is selected by itself when the slots are built.
 */
export class InvitReward extends Component {
  static serializedFields = ["slotList", "tierList", "ruleText"] as const;

  /** Test seam: the share card's waiter. */
  static share: () => JudgedShare = () => judgedShare;

  slotList: tableView | null = null;
  tierList: tableView | null = null;
  /** The rule above the slots: an invitation counts once the new player has three stars. */
  ruleText: RichText | null = null;

  slots: SlotRecord[] = [];
  tiers: TierRow[] = [];
  /** The selected slot's row; selection follows rows, whichever cell shows them. */
  selectedRow: number | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    if (this.ruleText) this.ruleText.string = t("inviteRule");
  }

  start(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_INVITREWARDINFO, () =>
      pollRequest(this, {
        send: () => http.doInviteRewardInfo(),
        packet: CMD_INVITREWARDINFO,
        overlay: INVITE_INFO_OVERLAY,
        // The invitees are the reply's whole `data`, a list, which the envelope does not keep.
        onReply: () => this.build(dataListOf(http.getHttpPacket(CMD_INVITREWARDINFO)?.data)),
      }),
    );
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  private get config(): { num: unknown; reward_config: unknown } {
    const invite = serverConfigOf(GameModel.getInstance()).invite_config;
    return { num: invite?.num, reward_config: invite?.reward_config };
  }

  private build(invitees: unknown[]): void {
    if (!this.node.isValid) return;
    const { num, reward_config } = this.config;
    this.drawTiers(tierRowsOf(reward_config, 0, []));
    this.selectedRow = null;
    this.slots = slotsOf(num, invitees);
    this.slotList?.initTableView(this.slots.length, { array: this.slots, target: this });
  }

  private drawTiers(rows: TierRow[]): void {
    this.tiers = rows;
    this.tierList?.initTableView(rows.length, { array: rows, target: this });
  }

  /** A filled slot was chosen: it shows as selected, and its invitee's tiers load. */
  avatarCallback(_cell: Node, playerId: ServerNumber, row: number): void {
    this.selectedRow = row;
    this.slotList?.getCells((nodes) => {
      for (const node of nodes) node.getComponent(InvitListCell)?.showSelected(row);
    });
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_INVITPLAYERINFO, () =>
      pollRequest(this, {
        send: () => http.doInvitePlayerInfo(playerId),
        packet: CMD_INVITPLAYERINFO,
        overlay: INVITE_PLAYER_OVERLAY,
        onReply: (data) => {
          if (!isJsonRecord(data) || !this.node.isValid) return;
          const id = data.invite_id;
          if (typeof id !== "number" && typeof id !== "string") return;
          this.drawTiers(tierRowsOf(this.config.reward_config, id, data.invite_status));
        },
      }),
    );
  }

  /** A tier's claim: the row turns to "已领取" and keeps it through any redraw. */
  claimTier(row: TierRow): void {
    if (row.type === null || this.polls.pending(CMD_INVITREWARDGET)) return;
    const http = HttpRequest.getInstance();
    const type = row.type;
    this.polls.run(CMD_INVITREWARDGET, () =>
      pollRequest(this, {
        send: () => http.doInviteRewardGet(row.invite_id, type),
        packet: CMD_INVITREWARDGET,
        overlay: INVITE_GET_OVERLAY,
        onReply: (data) => {
          row.status = 2;
          if (this.node.isValid)
            this.tierList?.initTableView(this.tiers.length, { array: this.tiers, target: this });
          const rewards = data?.reward_data;
          if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
        },
      }),
    );
  }

  avatarNullCallback(): void {
    this.invite(SLOT_SHARE);
  }

  invitCallback(): void {
    this.invite(BUTTON_SHARE);
  }

  /** The card from the server, then the host's share sheet; the share is reported once judged a success. */
  private invite(kind: string): void {
    const query = inviteQueryOf(GameModel.getInstance().uid);
    if (!query) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_WECHATSHAREINFO, () =>
      pollRequest(this, {
        send: () => http.doWechatShareInfo(kind),
        packet: CMD_WECHATSHAREINFO,
        overlay: false,
        onReply: (data) => {
          if (!data) return;
          InvitReward.share().start(replyText(data.title), replyText(data.img), query, () =>
            http.doWechatShareSucc(SLOT_SHARE),
          );
        },
      }),
    );
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
