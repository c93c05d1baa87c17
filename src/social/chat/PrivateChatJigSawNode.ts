import { GameModel } from "../../core/GameModel";
import { CMD_TRANSACTIONOWN } from "../../core/requestIds";
import type { ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { readListData } from "../../net/HttpReply";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle, type PollOwner } from "../../net/pollRequest";
import { openJigsawChange } from "../../screens/openers";
import { t } from "../../services/i18n";
import {
  activityLabelOf,
  heldGroupsOf,
  panelHeightOf,
  PANEL_WIDTH,
  type HeldGroup,
} from "./exchangePanelRows";
import { PrivateChatJigSawContent } from "./PrivateChatJigSawContent";
import { hideOnTouchOutside } from "./touchOutside";

export const TRANSACTION_OWN_OVERLAY = "doTransactionOwn";

/**
 * The private chat's exchange panel: the tradeable props the player holds, one group per event, the first on top.
 * Picking one opens the trade dialog over the chat, offered to the chat's friend; the panel stays beneath it.
 */
export class PrivateChatJigSawNode extends Component {
  static serializedFields = ["jigsawBase", "jigsawContentNode", "jigsawContentCell"] as const;

  jigsawBase: Node | null = null;
  jigsawContentNode: Node | null = null;
  jigsawContentCell: Node | null = null;

  /** The chat the trade dialog opens over. */
  chat: Node | null = null;
  /** Polls the answer while the panel is still hidden (a hidden node's schedules do not run). */
  pollOwner: PollOwner | null = null;
  groups: HeldGroup[] = [];
  private poll: PollHandle | null = null;
  private undoTouch: (() => void) | null = null;

  onLoad(): void {
    this.undoTouch = hideOnTouchOutside(this.node, () => this.jigsawBase, "start");
  }

  onDestroy(): void {
    this.undoTouch?.();
    this.poll?.cancel();
  }

  /** Asks for the props the player holds; the panel shows with the answer. */
  initContent(): void {
    const http = HttpRequest.getInstance();
    this.poll?.cancel();
    this.poll = pollRequest(this.pollOwner ?? this, {
      send: () => http.doTransactionOwn(),
      packet: CMD_TRANSACTIONOWN,
      overlay: TRANSACTION_OWN_OVERLAY,
      // The groups come as a list, which the envelope does not keep: read from the reply's text.
      onReply: () => this.fill(readListData(http.getHttpPacket(CMD_TRANSACTIONOWN)?.data)),
    });
  }

  private fill(data: unknown): void {
    const groups = heldGroupsOf(data);
    if (!groups) {
      pollHooks().showToast(t("toastNoActive"));
      return;
    }
    this.node.active = true;
    this.groups = groups;
    for (const old of [...(this.jigsawContentNode?.children ?? [])]) old.destroy();
    const template = this.jigsawContentCell;
    const base = this.jigsawBase;
    if (base) base.setContentSize(PANEL_WIDTH, panelHeightOf(groups.length, base.height));
    if (!template || !this.jigsawContentNode) return;
    groups.forEach((group, i) => {
      const node = instantiate(template);
      node.y = template.height * (groups.length - 1 - i);
      node.active = true;
      this.jigsawContentNode?.addChild(node);
      const content = node.getComponent(PrivateChatJigSawContent);
      if (!content) return;
      content.host = this;
      const key = activityLabelOf(group.activity);
      if (key && content.activityLabel) content.activityLabel.string = t(key);
      content.setData(group.list);
    });
  }

  /** Opens the trade dialog over the chat: the prop offered to the chat's friend. */
  offerProp(type: ServerNumber): void {
    const model = GameModel.getInstance();
    if (!this.chat?.isValid) return;
    openJigsawChange(this.chat, {
      mode: "request",
      propId: type,
      partner: { uid: model.m_iSelectFriendUid, sex: model.m_iSelectFriendSex, name: model.m_sSelectName },
    });
  }
}
