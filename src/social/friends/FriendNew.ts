import { FRIEND_COM } from "../../core/channels";
import {
  MSGTYPE_UPDATECHATRECORD,
  MSGTYPE_UPDATEFRIENDINFO,
  MSGTYPE_UPDATEFRIENDLIST,
  MSGTYPE_UPDATEFRIENDREQUESTLIST,
  MSGTYPE_UPDATEINFO,
} from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { TAG_ADDFRIENDSCENE } from "../../core/popupTags";
import {
  CMD_FRIENDLIST,
  CMD_FRIENDREQUESTLIST,
  CMD_FRIENDSENDENERGY,
  CMD_PLAYERINFO,
} from "../../core/requestIds";
import { firendMaxOf } from "../../core/ServerConfig";
import {
  isJsonRecord,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { Component } from "../../engine/Component";
import { log } from "../../engine/log";
import type { Node } from "../../engine/Node";
import type { RichText } from "../../engine/rich/RichText";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { Toggle } from "../../engine/ui/Toggle";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { chatLastFrame, chatReadFrame, clearChatFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import type { FriendTab } from "../../screens/contracts";
import { WORLD_LOAD_OVERLAY } from "../../screens/openers";
import { openScreen } from "../../screens/openScreen";
import { openProfileCardAfterInfo } from "../../screens/profileCardOpener";
import type { ScreenContract } from "../../screens/ScreenContract";
import { show } from "../../screens/parts";
import { t, tRich } from "../../services/i18n";
import { Loading } from "../../services/Loading";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import { openPrivateChat } from "../chat/privateChatOpener";
import {
  chatRecordRowsOf,
  deleteButtonsOf,
  hasUnread,
  type ChatRecordRow,
  type DeleteMode,
} from "./chatRecordRows";
import { EnergyGiftKind } from "./energyButton";
import { FriendChatRecordCell } from "./FriendChatRecordCell";
import { countOf, friendListReplyOf, type FriendListReply } from "./friendRows";

/** The busy overlays of the screen's requests. */
export const FRIEND_LIST_OVERLAY = "friendList";
export const SEND_ENERGY_OVERLAY = "friendSendEnergy";
export const REQUEST_LIST_OVERLAY = "FriendRequestList";
export const PLAYER_INFO_OVERLAY = "PlayerInfo";

const TABS: readonly FriendTab[] = ["friend", "chat", "world"];
const isTab = (v: unknown): v is FriendTab => TABS.includes(v as FriendTab);

/** The world chat's panel on the third tab. */
export interface WorldChatPanel {
  initChatWorld(): void;
  setGroup(group: ServerNumber): void;
  setParent(node: Node): void;
  /** The friends screen's own node, where the pop-ups of the panel's rows go. */
  setScreenNode?(node: Node): void;
}

/** The request dialog, opened over the screen with the request list. */
export interface FriendAddScreen {
  setData(data: JsonRecord | undefined): void;
  setParent(node: Node): void;
}

export const FRIEND_ADD_SCENE: ScreenContract<FriendAddScreen> = {
  component: "FriendAddScene",
  prefab: "Prefab/Friend/FriendAddScene",
  tag: TAG_ADDFRIENDSCENE,
  initialisers: ["setData", "setParent"],
};

/**
 * The friends screen over the hall, on three tabs: the friend list with its energy gifts ("friend"), the private
 * conversations ("chat") and the world chat ("world"). It asks for the friend list when opened and again whenever
 * a friendship changes (event 26) or a gift was sent or collected; the conversations are built from that list and
 * the private-chat rings, and follow new lines (24); the red dots follow the counters (11); the request dialog
 * opens afresh on every answer (27). The "chat" tab is selected only when the first friend list arrives, since its
 * rows come from it. The world tab's panel is the world chat's (`worldChat`, nested by its own description); without
 * it the tab shows nothing.
 *
 * The hall's world-chat openers put the busy overlay "updateWorldLoad" up before the screen opens: the screen takes
 * it down at its first friend-list answer, good or not, on a world tab without its panel, and when it goes.
 */
export class FriendNew extends Component {
  static serializedFields = [
    "tabs",
    "panels",
    "friendCount",
    "collectedTip",
    "allSendGetBtn",
    "friendTable",
    "chatTable",
    "deleteBtn",
    "cancelBtn",
    "chatDot",
    "requestDot",
    "worldChat",
  ] as const;

  tabs: Readonly<Partial<Record<FriendTab, Toggle>>> | null = null;
  panels: Readonly<Partial<Record<FriendTab, Node>>> | null = null;
  friendCount: Label | null = null;
  collectedTip: RichText | null = null;
  allSendGetBtn: Button | null = null;
  friendTable: tableView | null = null;
  chatTable: tableView | null = null;
  deleteBtn: Node | null = null;
  cancelBtn: Node | null = null;
  chatDot: Node | null = null;
  requestDot: Node | null = null;
  worldChat: WorldChatPanel | null = null;

  /** The tab asked for at opening, while it waits for the first friend list ("chat"). */
  pendingTab: FriendTab | null = null;
  shownTab: FriendTab | null = null;
  /** The last friend list that held friends; null before one, and after an empty one. */
  friendData: FriendListReply | null = null;
  chatRows: readonly ChatRecordRow[] = [];
  deleteMode: DeleteMode = 0;
  /** The node that opened the screen, handed on to the pop-ups it opens. */
  parentNode: Node | null = null;
  private worldLoadEnded = false;
  /** Friends whose conversation this screen asked the server to delete, oldest first, until it confirms each. */
  private readonly clearing: ServerNumber[] = [];
  private readonly polls = new KeyedPolls();

  private get model(): GameModel {
    return GameModel.getInstance();
  }

  onLoad(): void {
    Notification.on(MSGTYPE_UPDATEFRIENDINFO, this.drawDots, this);
    Notification.on(MSGTYPE_UPDATECHATRECORD, this.chatRecordChanged, this);
    Notification.on(MSGTYPE_UPDATEFRIENDLIST, this.fetchFriends, this);
    Notification.on(MSGTYPE_UPDATEFRIENDREQUESTLIST, this.fetchRequests, this);
  }

  start(): void {
    this.drawDots();
  }

  onDestroy(): void {
    Notification.offOwner(this);
    this.polls.cancelAll();
    this.endWorldLoad();
  }

  setParent(node: Node): void {
    this.parentNode = node;
  }

  /** Asks for the friend list and selects the tab: "friend" and "world" on the next frame, "chat" with the list. */
  initTabsContent(tab: FriendTab): void {
    if (!isTab(tab)) return;
    this.pendingTab = tab === "chat" ? tab : null;
    this.fetchFriends();
    if (tab !== "chat") this.scheduleOnce(() => this.selectTab(tab), 0);
  }

  // ---- the friend list ---------------------------------------------------------------------------------------

  /** Asks for the friend list; its answer redraws both lists. */
  fetchFriends(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_FRIENDLIST, () =>
      pollRequest(this, {
        send: () => http.doFriendList(),
        packet: CMD_FRIENDLIST,
        overlay: FRIEND_LIST_OVERLAY,
        onReply: (data) => this.friendListArrived(data),
        onRefusal: (reply) => {
          if (reply.desc !== "") pollHooks().showToast(reply.desc);
          this.endWorldLoad();
        },
        onFailure: () => this.endWorldLoad(),
      }),
    );
  }

  private friendListArrived(data: JsonRecord | undefined): void {
    this.endWorldLoad();
    // A reply without its list leaves both lists as they were.
    const reply = friendListReplyOf(data);
    if (!reply) return;
    const rows = reply.rows;
    this.friendData = rows.length > 0 ? reply : null;
    if (this.allSendGetBtn) this.allSendGetBtn.interactable = rows.length > 0;
    if (this.friendCount)
      this.friendCount.string = t("friendNums", { num: countOf(rows.length, firendMaxOf(this.model)) });
    if (this.collectedTip)
      this.collectedTip.string = tRich("lingquTip", { num: countOf(reply.acceptNum, rows.length) });
    this.friendTable?.initTableView(rows.length, { array: rows, target: this });
    this.askHistoryOnce(rows.map((r) => r.uid));
    if (this.pendingTab === "chat") {
      this.pendingTab = null;
      this.selectTab("chat");
    }
    this.rebuildChats(0);
  }

  /**
   * The newest lines of every friend, once after each login. It needs the private channel open: until it could go,
   * the flag stays down and the next friend list tries again.
   */
  private askHistoryOnce(fuids: readonly ServerNumber[]): void {
    if (this.model.m_iFirstChatHistory !== 0) return;
    const channel = SocketRequest.getInstance(FRIEND_COM);
    if (!channel.isOpen()) return;
    channel.sendData(chatLastFrame(fuids));
    this.model.m_iFirstChatHistory = 1;
  }

  // ---- energy ------------------------------------------------------------------------------------------------

  /** A row's energy button: collect the friend's gift (1) or send one (2). */
  sendEnergyCallBack(kind: EnergyGiftKind, uid: ServerNumber): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_FRIENDSENDENERGY, () =>
      pollRequest(this, {
        send: () => http.doFriendSendEnergy(kind, uid),
        packet: CMD_FRIENDSENDENERGY,
        overlay: SEND_ENERGY_OVERLAY,
        onReply: (data) => this.energyArrived(data),
      }),
    );
  }

  private energyArrived(data: JsonRecord | undefined): void {
    // The reply's total replaces the counter, only when something was gained: never a sum of our own.
    const energy = serverNumberOf(data?.energy);
    if (wholeNumber(data?.num) > 0 && energy !== null) {
      this.model.energyNum = energy;
      Notification.emit(MSGTYPE_UPDATEINFO, "energy");
    }
    const rewards = data?.reward_data;
    if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards);
    this.fetchFriends();
  }

  /** The requests button ("add_friend") and send-and-collect-all ("allSendGet"). */
  qvCallback(_event: unknown, data: string): void {
    if (data === "add_friend") this.fetchRequests();
    else if (data === "allSendGet") this.sendEnergyCallBack(EnergyGiftKind.ALL, 0);
  }

  // ---- tabs --------------------------------------------------------------------------------------------------

  /** The tabs' check events; an uncheck does nothing. */
  tabCallback(toggle: unknown, data: string): void {
    if (!isTab(data)) return;
    if (toggle instanceof Toggle && !toggle.isChecked) return;
    this.switchTab(data);
  }

  private selectTab(tab: FriendTab): void {
    const toggle = this.tabs?.[tab];
    if (toggle && !toggle.isChecked) toggle.setChecked(true, false);
    this.switchTab(tab);
  }

  private switchTab(tab: FriendTab): void {
    for (const other of TABS) {
      if (other !== tab && this.tabs?.[other]?.isChecked) this.tabs[other]?.setChecked(false, false);
      show(this.panels?.[other], other === tab);
    }
    this.shownTab = tab;
    if (tab === "chat") this.rebuildChats(0);
    else if (tab === "world") this.showWorld();
  }

  private showWorld(): void {
    const world = this.worldChat;
    if (!world) {
      log("[social] the world chat's panel is not on the friends screen yet");
      this.endWorldLoad();
      return;
    }
    world.setScreenNode?.(this.node);
    world.initChatWorld();
    world.setGroup(this.model.groupId);
    if (this.parentNode) world.setParent(this.parentNode);
  }

  /** Takes the world opener's busy overlay down, once. */
  private endWorldLoad(): void {
    if (this.worldLoadEnded) return;
    this.worldLoadEnded = true;
    Loading.stopLoading(WORLD_LOAD_OVERLAY);
  }

  // ---- the conversation list ---------------------------------------------------------------------------------

  /** Rebuilds the conversation list from the friend list and the rings, in delete mode or not. */
  rebuildChats(mode: DeleteMode): void {
    this.deleteMode = mode;
    const rows = chatRecordRowsOf(this.friendData?.rows ?? null, this.model.friendTotalList, mode);
    this.chatRows = rows;
    this.chatTable?.initTableView(rows.length, { array: rows, target: this });
    const buttons = deleteButtonsOf(this.friendData !== null, rows.length, mode);
    show(this.deleteBtn, buttons.deleteShown);
    show(this.cancelBtn, buttons.cancelShown);
    this.drawDots();
  }

  /** Event 24: new lines (0), or a conversation cleared or a friend removed (1). */
  private chatRecordChanged(mode: 0 | 1): void {
    if (mode === 1) {
      // The server's confirmation of this screen's own delete: the ring goes, so the row goes with it.
      const uid = this.clearing.shift();
      if (uid !== undefined) this.model.friendTotalList.get(toWholeNumber(uid) ?? -1)?.clearQueue();
    }
    this.rebuildChats(mode === 1 ? 1 : 0);
  }

  /** "delete" enters delete mode, "cancel" leaves it. */
  deleteCallback(_event: unknown, data: string): void {
    if (data === "delete") this.rebuildChats(1);
    else if (data === "cancel") this.rebuildChats(0);
  }

  /** A conversation row's delete button: the server deletes the conversation and marks it read. */
  deleteChatCallback(fuid: ServerNumber): void {
    const model = this.model;
    model.m_iSelectFriendUid = fuid;
    this.clearing.push(fuid);
    const channel = SocketRequest.getInstance(FRIEND_COM);
    channel.sendData(clearChatFrame(model.uid, fuid));
    channel.sendData(chatReadFrame(model.uid, fuid));
  }

  /** A conversation row was tapped, after it selected its friend: the private chat opens. */
  chatRecordCallback(): void {
    const model = this.model;
    openPrivateChat({
      uid: model.m_iSelectFriendUid,
      sex: model.m_iSelectFriendSex,
      name: model.m_sSelectName,
    });
  }

  /** The unread dot of the chat tab, of the requests button, and of each conversation row built now. */
  drawDots(): void {
    const model = this.model;
    show(this.chatDot, wholeNumber(model.friend_chat_num) > 0);
    show(this.requestDot, wholeNumber(model.request_friend_num) > 0);
    this.chatTable?.getCells((cells) => {
      for (const node of cells) {
        const cell = node.getComponent(FriendChatRecordCell);
        if (cell?.row) cell.showUnread(hasUnread(model.friend_noread_list, cell.row.fuid));
      }
    });
  }

  // ---- pop-ups -----------------------------------------------------------------------------------------------

  /** A friend row was tapped: his card, over the screen. */
  openOtherPlayerInfoCallBack(uid: ServerNumber): void {
    this.polls.run(CMD_PLAYERINFO, () =>
      openProfileCardAfterInfo(this, this.node, uid, this.parentNode ?? this.node, PLAYER_INFO_OVERLAY),
    );
  }

  /** The request list, then the request dialog over the screen (a new one each time). */
  fetchRequests(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_FRIENDREQUESTLIST, () =>
      pollRequest(this, {
        send: () => http.doFriendRequestList(),
        packet: CMD_FRIENDREQUESTLIST,
        overlay: REQUEST_LIST_OVERLAY,
        onReply: (data) => {
          if (!this.node.isValid) return;
          const parent = this.parentNode ?? this.node;
          openScreen(this.node, FRIEND_ADD_SCENE, {
            init: (dialog) => {
              dialog.setData(isJsonRecord(data) ? data : undefined);
              dialog.setParent(parent);
            },
          });
        },
      }),
    );
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
