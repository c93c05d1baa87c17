import { FRIEND_COM } from "../../core/channels";
import type { FriendChatLine } from "../../core/chatRecords";
import {
  MSGTYPE_UPDATECLOSEPRIVATECHAT,
  MSGTYPE_UPDATEEXCHANGETIP,
  MSGTYPE_UPDATEFRIENDCHATLIST,
  MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON,
} from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { TAG_JIGSAWCHANGE } from "../../core/popupTags";
import type { ExchangeTipInfo, RewardItem } from "../../core/records";
import {
  CMD_INFORMPLAYER,
  CMD_TRANSACTIONCANCEL,
  CMD_TRANSACTIONGET,
  CMD_TRANSACTIONSTATUS,
} from "../../core/requestIds";
import { isJsonRecord, sameId, type JsonRecord, type ServerNumber } from "../../core/values";
import { TypingComponent, typedText } from "../../widgets/TypingComponent";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import type { EditBox } from "../../engine/ui/EditBox";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { chatReadFrame, privateChatFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { openJigsawChange } from "../../screens/openers";
import { t } from "../../services/i18n";
import { Loading } from "../../services/Loading";
import type { ChatScrollList } from "../../widgets/ChatScrollList";
import { CommonTip } from "../../widgets/CommonTip";
import { ExchangeTipRow } from "./ExchangeTipRow";
import { PRIVATE_CHAT_OVERLAY } from "./privateChatOpener";
import type { PrivateChatJigSawNode } from "./PrivateChatJigSawNode";
import type { PrivateChatMore } from "./PrivateChatMore";
import {
  chatItemKeyOf,
  closesChat,
  LIST_WITH_TIP,
  LIST_WITHOUT_TIP,
  privateSendOf,
  tipNoticeOf,
  tipShapeOf,
} from "./privateChatRules";

export const TRANSACTION_CANCEL_OVERLAY = "doTransactionCancel";
export const TRANSACTION_GET_OVERLAY = "doTransactionGet";
export const INFORM_PLAYER_OVERLAY = "doInformPlayer";

/** The tip's fields as the client keeps them; a record without an id or an asker is no tip. */
export function exchangeTipOf(data: JsonRecord | undefined): ExchangeTipInfo | null {
  if (!isJsonRecord(data) || data.id === undefined || data.uid === undefined) return null;
  const n = (v: unknown): ServerNumber => (typeof v === "number" || typeof v === "string" ? v : 0);
  return {
    id: n(data.id),
    uid: n(data.uid),
    uname: typeof data.uname === "string" ? data.uname : "",
    ulevel: n(data.ulevel),
    usex: n(data.usex),
    uvip: n(data.uvip),
    status: n(data.status),
  };
}

/**
 * The private chat with one friend, over the hall: his last lines as bubbles, the input line, the tip row of an
 * open exchange between the two, and the more-menu (block, unblock, offer an exchange). Lines are drawn when the
 * server echoes them (event 28); exchange notices (30) and the state the server gives (`TransactionStatus`) draw
 * the tip row, which acts only on this friend's exchange; a friendship's end (31) closes the chat.
 */
export class PrivateChatSceneNew extends TypingComponent {
  static serializedFields = [
    "scrollView",
    "listNode",
    "listView",
    "input",
    "more",
    "jigsawPanel",
    "tipParent",
    "tipTemplate",
  ] as const;

  scrollView: ChatScrollList | null = null;
  listNode: Node | null = null;
  listView: Node | null = null;
  input: EditBox | null = null;
  more: PrivateChatMore | null = null;
  jigsawPanel: PrivateChatJigSawNode | null = null;
  tipParent: Node | null = null;
  tipTemplate: Node | null = null;

  /** The exchange last drawn in the tip row. */
  tip: ExchangeTipInfo | null = null;
  tipRow: ExchangeTipRow | null = null;
  /** The text last reported by the input box. */
  text = "";
  private moreOpened = false;
  private readonly polls = new KeyedPolls();

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  private get friendUid(): ServerNumber {
    return this.model.m_iSelectFriendUid;
  }

  onEnable(): void {
    Notification.on(MSGTYPE_UPDATEFRIENDCHATLIST, this.updateFriendChatList, this);
    Notification.on(MSGTYPE_UPDATEEXCHANGETIP, this.exchangeNotice, this);
    Notification.on(MSGTYPE_UPDATECLOSEPRIVATECHAT, this.friendshipEnded, this);
    Notification.on(MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON, this.setBlackButtonDataCallback, this);
  }

  onDisable(): void {
    Notification.offOwner(this);
  }

  onLoad(): void {
    if (this.input) this.input.placeholder = t("inputText");
    if (this.more) this.more.node.active = false;
    if (this.jigsawPanel) this.jigsawPanel.node.active = false;
    if (this.tipTemplate) this.tipTemplate.active = false;
    this.layList(false);
  }

  onDestroy(): void {
    this.polls.cancelAll();
    Loading.stopLoading(PRIVATE_CHAT_OVERLAY);
  }

  // ---- the list ----------------------------------------------------------------------------------------------

  initFriendChatList(): void {
    this.scrollView?.init();
    this.transactionStatus();
    this.initChatList();
  }

  initChatList(): void {
    const list = this.scrollView;
    list?.remove_items();
    for (const line of this.model.friendList) {
      list?.append_data([this.itemOf(line)]);
      list?.firstscroll_to_end();
    }
    this.sendIfOpen(chatReadFrame(this.model.uid, this.friendUid));
  }

  private itemOf(line: FriendChatLine) {
    return { key: chatItemKeyOf(line, this.model.uid), chatModel: line, host: this };
  }

  getKeyTypeByModel(line: FriendChatLine): number {
    return chatItemKeyOf(line, this.model.uid);
  }

  /** Event 28: a line of this conversation is appended; a friend's line is marked read at once. */
  updateFriendChatList(line: FriendChatLine): void {
    const friend = this.friendUid;
    if (!sameId(line.fuid, friend) && !sameId(line.tuid, friend)) return;
    this.scrollView?.append_data([this.itemOf(line)]);
    this.scrollView?.scroll_to_end();
    if (sameId(line.fuid, friend)) this.sendIfOpen(chatReadFrame(this.model.uid, friend));
  }

  // ---- sending -----------------------------------------------------------------------------------------------

  protected keepTyped(box: unknown): void {
    this.text = typedText(box, this.input) ?? "";
  }

  sendCallback(_event?: unknown, _data?: string): void {
    const model = this.model;
    const channel = SocketRequest.getInstance(FRIEND_COM);
    const outcome = privateSendOf(this.text, {
      friendUid: this.friendUid,
      blackListed: model.blackListed,
      channelOpen: channel.isOpen(),
    });
    if ("toast" in outcome) {
      pollHooks().showToast(t(outcome.toast));
      return;
    }
    if ("send" in outcome)
      channel.sendData(
        privateChatFrame(
          outcome.send,
          model.uid,
          this.friendUid,
          model.m_sSelectName,
          model.m_iSelectFriendSex,
        ),
      );
    if (this.input) this.input.string = "";
    this.text = "";
  }

  private sendIfOpen(frame: string): void {
    const channel = SocketRequest.getInstance(FRIEND_COM);
    if (channel.isOpen()) channel.sendData(frame);
  }

  // ---- the exchange tip --------------------------------------------------------------------------------------

  /** Asks for the open exchange with the friend; its answer draws the tip row and lifts the opener's overlay. */
  transactionStatus(): void {
    const http = HttpRequest.getInstance();
    const friend = this.friendUid;
    const lift = (): void => this.scheduleOnce(() => Loading.stopLoading(PRIVATE_CHAT_OVERLAY), 0);
    this.polls.run(CMD_TRANSACTIONSTATUS, () =>
      pollRequest(this, {
        send: () => http.doTransactionStatus(friend),
        packet: CMD_TRANSACTIONSTATUS,
        overlay: false,
        onReply: (data) => {
          lift();
          const tip = exchangeTipOf(data);
          if (tip) this.exchangeTipContent(tip);
        },
        onRefusal: (reply) => {
          lift();
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
        },
        onFailure: lift,
      }),
    );
  }

  /** Event 30: the friend's exchange is drawn; the player's own is asked for, since a notice names no addressee. */
  private exchangeNotice(tip: ExchangeTipInfo): void {
    const what = tipNoticeOf(tip, this.model.uid, this.friendUid);
    if (what === "draw") this.exchangeTipContent(tip);
    else if (what === "ask") this.transactionStatus();
  }

  exchangeTipContent(tip: ExchangeTipInfo): void {
    this.tip = tip;
    this.removeTipRow();
    const template = this.tipTemplate;
    if (!template) return;
    const node = instantiate(template);
    node.active = true;
    (this.tipParent ?? this.node).addChild(node);
    const row = node.getComponent(ExchangeTipRow);
    this.tipRow = row;
    const shape = tipShapeOf(tip, this.model.uid);
    if (row) {
      row.host = this;
      row.draw(tip, shape);
    }
    this.layList(true);
    if (shape === "removed") {
      this.removeTipRow();
      this.layList(false);
      this.node.getChildByName(TAG_JIGSAWCHANGE)?.destroy();
    }
  }

  private removeTipRow(): void {
    this.tipRow?.node.destroy();
    this.tipRow = null;
  }

  /** The list's box with the row shown or not; a list longer than its box jumps to its end. */
  private layList(withTip: boolean): void {
    const box = withTip ? LIST_WITH_TIP : LIST_WITHOUT_TIP;
    for (const node of [this.listNode, this.listView]) {
      if (!node) continue;
      node.setContentSize(box.width, box.height);
    }
    this.listNode?.setPosition(box.x, box.y);
    const list = this.scrollView;
    if (list && this.listNode && list.getTotalHeight() > this.listNode.height) list.firstscroll_to_end();
  }

  /** The tip row's buttons. */
  actionCallback(_event: unknown, action: string): void {
    const tip = this.tip;
    if (!tip) return;
    const http = HttpRequest.getInstance();
    if (action === "check") {
      openJigsawChange(this.node, { mode: "check", requester: tip.uid, host: this });
    } else if (action === "cancel") {
      this.polls.run(CMD_TRANSACTIONCANCEL, () =>
        pollRequest(this, {
          send: () => http.doTransactionCancel(tip.id),
          packet: CMD_TRANSACTIONCANCEL,
          overlay: TRANSACTION_CANCEL_OVERLAY,
          onReply: () => this.transactionStatus(),
        }),
      );
    } else if (action === "receive") {
      this.polls.run(CMD_TRANSACTIONGET, () =>
        pollRequest(this, {
          send: () => http.doTransactionGet(tip.id),
          packet: CMD_TRANSACTIONGET,
          overlay: TRANSACTION_GET_OVERLAY,
          onReply: (data) => {
            const rewards = data?.reward_data;
            if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
            this.transactionStatus();
            this.removeTipRow();
            this.layList(false);
          },
        }),
      );
    }
  }

  // ---- the more-menu and the panel ---------------------------------------------------------------------------

  privateMoreCallback(): void {
    const more = this.more;
    if (!more) return;
    more.node.active = true;
    this.moreOpened = true;
    more.initData({ uid: this.model.uid, select_uid: this.friendUid }, this);
  }

  /** Event 32: the block buttons follow the new list, once the menu was opened here. */
  setBlackButtonDataCallback(): void {
    if (this.moreOpened) this.more?.setBlackButtonData();
  }

  openExchangePanel(): void {
    const panel = this.jigsawPanel;
    if (!panel) return;
    panel.chat = this.node;
    panel.pollOwner = this;
    panel.initContent();
  }

  /** A friend's bubble reported: his uid and the line. */
  reportLine(line: FriendChatLine): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_INFORMPLAYER, () =>
      pollRequest(this, {
        send: () => http.doInformPlayer(line.fuid, line.msg),
        packet: CMD_INFORMPLAYER,
        overlay: INFORM_PLAYER_OVERLAY,
        onReply: () => pollHooks().showToast(t("toastReport")),
      }),
    );
  }

  // ---- closing -----------------------------------------------------------------------------------------------

  /** Event 31: the friendship with this friend ended (one that names nobody closes any chat). */
  private friendshipEnded(removed: ServerNumber | ""): void {
    if (closesChat(removed, this.friendUid)) this.closeCallback();
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
